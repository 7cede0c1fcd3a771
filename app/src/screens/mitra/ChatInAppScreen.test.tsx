/*
 * Renders the chat page in a small navigation stack against a local test server, then checks what
 * the customer sees and what is posted. Tests go through renderChat first and mostly through send
 * after it, and read the outcome from the screen or from backend.requests. The server doubles as
 * the configured root; one test moves that root elsewhere to get a message that cannot be
 * delivered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setConfiguredRoot } from '@/test/configuredRoot';
import { json, withLocalBackend } from '@/test/localBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';

import { CallInAppScreen } from './CallInAppScreen';
import { ChatInAppScreen } from './ChatInAppScreen';

// The pages build their own clients from the configured root: point it at the test's server.
jest.mock('@/config', () => require('@/test/configuredRoot').movableConfig());

const partner = { mitraNama: 'Andi', mitraId: '12', customerId: '7' };

// The message list's render batches and the field's placeholder delay run on timers: with fake ones they
// wait for the test instead of landing outside act once it has moved on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderChat() {
  renderWithApp(null, {
    stack: {
      initialRouteName: 'ChatInAppScreen',
      initialParams: partner,
      screens: { ChatInAppScreen, CallInAppScreen },
    },
  });
}

/**
 * A chat message gets a plain ok and so counts as delivered; create_call_log also gets an id back.
 */
const backend = withLocalBackend(
  ({ url }) =>
    url.searchParams.get('action') === 'create_call_log'
      ? json({ status: 'ok', data: { id: '3' } })
      : json({ status: 'ok' }),
  { asConfiguredRoot: true },
);

/**
 * fireEvent applies the typed text before it returns, so the press that follows already runs the
 * handler that sees the new text.
 */
function send(text: string) {
  fireEvent.changeText(screen.getByLabelText('Tulis pesan'), text);
  fireEvent.press(screen.getByLabelText('Kirim pesan'));
}

describe('ChatInAppScreen', () => {
  it('starts with the greeting', async () => {
    renderChat();
    expect(screen.getByText('Chat - Andi')).toBeTruthy();
    expect(screen.getByText('Halo, saya siap bantu. Bisa ceritakan pekerjaannya?')).toBeTruthy();
  });

  it('shows the own bubble at once and empties the field while the backend is unreachable', async () => {
    // Moved before rendering, since the page creates its client during its first render and keeps
    // it.
    setConfiguredRoot('http://127.0.0.1:9');
    renderChat();
    // The outer spaces test the trimming: the bubble must read 'hallo'.
    send('  hallo ');

    expect(screen.getByText('hallo')).toBeTruthy();
    expect(screen.getByLabelText('Tulis pesan').props.value).toBe('');
    // the bubble stays and says it did not get through
    expect(await screen.findByText('Belum terkirim')).toBeTruthy();
    expect(screen.getByText('hallo')).toBeTruthy();
  });

  it('sends each message in its body and leaves delivered bubbles unmarked', async () => {
    renderChat();
    send('Bisa datang besok?');
    // Blank after trimming, so the page drops it; that is why exactly one request is expected
    // below.
    send('   ');
    await screen.findByText('Bisa datang besok?');
    // The reply must have landed before the mark is looked for, or its absence would prove
    // nothing.
    await settle();

    expect(screen.queryByText('Belum terkirim')).toBeNull();
    expect(backend.requests).toHaveLength(1);
    expect(JSON.parse(backend.requests[0]?.body ?? '{}')).toMatchObject({
      action: 'send_chat',
      mitra_id: '12',
      customer_id: '7',
      pesan: 'Bisa datang besok?',
      message: 'Bisa datang besok?',
      pengirim: 'customer',
    });
  });

  it('opens the call page, which records the call', async () => {
    renderChat();
    await act(() => fireEvent.press(screen.getByLabelText('Panggil')));

    expect(await screen.findByText('Panggilan tercatat ke Mitra. Menunggu Mitra angkat...')).toBeTruthy();
    expect(screen.getByText('Andi')).toBeTruthy();
    const call = backend.requests.find(
      (request) => request.url.searchParams.get('action') === 'create_call_log',
    );
    expect(JSON.parse(call?.body ?? '{}')).toMatchObject({
      mitra_id: '12',
      customer_id: '7',
      status: 'memanggil',
    });
  });
});
