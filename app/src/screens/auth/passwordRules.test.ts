/*
 * Runs the password forms' checks on literal inputs and compares whole error objects, so a surplus
 * message fails a case just as a missing one does. One group ties the new password's rule to the
 * customer registration's, which keeps the two from drifting apart. The last group turns raw
 * answers into results through `answered` and looks at which field each refusal text lands on.
 */
import { answered } from '@/test/answered';

import {
  CHANGE_PASSWORD_FIELDS,
  PASSWORD_MISMATCH,
  refusedFieldErrors,
  validateChangePassword,
  validateNewPassword,
} from './passwordRules';
import { validateCustomer, EMPTY_CUSTOMER_FIELDS } from './registrationRules';

describe('a new password typed twice', () => {
  it.each([
    ['both empty', '', '', { password: 'Wajib', ulangi: 'Wajib' }],
    ['too short, repeated', 'abc12', 'abc12', { password: 'Min 6' }],
    ['six with spaces counted, as the registration counts them', ' abc1 ', ' abc1 ', {}],
    ['long enough, repeated', 'rahasia-baru', 'rahasia-baru', {}],
    ['repeated differently', 'rahasia-baru', 'rahasia-bar', { ulangi: PASSWORD_MISMATCH }],
    // what is typed must match, although both are sent trimmed
    ['repeated with a space more', 'rahasia-baru', 'rahasia-baru ', { ulangi: PASSWORD_MISMATCH }],
    ['repeat missing', 'rahasia-baru', '', { ulangi: 'Wajib' }],
    ['too short and repeated differently', 'abc', 'abd', { password: 'Min 6', ulangi: PASSWORD_MISMATCH }],
  ])('%s', (_case, password, ulangi, expected) => {
    expect(validateNewPassword({ password, ulangi })).toEqual(expected);
  });

  it.each(['', 'abc', '      ', 'rahasia'])("holds %p to the registration's own rule", (password) => {
    // Just the `password` message is read, so the errors from the empty other fields and the
    // missing area play no part.
    const registration = validateCustomer(
      { ...EMPTY_CUSTOMER_FIELDS, password },
      {
        provinsi: null,
        kabupaten: null,
        areaId: null,
        areaNama: null,
      },
    ).password;
    // Both sides give 'Wajib' for the empty text, 'Min 6' for "abc", and undefined for six spaces
    // and for "rahasia".
    expect(validateNewPassword({ password, ulangi: password }).password).toBe(registration);
  });
});

describe('the password change', () => {
  it.each([
    [
      'nothing typed',
      { lama: '', password: '', ulangi: '' },
      { lama: 'Wajib', password: 'Wajib', ulangi: 'Wajib' },
    ],
    [
      'the old one only',
      { lama: 'rahasia', password: '', ulangi: '' },
      { password: 'Wajib', ulangi: 'Wajib' },
    ],
    // the old password is the backend's to judge: any length may have been set before these rules
    ['a short old one', { lama: 'abc', password: 'rahasia-baru', ulangi: 'rahasia-baru' }, {}],
    ['a weak new one', { lama: 'rahasia', password: 'abc', ulangi: 'abc' }, { password: 'Min 6' }],
  ])('%s', (_case, fields, expected) => {
    expect(validateChangePassword(fields)).toEqual(expected);
  });
});

describe("the backend's texts per field", () => {
  it("puts them under the form's own fields and leaves the others to the notice", () => {
    // One entry per outcome: `old_password` is mapped to `lama` and has a text, `new_password` is
    // mapped but empty, and `nama` is not in the map.
    const refusal = answered({
      status: 'error',
      http_code: 400,
      message: 'Password lama salah.',
      errors: { old_password: 'Password lama salah', new_password: '', nama: 'Nama wajib diisi' },
    });
    // Narrows the result to a problem, the type `refusedFieldErrors` accepts; an unexpected
    // success stops the test here.
    if (refusal.kind === 'ok') throw new Error('a refusal expected');
    expect(refusedFieldErrors(refusal, CHANGE_PASSWORD_FIELDS)).toEqual({ lama: 'Password lama salah' });
  });

  it.each([
    [
      'no answer',
      { method: 'POST', action: 'change_password', kind: 'unreachable', offline: false } as const,
    ],
    ['no texts per field', answered({ status: 'error', http_code: 409, message: 'Sudah diganti.' })],
  ])('has none for %s', (_case, problem) => {
    if (problem.kind === 'ok') throw new Error('a problem expected');
    // The unreachable problem is turned away by its kind, before any per-field texts are looked
    // for.
    expect(refusedFieldErrors(problem, CHANGE_PASSWORD_FIELDS)).toEqual({});
  });

  it('reads no name of the object behind the map', () => {
    // A plain object inherits `toString`, so a bare lookup in the map would find a function and
    // file the text under a bogus key. The own-property test in `refusedFieldErrors` prevents
    // that.
    const refusal = answered({ status: 'error', http_code: 400, message: 'x', errors: { toString: 'y' } });
    if (refusal.kind === 'ok') throw new Error('a refusal expected');
    expect(refusedFieldErrors(refusal, CHANGE_PASSWORD_FIELDS)).toEqual({});
  });
});
