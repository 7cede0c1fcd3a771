import { actions } from '@tuvo/contract';
import { checkPassword, loginLockoutKey } from '../auth/passwordCheck.js';
import { createSession, csrfTokenFor, revokeSession } from '../auth/sessions.js';
import { retryAfter } from '../errors.js';
import { identityKey } from '../lib/normalize.js';
import { usersRepo } from '../repositories/users.js';
import { sessionAccountJson } from './session.js';
import { defineAction, type Implemented } from './types.js';

/** Login and logout. */

export const authActions = {
  login: defineAction(actions.login, {
    run: async ({ db, config, clock, limits, scope }, { login, password }, refuse) => {
      const user = await usersRepo(db).findByLogin(identityKey(login));
      const check = await checkPassword(
        limits,
        loginLockoutKey(user, login),
        password.trim(),
        user?.password_hash ?? null,
      );
      if (typeof check === 'object') throw retryAfter(refuse.lockedOut(check.waitSeconds), check.waitSeconds);
      if (!user || check === 'wrong') throw refuse.wrongCredentials();
      if (user.status === 'pending') throw refuse.pending();
      if (user.status !== 'aktif') throw refuse.rejected();
      if (scope === 'console' && user.role !== 'admin') throw refuse.notAdmin();

      // A new token at every login; the epoch read with the password ties the session to that password.
      const account = { userId: user.id, epoch: user.session_epoch, scope };
      const session = await createSession(db, account, config.sessionLifetimes[scope], clock());
      const { token } = session;
      const data = { ...(await sessionAccountJson(db, user)), token, csrf_token: csrfTokenFor(token) };
      // The management's session rides on a cookie at the console's endpoint only: the app's cookie goes
      // with every ordinary request.
      const cookie = scope === 'console' || user.role !== 'admin';
      return {
        data,
        message: 'Login berhasil',
        extra: { token },
        ...(cookie ? { session: { opened: session } } : {}),
      };
    },
  }),

  // Idempotent: the app logs out without waiting, so an unknown, expired or missing token still answers ok.
  logout: defineAction(actions.logout, {
    run: async ({ db, token, live }) => {
      const account = token ? await revokeSession(db, token) : null;
      if (account !== null) live.sessionsEnded(account);
      return { data: null, message: 'Logout berhasil', session: { ended: true } };
    },
  }),
} satisfies Implemented;
