/**
 * The checks of the forms that set a new password (the reset page and the password change), and the
 * backend's per-field refusals shown under their fields.
 */
import type { Problem } from '@/services/result';

import { passwordRule, type Errors } from './registrationRules';

export const PASSWORD_MISMATCH = 'Password tidak sama';

/** A new password and the same typed again. */
export type NewPasswordFields = { password: string; ulangi: string };

export const EMPTY_NEW_PASSWORD: NewPasswordFields = { password: '', ulangi: '' };

/** The new password under the registration's rule; the second one must be the same, as typed. */
export function validateNewPassword({
  password,
  ulangi,
}: NewPasswordFields): Errors<keyof NewPasswordFields> {
  const errors: Errors<keyof NewPasswordFields> = {};
  const weak = passwordRule(password);
  if (weak !== null) errors.password = weak;
  if (ulangi === '') errors.ulangi = 'Wajib';
  else if (ulangi !== password) errors.ulangi = PASSWORD_MISMATCH;
  return errors;
}

/** The password change: the old password, then a new one typed twice. */
export type ChangePasswordFields = NewPasswordFields & { lama: string };

export const EMPTY_CHANGE_PASSWORD: ChangePasswordFields = { lama: '', ...EMPTY_NEW_PASSWORD };

/** The session that changed it stays; the account's others end. */
export const PASSWORD_CHANGED = 'Password berhasil diganti. Perangkat lain sudah dikeluarkan.';

export function validateChangePassword(fields: ChangePasswordFields): Errors<keyof ChangePasswordFields> {
  return { ...(fields.lama === '' ? { lama: 'Wajib' } : {}), ...validateNewPassword(fields) };
}

/**
 * The backend's texts per field of a refusal, under the form's own field names (`fields` maps the
 * backend's names to them); texts of other fields are left to the notice.
 */
export function refusedFieldErrors<Field extends string>(
  problem: Problem,
  fields: Readonly<Record<string, Field>>,
): Errors<Field> {
  if (problem.kind !== 'refused') return {};
  const errors: Errors<Field> = {};
  for (const [name, text] of Object.entries(problem.errors)) {
    const field = Object.hasOwn(fields, name) ? fields[name] : undefined;
    if (field !== undefined && text !== '') errors[field] = text;
  }
  return errors;
}

/** The backend's names of the password change's fields. */
export const CHANGE_PASSWORD_FIELDS = { old_password: 'lama', new_password: 'password' } as const;

/** The backend's names of the reset page's fields. */
export const RESET_PASSWORD_FIELDS = { password: 'password' } as const;
