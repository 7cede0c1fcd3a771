/*
 * Renders the reset page inside the app with placeholder pages around it and drives it through its
 * labels and buttons. One group talks to the real backend, to prove that its actual refusals lead
 * to the right view; the other uses a local one with a scripted reply, so that timing and the
 * requests sent can be checked. Both go through the same two helpers, one to open the page and one
 * to fill in and press save.
 */
import { actions } from '@tuvo/contract';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { json, withLocalBackend, type Reply } from '@/test/localBackend';
import { noticeColor } from '@/test/noticeColor';
import { withRealBackend } from '@/test/realBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';
import { colors } from '@/theme';

import { RESET_DONE, RESET_LINK_INCOMPLETE } from './passwordReset';
import { ResetPasswordScreen } from './ResetPasswordScreen';

const standIn = (text: string) =>
  function StandIn() {
    return <Text>{text}</Text>;
  };

/** The reset page as a mailed link opens it, above the shell. */
function renderReset(apiRoot: string, params: object = { token: 'tautan-dari-email' }) {
  renderWithApp(null, {
    apiRoot,
    stack: {
      initialRouteName: 'ResetPasswordScreen',
      initialParams: params,
      screens: {
        ResetPasswordScreen,
        LoginScreen: standIn('Halaman Login'),
        LupaPasswordScreen: standIn('Halaman Lupa Password'),
      },
    },
  });
}

/**
 * The repeated password defaults to the first, so a test passes the second argument only to make
 * them differ. The press runs in an async act so that state updates it triggers are flushed before
 * the test looks.
 */
async function simpan(password: string, ulangi = password) {
  fireEvent.changeText(screen.getByLabelText('Password Baru'), password);
  fireEvent.changeText(screen.getByLabelText('Ulangi Password Baru'), ulangi);
  await act(async () => fireEvent.press(screen.getByText('SIMPAN PASSWORD BARU')));
}

describe('the reset page against the backend', () => {
  const real = withRealBackend();

  it('answers a link the backend never gave with its refusal, and leads to a new link', async () => {
    renderReset(real.root, { token: 'bukan-tautan-asli' });
    await simpan('rahasia-baru');
    await settle();

    // The expected text comes from the contract's own refusal, so a rewording there does not break
    // this test.
    expect(screen.getByText(actions.reset_password.refusals.invalidLink.message())).toBeTruthy();
    expect(screen.queryByLabelText('Password Baru')).toBeNull();
    fireEvent.press(screen.getByText('Minta Tautan Baru'));
    expect(await screen.findByText('Halaman Lupa Password')).toBeTruthy();
  });

  it('keeps the form for a password the backend refuses, its text under the field', async () => {
    // long enough as typed, too short once trimmed, as the backend counts it
    renderReset(real.root);
    // Six spaces and an x are 7 characters, enough for the page's own check, but the page sends
    // the trimmed "x", which is 1. The message differs from the local "Min 6", which shows that
    // the backend gave it.
    await simpan('      x');
    await settle();

    expect(screen.getByText('Password minimal 6 karakter')).toBeTruthy();
    expect(screen.getByLabelText('Password Baru').props.value).toBe('      x');
    expect(screen.queryByText('Minta Tautan Baru')).toBeNull();
  });
});

describe('the reset page', () => {
  // Read afresh for each request, so a test must set it before it sends anything.
  let reply: Reply;
  const backend = withLocalBackend(() => reply);
  const sentBodies = () => backend.requests.map((request) => JSON.parse(request.body) as unknown);

  it('sets the new password once, says so and leads to the login page', async () => {
    // The delay keeps the request open long enough to see the busy label and press it a second
    // time.
    reply = { ...json({ status: 'ok', data: null }), delayMs: 100 };
    renderReset(backend.root);
    await simpan(' rahasia-baru ');
    expect(screen.getByText('MENYIMPAN...')).toBeTruthy();
    fireEvent.press(screen.getByText('MENYIMPAN...'));

    expect(await screen.findByText('Halaman Login')).toBeTruthy();
    expect(noticeColor(RESET_DONE)).toBe(colors.success);
    // A single body proves that the second press sent nothing. It also shows the password trimmed
    // and the repeated one left out.
    expect(sentBodies()).toEqual([
      { token: 'tautan-dari-email', password: 'rahasia-baru', action: 'reset_password' },
    ]);
  });

  it.each([
    ['no token', {}],
    ['an empty token', { token: ' ' }],
  ])('opened with %s, says the link is incomplete without asking the backend', async (_case, params) => {
    // A token of one space is trimmed to nothing, so it counts as no token.
    renderReset(backend.root, params);
    await settle();

    expect(screen.getByText(RESET_LINK_INCOMPLETE)).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
    fireEvent.press(screen.getByText('Minta Tautan Baru'));
    expect(await screen.findByText('Halaman Lupa Password')).toBeTruthy();
  });

  it.each([
    ['a short password', 'abc', 'abc', 'Min 6'],
    ['two different passwords', 'rahasia-baru', 'rahasia-lain', 'Password tidak sama'],
  ])('checks %s before sending', async (_case, password, ulangi, message) => {
    renderReset(backend.root);
    await simpan(password, ulangi);
    await settle();

    expect(screen.getByText(message)).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  it('shows a backend out of reach in red and keeps the form to send again', async () => {
    // No backend answers at this root, so the request fails without a reply and the page must keep
    // what was typed.
    renderReset('http://127.0.0.1:9');
    await simpan('rahasia-baru');
    await settle();

    expect(noticeColor('Tidak dapat terhubung ke server. Periksa koneksi Anda.')).toBe(colors.error);
    expect(screen.getByLabelText('Password Baru').props.value).toBe('rahasia-baru');
  });
});
