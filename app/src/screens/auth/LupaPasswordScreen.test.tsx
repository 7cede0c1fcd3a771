import { actions } from '@tuvo/contract';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { json, withLocalBackend, type Reply } from '@/test/localBackend';
import { noticeColor } from '@/test/noticeColor';
import { withRealBackend } from '@/test/realBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';
import { colors } from '@/theme';

import { LupaPasswordScreen } from './LupaPasswordScreen';
import { RESET_LINK_SENT } from './passwordReset';

function LoginStandIn() {
  return <Text>Halaman Login</Text>;
}

function renderLupaPassword(apiRoot: string) {
  renderWithApp(null, {
    apiRoot,
    stack: {
      initialRouteName: 'LupaPasswordScreen',
      screens: { LupaPasswordScreen, LoginScreen: LoginStandIn },
    },
  });
}

/**
 * Finds the button by its idle label, so it cannot be called again while a request runs. The async
 * `act` lets the work started by the press move on before the caller looks at the page.
 */
async function ask(login: string) {
  fireEvent.changeText(screen.getByLabelText('Email atau Username'), login);
  await act(async () => fireEvent.press(screen.getByText('KIRIM TAUTAN RESET')));
}

describe('the forgotten-password page on a backend that sends no mail', () => {
  const real = withRealBackend();

  it("says so in red, in the backend's words, and keeps the form", async () => {
    renderLupaPassword(real.root);
    await ask('rina@contoh.id');
    await settle();

    // The expected words are read from the contract, so a new wording there needs no change here.
    const noMail = actions.request_password_reset.refusals.noMail.message();
    expect(noticeColor(noMail)).toBe(colors.error);
    expect(screen.getByLabelText('Email atau Username').props.value).toBe('rina@contoh.id');
    expect(screen.queryByText(RESET_LINK_SENT)).toBeNull();
  });
});

describe('the forgotten-password page', () => {
  let reply: Reply;
  // The arrow reads `reply` when it is called, not when the block is set up, so a test can assign
  // its own answer before it submits.
  const backend = withLocalBackend(() => reply);
  const sentBodies = () => backend.requests.map((request) => JSON.parse(request.body) as unknown);

  it.each([
    ['an account it knows', 'Tautan sudah dikirim ke rina@contoh.id'],
    ['an account it does not know', 'Akun tidak ditemukan'],
  ])('answers %s with the same words of its own', async (_case, message) => {
    // The two messages would reveal whether the account exists, so the page has to show its own
    // fixed text and neither of them.
    reply = json({ status: 'ok', data: null, message });
    renderLupaPassword(backend.root);
    await ask('  rina@contoh.id ');

    expect(await screen.findByText(RESET_LINK_SENT)).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.queryByLabelText('Email atau Username')).toBeNull();
    expect(sentBodies()).toEqual([{ login: 'rina@contoh.id', action: 'request_password_reset' }]);

    fireEvent.press(screen.getByText('Kembali ke Login'));
    expect(await screen.findByText('Halaman Login')).toBeTruthy();
  });

  it('sends once while the request runs, showing that it sends', async () => {
    // The delay keeps the request open long enough to see the busy label and press it once more;
    // that second press must add no request.
    reply = { ...json({ status: 'ok', data: null }), delayMs: 100 };
    renderLupaPassword(backend.root);
    await ask('rina');
    expect(screen.getByText('MENGIRIM...')).toBeTruthy();
    fireEvent.press(screen.getByText('MENGIRIM...'));
    await settle();

    expect(backend.requests).toHaveLength(1);
    expect(screen.getByText(RESET_LINK_SENT)).toBeTruthy();
  });

  it('shows the limit of requests in red and lets the form be sent again later', async () => {
    reply = json({ status: 'error', message: 'Terlalu banyak percobaan. Coba lagi dalam 1 menit.' }, 429);
    renderLupaPassword(backend.root);
    await ask('rina');
    await settle();

    expect(noticeColor('Terlalu banyak percobaan. Coba lagi dalam 1 menit.')).toBe(colors.error);
    // The idle label is back, so the refusal ended the sending state and the button can be pressed
    // again.
    expect(screen.getByText('KIRIM TAUTAN RESET')).toBeTruthy();
  });

  it('asks for the e-mail or user name before sending anything', async () => {
    renderLupaPassword(backend.root);
    // Three blanks trim to nothing and count as an empty login.
    await ask('   ');
    await settle();

    expect(screen.getByText('Wajib')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
    // One typed letter is enough to take the message away, without another submit.
    fireEvent.changeText(screen.getByLabelText('Email atau Username'), 'r');
    expect(screen.queryByText('Wajib')).toBeNull();
  });
});
