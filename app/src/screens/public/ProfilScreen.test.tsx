/*
 * Drives the profile page with simulated presses against a local backend that answers by action
 * and login name, while a real `AppProvider` holds the session. `renderProfil` mounts the page in
 * a stack whose other routes are plain text pages, so finding such a text proves the navigation.
 * What was sent is read back from `backend.requests`, and what the app remembers from the provider
 * and `getManagementToken`. The tokens and `logoutAllReply` outlive a test, so `beforeEach` resets
 * them. A login through `loggedInRina` comes before rendering and empties the request list, so
 * later counts cover the page alone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { AppProvider } from '@/providers/AppProvider';
import { getManagementToken, setManagementToken, setSessionToken } from '@/services/sessionCredentials';
import { json, withLocalBackend, type Reply } from '@/test/localBackend';
import { noticeColor } from '@/test/noticeColor';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';
import { colors } from '@/theme';

import { ProfilScreen } from './ProfilScreen';

// The state's client talks to the configured root: point it at the test's server.
jest.mock('@/config', () => require('@/test/configuredRoot').movableConfig());

/**
 * Gives a route a page that shows nothing but `text`, so the destination's own requests and
 * widgets stay out of these tests.
 */
const standIn = (text: string) =>
  function StandIn() {
    return <Text>{text}</Text>;
  };

/**
 * Read by the backend at the moment a 'logout_all' arrives, so a test may replace it any time
 * before it confirms the dialog.
 */
let logoutAllReply: Reply;

/** What a signed-in profile reads beside its own actions: the bell's count and the notification switches. */
const signedInReads: Record<string, unknown> = {
  notifications_unread: { unread: 0 },
  notification_settings: {
    order_new: 1,
    order_status: 1,
    chat_message: 1,
    review_new: 1,
    call_request: 1,
    registrant_waiting: 1,
  },
};

/**
 * GET requests are answered by their `action` parameter, writes by `action` first and then by
 * login name. A login that matches no branch falls through to the 401 at the end.
 */
const backend = withLocalBackend(
  ({ method, url, body }) => {
    // An action without an entry in `signedInReads` gets a successful empty list, so the page's
    // other reads do not count as failures.
    if (method === 'GET')
      return json({ status: 'ok', data: signedInReads[url.searchParams.get('action') ?? ''] ?? [] });
    const sent = JSON.parse(body) as { action?: string; login?: string; password?: string };
    if (sent.action === 'logout_all') return logoutAllReply;
    if (sent.action === 'logout') return json({ status: 'ok', data: null });
    if (sent.login === 'pengelola' && sent.password === 'sandi-panjang') {
      return json({
        status: 'ok',
        data: { id: '1', role: 'admin', token: 'kunci-admin' },
        token: 'kunci-admin',
      });
    }
    // The 200 ms delay leaves time to press "Batal" while the login is still unanswered.
    if (sent.login === 'pengelola-lambat')
      return {
        ...json({ status: 'ok', data: { id: '2', role: 'admin' }, token: 'kunci-lambat' }),
        delayMs: 200,
      };
    // The password is not checked here: Rina's login succeeds on the backend, so a refusal in the
    // management dialog has to come from the app.
    if (sent.login === 'rina')
      return json({ status: 'ok', data: { id: '41', role: 'customer' }, token: 'sesi-rina' });
    return json({ status: 'error', message: 'Username atau password salah' }, 401);
  },
  { asConfiguredRoot: true },
);
// Both credentials are module state: without this reset, the 'kunci-admin' stored by one test
// would break the null checks of the next.
beforeEach(() => {
  setManagementToken(null);
  setSessionToken(null);
  logoutAllReply = json({ status: 'ok', data: null, message: 'Anda sudah keluar dari semua perangkat.' });
});

/**
 * Without an argument the page opens for a visitor; a test that needs a logged-in user passes a
 * provider prepared beforehand. The route names must match those the screen opens.
 */
async function renderProfil(provider = new AppProvider()) {
  renderWithApp(null, {
    provider,
    stack: {
      initialRouteName: '/profil',
      screens: {
        '/profil': ProfilScreen,
        '/beranda': standIn('Halaman Beranda'),
        '/admin_dashboard': standIn('Konsol Admin'),
        '/main': standIn('Tab Beranda'),
        LoginScreen: standIn('Halaman Login'),
        GantiPasswordScreen: standIn('Halaman Ganti Password'),
      },
    },
  });
  await settle();
  return provider;
}

/**
 * Types the values exactly as given, spaces included, and returns once the press is handled, which
 * can be before the backend has answered. Callers wait for the outcome themselves.
 */
async function managementLogin(username: string, password: string) {
  fireEvent.press(screen.getByLabelText('Dashboard Admin'));
  fireEvent.changeText(await screen.findByLabelText('Username Admin'), username);
  fireEvent.changeText(screen.getByLabelText('Password Admin'), password);
  await act(async () => {
    fireEvent.press(screen.getByText('Masuk Admin'));
  });
}

/** Rina, logged in through the state: her session token travels with the profile's requests. */
async function loggedInRina() {
  const provider = new AppProvider();
  expect(await provider.loginWithCredentials('rina', 'rahasia-rina')).toBe(true);
  // Emptied in place after the login, so `posted()` starts at zero and the first write seen comes
  // from the page.
  backend.requests.length = 0;
  return provider;
}

/** The writes sent; the reads of a signed-in page (its bell, its switches) are not counted. */
const posted = () => backend.requests.filter((request) => request.method === 'POST');

const sentActions = () => posted().map((request) => (JSON.parse(request.body) as { action?: string }).action);

/**
 * Stops at the open confirmation; the caller then chooses "Keluar Semua" or "Batal".
 */
async function keluarSemua() {
  fireEvent.press(screen.getByLabelText('Keluar dari Semua Perangkat'));
  expect(
    await screen.findByText(
      'Semua sesi akun ini akan diakhiri, termasuk di perangkat ini. Anda perlu login lagi di setiap HP dan browser.',
    ),
  ).toBeTruthy();
}

// Also covers a test that fails, or ends, while fake timers are still on; the next one would
// otherwise wait on a clock that does not move.
afterEach(() => jest.useRealTimers());

describe('ProfilScreen', () => {
  it('shows a visitor as guest with the login card', async () => {
    await renderProfil();
    expect(screen.getByText('Tuvo User')).toBeTruthy();
    expect(screen.getByText('GUEST')).toBeTruthy();
    expect(screen.getByText('4.5')).toBeTruthy();
    // The "Tentang T-Vo" card has this text as its subtitle, so more than one match has to be
    // allowed.
    expect(screen.getAllByText('Panggil Datang Beres').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('Login')).toBeTruthy();
    expect(screen.queryByText('Logout')).toBeNull();
  });

  it('shows a development partner and logs out after confirming', async () => {
    const provider = new AppProvider();
    provider.setDevUser('mitra');
    await renderProfil(provider);
    expect(screen.getByText('Mitra Tuvo')).toBeTruthy();
    expect(screen.getByText('MITRA')).toBeTruthy();
    expect(screen.getByText('5.0')).toBeTruthy();
    expect(screen.queryByLabelText('Login')).toBeNull();

    fireEvent.press(screen.getByText('Logout'));
    expect(await screen.findByText('Yakin mau logout dari Tuvo?')).toBeTruthy();
    // the shell opens after a short pause: fake timers, so nothing waits on the clock
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // The page's button and the dialog's confirm button both read "Logout"; the dialog's is the
    // last match.
    await act(async () => fireEvent.press(screen.getAllByText('Logout').at(-1)!));
    // Equal to the screen's `LOGOUT_DELAY_MS`: a longer pause there needs a larger step here.
    await act(async () => jest.advanceTimersByTime(500));
    jest.useRealTimers();

    expect(screen.getByText('Tab Beranda')).toBeTruthy();
    expect(screen.getByText('Logout berhasil')).toBeTruthy();
    expect(provider.isLoggedIn).toBe(false);
  });

  it('closed during the pause before logging out, stays logged in', async () => {
    const provider = new AppProvider();
    provider.setDevUser('mitra');
    await renderProfil(provider);
    fireEvent.press(screen.getByText('Logout'));
    expect(await screen.findByText('Yakin mau logout dari Tuvo?')).toBeTruthy();
    // Has to come before the press, because the pause must be started on the fake clock for the
    // step below to reach its end.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await act(async () => fireEvent.press(screen.getAllByText('Logout').at(-1)!));
    // Unmounting runs the screen's effect cleanup, which clears the timer; the 500 ms that follow
    // would otherwise log the user out.
    screen.unmount();
    await act(async () => jest.advanceTimersByTime(500));
    expect(provider.isLoggedIn).toBe(true);
  });

  it('asks for both management fields without asking the backend', async () => {
    await renderProfil();
    // Three spaces count as an empty password, so a filled-in user name alone is not enough.
    await managementLogin('pengelola', '   ');
    expect(await screen.findByText('Username & Password wajib diisi.')).toBeTruthy();
    expect(posted()).toHaveLength(0);
  });

  it('refuses a customer account in the management dialog', async () => {
    const provider = await renderProfil();
    await managementLogin('rina', 'rahasia-rina');
    expect(await screen.findByText('Username / Password Admin salah.')).toBeTruthy();
    expect(screen.getByLabelText('Username Admin')).toBeTruthy();
    // The token 'sesi-rina' came with a successful answer, yet it must not be kept as a management
    // token.
    expect(getManagementToken()).toBeNull();
    expect(provider.isLoggedIn).toBe(false);
  });

  it("opens the administrator's console without opening a session", async () => {
    const provider = await renderProfil();
    // The backend accepts only the exact pair 'pengelola' and 'sandi-panjang', so the spaces
    // around both values must be gone before the request is sent.
    await managementLogin(' pengelola ', 'sandi-panjang ');
    expect(await screen.findByText('Konsol Admin')).toBeTruthy();
    expect(getManagementToken()).toBe('kunci-admin');
    // The management token is kept apart from the session: the console opens while the state still
    // has no user.
    expect(provider.isLoggedIn).toBe(false);
    expect(provider.currentUser).toBeUndefined();
  });

  it('drops an administrator answer that arrives after "Batal": no token, no page', async () => {
    await renderProfil();
    await managementLogin('pengelola-lambat', 'sandi-panjang');
    fireEvent.press(screen.getByText('Batal'));
    await settle();

    // One write proves that the login really went out, so the missing token below is not due to a
    // press that did nothing.
    expect(posted()).toHaveLength(1);
    expect(getManagementToken()).toBeNull();
    expect(screen.queryByText('Konsol Admin')).toBeNull();
    expect(screen.queryByLabelText('Username Admin')).toBeNull();
    expect(screen.getByLabelText('Dashboard Admin')).toBeTruthy();
  });

  it('passes a data deletion request on with a dark green notice and sends nothing', async () => {
    await renderProfil();
    // the dialog's fades run on timers: fake ones, so nothing waits on the clock
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await act(async () => fireEvent.press(screen.getByLabelText('Hapus Data')));
    await act(async () => fireEvent.press(screen.getByText('Ya, Ajukan')));
    const notice = 'Permintaan Hapus Data diteruskan ke Admin T-Vo';
    expect(screen.getByText(notice)).toBeTruthy();
    // The 'brand' tone is expected in the primary colour, unlike 'success' and 'error', which have
    // colours of their own.
    expect(noticeColor(notice)).toBe(colors.primary);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Ya, Ajukan')).toBeNull();
    jest.useRealTimers();
    expect(posted()).toHaveLength(0);
  });

  it('offers the account cards to a logged-in user only', async () => {
    await renderProfil();
    expect(screen.queryByLabelText('Ganti Password')).toBeNull();
    expect(screen.queryByLabelText('Keluar dari Semua Perangkat')).toBeNull();
    // Removes the visitor's page first, so the queries below can only match the logged-in one.
    screen.unmount();

    await renderProfil(await loggedInRina());
    fireEvent.press(screen.getByLabelText('Ganti Password'));
    expect(await screen.findByText('Halaman Ganti Password')).toBeTruthy();
  });

  it('logs out everywhere after asking: the backend ends every session, the state forgets this one', async () => {
    const provider = await renderProfil(await loggedInRina());
    await keluarSemua();
    await act(async () => fireEvent.press(screen.getByText('Keluar Semua')));
    await settle();

    // Only the first write is checked, which leaves room for a 'logout' sent when the state
    // forgets the session.
    expect(sentActions()[0]).toBe('logout_all');
    // The session token must still be present when this request is made, so the state may forget
    // it only afterwards.
    expect(posted()[0]?.headers.authorization).toBe('Bearer sesi-rina');
    expect(provider.isLoggedIn).toBe(false);
    expect(screen.getByText('Tab Beranda')).toBeTruthy();
    expect(noticeColor('Anda sudah keluar dari semua perangkat.')).toBe(colors.success);
  });

  it('"Batal" sends nothing and stays logged in', async () => {
    const provider = await renderProfil(await loggedInRina());
    await keluarSemua();
    await act(async () => fireEvent.press(screen.getByText('Batal')));
    await settle();

    expect(posted()).toHaveLength(0);
    expect(provider.isLoggedIn).toBe(true);
  });

  it('a refusal of logging out everywhere is shown in red, and this session stays', async () => {
    // Set before the press. The 100 ms delay keeps the request running long enough for the spinner
    // to be seen.
    logoutAllReply = {
      ...json({ status: 'error', message: 'Terlalu banyak permintaan. Coba lagi nanti.' }, 429),
      delayMs: 100,
    };
    const provider = await renderProfil(await loggedInRina());
    await keluarSemua();
    await act(async () => fireEvent.press(screen.getByText('Keluar Semua')));
    // while it runs, the card spins
    expect(
      within(screen.getByLabelText('Keluar dari Semua Perangkat')).getByRole('progressbar'),
    ).toBeTruthy();
    await settle();

    // The exact list matters: after a refusal no 'logout' may follow, or the session would be lost
    // although the backend kept it.
    expect(sentActions()).toEqual(['logout_all']);
    // The backend's own message is shown here, not the screen's general sentence about a failed
    // logout.
    expect(noticeColor('Terlalu banyak permintaan. Coba lagi nanti.')).toBe(colors.error);
    expect(provider.isLoggedIn).toBe(true);
    expect(
      within(screen.getByLabelText('Keluar dari Semua Perangkat')).queryByRole('progressbar'),
    ).toBeNull();
  });

  it('opens the login page from the login card', async () => {
    await renderProfil();
    fireEvent.press(screen.getByLabelText('Login'));
    expect(await screen.findByText('Halaman Login')).toBeTruthy();
  });
});
