import { actions } from '@tuvo/contract';
import { createSession, revokeSession } from '../auth/sessions.js';
import { dummyPasswordHash, verifyPassword } from '../auth/passwords.js';
import { identityKey } from '../lib/normalize.js';
import { partnersRepo } from '../repositories/partners.js';
import { usersRepo } from '../repositories/users.js';
import { userJson } from './accountJson.js';
import { publicPartnerJson } from './partners.js';
import { defineAction, type Implemented } from './types.js';

/** Login and logout. */

export const authActions = {
  login: defineAction(actions.login, {
    run: async ({ db, config }, { login, password }, refuse) => {
      const user = await usersRepo(db).findByLogin(identityKey(login));
      // The unknown-account path costs the same as a wrong password, so timing tells nothing either.
      const valid = await verifyPassword(password.trim(), user?.password_hash ?? (await dummyPasswordHash()));
      if (!user || !valid) throw refuse.wrongCredentials();
      if (user.status === 'pending') throw refuse.pending();
      if (user.status !== 'aktif') throw refuse.rejected();

      const token = await createSession(db, user.id, config.sessionTtlMs);
      const profile = user.role === 'mitra' ? await partnersRepo(db).findApproved(user.id) : undefined;
      const data = { ...(profile ? publicPartnerJson(profile) : {}), ...userJson(user), token };
      return { data, message: 'Login berhasil', extra: { token } };
    },
  }),

  // Idempotent: the app logs out without waiting, so an unknown, expired or missing token still answers ok.
  logout: defineAction(actions.logout, {
    run: async ({ db, token }) => {
      if (token) await revokeSession(db, token);
      return { data: null, message: 'Logout berhasil' };
    },
  }),
} satisfies Implemented;
