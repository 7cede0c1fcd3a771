import { fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { Text } from 'react-native-paper';

import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { getSessionToken, setSessionToken } from '@/services/sessionCredentials';
import { setDevLogin } from '@/test/configuredRoot';
import { json, type Reply, withLocalBackend } from '@/test/localBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';

import { LoginScreen } from './LoginScreen';

// The development login is shown by a setting of the config module.
jest.mock('@/config', () => require('@/test/configuredRoot').movableConfig());

/**
 * Returns a component, not an element, because the stack takes components as screens.
 */
const standIn = (text: string) =>
  function StandIn() {
    return <Text>{text}</Text>;
  };

let loginReply: Reply;

/**
 * The reply is read through a function at request time, so a test can assign loginReply after this
 * line has run.
 */
const backend = withLocalBackend(() => loginReply);
// Both settings live outside the component and would otherwise carry over from one test to the
// next.
beforeEach(() => {
  setDevLogin(false);
  setSessionToken(null);
});

/**
 * Returns the provider so that tests can look at the session; another root can be given to reach
 * no backend.
 */
async function renderLogin(apiRoot = backend.root) {
  const provider = new AppProvider({ api: createBackendClient({ root: apiRoot }) });
  renderWithApp(null, {
    provider,
    stack: {
      initialRouteName: 'LoginScreen',
      screens: {
        LoginScreen,
        '/main': standIn('Halaman Utama, tab Beranda'),
        '/beranda': standIn('Halaman Beranda'),
        '/mitra_dashboard': standIn('Halaman Dashboard Mitra'),
        '/customer_dashboard': standIn('Halaman Dashboard Customer'),
        '/admin_dashboard': standIn('Konsol Admin'),
        RegistrasiMitraScreen: standIn('Halaman Daftar Mitra'),
        LupaPasswordScreen: standIn('Halaman Lupa Password'),
      },
    },
  });
  await settle();
  return provider;
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Bodies in order of arrival, parsed so that key order and spacing do not matter.
 */
const sentBodies = () =>
  backend.requests.map((request) => JSON.parse(request.body) as Record<string, unknown>);

describe('LoginScreen', () => {
  it('asks for both fields and sends nothing when they are empty', async () => {
    await renderLogin();
    fireEvent.press(screen.getByLabelText('LOGIN'));
    expect(screen.getAllByText('Wajib')).toHaveLength(2);
    // Gives a request sent by mistake time to arrive before the count is taken.
    await settle();
    expect(backend.requests).toHaveLength(0);
  });

  it('shows the refusal of a waiting account and stays, keeping the input', async () => {
    loginReply = json({ status: 'pending', message: 'Akun kamu masih menunggu persetujuan admin' }, 403);
    const provider = await renderLogin();
    fill('rina', 'rahasia-rina');
    fireEvent.press(screen.getByLabelText('LOGIN'));

    expect(await screen.findByText('Akun kamu masih menunggu persetujuan admin')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('rina');
    // One request only: after a refusal the page does not go on to the state's own login.
    expect(backend.requests).toHaveLength(1);
    expect(provider.isLoggedIn).toBe(false);
  });

  it('logs in once per press, opens the session in the state and replaces itself by the home page', async () => {
    loginReply = json({
      status: 'ok',
      data: { id: '41', username: 'rina', role: 'customer', nama_lengkap: 'Rina', token: 'sesi-rina' },
      token: 'sesi-rina',
    });
    const provider = await renderLogin();
    // Spaces around both values show the trimming: "  rina " has to arrive as "rina".
    fill('  rina ', ' rahasia-rina ');
    fireEvent.press(screen.getByLabelText('LOGIN'));
    // The second press comes while the first login is under way and must add nothing: two bodies
    // are expected below, where two full logins would make four.
    fireEvent.press(screen.getByLabelText('LOGIN'));

    expect(await screen.findByText('Halaman Utama, tab Beranda')).toBeTruthy();
    expect(screen.getByText('Login berhasil')).toBeTruthy();
    // the page's own request, then the state's
    expect(sentBodies()).toEqual([
      { action: 'login', login: 'rina', email: 'rina', password: 'rahasia-rina' },
      { action: 'login', login: 'rina', email: 'rina', password: 'rahasia-rina' },
    ]);
    expect(provider.isLoggedIn).toBe(true);
    expect(provider.currentUser?.id).toBe('41');
    // The token of the reply has become the one the app's requests use.
    expect(getSessionToken()).toBe('sesi-rina');
  });

  it('reports an unreachable backend in red and lets the user try again', async () => {
    // A local port where no server is expected to listen, so the connection itself fails.
    await renderLogin('http://127.0.0.1:9');
    fill('rina', 'rahasia-rina');
    fireEvent.press(screen.getByLabelText('LOGIN'));
    expect(await screen.findByText('Tidak dapat terhubung ke server. Periksa koneksi Anda.')).toBeTruthy();
    // The text is back in place of the spinner, so the button can be pressed again.
    expect(screen.getByText('LOGIN')).toBeTruthy();
  });

  it('has no development login unless the setting is on', async () => {
    await renderLogin();
    expect(screen.queryByText('MODE DEVELOPMENT - Tanpa Password')).toBeNull();
    expect(screen.queryByText('Masuk sebagai Mitra')).toBeNull();
  });

  it('with the setting on, opens the partner dashboard as a development partner', async () => {
    // Set before rendering, because the page reads the setting while it renders.
    setDevLogin(true);
    const provider = await renderLogin();
    expect(screen.getByText('MODE DEVELOPMENT - Tanpa Password')).toBeTruthy();
    fireEvent.press(screen.getByText('Masuk sebagai Mitra'));

    expect(await screen.findByText('Halaman Dashboard Mitra')).toBeTruthy();
    expect(screen.getByText('Masuk sebagai mitra - Mode Development')).toBeTruthy();
    expect(provider.currentRole).toBe('mitra');
    // The development role is set in the state alone, without asking the backend.
    expect(backend.requests).toHaveLength(0);
  });

  it('with the setting on, opens the console for a development administrator', async () => {
    setDevLogin(true);
    const provider = await renderLogin();
    fireEvent.press(screen.getByText('Masuk sebagai Admin'));

    expect(await screen.findByText('Konsol Admin')).toBeTruthy();
    expect(provider.currentRole).toBe('admin');
    expect(backend.requests).toHaveLength(0);
  });

  it('answers a drag even when the whole page fits', async () => {
    await renderLogin();
    let node = screen.getByLabelText('Email').parent;
    // Climbs from a field to the ScrollView around it. If there is none, node ends as null and the
    // expectation below fails on undefined props.
    while (node !== null && node.type !== ScrollView) node = node.parent;
    expect(node?.props).toMatchObject({ alwaysBounceVertical: true, overScrollMode: 'always' });
  });

  it('opens the partner registration', async () => {
    await renderLogin();
    fireEvent.press(screen.getByText('Daftar Mitra'));
    expect(await screen.findByText('Halaman Daftar Mitra')).toBeTruthy();
  });

  it('leads a forgotten password to its own page', async () => {
    await renderLogin();
    fireEvent.press(screen.getByText('Lupa password?'));
    expect(await screen.findByText('Halaman Lupa Password')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });
});
