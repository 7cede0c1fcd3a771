import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation/routes';
import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { setSessionToken } from '@/services/sessionCredentials';
import { accountRow, prepareCatalogue, registerPendaftar, type Catalogue } from '@/test/adminTestData';
import { noticeColor } from '@/test/noticeColor';
import { withRealBackend } from '@/test/realBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';
import { colors } from '@/theme';

import { GantiPasswordScreen } from './GantiPasswordScreen';
import { PASSWORD_CHANGED } from './passwordRules';

/**
 * Has to equal the password registerPendaftar registers with, since that helper is not given one;
 * otherwise the login in renderGanti fails.
 */
const OLD_PASSWORD = 'rahasia-uji';

const real = withRealBackend();
let catalogue: Catalogue;
// Prepared once and shared by the registrations of all tests.
beforeAll(async () => {
  catalogue = await prepareCatalogue(real);
});
// The session token outlives a test, so a login from the previous one is cleared first.
beforeEach(() => setSessionToken(null));

/** An approved customer's user name; the password is the registration's. */
async function approvedCustomer(): Promise<string> {
  const id = await registerPendaftar(real, catalogue, 'customer', 'Rina Pelanggan');
  await real.call('approve_user', { id });
  // A missing row becomes the text "undefined", which then shows up as a failed login in
  // renderGanti.
  return String((await accountRow(real, id))?.username);
}

/**
 * Uses a fresh client and no provider, so the app state under test takes no part in the answer.
 */
const loginAnswer = async (username: string, password: string) =>
  (await createBackendClient({ root: real.root }).accounts.login(username, password)).kind;

/**
 * Lies under the page in the stack, so that a successful change has a page to go back to.
 */
function ProfilStandIn({ navigation }: RootScreenProps<'/profil'>) {
  return <Button onPress={() => navigation.navigate('GantiPasswordScreen')}>Buka Ganti Password</Button>;
}

/** The page opened from the profile of a customer logged in through the state. */
async function renderGanti(username: string) {
  const provider = new AppProvider({ api: createBackendClient({ root: real.root }) });
  // Asserted here so that a broken setup fails at the login and not later in a form check.
  expect(await provider.loginWithCredentials(username, OLD_PASSWORD)).toBe(true);
  renderWithApp(null, {
    provider,
    apiRoot: real.root,
    stack: { initialRouteName: '/profil', screens: { '/profil': ProfilStandIn, GantiPasswordScreen } },
  });
  fireEvent.press(await screen.findByText('Buka Ganti Password'));
  await screen.findByLabelText('Password Lama');
  return provider;
}

async function simpan(lama: string, baru: string, ulangi = baru) {
  fireEvent.changeText(screen.getByLabelText('Password Lama'), lama);
  fireEvent.changeText(screen.getByLabelText('Password Baru'), baru);
  fireEvent.changeText(screen.getByLabelText('Ulangi Password Baru'), ulangi);
  // The async act lets the updates started by the press run; settle then waits for the rest before
  // the caller asserts.
  await act(async () => fireEvent.press(screen.getByText('SIMPAN PASSWORD BARU')));
  await settle();
}

describe('GantiPasswordScreen', () => {
  it('changes the password: the new one logs in, the old one no longer; this session stays', async () => {
    const username = await approvedCustomer();
    const provider = await renderGanti(username);
    // The outer spaces are deliberate: the page trims before sending, so the login below succeeds
    // with "rahasia-baru".
    await simpan(OLD_PASSWORD, ' rahasia-baru ');

    expect(noticeColor(PASSWORD_CHANGED)).toBe(colors.success);
    expect(screen.getByText('Buka Ganti Password')).toBeTruthy();
    expect(provider.isLoggedIn).toBe(true);
    expect(await loginAnswer(username, 'rahasia-baru')).toBe('ok');
    expect(await loginAnswer(username, OLD_PASSWORD)).toBe('refused');
  });

  it('puts a wrong old password under its field, says so in red and changes nothing', async () => {
    const username = await approvedCustomer();
    await renderGanti(username);
    await simpan('bukan-password-lama', 'rahasia-baru');

    expect(screen.getByText('Password lama salah')).toBeTruthy();
    // The field error has no full stop and the notice has one, so the two lookups cannot match
    // each other's text.
    expect(noticeColor('Password lama salah.')).toBe(colors.error);
    expect(screen.getByLabelText('Password Baru').props.value).toBe('rahasia-baru');
    expect(await loginAnswer(username, OLD_PASSWORD)).toBe('ok');
  });

  it('refuses the same password again, under the new one', async () => {
    const username = await approvedCustomer();
    await renderGanti(username);
    await simpan(OLD_PASSWORD, OLD_PASSWORD);

    expect(screen.getByText('Password baru sama dengan password lama')).toBeTruthy();
    // The page raises a notice only after an answer, so this refusal comes from a request and not
    // from the local check.
    expect(noticeColor('Password baru harus berbeda dari password lama.')).toBe(colors.error);
  });

  it('checks the three fields before asking the backend', async () => {
    const username = await approvedCustomer();
    await renderGanti(username);
    // One fault per field: an empty old password, three characters where six are needed, and a
    // repetition that differs in its last letter.
    await simpan('', 'abc', 'abd');

    expect(screen.getByText('Wajib')).toBeTruthy();
    expect(screen.getByText('Min 6')).toBeTruthy();
    expect(screen.getByText('Password tidak sama')).toBeTruthy();
    expect(await loginAnswer(username, OLD_PASSWORD)).toBe('ok');
  });
});
