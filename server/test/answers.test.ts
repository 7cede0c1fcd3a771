/*
 * Feeds hand-written answers to checkAnswer and pins which pass and which throw. A table holds the
 * cases, and a loop turns each row into its own test, so no server runs here. Successes are tried
 * for missing and undeclared members, failures for refusal text, status word and field texts. A
 * new rule in checkAnswer needs a row that breaks it, and preferably one that just fits.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { checkAnswer } from './answers.js';

/** The check every test's answers go through: it must catch what drifts from the contract. */

const area = {
  id: 1,
  name: 'Tamalanrea',
  nama: 'Tamalanrea',
  kecamatan: 'Tamalanrea',
  provinsi: 'Sulawesi Selatan',
  province: 'Sulawesi Selatan',
  kabupaten: 'Makassar',
  city: 'Makassar',
  kota: 'Makassar',
  is_active: 1,
  zona: 'WITA',
};

describe('the contract check of the answers', () => {
  // A null `fails` means the answer must pass; otherwise the pattern is matched against the thrown
  // message. The 404 'Sponsor tidak ditemukan.' under delete_area shows the path: no refusal of
  // that action has this status and text, and endpointFailure accepts no 404, so the message says
  // "not a refusal".
  const cases: [
    label: string,
    action: string,
    status: number,
    body: Record<string, unknown>,
    fails: RegExp | null,
  ][] = [
    ['a list that fits', 'areas', 200, { status: 'ok', data: [area] }, null],
    [
      'a row without a declared member',
      'areas',
      200,
      { status: 'ok', data: [{ ...area, kota: undefined }] },
      /kota/,
    ],
    [
      'a row with an undeclared member',
      'areas',
      200,
      { status: 'ok', data: [{ ...area, rahasia: 'x' }] },
      /data\[0\]\.rahasia/,
    ],
    ['an undeclared member beside the data', 'areas', 200, { status: 'ok', data: [], token: 'x' }, /token/],
    [
      'a declared member beside the data',
      'reviews',
      200,
      { status: 'ok', data: [], next_before_id: null },
      null,
    ],
    [
      'a refusal with its arguments',
      'update_booking_status',
      409,
      { status: 'error', message: 'Status order tidak bisa diubah dari selesai ke ditolak.' },
      null,
    ],
    [
      'a refusal another action gives',
      'delete_area',
      404,
      { status: 'error', message: 'Sponsor tidak ditemukan.' },
      /not a refusal/,
    ],
    [
      'a refusal without its field texts',
      'create_booking',
      400,
      { status: 'error', message: 'Anda tidak bisa menghubungi diri sendiri.' },
      /field texts/,
    ],
    [
      'a refusal under the wrong status word',
      'login',
      403,
      { status: 'error', message: 'Akun Anda masih pending, menunggu persetujuan admin.' },
      /status word/,
    ],
    [
      'bad input',
      'add_area',
      400,
      { status: 'error', message: 'Data tidak valid: Kecamatan wajib diisi.' },
      null,
    ],
    ['an action the contract does not know', 'hapus_semua', 200, { status: 'ok', data: 1 }, null],
  ];

  for (const [label, action, status, body, fails] of cases) {
    it(fails ? `refuses ${label}` : `lets ${label} pass`, () => {
      // For a row that must pass, the bare call is the assertion: a throw fails the test.
      if (fails) assert.throws(() => checkAnswer(action, status, body), fails);
      else checkAnswer(action, status, body);
    });
  }
});
