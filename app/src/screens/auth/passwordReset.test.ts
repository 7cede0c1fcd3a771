/*
 * Checks the helpers behind the password reset without rendering a page: the confirmation text,
 * the login field's check, reading the token from route params, and sorting a failed reset into a
 * link or a form problem. Refusals are built from backend-shaped answers, and link messages come
 * from the contract, so the sorting is tested on the wording the backend uses.
 */
import { actions } from '@tuvo/contract';

import { connectionFailedMessage } from '@/lib/problemText';
import type { Problem } from '@/services/result';
import { answered } from '@/test/answered';

import { RESET_LINK_SENT, resetLoginError, resetRefusalOf, resetTokenOf } from './passwordReset';

const { refusals } = actions.reset_password;

/**
 * Runs an error body through answered to get the Problem the app would hold. The throw narrows the
 * result's type to Problem and stops a test whose sample was unexpectedly accepted.
 */
function refusal(status: number, message: string, errors?: Record<string, string>): Problem {
  const result = answered({ status: 'error', http_code: status, message, errors }, 'reset_password');
  if (result.kind === 'ok') throw new Error('a refusal expected');
  return result;
}

describe('the confirmation of a reset request', () => {
  it('tells how long the link works and that it works once, without saying whether the account exists', () => {
    expect(RESET_LINK_SENT).toContain('Jika email atau username itu terdaftar');
    // The number is written out here while the text takes it from resetLinkMinutes, so changing
    // that constant fails this test until it is updated.
    expect(RESET_LINK_SENT).toContain('berlaku 30 menit');
    expect(RESET_LINK_SENT).toContain('hanya bisa dipakai sekali');
  });
});

describe('the forgotten-password form', () => {
  it.each([
    ['', 'Wajib'],
    ['   ', 'Wajib'],
    [' rina ', null],
    ['rina@contoh.id', null],
  ])('%p gives %p', (login, expected) => {
    expect(resetLoginError(login)).toBe(expected);
  });
});

describe("the link's token in the page's address", () => {
  // Only a single string counts as a token. A repeated parameter arrives as an array and gives '',
  // the same as none at all, rather than picking one of the two.
  it.each([
    ['a token', { token: 'AbC-_09' }, 'AbC-_09'],
    ['a token with spaces around', { token: ' AbC ' }, 'AbC'],
    ['no params', undefined, ''],
    ['no token', {}, ''],
    ['an empty token', { token: '' }, ''],
    ['the token twice', { token: ['a', 'b'] }, ''],
  ])('%s', (_case, params, expected) => {
    expect(resetTokenOf(params)).toBe(expected);
  });
});

describe('a refused reset', () => {
  it.each([
    ['an unknown link', refusals.invalidLink.message()],
    ['a used link', refusals.usedLink.message()],
    ['an expired link', refusals.expiredLink.message()],
  ])("%s needs a new link, in the backend's words", (_case, message) => {
    expect(resetRefusalOf(refusal(400, message))).toEqual({ kind: 'link', message });
  });

  it('a token cut or stretched out of shape needs a new link too', () => {
    // The error names the token and not the password. With status 400 and no password error, the
    // refusal is put down to the link.
    const cut = refusal(400, 'Data tidak valid', { token: 'Tautan reset password maksimal 200 karakter' });
    expect(resetRefusalOf(cut)).toEqual({ kind: 'link', message: 'Data tidak valid' });
  });

  it('a refused password goes under its field and the form stays', () => {
    const weak = refusal(400, 'Data tidak valid', { password: 'Password minimal 6 karakter' });
    expect(resetRefusalOf(weak)).toEqual({
      kind: 'form',
      message: 'Data tidak valid',
      errors: { password: 'Password minimal 6 karakter' },
    });
  });

  // Neither case blames the link: 429 is a refusal but not a 400, and an unreachable backend is
  // not a refusal at all. Both therefore keep the form, with no field errors.
  it.each<[string, Problem, string]>([
    [
      'too many tries',
      refusal(429, 'Terlalu banyak percobaan. Coba lagi dalam 1 menit.'),
      'Terlalu banyak percobaan. Coba lagi dalam 1 menit.',
    ],
    [
      'no answer',
      { method: 'POST', action: 'reset_password', kind: 'unreachable', offline: false },
      connectionFailedMessage,
    ],
  ])('%s leaves the form to send again', (_case, problem, message) => {
    expect(resetRefusalOf(problem)).toEqual({ kind: 'form', message, errors: {} });
  });
});
