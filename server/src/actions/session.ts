/*
 * Answers who is logged in, ends an account's sessions and sets a new password, either against the
 * old one or through a mailed link. Both password routes hash outside the transaction, then write
 * the password and end sessions together inside it, so neither happens alone. Live connections are
 * told only once that transaction is through. A reset request gives one and the same answer
 * whether or not a mail goes out.
 */
import { actions } from '@tuvo/contract';
import type { Kysely } from 'kysely';
import { accountLockoutKey, checkPassword } from '../auth/passwordCheck.js';
import { hashPassword } from '../auth/passwords.js';
import { issueResetLink, readResetLink, useResetLink } from '../auth/resetLinks.js';
import { csrfTokenFor, endSessionsOf } from '../auth/sessions.js';
import type { Database, UserRow } from '../db/schema.js';
import { retryAfter } from '../errors.js';
import { identityKey } from '../lib/normalize.js';
import { queueAccountMail } from '../mail/outbox.js';
import { resetMail, resetPageUrl } from '../mail/resetMail.js';
import { partnersRepo } from '../repositories/partners.js';
import { usersRepo } from '../repositories/users.js';
import { userJson } from './accountJson.js';
import { publicPartnerJson } from './partners.js';
import { defineAction, requireUser, type Implemented } from './types.js';

/** The session itself: who is logged in, logging out everywhere, a new password by change or by e-mail. */

/** The account as a session shows it; a partner's with its public profile's fields. */
export async function sessionAccountJson(db: Kysely<Database>, user: UserRow) {
  // The account's fields are spread last and win over profile fields of the same name. A partner
  // without an approved profile gets the account fields alone.
  const profile = user.role === 'mitra' ? await partnersRepo(db).findApproved(user.id) : undefined;
  return { ...(profile ? publicPartnerJson(profile) : {}), ...userJson(user) };
}

/** Reset mails per account in any hour, whoever asks: more requests are answered alike and send nothing. */
const RESET_MAILS_PER_HOUR = 3;
const HOUR = 3600_000;

/**
 * One text for an unknown login, an account that may not reset and a used-up budget, so the answer
 * does not reveal which accounts exist.
 */
const RESET_REQUESTED =
  'Jika email atau username itu terdaftar, tautan untuk mengganti password sudah dikirim ke email akunnya. ' +
  'Periksa kotak masuk (dan folder spam) Anda.';

/** Who may get a reset link: not the management (its password is a setting), nor a rejected account. */
function mayReset(user: UserRow): user is UserRow & { email: string } {
  // An empty address counts as none. The type predicate lets the caller use `email` as a string
  // without testing it again.
  return user.role !== 'admin' && user.status !== 'nonaktif' && user.email !== null && user.email !== '';
}

export const sessionActions = {
  me: defineAction(actions.me, {
    run: async (ctx, _input, refuse) => {
      const { db, token } = ctx;
      const account = await usersRepo(db).find(requireUser(ctx).id);
      // The account went between the session check and this read.
      if (!account || !token) throw refuse.ended();
      return { data: { ...(await sessionAccountJson(db, account)), csrf_token: csrfTokenFor(token) } };
    },
  }),

  logout_all: defineAction(actions.logout_all, {
    run: async (ctx) => {
      const { id } = requireUser(ctx);
      await ctx.db.transaction().execute((trx) => endSessionsOf(trx, id));
      // Comes after the transaction, so live connections are told only when the sessions are
      // really gone.
      ctx.live.sessionsEnded(id);
      return { data: null, message: 'Anda sudah keluar dari semua perangkat.', session: { ended: true } };
    },
  }),

  change_password: defineAction(actions.change_password, {
    run: async (ctx, { old_password, new_password }, refuse) => {
      const { db, limits, clock, token } = ctx;
      const account = await usersRepo(db).find(requireUser(ctx).id);
      // An account without a password hash has nothing to check the old password against, so it is
      // refused like one that has vanished.
      if (!account || account.password_hash === null) throw refuse.changedMeanwhile();
      if (account.role === 'admin') throw refuse.managementAccount();
      // Attempts count under the account's lockout key, the same one that a successful reset
      // clears. The result is an object with a waiting time, "wrong", or a pass.
      const check = await checkPassword(
        limits,
        accountLockoutKey(account.id),
        old_password.trim(),
        account.password_hash,
      );
      if (typeof check === 'object') throw retryAfter(refuse.lockedOut(check.waitSeconds), check.waitSeconds);
      if (check === 'wrong') throw refuse.wrongPassword();
      // Tested only after the old password has proved right, and against the same trimmed form
      // that was checked.
      if (new_password === old_password.trim()) throw refuse.samePassword();

      const hash = await hashPassword(new_password);
      const previous = account.password_hash;
      // False means that the stored hash was no longer `previous`; the sessions are then left
      // alone and the caller gets a refusal.
      const changed = await db.transaction().execute(async (trx) => {
        // Only over the password just checked: of two changes at once, the second is refused.
        if (!(await usersRepo(trx).setPassword(account.id, hash, clock().toISOString(), previous)))
          return false;
        // The caller's own token is passed along as the one session to leave open.
        await endSessionsOf(trx, account.id, token ?? undefined);
        return true;
      });
      if (!changed) throw refuse.changedMeanwhile();
      ctx.live.sessionsEnded(account.id);
      return { data: null, message: 'Password berhasil diganti. Perangkat lain sudah dikeluarkan.' };
    },
  }),

  request_password_reset: defineAction(actions.request_password_reset, {
    run: async (ctx, { login }, refuse) => {
      const { db, outbox, limits, sealer, clock } = ctx;
      if (!outbox) throw refuse.noMail();
      const account = await usersRepo(db).findByLogin(identityKey(login));
      if (!account || !mayReset(account)) return { data: null, message: RESET_REQUESTED };
      // Counted by account id and not by the typed login, so requests by username and by e-mail
      // share one budget. The fourth request within an hour sends nothing.
      const budget = await limits.spend(`reset:${account.id}`, [{ max: RESET_MAILS_PER_HOUR, ms: HOUR }]);
      if (!budget.admitted) return { data: null, message: RESET_REQUESTED };

      const now = clock();
      // The link and its mail are written together, so no link is left without a mail and no mail
      // carries a link that was never stored.
      await db.transaction().execute(async (trx) => {
        const link = resetPageUrl(ctx.publicBase, await issueResetLink(trx, account.id, now));
        const name = account.nama_panggilan ?? account.nama_lengkap;
        await queueAccountMail(trx, resetMail(account.email, name, link), sealer, now);
      });
      outbox.kick();
      return { data: null, message: RESET_REQUESTED };
    },
  }),

  reset_password: defineAction(actions.reset_password, {
    run: async (ctx, { token, password }, refuse) => {
      const { db, limits, clock } = ctx;
      const refusalOf = { invalid: refuse.invalidLink, used: refuse.usedLink, expired: refuse.expiredLink };
      const link = await readResetLink(db, token, clock());
      if (typeof link === 'string') throw refusalOf[link]();

      const hash = await hashPassword(password);
      const now = clock();
      const done = await db.transaction().execute(async (trx) => {
        // The link may have been used since it was read above. Claiming it first inside the
        // transaction means that a second use changes no password.
        if (!(await useResetLink(trx, link, now))) return false;
        // No previous hash is passed, unlike in `change_password`: here the link stands in for the
        // old password. The next step likewise names no session to spare, so all devices have to
        // log in again.
        await usersRepo(trx).setPassword(link.userId, hash, now.toISOString());
        await endSessionsOf(trx, link.userId);
        return true;
      });
      if (!done) {
        // Reads the link again to give the precise reason. Should it still read as valid, the
        // answer falls back to "used".
        const state = await readResetLink(db, token, clock());
        throw refusalOf[typeof state === 'string' ? state : 'used']();
      }
      ctx.live.sessionsEnded(link.userId);
      // Whoever holds the mailbox may try to log in again at once.
      await limits.clearLogin(accountLockoutKey(link.userId));
      return { data: null, message: 'Password berhasil diganti. Silakan login dengan password baru.' };
    },
  }),
} satisfies Implemented;
