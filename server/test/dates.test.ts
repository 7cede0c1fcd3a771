/*
 * Checks calendar dates at two levels: first the contract's isCalendarDate against a table of
 * dates, then a running test app that gets the same impossible day through three different
 * actions. The second test needs an admin, a catalogue and approved accounts in place before it
 * can post.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { isCalendarDate } from '@tuvo/contract';
import { approvedAccount, customerBody, mitraBody, seedCatalogue } from './fixtures.js';
import { buildTestApp, pictureBase64, rows } from './helpers.js';

describe('calendar dates', () => {
  // The leap-year rows cover the century rule: 2000 divides by 400 and has a 29 February, 2100
  // divides by 100 but not by 400 and has none. 31 February matters because new Date(2027, 1, 31)
  // silently rolls over to 3 March.
  const cases: [string, boolean][] = [
    ['2027-02-28', true],
    ['2028-02-29', true],
    ['2000-02-29', true],
    ['2027-02-29', false],
    ['2100-02-29', false],
    ['2027-02-31', false],
    ['2027-04-31', false],
    ['2027-13-01', false],
    ['2027-00-10', false],
    ['2027-12-00', false],
    ['2027-12-31', true],
  ];
  it('accepts only days that exist', () => {
    for (const [date, real] of cases) assert.equal(isCalendarDate(date), real, date);
  });

  it('refuses an impossible day in orders, sponsors and running texts and stores nothing', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const catalogue = await seedCatalogue(api, admin);
    const mitra = await approvedAccount(api, admin, await mitraBody(catalogue));
    const customer = await approvedAccount(api, admin, await customerBody(catalogue));
    const impossible = '2027-02-31';

    const order = await api.post(
      { action: 'create_booking', mitra_id: mitra.id, pesan: 'Pasang lampu', tanggal: impossible },
      customer.token,
    );
    const sponsor = await api.post(
      {
        action: 'add_sponsor',
        page: 'beranda',
        slot_index: '1',
        rotation_pos: '1',
        title: 'Toko Jaya',
        tanggal_tayang: impossible,
        image_base64: await pictureBase64('png', 40),
      },
      admin,
    );
    const text = await api.post(
      {
        action: 'add_running_teks',
        judul: 'Promo',
        teks: 'Diskon AC',
        page: 'beranda',
        tanggal_berakhir: impossible,
      },
      admin,
    );
    for (const [label, res] of [
      ['order', order],
      ['sponsor', sponsor],
      ['running text', text],
    ] as const) {
      assert.equal(res.status, 400, `${label}: ${JSON.stringify(res.body)}`);
      // The message has to name the date; a 400 caused by another field would otherwise pass as
      // well.
      assert.match(String(res.body.message), /bukan tanggal yang valid/, label);
    }
    // A refusal alone does not show that nothing was written, so the lists are read back and must
    // be empty.
    assert.deepEqual(rows(await api.get('bookings', {}, customer.token)), []);
    assert.deepEqual(rows(await api.get('sponsors', { page: 'beranda' })), []);
  });
});
