/*
 * Drives onDemandPage through its outcomes: loading, fetched, failed then retried, failed then
 * left, and fetched but broken while rendering. Most tests pass in a load function whose promise
 * they settle by hand, so the spinner can be seen before the outcome is decided. Settling happens
 * inside an awaited act, which lets React take up the lazy component or the error before the next
 * assertion. Where an error is expected, console.error is silenced for that test.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';

import { onDemandPage, pageFetchFailedText, pageLoadingText } from './OnDemandPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Greeting({ name }: { name: string }) {
  return <Text>Halo {name}</Text>;
}

/** A page fetch the test settles by hand. */
function pendingFetch() {
  let settle:
    { resolve: (page: ComponentType<{ name: string }>) => void; reject: (cause: Error) => void } | undefined;
  const promise = new Promise<ComponentType<{ name: string }>>((resolve, reject) => {
    settle = { resolve, reject };
  });
  // A Promise runs its executor at once, so settle is already set here; the check only tells
  // TypeScript so.
  if (!settle) throw new Error('unreachable');
  return { promise, ...settle };
}

describe('onDemandPage', () => {
  it('shows a spinner while the page is fetched, then the page with its props', async () => {
    const fetch = pendingFetch();
    const Page = onDemandPage(() => fetch.promise);
    render(<Page name="Budi" />);
    expect(screen.getByLabelText(pageLoadingText)).toBeOnTheScreen();

    await act(async () => fetch.resolve(Greeting));
    expect(screen.getByText('Halo Budi')).toBeOnTheScreen();
    expect(screen.queryByLabelText(pageLoadingText)).toBeNull();
  });

  it('shows the error with "Coba lagi" when the fetch fails, and fetches afresh on it', async () => {
    // React reports the caught failure on the console; the boundary is what is under test
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = pendingFetch();
    const second = pendingFetch();
    // One promise per attempt: the first call gets the one that fails, the retry gets the one that
    // succeeds.
    const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const Page = onDemandPage<{ name: string }>(load);
    render(<Page name="Budi" />);

    await act(async () => first.reject(new Error('Loading module /AdminDashboardScreen.js failed.')));
    expect(screen.getByText(pageFetchFailedText)).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Coba lagi'));
    // The retry remounts the boundary under a new key, which clears the caught error and brings
    // the spinner back.
    expect(screen.getByLabelText(pageLoadingText)).toBeOnTheScreen();
    await act(async () => second.resolve(Greeting));
    expect(screen.getByText('Halo Budi')).toBeOnTheScreen();
    // A lazy component remembers its failed load, so a second call proves that the retry made a
    // new one.
    expect(load).toHaveBeenCalledTimes(2);
    report.mockRestore();
  });

  it('offers the way back to the page below when the fetch fails', async () => {
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const fetch = pendingFetch();
    const Page = onDemandPage(() => fetch.promise);
    const navigation = createNavigationContainerRef<RootStackParamList>();
    // Starting at index 1 gives the failed page a route below it for the way back to return to.
    render(
      <NavigationContainer
        ref={navigation}
        initialState={{ index: 1, routes: [{ name: '/profil' }, { name: 'RegistrasiMitraScreen' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/profil">{() => <Text>Profil</Text>}</Stack.Screen>
          <Stack.Screen name="RegistrasiMitraScreen">{() => <Page name="Budi" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );

    await act(async () => fetch.reject(new Error('Loading module /registrationPages.js failed.')));
    fireEvent.press(screen.getByText('Kembali'));
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['/profil']);
    expect(screen.getByText('Profil')).toBeOnTheScreen();
    report.mockRestore();
  });

  it('leaves an error of the page itself to the boundaries above it', async () => {
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): ReactNode {
      throw new Error('rusak');
    }
    // The fetch itself succeeds, so the error comes from rendering and is not a PageFetchError;
    // the inner boundary rethrows it to Outer.
    const Page = onDemandPage(() => Promise.resolve(Broken));
    render(
      <Outer>
        <Page />
      </Outer>,
    );
    expect(await screen.findByText('di luar: rusak')).toBeOnTheScreen();
    expect(screen.queryByText(pageFetchFailedText)).toBeNull();
    report.mockRestore();
  });
});

/**
 * Stands for a boundary higher up: it renders its children until an error reaches it, then prints
 * the message. The class can sit below the tests because their callbacks run after the whole
 * module is evaluated.
 */
class Outer extends Component<{ children: ReactNode }, { message: string | null }> {
  state = { message: null };

  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }

  render() {
    return this.state.message === null ? this.props.children : <Text>di luar: {this.state.message}</Text>;
  }
}
