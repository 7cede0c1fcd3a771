/*
 * Tests how a device's push token is registered and unregistered, first through PushRegistration
 * alone and then through AppProvider's login and logout. A fake phone holds the permission and
 * token, while a local backend records the requests, so each test can compare what the person was
 * shown, what the system was asked and what was sent. Storage, the session token and the scripted
 * answers are reset before each test, because a remembered refusal or an old session would change
 * the next result.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { AppProvider } from '@/providers/AppProvider';
import { sessionAccountRow } from '@/test/contractRows';
import { json, type Reply, withLocalBackend } from '@/test/localBackend';

import { createBackendClient } from './backendClient';
import { pushExplainedKey, PushRegistration, type PushDevice, type PushPermission } from './pushRegistration';
import { setSessionToken } from './sessionCredentials';

/**
 * Both have the bracketed form that registration accepts; a test below shows that a token without
 * it never reaches the backend.
 */
const firstToken = 'ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]';
const nextToken = 'ExponentPushToken[yyyyyyyyyyyyyyyyyyyyyy]';

/**
 * `canAskAgain` separates the two ungranted states: undecided leads to the explanation, refused
 * leads to silence.
 */
const undecided: PushPermission = { granted: false, canAskAgain: true };
const allowed: PushPermission = { granted: true, canAskAgain: true };
const refused: PushPermission = { granted: false, canAskAgain: false };

/** The phone's notification service, which cannot run here: its permission, its token and their changes. */
function phone(permission: PushPermission, systemAnswer: PushPermission = allowed) {
  const tokenListeners = new Set<(token: string) => void>();
  // One mutable object shared by the device and the test. The device reads it on each call, so a
  // test can change the token or permission after the registration was built.
  const state = { permission, systemQuestions: 0, prepared: 0, token: firstToken };
  const device: PushDevice = {
    prepare: async () => {
      state.prepared += 1;
    },
    permission: async () => state.permission,
    requestPermission: async () => {
      state.systemQuestions += 1;
      // The answer is also stored, so a later `permission()` agrees with what the system was told.
      state.permission = systemAnswer;
      return systemAnswer;
    },
    token: async () => state.token,
    onTokenChange: (listener) => {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
  };
  /** the system hands the device a new token */
  const changeToken = (token: string) => {
    // The token is replaced before listeners run, so one that asks the device again gets the new
    // token. The loop walks a copy, so a listener may unsubscribe while it runs.
    state.token = token;
    for (const listener of [...tokenListeners]) listener(token);
  };
  // `hearing` is a function because the count changes; it shows whether a stopped registration let
  // go of its listener.
  return { device, state, changeToken, hearing: () => tokenListeners.size };
}

let answers: Record<string, Reply>;
const backend = withLocalBackend((request) => {
  const action = request.url.searchParams.get('action') ?? '';
  // `answers` is read at each request, so a test can script a reply at any point before the call.
  // An action without one succeeds with null data.
  return answers[action] ?? json({ status: 'ok', data: null });
});

/** The push requests the backend got, as action and token, in the order they came. */
const pushRequests = () =>
  backend.requests
    .map((request) => ({ action: request.url.searchParams.get('action') ?? '', body: request.body }))
    .filter(({ action }) => action.endsWith('_push_token'))
    .map(({ action, body }) => [action, (JSON.parse(body) as { token: string }).token]);

/**
 * Each call builds a new instance with no memory of its own. Two built on one device act like two
 * starts of the app, sharing only the phone and AsyncStorage.
 */
const registration = (device: PushDevice | null) =>
  new PushRegistration({ device, tokens: createBackendClient({ root: backend.root }).push });

/** Lets the requests under way reach the stand-in and be recorded. */
const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  answers = {};
  setSessionToken('tok-1');
  // The remembered "Nanti saja" lives here; left over, it would keep the explanation from
  // appearing in later tests.
  await AsyncStorage.clear();
});

describe('PushRegistration', () => {
  it('explains first, asks the system only on "Izinkan", then registers the token with the session', async () => {
    const { device, state } = phone(undecided);
    const push = registration(device);
    // Not awaited: `start` stays pending while the explanation is open, so awaiting it before
    // `answer` would hang the test.
    const started = push.start();
    await waitFor(() => expect(push.prompt).toBe('explaining'));
    // While the explanation is open, neither the system nor the backend has been contacted.
    expect(state.systemQuestions).toBe(0);
    expect(pushRequests()).toEqual([]);

    push.answer(true);
    await started;
    expect(push.prompt).toBe('none');
    expect(state.systemQuestions).toBe(1);
    expect(pushRequests()).toEqual([['register_push_token', firstToken]]);
    expect(backend.requests[0]?.headers.authorization).toBe('Bearer tok-1');
  });

  it('remembers "Nanti saja" on the device: nothing is asked, now or at the next start', async () => {
    const { device, state } = phone(undecided);
    const first = registration(device);
    const started = first.start();
    await waitFor(() => expect(first.prompt).toBe('explaining'));
    first.answer(false);
    await started;
    expect(await AsyncStorage.getItem(pushExplainedKey)).toBe('1');

    // The permission is still undecided, so only the stored flag can keep this second start quiet.
    const nextStart = registration(device);
    const seen: string[] = [];
    // Records each prompt change, which also catches an explanation that opens and closes again;
    // checking the final prompt alone would miss it.
    nextStart.subscribe(() => seen.push(nextStart.prompt));
    await nextStart.start();
    expect(seen).toEqual([]);
    expect(state.systemQuestions).toBe(0);
    expect(pushRequests()).toEqual([]);
  });

  it('registers at once, without explaining, where notifications are already allowed', async () => {
    const { device, state } = phone(allowed);
    const push = registration(device);
    const seen: string[] = [];
    push.subscribe(() => seen.push(push.prompt));
    await push.start();
    expect(seen).toEqual([]);
    expect(state.systemQuestions).toBe(0);
    expect(pushRequests()).toEqual([['register_push_token', firstToken]]);
  });

  it('registers nothing when the system says no, and tells the person', async () => {
    // The person agrees to the explanation but the system's own question is refused, so the prompt
    // becomes denied and no token is sent. It stays until dismissed.
    const { device } = phone(undecided, refused);
    const push = registration(device);
    const started = push.start();
    await waitFor(() => expect(push.prompt).toBe('explaining'));
    push.answer(true);
    await started;
    expect(push.prompt).toBe('denied');
    expect(pushRequests()).toEqual([]);
    push.dismissFailure();
    expect(push.prompt).toBe('none');
  });

  it('neither explains nor asks where the system will not ask again', async () => {
    const { device, state } = phone(refused);
    // The outcome is none, not denied: the person was not asked anything in this start, so there
    // is no failed request to tell them about.
    const push = registration(device);
    await push.start();
    expect(push.prompt).toBe('none');
    expect(state.systemQuestions).toBe(0);
    expect(pushRequests()).toEqual([]);
  });

  // The two cases fail at different points: the first after the backend was asked, the second
  // before any request. The person sees the same failed prompt either way, because they had just
  // agreed.
  it.each<[string, Partial<Record<string, Reply>>, string]>([
    ['the backend refuses it', { register_push_token: json({ status: 'error', message: 'Gagal' }, 500) }, ''],
    ['the device hands out no push token', {}, 'not-a-push-token'],
  ])('tells the person who allowed it when %s', async (_case, given, token) => {
    answers = given as Record<string, Reply>;
    const { device, state } = phone(undecided);
    if (token) state.token = token;
    const push = registration(device);
    const started = push.start();
    await waitFor(() => expect(push.prompt).toBe('explaining'));
    push.answer(true);
    await started;
    expect(push.prompt).toBe('failed');
    expect(pushRequests()).toEqual(token ? [] : [['register_push_token', firstToken]]);
  });

  it('registers a token the device was given anew, and hears no change once stopped', async () => {
    const phoneState = phone(allowed);
    const push = registration(phoneState.device);
    await push.start();
    phoneState.changeToken(nextToken);
    // The listener's registration runs on its own and nothing returns a promise for it, so the
    // test waits for the request to be recorded.
    await waitFor(() => expect(pushRequests()).toHaveLength(2));
    expect(pushRequests()[1]).toEqual(['register_push_token', nextToken]);

    await push.stop();
    // Stopping has to name the token registered last, not the one from the start; otherwise the
    // new token would stay registered.
    expect(pushRequests()[2]).toEqual(['unregister_push_token', nextToken]);
    expect(phoneState.hearing()).toBe(0);
  });

  it('registers the token again for the next session, even without a logout between', async () => {
    const { device } = phone(allowed);
    const push = registration(device);
    await push.start();
    // The token is unchanged, yet it is sent again: a registration belongs to the session that
    // made it, so an equal token is no reason to skip the request.
    await push.start();
    expect(pushRequests()).toEqual([
      ['register_push_token', firstToken],
      ['register_push_token', firstToken],
    ]);
  });

  it('unregisters the token at stop, and a refusal of it changes nothing', async () => {
    answers = { unregister_push_token: json({ status: 'error', message: 'Gagal' }, 500) };
    const { device } = phone(allowed);
    const push = registration(device);
    await push.start();
    // A refused unregister must not reject, since a caller ending a session has nothing to do
    // about it. The token counts as gone all the same, which is why the second stop sends nothing.
    await expect(push.stop()).resolves.toBeUndefined();
    expect(pushRequests()).toEqual([
      ['register_push_token', firstToken],
      ['unregister_push_token', firstToken],
    ]);
    // nothing is registered any more, so a second stop tells the backend nothing
    await push.stop();
    expect(pushRequests()).toHaveLength(2);
  });

  it('closes an open explanation unanswered when the session ends, and asks again at the next session', async () => {
    const { device, state } = phone(undecided);
    const push = registration(device);
    const started = push.start();
    await waitFor(() => expect(push.prompt).toBe('explaining'));
    // `forget` settles the pending `start` without an answer. Nothing is written to storage, so
    // this is not taken for "Nanti saja" and the next session may explain again.
    push.forget();
    await started;
    expect(push.prompt).toBe('none');
    expect(state.systemQuestions).toBe(0);
    expect(await AsyncStorage.getItem(pushExplainedKey)).toBeNull();

    // Left pending on purpose: the explanation stays open, and awaiting this start would never
    // finish.
    void push.start();
    await waitFor(() => expect(push.prompt).toBe('explaining'));
  });

  it('does nothing where the platform has no push (the web)', async () => {
    // A null device means there is no push at all: start and stop still resolve, but send nothing
    // and show nothing.
    const push = registration(null);
    await push.start();
    await push.stop();
    expect(push.prompt).toBe('none');
    expect(backend.requests).toEqual([]);
  });
});

describe('the session registers its device', () => {
  beforeEach(() => {
    // Runs after the outer setup and clears its token, so the login request goes out without an
    // authorization header and tok-7 can only come from the login answer.
    setSessionToken(null);
    answers = {
      login: json({ status: 'ok', token: 'tok-7', data: sessionAccountRow({ csrf_token: 'csrf-7' }) }),
    };
  });

  async function loggedIn() {
    const phoneState = phone(allowed);
    // The provider and the push registration share one client, so the registration travels with
    // the session the login opened.
    const api = createBackendClient({ root: backend.root });
    const provider = new AppProvider({
      api,
      push: new PushRegistration({ device: phoneState.device, tokens: api.push }),
    });
    await provider.loginWithCredentials('rina', 'rahasia-uji');
    // Login does not hand back the registration's promise. Waiting here leaves exactly two
    // recorded requests, login and register, which is what lets the tests below look at the rest
    // with slice(2).
    await waitFor(() => expect(pushRequests()).toEqual([['register_push_token', firstToken]]));
    return provider;
  }

  // Pairs each action with the authorization it carried, to show which session a request was made
  // under.
  const sent = () =>
    backend.requests.map((request) => [
      request.url.searchParams.get('action'),
      request.headers.authorization ?? null,
    ]);

  it('registers after login, and unregisters at logout with the session that is ending', async () => {
    const provider = await loggedIn();
    provider.logout();
    // both go out at once, never waited for: the backend may take either first
    await waitFor(() => expect(sent()).toHaveLength(4));
    expect(sent().slice(0, 2)).toEqual([
      ['login', null],
      ['register_push_token', 'Bearer tok-7'],
    ]);
    // Sorted because the arrival order is not fixed. Both must still carry tok-7, so the token has
    // to be taken before the logout clears it.
    expect(sent().slice(2).sort()).toEqual([
      ['logout', 'Bearer tok-7'],
      ['unregister_push_token', 'Bearer tok-7'],
    ]);
    expect(pushRequests()[1]).toEqual(['unregister_push_token', firstToken]);
  });

  it('unregisters before "Keluar dari Semua Perangkat" ends every session', async () => {
    const provider = await loggedIn();
    const answer = await provider.endEverySession();
    expect(answer.kind).toBe('ok');
    // Compared unsorted, because here the order matters: once `logout_all` succeeds, tok-7 is no
    // longer valid and an unregister sent with it would be refused.
    expect(sent().slice(2)).toEqual([
      ['unregister_push_token', 'Bearer tok-7'],
      ['logout_all', 'Bearer tok-7'],
    ]);
  });

  it('registers the device again when ending every session failed', async () => {
    answers.logout_all = json({ status: 'error', message: 'Server sedang sibuk.' }, 503);
    const provider = await loggedIn();
    await provider.endEverySession();
    // The three are the registration at login, the unregister sent ahead of `logout_all`, and a
    // new registration after the 503. Without the last, a person still logged in would stop
    // getting notifications.
    await waitFor(() => expect(pushRequests()).toHaveLength(3));
    expect(pushRequests()[2]).toEqual(['register_push_token', firstToken]);
    expect(provider.isLoggedIn).toBe(true);
  });

  it('tells the backend nothing when it ended the session itself', async () => {
    // A 401 on an ordinary read is how the provider learns that its session is over.
    answers.bookings = json({ status: 'error', message: 'Sesi berakhir' }, 401);
    const provider = await loggedIn();
    await provider.api.contact.bookings();
    // Gives an unregister sent by mistake time to arrive; checking straight away could pass before
    // it was recorded.
    await nextTurn();
    expect(provider.sessionEnded).toBe(true);
    expect(pushRequests()).toEqual([['register_push_token', firstToken]]);
  });
});
