import * as z from 'zod/mini';

import { declareAction, refusal } from '../action.ts';
import { registrationLimits as limits } from '../fieldLimits.ts';
import { password, requiredText } from '../fields.ts';
import { loginLockedOut, newPassword, sessionAccount } from './accounts.ts';

/** The session itself: who is logged in, logging out everywhere, and a new password by change or by e-mail. */

/** The logged-in account as `login` answers it, without the token (a page on the web never holds it). */
export const currentAccount = z.omit(sessionAccount, { token: true });

/** What a request or a live socket is told when its session has ended. */
export const sessionEndedText = 'Sesi Anda sudah berakhir. Silakan login lagi.';

/** The header a write riding on the session cookie carries its CSRF token in. */
export const csrfHeader = 'X-Tuvo-CSRF';

/** How long a reset link works. */
export const resetLinkMinutes = 30;

export const sessionActions = {
  /** At start, and after a reload: the account of the session the request carries (its cookie or token). */
  me: declareAction({
    method: 'GET',
    access: 'user',
    input: z.object({}),
    output: currentAccount,
    refusals: {
      ended: refusal(401, sessionEndedText),
    },
  }),

  /** "Keluar dari semua perangkat": every session of the account ends, this one too, and its cookie goes. */
  logout_all: declareAction({
    method: 'POST',
    access: 'user',
    input: z.object({}),
    output: z.null(),
    refusals: {},
  }),

  /** From the profile, giving the old password; the account's other sessions end, this one stays. */
  change_password: declareAction({
    method: 'POST',
    access: 'user',
    input: z.object({
      old_password: password('Password lama').check(
        z.minLength(1, 'Password lama wajib diisi'),
        z.maxLength(limits.password, 'Password lama terlalu panjang'),
      ),
      new_password: newPassword,
    }),
    aliases: {
      old_password: ['old_password', 'password_lama'],
      new_password: ['new_password', 'password_baru'],
    },
    output: z.null(),
    refusals: {
      wrongPassword: refusal(400, 'Password lama salah.', {
        errors: { old_password: 'Password lama salah' },
      }),
      samePassword: refusal(400, 'Password baru harus berbeda dari password lama.', {
        errors: { new_password: 'Password baru sama dengan password lama' },
      }),
      changedMeanwhile: refusal(409, 'Password akun ini baru saja diganti. Silakan login lagi.'),
      managementAccount: refusal(403, 'Password akun admin diatur di pengaturan server, bukan di sini.'),
      lockedOut: loginLockedOut,
    },
  }),

  /**
   * "Lupa password?": by e-mail or user name. The answer is the same whether or not such an account exists; for
   * one that does, a single-use link to the app's reset page goes to its e-mail, valid for 30 minutes.
   */
  request_password_reset: declareAction({
    method: 'POST',
    access: 'anyone',
    input: z.object({ login: requiredText(limits.email, 'Email atau username') }),
    aliases: { login: ['login', 'email', 'username'] },
    output: z.null(),
    refusals: {
      noMail: refusal(503, 'Pengiriman email belum diatur di server ini. Hubungi admin Tuvo.'),
    },
  }),

  /** The reset page: the link's token and a new password; every session of the account ends. */
  reset_password: declareAction({
    method: 'POST',
    access: 'anyone',
    input: z.object({
      token: requiredText(200, 'Tautan reset password'),
      password: newPassword,
    }),
    aliases: { password: ['password', 'new_password', 'password_baru'] },
    output: z.null(),
    refusals: {
      invalidLink: refusal(400, 'Tautan reset password tidak valid. Minta tautan baru.'),
      usedLink: refusal(400, 'Tautan reset password sudah dipakai. Minta tautan baru bila perlu.'),
      expiredLink: refusal(
        400,
        `Tautan reset password sudah kedaluwarsa (berlaku ${resetLinkMinutes} menit). Minta tautan baru.`,
      ),
    },
  }),
};
