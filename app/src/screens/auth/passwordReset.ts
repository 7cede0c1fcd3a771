/**
 * A forgotten password, set anew through a mailed link: the texts people read on the way, the link's
 * token as the page's address carries it, and what a refusal of the reset means for the page.
 */
import { resetLinkMinutes } from '@tuvo/contract';

import { problemText } from '@/lib/problemText';
import type { Problem } from '@/services/result';

import { refusedFieldErrors, RESET_PASSWORD_FIELDS, type NewPasswordFields } from './passwordRules';
import type { Errors } from './registrationRules';

/** The same words whether or not such an account exists: nobody learns from them who has one. */
export const RESET_LINK_SENT =
  'Jika email atau username itu terdaftar, tautan untuk membuat password baru sudah dikirim ke email ' +
  `akunnya. Tautan berlaku ${resetLinkMinutes} menit dan hanya bisa dipakai sekali. ` +
  'Periksa juga folder spam.';

export const RESET_DONE = 'Password berhasil diganti. Silakan login dengan password baru.';

/** An address of the reset page without a token: the link was cut short on its way. */
export const RESET_LINK_INCOMPLETE =
  'Tautan reset password tidak lengkap. Buka lagi tautan dari email, atau minta tautan baru.';

/** The forgotten-password form's one field: an e-mail address or a user name. */
export function resetLoginError(login: string): string | null {
  return login.trim() === '' ? 'Wajib' : null;
}

/** The link's token from the page's params; '' when the address has none (or not one text). */
export function resetTokenOf(params: unknown): string {
  const token =
    typeof params === 'object' && params !== null ? (params as { token?: unknown }).token : undefined;
  return typeof token === 'string' ? token.trim() : '';
}

/**
 * A reset the backend did not do: the link itself was refused (unknown, used, expired or cut short,
 * which no new password mends: a new link is needed), or the form can be sent again (the password
 * refused under its field, or the backend busy or out of reach).
 */
export type ResetRefusal =
  | { kind: 'link'; message: string }
  | { kind: 'form'; message: string; errors: Errors<keyof NewPasswordFields> };

export function resetRefusalOf(problem: Problem): ResetRefusal {
  const message = problemText(problem, 'Gagal mengganti password.');
  const errors = refusedFieldErrors(problem, RESET_PASSWORD_FIELDS);
  const aboutTheLink = problem.kind === 'refused' && problem.status === 400 && errors.password === undefined;
  return aboutTheLink ? { kind: 'link', message } : { kind: 'form', message, errors };
}
