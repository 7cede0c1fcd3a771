import { z } from 'zod';
import { createSession, revokeSession } from '../auth/sessions.js';
import { dummyPasswordHash, verifyPassword } from '../auth/passwords.js';
import { AccountPendingError, ForbiddenError, UnauthorizedError } from '../errors.js';
import { identityKey } from '../lib/normalize.js';
import { partnersRepo } from '../repositories/partners.js';
import { usersRepo } from '../repositories/users.js';
import { userJson } from './accountJson.js';
import { aliases, password, requiredText } from './input.js';
import { publicPartnerJson } from './partners.js';
import { defineAction, type Action } from './types.js';

/** Login and logout. */

const loginInput = z.preprocess(
  aliases({ login: ['login', 'email', 'username'], password: ['password'] }),
  z.object({
    login: requiredText(120, 'Email atau username'),
    password: password().min(1, 'Password wajib diisi').max(200, 'Password terlalu panjang'),
  }),
);

const WRONG_CREDENTIALS = 'Email/username atau password salah.';

export const authActions: Record<string, Action> = {
  login: defineAction({
    method: 'POST',
    access: 'anyone',
    input: loginInput,
    run: async ({ db, config, clock }, { login, password }) => {
      const user = await usersRepo(db).findByLogin(identityKey(login));
      // The unknown-account path costs the same as a wrong password, so timing tells nothing either.
      const valid = await verifyPassword(password.trim(), user?.password_hash ?? (await dummyPasswordHash()));
      if (!user || !valid) throw new UnauthorizedError(WRONG_CREDENTIALS);
      if (user.status === 'pending') throw new AccountPendingError();
      if (user.status !== 'aktif')
        throw new ForbiddenError('Akun Anda ditolak admin (nonaktif). Hubungi admin Tuvo.');

      const token = await createSession(db, user.id, config.sessionTtlMs, clock());
      const profile = user.role === 'mitra' ? await partnersRepo(db).findApproved(user.id) : undefined;
      const data = { ...(profile ? publicPartnerJson(profile) : {}), ...userJson(user), token };
      return { data, message: 'Login berhasil', extra: { token } };
    },
  }),

  // Idempotent: the app logs out without waiting, so an unknown, expired or missing token still answers ok.
  logout: defineAction({
    method: 'POST',
    access: 'anyone',
    input: z.object({}),
    run: async ({ db, token }) => {
      if (token) await revokeSession(db, token);
      return { data: null, message: 'Logout berhasil' };
    },
  }),
};
