/*
 * Runs managementLogin through a backend client against a local HTTP backend, whose handler picks
 * its answer from the login and password it receives. The cases check two things side by side: the
 * result handed back to the caller, and the tokens left in the credential store afterwards. Tokens
 * outlive a single case, so both are cleared before each one. The recorded requests show whether a
 * call went out at all and what its body held.
 */
import { connectionFailedMessage } from '@/lib/problemText';
import { createBackendClient } from '@/services/backendClient';
import {
  getManagementToken,
  getSessionToken,
  setManagementToken,
  setSessionToken,
} from '@/services/sessionCredentials';
import { json, withLocalBackend } from '@/test/localBackend';

import { MANAGEMENT_BLANK, MANAGEMENT_WRONG, managementLogin } from './managementLogin';

const ADMIN = { login: 'pengelola', password: 'kata sandi panjang' };

/** Answers "login" as the backend does: the administrator, a customer, or a refusal. */
const backend = withLocalBackend(({ url, body }) => {
  // A 404 is not among the statuses read as wrong credentials, so a call with some other action
  // does not count as an ordinary refused login.
  if (url.searchParams.get('action') !== 'login')
    return json({ status: 'error', message: 'Aksi tidak dikenal' }, 404);
  const sent = JSON.parse(body) as { login?: string; password?: string };
  if (sent.login === ADMIN.login && sent.password === ADMIN.password) {
    return json({
      status: 'ok',
      data: { id: '1', username: 'pengelola', role: 'admin' },
      token: 'admin-token',
    });
  }
  // This answer is a full success with a token, which leaves the role as the one reason for
  // managementLogin to refuse it.
  if (sent.login === 'budi' && sent.password === 'rahasia1') {
    return json({
      status: 'ok',
      data: { id: '7', username: 'budi', role: 'customer' },
      token: 'customer-token',
    });
  }
  // 429 lies outside 400, 401 and 403, so the message sent here reaches the user instead of
  // MANAGEMENT_WRONG.
  if (sent.login === 'ramai') return json({ status: 'error', message: 'Terlalu banyak percobaan' }, 429);
  return json({ status: 'error', message: 'Username atau password salah' }, 401);
});

beforeEach(() => {
  setManagementToken(null);
  setSessionToken(null);
});

/**
 * Being a function, it reads backend.root when a test calls it and not while the module loads.
 */
const api = () => createBackendClient({ root: backend.root }).accounts;

describe('management login', () => {
  it('accepts the administrator, trimming the inputs, and keeps the token for the admin console only', async () => {
    const result = await managementLogin(api(), `  ${ADMIN.login} `, ` ${ADMIN.password}  `);

    expect(result).toEqual({ accepted: true });
    expect(getManagementToken()).toBe('admin-token');
    expect(getSessionToken()).toBeNull();
    // If no request was recorded, the fallback object fails the match with a readable difference
    // instead of a parse error.
    expect(JSON.parse(backend.requests[0]?.body ?? '{}')).toMatchObject({
      login: ADMIN.login,
      password: ADMIN.password,
    });
  });

  it('refuses a customer whose login succeeded and keeps no token', async () => {
    expect(await managementLogin(api(), 'budi', 'rahasia1')).toEqual({
      accepted: false,
      error: MANAGEMENT_WRONG,
    });
    expect(getManagementToken()).toBeNull();
  });

  it('refuses wrong credentials with its own text', async () => {
    expect(await managementLogin(api(), ADMIN.login, 'tebakan')).toEqual({
      accepted: false,
      error: MANAGEMENT_WRONG,
    });
    expect(getManagementToken()).toBeNull();
  });

  it.each([
    ['', ADMIN.password],
    [ADMIN.login, '   '],
    [' ', ''],
  ])('asks for both fields without a request (%p, %p)', async (username, password) => {
    expect(await managementLogin(api(), username, password)).toEqual({
      accepted: false,
      error: MANAGEMENT_BLANK,
    });
    // The blank check comes after trimming and before api.login, so '   ' counts as blank and
    // nothing is sent.
    expect(backend.requests).toHaveLength(0);
  });

  it("shows the backend's own message when it turns the request away for another reason", async () => {
    expect(await managementLogin(api(), 'ramai', 'apa saja')).toEqual({
      accepted: false,
      error: 'Terlalu banyak percobaan',
    });
  });

  it.each([
    ['a customer', 'budi', 'rahasia1'],
    ['wrong credentials', ADMIN.login, 'tebakan'],
    ['another refusal', 'ramai', 'apa saja'],
    ['blank fields', ' ', ''],
  ])('forgets an earlier management token when %s is refused', async (_case, username, password) => {
    setManagementToken('earlier-admin-token');
    expect((await managementLogin(api(), username, password)).accepted).toBe(false);
    expect(getManagementToken()).toBeNull();
  });

  it.each([
    ['the administrator', ADMIN.login, ADMIN.password, true],
    ['wrong credentials', ADMIN.login, 'tebakan', false],
  ])(
    'drops the answer for %s when it is given up on while the backend checks',
    async (_case, username, password, accepted) => {
      setManagementToken('earlier-admin-token');
      let wanted = true;
      // The call returns its promise at the first await, so `wanted` turns false before the answer
      // is handled, and isWanted() then sees false.
      const pending = managementLogin(api(), username, password, () => wanted);
      wanted = false;

      // The verdict is still returned; what is skipped is the storing or forgetting, so the
      // earlier token survives even an accepted login.
      expect((await pending).accepted).toBe(accepted);
      expect(backend.requests).toHaveLength(1);
      expect(getManagementToken()).toBe('earlier-admin-token');
    },
  );

  it('says the backend cannot be reached rather than blaming the credentials', async () => {
    const unreachable = createBackendClient({ root: 'http://127.0.0.1:9', postTimeoutMs: 2000 }).accounts;
    const result = await managementLogin(unreachable, ADMIN.login, ADMIN.password);
    expect(result.accepted).toBe(false);
    // The condition narrows the union so that `error` can be read; the expectation before it makes
    // sure this branch is reached.
    if (!result.accepted) expect(result.error).toBe(connectionFailedMessage);
    expect(getManagementToken()).toBeNull();
  });
});
