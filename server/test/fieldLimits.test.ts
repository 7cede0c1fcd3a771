/*
 * Fills each registration field exactly to its contract limit and then one character beyond, and
 * posts both bodies to a running test app. The cases table says how a field is filled, which body
 * keys carry it and which key its error comes back under; withField lays the value over a valid
 * partner registration. The second test does the same for the order message, with approved
 * accounts on both sides.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pesanLimit, registrationLimits } from '@tuvo/contract';
import { approvedAccount, customerBody, mitraBody, person, seedCatalogue } from './fixtures.js';
import { buildTestApp, type Json } from './helpers.js';

/**
 * The app's forms stop typing at the contract's limits; each limit must be one the backend accepts, and
 * one character more must be what it refuses, or a form would either cut valid text or send
 * text that comes back refused.
 */

interface Case {
  /**
   * The same value goes under every key listed, so a phone number is sent as no_hp, phone and wa
   * together.
   */
  bodyKeys: string[];
  /**
   * The key looked up in the answer's errors object, which can differ from the form's own field
   * name.
   */
  errorKey: string;
  fill: (n: number) => string;
}

const letters = (n: number) => 'x'.repeat(n);
const digits = (n: number) => '0'.repeat(n);
/** One case per limit: a limit added to the contract without one fails to compile. */
const cases: Record<keyof typeof registrationLimits, Case> = {
  namaLengkap: { bodyKeys: ['name', 'nama_lengkap'], errorKey: 'nama_lengkap', fill: letters },
  namaPanggilan: { bodyKeys: ['nama_panggilan'], errorKey: 'nama_panggilan', fill: letters },
  username: { bodyKeys: ['username'], errorKey: 'username', fill: letters },
  email: { bodyKeys: ['email'], errorKey: 'email', fill: (n) => `${'a'.repeat(n - 8)}@mail.id` },
  password: { bodyKeys: ['password'], errorKey: 'password', fill: letters },
  noHp: { bodyKeys: ['no_hp', 'phone', 'wa'], errorKey: 'no_hp', fill: digits },
  alamat: { bodyKeys: ['alamat'], errorKey: 'alamat', fill: letters },
  keahlian: { bodyKeys: ['keahlian'], errorKey: 'keahlian', fill: letters },
  pengalaman: { bodyKeys: ['pengalaman'], errorKey: 'pengalaman', fill: letters },
  bank: { bodyKeys: ['bank'], errorKey: 'bank', fill: letters },
  noRekening: { bodyKeys: ['no_rekening'], errorKey: 'no_rekening', fill: digits },
  atasNama: { bodyKeys: ['atas_nama'], errorKey: 'atas_nama', fill: letters },
};

/**
 * Returns a new object, so the base body stays valid for the next field; the given keys win over
 * those already in it.
 */
function withField(body: Json, keys: string[], value: string): Json {
  return { ...body, ...Object.fromEntries(keys.map((key) => [key, value])) };
}

describe('the field limits of the contract', () => {
  it('are what partner registration accepts, one character more is refused', async (t) => {
    const api = await buildTestApp(t);
    const catalogue = await seedCatalogue(api, await api.loginAdmin());
    // an unknown area: a body that passes the field checks is refused after them, so nothing is stored
    const base = { ...(await mitraBody(catalogue)), area_id: '999999' };
    for (const [formField, { bodyKeys: keys, errorKey, fill }] of Object.entries(cases)) {
      // Object.entries widens the keys to string, hence the cast back to a limit name.
      const limit = registrationLimits[formField as keyof typeof registrationLimits];
      const atLimit = await api.post(withField(base, keys, fill(limit)));
      const errorsAt = (atLimit.body.errors ?? {}) as Record<string, string>;
      // The request as a whole is refused because of the area, so the status says nothing here;
      // only the field's own error entry counts.
      assert.equal(
        errorsAt[errorKey],
        undefined,
        `${formField} at ${limit}: ${JSON.stringify(atLimit.body)}`,
      );
      // Without this, a request turned away before the field checks would also show no error for
      // the field and pass.
      assert.ok(errorsAt.area_id, `${formField} at ${limit} passes the field checks`);

      const over = await api.post(withField(base, keys, fill(limit + 1)));
      assert.equal(over.status, 400, formField);
      const errorsOver = (over.body.errors ?? {}) as Record<string, string>;
      // Looks for the length message under the field's own key, so a refusal for some other reason
      // does not count.
      assert.match(String(errorsOver[errorKey]), /maksimal/, `${formField} at ${limit + 1}`);
    }
  });

  it('take an order message up to its limit', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const catalogue = await seedCatalogue(api, admin);
    const mitra = await approvedAccount(api, admin, await mitraBody(catalogue, person('batas'), false));
    const customer = await approvedAccount(api, admin, await customerBody(catalogue));
    const order = (pesan: string) =>
      api.post(
        { action: 'create_booking', mitra_id: mitra.id, customer_id: customer.id, pesan, deskripsi: pesan },
        customer.token,
      );

    // The body is printed on failure because the status alone would not tell which check refused
    // the order.
    const atLimit = await order(letters(pesanLimit));
    assert.equal(atLimit.status, 200, JSON.stringify(atLimit.body));
    const over = await order(letters(pesanLimit + 1));
    assert.equal(over.status, 400);
  });
});
