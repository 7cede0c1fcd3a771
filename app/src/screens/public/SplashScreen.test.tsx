/*
 * Runs the splash page in a real native stack on fake timers, with small text markers in place of
 * the shell and the home page. renderStack mounts the stack at a chosen route and returns handles
 * for reading the route names and for spotting actions that no navigator handled. The tests cover
 * the hand-over to the shell, a page closed before its time is up, and the pictures tried when
 * loading fails.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootRouteName, RootStackParamList } from '@/navigation/routes';

import { pictures } from '../../../assets/pictures';
import { SplashScreen } from './SplashScreen';
import { splashDurationMs } from './splashClock';

const Stack = createNativeStackNavigator<RootStackParamList>();

function ShellMarker() {
  return <Text>Shell</Text>;
}

function HomeMarker() {
  return <Text>Home</Text>;
}

function renderStack(initialRouteName: RootRouteName) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // An action aimed at a page that is gone does not throw; it is reported here, so the mock makes
  // it visible to the test.
  const unhandledActions = jest.fn();
  render(
    <NavigationContainer ref={navigation} onUnhandledAction={unhandledActions}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={SplashScreen} />
        <Stack.Screen name="/main" component={ShellMarker} />
        <Stack.Screen name="/beranda" component={HomeMarker} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The root state is undefined until the container is ready, hence the optional chaining.
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name);
  return { navigation, routeNames, unhandledActions };
}

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces itself by the shell after three seconds, leaving nothing to go back to', () => {
    const { navigation, routeNames } = renderStack('/');
    expect(screen.getByLabelText('Tuvo, Panggil, Datang, Beres')).toBeTruthy();

    // Stops one millisecond short, so together with the next step it pins the exact moment of the
    // hand-over.
    act(() => jest.advanceTimersByTime(splashDurationMs - 1));
    expect(screen.queryByText('Shell')).toBeNull();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Shell')).toBeTruthy();
    expect(routeNames()).toEqual(['/main']);
    expect(navigation.canGoBack()).toBe(false);
  });

  it('does nothing when its timer fires after the page was closed', () => {
    // Starts on another page so that the splash has something beneath it to go back to.
    const { navigation, routeNames, unhandledActions } = renderStack('/beranda');
    act(() => navigation.navigate('/'));
    expect(routeNames()).toEqual(['/beranda', '/']);

    act(() => jest.advanceTimersByTime(splashDurationMs / 2));
    act(() => navigation.goBack());
    // Together with the first half this makes two and a half times the splash duration, well past
    // the moment the timer was set for.
    act(() => jest.advanceTimersByTime(splashDurationMs * 2));

    expect(routeNames()).toEqual(['/beranda']);
    expect(screen.queryByText('Shell')).toBeNull();
    expect(unhandledActions).not.toHaveBeenCalled();
  });

  it('falls back picture by picture to the handyman icon when the pictures cannot load', () => {
    renderStack('/');
    fireEvent(screen.getByLabelText('Tuvo, Panggil, Datang, Beres'), 'error');
    expect(screen.getByText('Panggil, Datang, Beres')).toBeTruthy();

    // The order has to match the logo chain in SplashScreen. Each error moves on by one picture,
    // so the logo is looked up afresh in every round.
    for (const picture of [pictures.gearLogo, pictures.logoTuvo, pictures.tvoKotak]) {
      const logo = screen.getByLabelText('Logo Tuvo');
      expect(logo.props.source).toBe(picture);
      fireEvent(logo, 'error');
    }
    // After the third failure the label remains but has no picture source: the icon has taken
    // over.
    expect(screen.getByLabelText('Logo Tuvo').props.source).toBeUndefined();
    expect(screen.getByText('Panggil, Datang, Beres')).toBeTruthy();
  });
});
