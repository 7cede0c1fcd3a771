/*
 * Mounts the branded page header, sometimes bare and sometimes inside real navigators, and checks
 * what a screen reader or a tap would find. The back-button tests start from a chosen list of open
 * pages, press the button and compare the route names left in the root stack. The picture tests
 * fire load errors by hand and look at what takes the failed picture's place. Routes and labels
 * are matched as plain strings, so a renamed label breaks a test here.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootRouteName, RootStackParamList } from '@/navigation/routes';

import { pictures } from '../../assets/pictures';
import { TvoGeneralHeader } from './AppHeader';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<{ Beranda: undefined }>();

/**
 * Nests a tab navigator under the stack's "/main", so the header inside it reads the tab's
 * navigation object from context and not the stack's.
 */
function TabShell() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Beranda" component={HeaderPage} />
    </Tabs.Navigator>
  );
}

function HeaderPage() {
  return <TvoGeneralHeader title="Dashboard Customer" subtitle="Cari Tukang & Evaluasi Mitra" showBack />;
}

function SplashMarker() {
  return <Text>Splash</Text>;
}

/**
 * Opens the app with the given pages already stacked, the last name on top: ['/',
 * '/customer_dashboard'] gives index 1, with "/" below. The list needs at least one name, or the
 * index would be -1.
 */
function renderWithStack(routes: RootRouteName[]) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: routes.length - 1, routes: routes.map((name) => ({ name })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={SplashMarker} />
        <Stack.Screen name="/main" component={TabShell} />
        <Stack.Screen name="/customer_dashboard" component={HeaderPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // A function and not a list, so the state is read when a test calls it, after the press, and not
  // at the first render.
  return () => navigation.getRootState()?.routes.map((route) => route.name);
}

describe('TvoGeneralHeader', () => {
  it('shows the title and subtitle, and no back button unless asked', () => {
    render(<TvoGeneralHeader title="Tuvo" subtitle="Panggil Datang Beres" />);
    expect(screen.getByText('Tuvo')).toBeTruthy();
    expect(screen.getByText('Panggil Datang Beres')).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByLabelText('Kembali')).toBeNull();
  });

  it('goes back to the page below', () => {
    const routeNames = renderWithStack(['/', '/customer_dashboard']);
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(routeNames()).toEqual(['/']);
  });

  it('clears the stack and opens "/" when nothing is below', () => {
    const routeNames = renderWithStack(['/customer_dashboard']);
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(routeNames()).toEqual(['/']);
    expect(screen.getByText('Splash')).toBeTruthy();
  });

  it('clears the stack from a tab page of the shell too (tabs are not pages below)', () => {
    const routeNames = renderWithStack(['/main']);
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(routeNames()).toEqual(['/']);
  });

  it('tries the gear logo, the square logo, then "logo tuvo", then the icon', () => {
    render(<TvoGeneralHeader title="Galeri" subtitle="Panggil Datang Beres" />);
    // Each error moves the logo one picture further, so the element is looked up again on every
    // round. After the third error the chain is used up, and the icon's box carries the same label
    // but no source.
    for (const picture of [pictures.gearLogo, pictures.tvoKotak, pictures.logoTuvo]) {
      const logo = screen.getByLabelText('Logo Tuvo');
      expect(logo.props.source).toBe(picture);
      fireEvent(logo, 'error');
    }
    expect(screen.getByLabelText('Logo Tuvo').props.source).toBeUndefined();
  });

  it('keeps the 92-wide space of a worker illustration that cannot load', () => {
    render(<TvoGeneralHeader title="Favorit" subtitle="Panggil Datang Beres" />);
    const illustration = screen.getByTestId('tukang-illustration');
    fireEvent(illustration, 'error');
    // The failed image has been replaced by an empty box with the same test id, so the earlier
    // reference can't be reused.
    const space = screen.getByTestId('tukang-illustration');
    expect(space.props.source).toBeUndefined();
    expect(space).toHaveStyle({ width: 92 });
  });
});
