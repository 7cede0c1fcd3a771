/*
 * Books jobs through the API at fixed dates and checks how they are listed and called off. Jobs
 * come from acceptedJob, or from placeOrder where one must stay unaccepted, and the tests then
 * read the dashboards as the partner or the customer. The first suite moves the shared clock
 * forward, so its checks depend on their order. The second tries cancellations on both sides of
 * the notice period and finally compares the counts an admin sees.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dataOf, rows, type Json } from './helpers.js';
import { acceptedJob, placeOrder, scheduleCast, timedOrder } from './scheduleFixtures.js';

describe('the upcoming jobs of each dashboard', () => {
  it('are the accepted jobs from today on in their zone, by start, a page at a time', async (t) => {
    const s = await scheduleCast(t);
    const { customerA, customerB, mitraA, mitraB } = s.cast;
    // Booked out of date order on purpose, so the expected order can only come from sorting by
    // start.
    const thursday = await acceptedJob(s, customerA, mitraA, '2027-01-07', { jendela: 'siang' });
    const tuesdayLate = await acceptedJob(s, customerA, mitraA, '2027-01-05', { jendela: 'sore' });
    const tuesday = await acceptedJob(s, customerB, mitraA, '2027-01-05', { jendela: 'pagi' });
    await acceptedJob(s, customerA, mitraB, '2027-01-06');
    // Not accepted: left out.
    await placeOrder(s, customerA, timedOrder(s, mitraA, '2027-01-06'));

    // Three jobs qualify for this partner and the page holds two. The other partner's job and the
    // unaccepted order must not take up a place.
    const first = await s.api.get('pekerjaan_mitra', { limit: '2' }, mitraA.token);
    assert.deepEqual(
      rows(first).map((r) => String(r.id)),
      [tuesday, tuesdayLate],
    );
    // The cursor of one page is handed back as setelah to get the next; null then marks the end.
    const cursor = String(first.body.next_cursor);
    const second = await s.api.get('pekerjaan_mitra', { limit: '2', setelah: cursor }, mitraA.token);
    assert.deepEqual(
      rows(second).map((r) => String(r.id)),
      [thursday],
    );
    assert.equal(second.body.next_cursor, null);

    const job = rows(first)[0] ?? {};
    // Times are given in UTC and WITA is eight hours ahead, so the pagi window here runs from
    // 08.00 to 12.00 local time.
    assert.deepEqual(
      [job.disepakati_mulai, job.disepakati_selesai, job.zona, job.alamat_kerja, job.harga_disepakati],
      ['2027-01-05T00:00:00.000Z', '2027-01-05T04:00:00.000Z', 'WITA', 'Jl. Kenari 2', 150000],
    );
    const customers = rows(await s.api.get('pekerjaan_customer', {}, customerA.token)).map((r) =>
      String(r.id),
    );
    // The three are Thursday, late Tuesday and the Wednesday job with the other partner. The early
    // Tuesday job belongs to customerB.
    assert.equal(customers.length, 3);
    assert.ok(
      customers.includes(tuesdayLate) && customers.includes(thursday) && !customers.includes(tuesday),
    );

    // Late on Tuesday evening (WITA) Tuesday's jobs still show; on Wednesday they are gone.
    s.time.set(new Date('2027-01-05T15:30:00.000Z'));
    // 15:30 UTC is 23.30 WITA on Tuesday, and 16:30 UTC below is 00.30 on Wednesday. The UTC date
    // is the same for both, so the list must change at midnight in the job's zone.
    assert.equal(rows(await s.api.get('pekerjaan_mitra', {}, mitraA.token)).length, 3);
    s.time.set(new Date('2027-01-05T16:30:00.000Z'));
    assert.deepEqual(
      rows(await s.api.get('pekerjaan_mitra', {}, mitraA.token)).map((r) => String(r.id)),
      [thursday],
    );
    // A text that is no cursor is refused with 400 and not treated as a request for the first
    // page.
    assert.equal((await s.api.get('pekerjaan_mitra', { setelah: 'kemarin' }, mitraA.token)).status, 400);
  });
});

describe('calling off an accepted job', () => {
  it('is the customer until the notice before it, the partner any time, each with a reason, and counted', async (t) => {
    const s = await scheduleCast(t);
    const { admin, customerA, mitraA } = s.cast;
    // The token decides who is cancelling; nothing in the body names the side.
    const cancel = (id: string, by: { token: string }, alasan = 'Ada urusan keluarga') =>
      s.api.post({ action: 'cancel_job', id, alasan }, by.token);
    // Tuesday 08.00 WITA: more than six hours ahead of Monday 09.00.
    const early = await acceptedJob(s, customerA, mitraA, '2027-01-05');
    // The job is 23 hours away, well outside the six hours of notice.
    const done = await cancel(early, customerA);
    assert.equal(done.status, 200, JSON.stringify(done.body));
    assert.deepEqual(
      [dataOf(done).status, dataOf(done).dibatalkan_oleh, dataOf(done).alasan_batal],
      ['dibatalkan', 'customer', 'Ada urusan keluarga'],
    );
    assert.deepEqual(
      rows(await s.api.get('notifications', {}, mitraA.token))[0]?.title,
      'Status order: Dibatalkan',
    );
    // A repeated cancellation is a conflict, not a silent success, and it must not raise the count
    // checked at the end.
    const again = await cancel(early, customerA);
    assert.deepEqual(
      [again.status, again.body.message],
      [409, 'Order berstatus dibatalkan tidak bisa dibatalkan di sini.'],
    );

    // Monday 13.00 WITA, four hours ahead: too late for the customer, not for the partner.
    const soon = await acceptedJob(s, customerA, mitraA, '2027-01-04', { jam_mulai: 13 });
    const late = await cancel(soon, customerA);
    assert.deepEqual(
      [late.status, late.body.message],
      [
        409,
        'Pekerjaan hanya bisa dibatalkan paling lambat 6 jam sebelum waktunya. Hubungi mitra lewat chat.',
      ],
    );
    // The same job the customer was just refused, so the earlier attempt must have left it
    // accepted.
    const byPartner = await cancel(soon, mitraA, 'Alat rusak');
    assert.deepEqual([byPartner.status, dataOf(byPartner).dibatalkan_oleh], [200, 'mitra']);

    const pending = String((await placeOrder(s, customerA, timedOrder(s, mitraA, '2027-01-06'))).id);
    // Never accepted, so this route refuses it even to its own customer. The next two answers
    // differ on the very same order: a blank reason gives 400 and another customer gets 403, so
    // both are reported ahead of the status conflict.
    assert.equal((await cancel(pending, customerA)).status, 409);
    assert.equal((await cancel(pending, customerA, '  ')).status, 400);
    assert.equal((await cancel(pending, s.cast.customerB)).status, 403);

    // Each side is counted for the one cancellation it made itself. The refused attempts above add
    // nothing, or the customer's figure would exceed 1.
    const counted = (list: Json[], id: string) => list.find((r) => String(r.id) === id)?.jumlah_batal;
    assert.equal(counted(rows(await s.api.get('users', {}, admin)), customerA.id), 1);
    assert.equal(counted(rows(await s.api.get('users', {}, admin)), mitraA.id), 1);
    assert.equal(counted(rows(await s.api.get('mitra_profiles', {}, admin)), mitraA.id), 1);
  });

  it('takes its notice from the setting', async (t) => {
    // With two hours of notice the 13.00 job, four hours ahead, may still be called off by the
    // customer, who is refused the same thing under six hours.
    const s = await scheduleCast(t, { TUVO_CANCEL_NOTICE_HOURS: '2' });
    const soon = await acceptedJob(s, s.cast.customerA, s.cast.mitraA, '2027-01-04', { jam_mulai: 13 });
    const res = await s.api.post({ action: 'cancel_job', id: soon, alasan: 'Batal' }, s.cast.customerA.token);
    assert.equal(res.status, 200, JSON.stringify(res.body));
  });
});
