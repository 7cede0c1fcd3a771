/*
 * Renders the real tab shell inside a native stack and checks it from outside, mostly through the
 * names and selected state of its tab buttons. A test takes a provider from visitor or
 * loggedInCustomer, hands it to renderShell, then presses tabs, delivers links or reports a login.
 * Where the login prompt opens or closes, settle has to run before the prompt is looked at. The
 * mount counts are shared by all tests here, so they are emptied before each one, and timers are
 * faked throughout.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { linking } from '@/navigation/linking';
import type { RootStackParamList } from '@/navigation/routes';
import { useTabSwitcher } from '@/navigation/tabs';
import { AppProvider } from '@/providers/AppProvider';
import { AppStateProvider } from '@/providers/AppContext';
import { paperTheme } from '@/theme';

import { MainNavigationScreen } from './MainNavigationScreen';

// The tab pages are stand-ins here: each counts its mockMounts and keeps a text field, so the test sees
// whether the shell builds a page once, on its tab's first visit, and keeps it while other tabs are shown.
const mockMounts: Record<string, number> = {};

/**
 * Jest lifts the jest.mock calls below above the imports, and their factories may use outer names
 * that begin with "mock", so the prefix must stay. Being a function declaration, this one can
 * already be called at that point; mockMounts is first touched later, when a mounted page runs its
 * effect.
 */
function mockPage(name: string) {
  return function StandInPage() {
    const [text, setText] = useState('');
    const switchTab = useTabSwitcher();
    useEffect(() => {
      // The empty dependency list runs this once per mount: a re-render leaves the count alone,
      // while a page dropped and built again would read 2.
      mockMounts[name] = (mockMounts[name] ?? 0) + 1;
    }, []);
    return (
      <View>
        <TextInput accessibilityLabel={`Isian ${name}`} value={text} onChangeText={setText} />
        <Text onPress={() => switchTab(4)}>{`Ke Profil dari ${name}`}</Text>
      </View>
    );
  };
}

jest.mock('./BerandaScreen', () => ({ BerandaScreen: mockPage('Beranda') }));
jest.mock('./GaleriScreen', () => ({ GaleriScreen: mockPage('Galeri') }));
jest.mock('./CariScreen', () => ({ CariScreen: mockPage('Cari') }));
jest.mock('./FavoriteScreen', () => ({ FavoriteScreen: mockPage('Favorit') }));
jest.mock('./ProfilScreen', () => ({ ProfilScreen: mockPage('Profil') }));

const Stack = createNativeStackNavigator<RootStackParamList>();

function LoginMarker() {
  return <Text>Halaman Login</Text>;
}

/** The app's own links, as a phone hands them over: the one it was opened with, then those arriving later. */
function phoneLinks(initialURL: string) {
  // Replaced once the container subscribes. Until then opening a link throws, so a test cannot
  // pass with a link nobody heard.
  let deliver: (url: string) => void = () => {
    throw new Error('the container did not listen for links');
  };
  const options: LinkingOptions<RootStackParamList> = {
    ...linking,
    // This and subscribe come after the spread so that they win over the app's own; the rest of
    // linking is used as it is.
    getInitialURL: () => initialURL,
    subscribe: (listener) => {
      deliver = listener;
      return () => {};
    },
  };
  // Reads deliver when called, not when this object is made, so it reaches the listener stored
  // during rendering. act applies the resulting navigation before the test goes on.
  return { options, open: (url: string) => act(() => deliver(url)) };
}

/**
 * Without links the container handles no addresses and the shell opens on its own start tab. The
 * returned ref lets a test navigate from outside the tree and read the root state, which shows
 * what lies on top of the shell.
 */
function renderShell(provider: AppProvider, links?: LinkingOptions<RootStackParamList>) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <PaperProvider theme={paperTheme}>
      <AppStateProvider provider={provider}>
        <NavigationContainer ref={navigation} linking={links}>
          <Stack.Navigator initialRouteName="/main" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/main" component={MainNavigationScreen} />
            <Stack.Screen name="LoginScreen" component={LoginMarker} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppStateProvider>
    </PaperProvider>,
  );
  return navigation;
}

const tab = (label: string) => screen.getByRole('button', { name: label });
/**
 * Returns a list rather than one name, so that no selected tab, or two at once, fails the
 * comparison as well.
 */
const selectedTab = () =>
  ['Beranda', 'Galeri', 'Cari', 'Favorit', 'Profil'].filter(
    (label) => tab(label).props.accessibilityState?.selected,
  );

function visitor(): AppProvider {
  return AppProvider.fromLoadedLists({});
}

/**
 * The user is set before anything renders, so the shell sees a login from its first render.
 */
function loggedInCustomer(): AppProvider {
  const provider = AppProvider.fromLoadedLists({});
  provider.setDevUser('customer');
  return provider;
}

beforeEach(() => {
  jest.useFakeTimers();
  for (const name of Object.keys(mockMounts)) delete mockMounts[name];
});

afterEach(() => jest.useRealTimers());

/** Lets the dialog's opening or closing animation run to its end. */
function settle() {
  act(() => jest.advanceTimersByTime(1000));
}

describe('MainNavigationScreen', () => {
  it('shows the five tab labels in order and starts on "Beranda"', () => {
    renderShell(visitor());
    // Collects every button on the screen, so an extra one, such as a button of an open prompt,
    // would fail this too.
    expect(screen.getAllByRole('button').map((element) => element.props.accessibilityLabel)).toEqual([
      'Beranda',
      'Galeri',
      'Cari',
      'Favorit',
      'Profil',
    ]);
    expect(selectedTab()).toEqual(['Beranda']);
  });

  // Needs a logged-in user, since "Cari" would otherwise open the prompt. "Beranda" and "Cari" are
  // both left and visited again, yet their counts stay at 1; "Favorit" and "Profil" are never
  // opened and so have no entry at all.
  it('builds only "Beranda" at start, each other page on its first visit, and keeps their inputs', () => {
    renderShell(loggedInCustomer());
    expect(mockMounts).toEqual({ Beranda: 1 });

    fireEvent.changeText(screen.getByLabelText('Isian Beranda'), 'tukang listrik');
    fireEvent.press(tab('Cari'));
    fireEvent.changeText(screen.getByLabelText('Isian Cari'), 'ledeng');
    fireEvent.press(tab('Galeri'));
    fireEvent.press(tab('Beranda'));
    fireEvent.press(tab('Cari'));

    // "Beranda" is out of sight at this point, and the query skips hidden elements unless told to
    // include them.
    expect(screen.getByLabelText('Isian Beranda', { includeHiddenElements: true }).props.value).toBe(
      'tukang listrik',
    );
    expect(screen.getByLabelText('Isian Cari').props.value).toBe('ledeng');
    expect(mockMounts).toEqual({ Beranda: 1, Cari: 1, Galeri: 1 });
  });

  describe.each(['Cari', 'Favorit'])('"%s" while logged out', (label) => {
    it('shows the login prompt and keeps the selected tab', () => {
      renderShell(visitor());
      // Moves off the start tab first: were the shell to fall back to "Beranda" on a refused tap,
      // the check below would notice.
      fireEvent.press(tab('Galeri'));
      fireEvent.press(tab(label));
      settle();

      expect(screen.getByText('Login Dulu Ya')).toBeTruthy();
      expect(
        screen.getByText('Fitur ini hanya untuk pengguna yang sudah login. Silakan login atau daftar dulu.'),
      ).toBeTruthy();
      expect(selectedTab()).toEqual(['Galeri']);
    });

    it('"Batal" closes the prompt and changes nothing', () => {
      renderShell(visitor());
      fireEvent.press(tab(label));
      settle();
      fireEvent.press(screen.getByText('Batal'));
      settle();

      expect(screen.queryByText('Login Dulu Ya')).toBeNull();
      expect(selectedTab()).toEqual(['Beranda']);
    });

    it('"Daftar" closes the prompt and selects "Profil"', () => {
      renderShell(visitor());
      fireEvent.press(tab(label));
      settle();
      fireEvent.press(screen.getByText('Daftar'));
      settle();

      expect(screen.queryByText('Login Dulu Ya')).toBeNull();
      expect(selectedTab()).toEqual(['Profil']);
    });

    it('"Login" closes the prompt and opens the login page on top of the shell', () => {
      const navigation = renderShell(visitor());
      fireEvent.press(tab(label));
      settle();
      fireEvent.press(screen.getByText('Login'));
      settle();

      expect(screen.queryByText('Login Dulu Ya')).toBeNull();
      // "/main" must still be there below the login page, so that going back returns to the same
      // shell.
      expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['/main', 'LoginScreen']);
    });
  });

  it.each(['Cari', 'Favorit'])('opens "%s" directly for a logged-in user', (label) => {
    renderShell(loggedInCustomer());
    fireEvent.press(tab(label));

    expect(selectedTab()).toEqual([label]);
    expect(screen.queryByText('Login Dulu Ya')).toBeNull();
  });

  it('opens the gated tabs once the state reports a login, without rebuilding the shell', () => {
    const provider = visitor();
    renderShell(provider);
    // The login arrives after the first render. The tab press asks the provider for the login
    // state at that moment, so the tap below is let through.
    act(() => provider.setDevUser('mitra'));
    fireEvent.press(tab('Favorit'));
    expect(selectedTab()).toEqual(['Favorit']);
  });

  it('shows only the selected page, also after a page pushed over the shell is closed', () => {
    const navigation = renderShell(loggedInCustomer());
    fireEvent.press(tab('Galeri'));
    expect(screen.getByLabelText('Isian Galeri')).toBeVisible();
    expect(screen.getByLabelText('Isian Beranda', { includeHiddenElements: true })).not.toBeVisible();

    // While the login page is on top the shell has lost focus, but its tab state still selects
    // "Galeri". Visibility follows that state, so the page must be in view on return.
    act(() => navigation.navigate('LoginScreen'));
    act(() => navigation.goBack());

    expect(screen.getByLabelText('Isian Galeri')).toBeVisible();
  });

  it('lets a page select another tab through its tab switcher', () => {
    renderShell(visitor());
    fireEvent.press(screen.getByText('Ke Profil dari Beranda'));
    expect(selectedTab()).toEqual(['Profil']);
  });
});

describe('MainNavigationScreen opened by a link', () => {
  // The addresses come with two slashes and with three; both forms must lead to the same pages.
  it.each([
    ['tuvo://main', 'Beranda'],
    ['tuvo://main/galeri', 'Galeri'],
    ['tuvo:///main/profil', 'Profil'],
  ])('%s opens on "%s" for everyone', (url, label) => {
    renderShell(visitor(), phoneLinks(url).options);
    expect(selectedTab()).toEqual([label]);
    expect(screen.getByLabelText(`Isian ${label}`)).toBeVisible();
  });

  it.each([
    ['tuvo://main/cari', 'Cari'],
    ['tuvo://main/favorit', 'Favorit'],
  ])('%s opens on "%s" for a logged-in user', (url, label) => {
    renderShell(loggedInCustomer(), phoneLinks(url).options);
    expect(selectedTab()).toEqual([label]);
    expect(screen.getByLabelText(`Isian ${label}`)).toBeVisible();
  });

  it('follows a link that arrives while the app runs', () => {
    const links = phoneLinks('tuvo://main');
    renderShell(loggedInCustomer(), links.options);
    // Typed before the link arrives: finding the text again afterwards shows that the link moved
    // the selection within the running shell instead of starting a new one.
    fireEvent.changeText(screen.getByLabelText('Isian Beranda'), 'tukang listrik');
    links.open('tuvo://main/favorit');

    expect(selectedTab()).toEqual(['Favorit']);
    fireEvent.press(tab('Beranda'));
    expect(screen.getByLabelText('Isian Beranda').props.value).toBe('tukang listrik');
  });

  describe.each(['cari', 'favorit'])('a visitor opening main/%s', (path) => {
    // The default is evaluated per call, so each test gets a fresh provider unless it passes its
    // own to log in later.
    const openAsVisitor = (provider = visitor()) => {
      const navigation = renderShell(provider, phoneLinks(`tuvo://main/${path}`).options);
      settle();
      return navigation;
    };

    it('meets the login prompt over "Beranda", the page for logged-in users unbuilt', () => {
      openAsVisitor();
      expect(screen.getByText('Login Dulu Ya')).toBeTruthy();
      expect(selectedTab()).toEqual(['Beranda']);
      // The address does select the gated tab for a moment before the shell returns to "Beranda";
      // its page must not mount even then.
      expect(Object.keys(mockMounts)).toEqual(['Beranda']);
    });

    it('stays on "Beranda" after "Batal"', () => {
      openAsVisitor();
      fireEvent.press(screen.getByText('Batal'));
      settle();
      expect(screen.queryByText('Login Dulu Ya')).toBeNull();
      expect(selectedTab()).toEqual(['Beranda']);
    });

    it('gets the tab asked for once the state reports a login, as when a session is restored', () => {
      const provider = visitor();
      openAsVisitor(provider);
      // Logs in while the prompt is open. For "cari" the shell still remembers "Cari" as the tab
      // asked for, closes the prompt and selects it without another tap.
      act(() => provider.setDevUser('customer'));
      settle();

      expect(screen.queryByText('Login Dulu Ya')).toBeNull();
      const label = path === 'cari' ? 'Cari' : 'Favorit';
      expect(selectedTab()).toEqual([label]);
      expect(screen.getByLabelText(`Isian ${label}`)).toBeVisible();
    });
  });
});
