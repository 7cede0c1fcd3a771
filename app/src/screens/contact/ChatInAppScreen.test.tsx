import { callLogRow, chatMessageRow } from '@/test/contractRows';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { setConfiguredRoot } from '@/test/configuredRoot';
import { json, withLocalBackend, type RecordedRequest } from '@/test/localBackend';
import { liveStandIn } from '@/test/liveStandIn';
import { LoginProbe } from '@/test/loginProbe';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';

import { CallInAppScreen } from './CallInAppScreen';
import { ChatInAppScreen } from './ChatInAppScreen';

// The pages build their own clients from the configured root: point it at the test's server.
jest.mock('@/config', () => require('@/test/configuredRoot').movableConfig());

/**
 * Ids are strings here, as route params are, while the pushed chat records carry numeric ones such
 * as mitra_id 12; the two must still be matched as the same thread.
 */
const partner = { mitraNama: 'Andi', mitraId: '12', customerId: '7' };

// The list's render batches, the field's placeholder delay and the poll run on timers: with fake ones they
// wait for the test, which moves the clock itself.
beforeEach(() => jest.useFakeTimers());
// Put back after each test, so that code running between tests does not wait on a clock nobody
// moves.
afterEach(() => jest.useRealTimers());

type Chat = { id: number; pengirim: 'customer' | 'mitra'; pesan: string };

/** The thread the stand-in holds, newest last; pages come out newest first as the backend sends them. */
let thread: Chat[];
/**
 * Null lets send_chat succeed; a value is returned in its place with its own status.
 */
let sendAnswer: { status: number; body: unknown } | null;

function chatPage(url: URL) {
  const limit = Number(url.searchParams.get('limit') ?? 50);
  // Without a cursor the bound is Infinity, so the first page passes every id and starts at the
  // newest.
  const before = Number(url.searchParams.get('before_id') ?? Infinity);
  // The copy matters: reverse works in place and would otherwise turn the shared thread around on
  // each read.
  const page = [...thread]
    .reverse()
    .filter((chat) => chat.id < before)
    .slice(0, limit);
  // A full page is taken to mean that older rows may follow. With 55 messages and a limit of 50
  // the first page holds ids 55 to 6 and hands out cursor 6; the second holds 5 to 1, is short,
  // and ends the paging with null.
  const full = page.length === limit;
  return json({ status: 'ok', data: page, next_before_id: full ? page.at(-1)?.id : null });
}

/**
 * Looks at thread and sendAnswer when a request arrives, not when the server is set up, so a test
 * can add a message later and the next read returns it.
 */
function answer({ url, method, body }: RecordedRequest) {
  const action = url.searchParams.get('action');
  if (action === 'chats') return chatPage(url);
  if (action === 'create_call_log') return json({ status: 'ok', data: callLogRow({ id: 3 }) });
  if (method === 'POST' && action === 'send_chat') {
    // Comes before the push, so a refused message never enters the thread and cannot show up
    // through a later read.
    if (sendAnswer) return json(sendAnswer.body, sendAnswer.status);
    const sent = JSON.parse(body) as { pesan: string; pengirim?: string };
    // The id is one above the last, or 1 in an empty thread. Ids must rise with position, because
    // chatPage filters by id but orders by position.
    const chat: Chat = {
      id: (thread.at(-1)?.id ?? 0) + 1,
      pengirim: sent.pengirim === 'mitra' ? 'mitra' : 'customer',
      pesan: sent.pesan,
    };
    thread.push(chat);
    return json({ status: 'ok', data: chatMessageRow(chat) });
  }
  // Any other request gets an empty success, so reads the tests do not care about cause no error
  // on the page.
  return json({ status: 'ok', data: [] });
}

const backend = withLocalBackend(answer, { asConfiguredRoot: true });

// Builds new arrays for each test, since send_chat and some tests push into thread.
beforeEach(() => {
  thread = [
    { id: 1, pengirim: 'customer', pesan: 'Keran bocor' },
    { id: 2, pengirim: 'mitra', pesan: 'Besok pagi saya datang' },
  ];
  sendAnswer = null;
});

/** A logged-in customer's state (a preview session: the stand-in backend checks none). */
function customerState(live = liveStandIn()): AppProvider {
  // The client is built here, at call time, so a test that changes the configured root has to do
  // so before calling this or renderChat.
  const provider = new AppProvider({ api: createBackendClient(), live: live.connection });
  provider.setDevUser('customer');
  return provider;
}

/**
 * The default provider is made afresh on each call that passes none. Both screens are registered
 * because the phone button pushes the call page onto the same stack.
 */
function renderChat(params: Record<string, string> = partner, provider = customerState()) {
  return renderWithApp(null, {
    provider,
    stack: {
      initialRouteName: 'ChatInAppScreen',
      initialParams: params,
      screens: { ChatInAppScreen, CallInAppScreen },
    },
  });
}

/**
 * Keeps the order of the requests: index 0 is the first read and at(-1) the latest, which the
 * tests use to check the cursor.
 */
function chatReads(): URLSearchParams[] {
  return backend.requests
    .filter(({ url }) => url.searchParams.get('action') === 'chats')
    .map(({ url }) => url.searchParams);
}

/**
 * Parses the body of every POST made, whatever its action, so an unexpected extra one makes the
 * toEqual checks fail.
 */
function posts(): Record<string, unknown>[] {
  return backend.requests
    .filter(({ method }) => method === 'POST')
    .map(({ body }) => JSON.parse(body) as Record<string, unknown>);
}

/**
 * Waits for the field to appear, then replaces its whole value, as changeText does not append.
 */
async function type(text: string) {
  fireEvent.changeText(await screen.findByLabelText('Tulis pesan'), text);
}

/** Moves the clock past one fallback read and lets what it asked for arrive. */
async function nextPoll() {
  await act(async () => {
    jest.advanceTimersByTime(15_000);
  });
  await settle();
}

describe('ChatInAppScreen for the customer', () => {
  it("shows the thread oldest first under the greeting, with the partner's answers on the other side", async () => {
    renderChat();
    expect(screen.getByText('Chat - Andi')).toBeTruthy();
    expect(await screen.findByText('Besok pagi saya datang')).toBeTruthy();
    await settle();

    const texts = screen
      .getAllByText(/Halo, saya siap bantu|Keran bocor|Besok pagi/)
      .map((node) => node.props.children as string);
    // the list is drawn bottom up: newest first in the tree, the greeting last (at the top)
    expect(texts).toEqual([
      'Besok pagi saya datang',
      'Keran bocor',
      'Halo, saya siap bantu. Bisa ceritakan pekerjaannya?',
    ]);
    // The customer's read names the partner and leaves customer_id out; the partner's read, tested
    // further down, does the reverse.
    expect(chatReads()[0]?.get('mitra_id')).toBe('12');
    expect(chatReads()[0]?.has('customer_id')).toBe(false);
  });

  it("shows the partner's answer the moment the stream brings it, and reads nothing more meanwhile", async () => {
    const live = liveStandIn();
    renderChat(partner, customerState(live));
    await screen.findByText('Besok pagi saya datang');
    await act(async () => {
      live.connection.open();
      await Promise.resolve();
      live.ready(4);
    });
    await settle();
    // Counted after the stream is up and settled, so reads caused by opening it are not mistaken
    // for polling.
    const readsBefore = chatReads().length;

    await act(async () => {
      // Sixty seconds would hold four fallback reads of 15 seconds each if polling went on beside
      // the stream.
      jest.advanceTimersByTime(60_000);
    });
    expect(chatReads().length).toBe(readsBefore);

    thread.push({ id: 3, pengirim: 'mitra', pesan: 'Saya sudah di jalan' });
    await act(async () => {
      // The first record belongs to partner 99 and the second to partner 12, the one on screen, so
      // the pair may cost one read and no more.
      live.push(
        { id: 5, kind: 'chat_message', record: chatMessageRow({ id: 9, mitra_id: 99, pesan: 'lain' }) },
        { id: 6, kind: 'chat_message', record: chatMessageRow({ ...thread[2], mitra_id: 12 }) },
      );
    });
    await settle();

    expect(screen.getByText('Saya sudah di jalan')).toBeTruthy();
    // the other thread's message asked for nothing
    expect(chatReads().length).toBe(readsBefore + 1);
  });

  it('reads the newest messages every 15 seconds while no stream can be had, so the answer still appears', async () => {
    renderChat();
    await screen.findByText('Besok pagi saya datang');
    await settle();
    const readsBefore = chatReads().length;

    thread.push({ id: 3, pengirim: 'mitra', pesan: 'Saya sudah di jalan' });
    await nextPoll();

    expect(screen.getByText('Saya sudah di jalan')).toBeTruthy();
    expect(chatReads().length).toBe(readsBefore + 1);
    // No before_id means the newest page was asked for, not an older one.
    expect(chatReads().at(-1)?.has('before_id')).toBe(false);
  });

  it('stops asking once the page is closed', async () => {
    const { unmount } = renderChat();
    await screen.findByText('Besok pagi saya datang');
    await settle();
    unmount();
    const readsBefore = chatReads().length;

    await act(async () => {
      // Longer than the 15 seconds between fallback reads, so a timer left running would show up
      // as an extra request.
      jest.advanceTimersByTime(20_000);
    });
    expect(chatReads().length).toBe(readsBefore);
  });

  it('sends once on a double tap, then empties the field and shows the message', async () => {
    renderChat();
    await screen.findByText('Besok pagi saya datang');
    await type('  Bisa datang jam 8? ');
    // Nothing is awaited between the two presses, so the second comes while the first message is
    // still on its way.
    fireEvent.press(screen.getByLabelText('Kirim pesan'));
    fireEvent.press(screen.getByLabelText('Kirim pesan'));

    expect(await screen.findByText('Bisa datang jam 8?')).toBeTruthy();
    await settle();
    expect(screen.getByLabelText('Tulis pesan').props.value).toBe('');
    // The list must hold exactly one entry, while objectContaining lets that entry carry further
    // fields. The text is expected without the spaces typed around it.
    expect(posts()).toEqual([
      expect.objectContaining({
        action: 'send_chat',
        mitra_id: '12',
        customer_id: '7',
        pesan: 'Bisa datang jam 8?',
        pengirim: 'customer',
      }),
    ]);
  });

  it("keeps the typed text and shows the backend's refusal", async () => {
    // Set before the press; reading the thread is not affected, because answer uses this for
    // send_chat alone.
    sendAnswer = {
      status: 429,
      body: { status: 'error', message: 'Terlalu banyak permintaan. Coba lagi nanti.' },
    };
    renderChat();
    await screen.findByText('Besok pagi saya datang');
    await type('Halo lagi');
    fireEvent.press(screen.getByLabelText('Kirim pesan'));

    expect(
      await screen.findByText('Pesan belum terkirim: Terlalu banyak permintaan. Coba lagi nanti.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Tulis pesan').props.value).toBe('Halo lagi');
  });

  it('keeps the typed text while the backend cannot be reached', async () => {
    // Has to come before renderChat, whose default provider builds the client. No message is
    // awaited afterwards, since the thread cannot load; the field is there all the same.
    setConfiguredRoot('http://127.0.0.1:9');
    renderChat();
    await type('hallo');
    fireEvent.press(screen.getByLabelText('Kirim pesan'));

    expect(await screen.findByText(/^Pesan belum terkirim/)).toBeTruthy();
    expect(screen.getByLabelText('Tulis pesan').props.value).toBe('hallo');
  });

  it('loads older messages on demand, and the greeting only once the oldest is there', async () => {
    // Five more than one page of 50, so ids 1 to 5 are left for the second read.
    thread = Array.from({ length: 55 }, (_, index) => ({
      id: index + 1,
      pengirim: 'customer' as const,
      pesan: `Pesan ${index + 1}`,
    }));
    renderChat();
    expect(await screen.findByText('Pesan 55')).toBeTruthy();
    await settle();
    // getByText and queryByText match the full string, so 'Pesan 5' is not confused with 'Pesan
    // 55'.
    expect(screen.queryByText('Pesan 5')).toBeNull();
    expect(screen.queryByText('Halo, saya siap bantu. Bisa ceritakan pekerjaannya?')).toBeNull();

    fireEvent.press(screen.getByText('Muat pesan sebelumnya'));
    await settle();
    // Message 6 was the oldest on the first page, and the next page must end just below it.
    expect(chatReads().at(-1)?.get('before_id')).toBe('6');
    expect(screen.queryByText('Muat pesan sebelumnya')).toBeNull();
    // the list draws only what is near the newest end; its rows are the whole thread and the greeting
    const rows = screen.UNSAFE_getByType(FlatList).props.data as { text: string }[];
    // 55 messages and one greeting.
    expect(rows).toHaveLength(56);
    // Rows run newest to oldest, so the oldest message stands second from the end, right before
    // the greeting.
    expect(rows.at(-2)?.text).toBe('Pesan 1');
    expect(rows.at(-1)?.text).toBe('Halo, saya siap bantu. Bisa ceritakan pekerjaannya?');
  });

  it('opens the call page, which records the call', async () => {
    renderChat();
    await act(() => fireEvent.press(screen.getByLabelText('Panggil')));

    expect(await screen.findByText('Panggilan tercatat ke Mitra. Menunggu Mitra angkat...')).toBeTruthy();
    expect(screen.getByText('Andi')).toBeTruthy();
    const call = backend.requests.find(
      (request) => request.url.searchParams.get('action') === 'create_call_log',
    );
    // Both ids have travelled from the chat's route params through the push to the call page and
    // into the log entry.
    expect(JSON.parse(call?.body ?? '{}')).toMatchObject({
      mitra_id: '12',
      customer_id: '7',
      status: 'memanggil',
    });

    // the chat page below is out of view: it asks for nothing until it is in front again
    const readsBefore = chatReads().length;
    await act(async () => {
      jest.advanceTimersByTime(20_000);
    });
    expect(chatReads().length).toBe(readsBefore);
  });
});

// No user is set on this provider, and that alone makes the difference from the customer's tests.
describe('ChatInAppScreen for a visitor', () => {
  it('reads no thread and offers the login, which comes back to this thread', async () => {
    renderWithApp(null, {
      provider: new AppProvider({ api: createBackendClient() }),
      stack: {
        initialRouteName: 'ChatInAppScreen',
        initialParams: partner,
        screens: { ChatInAppScreen, LoginScreen: LoginProbe },
      },
    });
    await settle();
    expect(screen.getByText('Silakan login dulu untuk membaca dan mengirim chat.')).toBeTruthy();
    // The hint for an empty thread must stay away too, since nothing was read that could prove the
    // thread empty.
    expect(screen.queryByText('Belum ada pesan. Tulis pesan pertama.')).toBeNull();
    expect(chatReads()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // The return path carries all three params, without which the login could not lead back to the
    // same thread.
    expect(await screen.findByText('Login, then /chat?mitraNama=Andi&mitraId=12&customerId=7')).toBeTruthy();
  });
});

describe('ChatInAppScreen for the partner', () => {
  // Here the logged-in account is the partner's and mitraId comes with it, so the page must take
  // the partner's side; customerNama supplies the name in the title.
  function asPartner() {
    const provider = new AppProvider({ api: createBackendClient() });
    provider.setDevUser('mitra');
    renderChat(
      { mitraNama: 'Mitra Tuvo', mitraId: 'dev-mitra-1', customerId: '7', customerNama: 'Sari' },
      provider,
    );
  }

  it("reads the customer's thread and shows the partner's own answers on the right side", async () => {
    asPartner();
    expect(screen.getByText('Chat - Sari')).toBeTruthy();
    expect(await screen.findByText('Keran bocor')).toBeTruthy();
    await settle();
    expect(chatReads()[0]?.get('customer_id')).toBe('7');
    expect(chatReads()[0]?.has('mitra_id')).toBe(false);
    // a partner calls nobody from here and gets no greeting of their own
    expect(screen.queryByLabelText('Panggil')).toBeNull();
    expect(screen.queryByText('Halo, saya siap bantu. Bisa ceritakan pekerjaannya?')).toBeNull();
  });

  it('answers in the thread as the partner', async () => {
    asPartner();
    await screen.findByText('Keran bocor');
    await type('Siap, besok jam 8');
    fireEvent.press(screen.getByLabelText('Kirim pesan'));

    expect(await screen.findByText('Siap, besok jam 8')).toBeTruthy();
    // Compared whole, unlike the customer's message: a partner's reply must carry no mitra_id.
    expect(posts()).toEqual([
      { action: 'send_chat', customer_id: '7', pesan: 'Siap, besok jam 8', pengirim: 'mitra' },
    ]);
  });
});
