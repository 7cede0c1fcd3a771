/*
 * Runs partner availability, timed orders and area zones through the HTTP actions of a test app
 * whose clock starts on Monday 2027-01-04 at 09.00 WITA. Each test builds its own app and cast
 * with scheduleCast and starts from what it sets up itself. The order of calls matters within a
 * test: the partner's hours and days off are set first, and later searches and orders are judged
 * against them. Expected instants are in UTC, eight hours behind WITA, while days are local dates.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { dataOf, rows, type Json } from './helpers.js';
import { acceptedJob, placeOrder, scheduleCast, timedOrder, WORKING_WEEK } from './scheduleFixtures.js';

describe('a partner availability', () => {
  it('is the partner own to set, and the partner page reads it with today and the next free day', async (t) => {
    const s = await scheduleCast(t);
    const { mitraA } = s.cast;
    const page = async () => dataOf(await s.api.get('ketersediaan_mitra', { mitra_id: mitraA.id }));
    const before = await page();
    // Null hours mean that nothing was set, not that the partner is closed: today still counts as
    // available.
    assert.equal(before.jam_kerja, null);
    assert.equal(before.zona, 'WITA');
    assert.equal(before.hari_ini, '2027-01-04');
    assert.equal(before.tersedia_hari_ini, 1);

    const set = await s.api.post(
      { action: 'update_ketersediaan', jam_kerja: WORKING_WEEK, maks_job_per_hari: 2 },
      mitraA.token,
    );
    assert.equal(set.status, 200, JSON.stringify(set.body));
    const away = await s.api.post(
      { action: 'add_hari_libur', mulai: '2027-01-04', sampai: '2027-01-05', catatan: 'Pulang kampung' },
      mitraA.token,
    );
    assert.equal(away.status, 200, JSON.stringify(away.body));
    assert.equal((dataOf(away).hari_libur as Json[])[0]?.catatan, 'Pulang kampung');

    const after = await page();
    assert.deepEqual(after.jam_kerja, WORKING_WEEK);
    assert.equal(after.maks_job_per_hari, 2);
    // The id is generated, so it is taken from the answer itself. The note is null here because
    // page() sends no token, while the partner's own request above got 'Pulang kampung' back.
    assert.deepEqual(after.hari_libur, [
      { id: (after.hari_libur as Json[])[0]?.id, mulai: '2027-01-04', sampai: '2027-01-05', catatan: null },
    ]);
    assert.equal(after.tersedia_hari_ini, 0);
    // Both ends of the range count as away: the 4th and 5th are off, so the next free day is the
    // 6th.
    assert.equal(after.hari_tersedia_berikutnya, '2027-01-06');

    // After 17.00 WITA on a working day, today is over.
    const id = (after.hari_libur as Json[])[0]?.id;
    // The day off has to go first, or today would read 0 for being away and prove nothing about
    // the hour. The new time, 09.30 UTC, is 17.30 WITA, past closing at minute 1020 (17.00).
    assert.equal((await s.api.post({ action: 'delete_hari_libur', id }, mitraA.token)).status, 200);
    s.time.set(new Date('2027-01-04T09:30:00.000Z'));
    const evening = await page();
    assert.equal(evening.tersedia_hari_ini, 0);
    assert.equal(evening.hari_tersedia_berikutnya, '2027-01-05');
  });

  it('refuses what does not fit, and everyone but the partner', async (t) => {
    const s = await scheduleCast(t);
    const { mitraA, customerA } = s.cast;
    // slice(1) leaves six days instead of seven, while the bad Monday keeps all seven but opens at
    // 600 (10.00) and closes at 500 (08.20). The range of 1 to 3 January ended yesterday, 30
    // February does not exist, and 5 January 2027 to 1 February 2028 covers 393 days. In the two
    // customer rows the role decides, hence 403 and not 400.
    const cases: [body: Json, token: string, status: number, message: RegExp][] = [
      [
        { action: 'update_ketersediaan', maks_job_per_hari: 2 },
        customerA.token,
        403,
        /^Hanya mitra yang bisa mengatur jadwal\.$/,
      ],
      [{ action: 'update_ketersediaan', jam_kerja: WORKING_WEEK.slice(1) }, mitraA.token, 400, /tujuh hari/],
      [
        {
          action: 'update_ketersediaan',
          jam_kerja: [{ hari: 1, buka: 600, tutup: 500 }, ...WORKING_WEEK.slice(1)],
        },
        mitraA.token,
        400,
        /jam tutup setelah jam buka/,
      ],
      [{ action: 'update_ketersediaan', maks_job_per_hari: 0 }, mitraA.token, 400, /Maksimal job per hari/],
      [
        { action: 'add_hari_libur', mulai: '2027-01-09', sampai: '2027-01-05' },
        mitraA.token,
        400,
        /tidak boleh sebelum/,
      ],
      [
        { action: 'add_hari_libur', mulai: '2027-01-01', sampai: '2027-01-03' },
        mitraA.token,
        400,
        /^Hari libur itu sudah lewat\.$/,
      ],
      [
        { action: 'add_hari_libur', mulai: '2027-02-30', sampai: '2027-03-01' },
        mitraA.token,
        400,
        /bukan tanggal yang valid/,
      ],
      [
        { action: 'add_hari_libur', mulai: '2027-01-05', sampai: '2028-02-01' },
        mitraA.token,
        400,
        /paling lama 366 hari/,
      ],
      [{ action: 'delete_hari_libur', id: 999999 }, mitraA.token, 404, /^Hari libur tidak ditemukan\.$/],
      [
        { action: 'add_hari_libur', mulai: '2027-01-05', sampai: '2027-01-06' },
        customerA.token,
        403,
        /Hanya mitra/,
      ],
    ];
    for (const [body, token, status, message] of cases) {
      const res = await s.api.post(body, token);
      assert.equal(res.status, status, JSON.stringify([body, res.body]));
      assert.match(String(res.body.message), message);
    }
    // The account exists but is a customer, so the answer is 404 rather than a page with empty
    // hours.
    assert.equal((await s.api.get('ketersediaan_mitra', { mitra_id: customerA.id })).status, 404);
  });

  it('narrows the partner search to those who work that day and are not away', async (t) => {
    const s = await scheduleCast(t);
    const { mitraA, mitraB } = s.cast;
    await s.api.post({ action: 'update_ketersediaan', jam_kerja: WORKING_WEEK }, mitraA.token);
    await s.api.post({ action: 'add_hari_libur', mulai: '2027-01-06', sampai: '2027-01-06' }, mitraA.token);
    // Ids are sorted here and in the expected lists, so only who is found counts, not the ranking
    // of the search.
    const free = async (day: string) =>
      rows(await s.api.get('mitra_profiles', { tersedia_tanggal: day }))
        .map((p) => String(p.id))
        .sort();
    assert.deepEqual(await free('2027-01-05'), [mitraA.id, mitraB.id].sort());
    assert.deepEqual(await free('2027-01-06'), [mitraB.id], 'away');
    assert.deepEqual(await free('2027-01-10'), [mitraB.id], 'Sunday off; B has set no hours');
    // The kept list follows the days away as they change.
    const id = (
      dataOf(await s.api.get('ketersediaan_mitra', { mitra_id: mitraA.id })).hari_libur as Json[]
    )[0]?.id;
    await s.api.post({ action: 'delete_hari_libur', id }, mitraA.token);
    assert.deepEqual(await free('2027-01-06'), [mitraA.id, mitraB.id].sort());
  });
});

describe('an order with a time, a place and a price', () => {
  it('is stored as instants in the partner zone, with its district and budget', async (t) => {
    const s = await scheduleCast(t);
    // timedOrder falls back to the 'pagi' window, 08.00 to 12.00 WITA, which is stored as 00:00 to
    // 04:00 UTC on the same date.
    const order = await placeOrder(s, s.cast.customerA, timedOrder(s, s.cast.mitraA, '2027-01-05'));
    assert.deepEqual(
      [
        order.tanggal_kerja,
        order.mulai,
        order.selesai,
        order.zona,
        order.alamat_kerja,
        order.area_kerja,
        order.anggaran,
      ],
      [
        '2027-01-05',
        '2027-01-05T00:00:00.000Z',
        '2027-01-05T04:00:00.000Z',
        'WITA',
        'Jl. Kenari 2',
        'Tamalanrea',
        150000,
      ],
    );
    assert.deepEqual([order.disepakati_mulai, order.harga_disepakati, order.tawaran], [null, null, []]);
    // The fourth argument replaces the default window, so this body has an hour and no jendela.
    // The string '13' is accepted as an hour: 13.00 WITA is 05:00 UTC, and the end falls one hour
    // later.
    const byHour = await placeOrder(
      s,
      s.cast.customerA,
      timedOrder(s, s.cast.mitraA, '2027-01-05', { jam_mulai: '13' }),
    );
    assert.deepEqual(
      [byHour.mulai, byHour.selesai],
      ['2027-01-05T05:00:00.000Z', '2027-01-05T06:00:00.000Z'],
    );
  });

  it('keeps working without any of it, as older apps send it', async (t) => {
    const s = await scheduleCast(t);
    // Only the tanggal field is sent. It is kept as given and not turned into a tanggal_kerja, so
    // start and zone stay null, and accepting the order below leaves the agreed start null too.
    const order = await placeOrder(s, s.cast.customerA, {
      action: 'create_booking',
      mitra_id: s.cast.mitraA.id,
      pesan: 'Cek instalasi',
      tanggal: '2027-01-04',
    });
    assert.deepEqual(
      [order.tanggal, order.tanggal_kerja, order.mulai, order.zona, order.anggaran],
      ['2027-01-04', null, null, null, null],
    );
    const accepted = await s.api.post(
      { action: 'update_booking_status', id: order.id, status: 'diterima' },
      s.cast.mitraA.token,
    );
    assert.equal(dataOf(accepted).disepakati_mulai, null);
  });

  it('is refused in the past, beyond 60 days, outside the hours, on a day away or a full day', async (t) => {
    const s = await scheduleCast(t);
    const { mitraA, customerA, customerB } = s.cast;
    // The limit of one job a day lets customerB's accepted job fill the 6th. That job is in 'pagi'
    // and customerA asks for 'siang', so the day limit refuses the order, not an overlap.
    await s.api.post(
      { action: 'update_ketersediaan', jam_kerja: WORKING_WEEK, maks_job_per_hari: 1 },
      mitraA.token,
    );
    await s.api.post({ action: 'add_hari_libur', mulai: '2027-01-07', sampai: '2027-01-08' }, mitraA.token);
    await acceptedJob(s, customerB, mitraA, '2027-01-06');
    // The extra fields are spread over a body that already has jendela 'pagi'. So { jam_mulai: 9 }
    // ends up with both a window and an hour, and jendela must be overwritten with undefined to
    // have neither.
    const order = (day: string, more: Json = {}) => ({ ...timedOrder(s, mitraA, day), ...more });
    // Status 400 marks an order that is wrong in itself, 409 one that clashes with the partner's
    // calendar. Sixty days from 4 January is 5 March, so 6 March is the first day too late, just
    // as 301 letters are one over the limit. 10 January is a Sunday, closed in WORKING_WEEK.
    const cases: [body: Json, status: number, message: string][] = [
      [order('2027-01-03'), 400, 'Tanggal pekerjaan sudah lewat.'],
      [order('2027-03-06'), 400, 'Tanggal pekerjaan paling lambat 60 hari dari hari ini.'],
      // 09.00 WITA now: this morning's window has begun
      [order('2027-01-04'), 400, 'Waktu itu sudah lewat. Pilih waktu lain.'],
      [order('2027-01-10'), 409, 'Mitra tidak bekerja pada hari itu.'],
      [order('2027-01-05', { jendela: 'sore' }), 409, 'Waktu itu di luar jam kerja mitra (08.00 - 17.00).'],
      [order('2027-01-07'), 409, 'Mitra sedang libur pada tanggal itu.'],
      [order('2027-01-06', { jendela: 'siang' }), 409, 'Jadwal mitra pada tanggal itu sudah penuh.'],
      [order('2027-01-05', { alamat_kerja: '  ' }), 400, 'Data tidak valid: Alamat pekerjaan wajib diisi.'],
      [
        order('2027-01-05', { alamat_kerja: 'x'.repeat(301) }),
        400,
        'Data tidak valid: Alamat pekerjaan maksimal 300 karakter.',
      ],
      [order('2027-01-05', { area_kerja_id: 999999 }), 400, 'Kecamatan pekerjaan tidak ditemukan.'],
      [order('2027-01-05', { anggaran: -5 }), 400, 'Data tidak valid: Anggaran harus lebih dari 0.'],
      [
        order('2027-01-05', { anggaran: 'murah' }),
        400,
        'Data tidak valid: Anggaran harus berupa angka rupiah.',
      ],
      [order('2027-01-05', { anggaran: 1e12 }), 400, 'Data tidak valid: Anggaran maksimal Rp100.000.000.'],
      [
        order('2027-01-05', { jendela: 'malam' }),
        400,
        'Data tidak valid: Waktu harus pagi, siang atau sore.',
      ],
      [order('2027-01-05', { jendela: undefined }), 400, 'Data tidak valid: Waktu pekerjaan wajib dipilih.'],
      [
        order('2027-01-05', { jam_mulai: 9 }),
        400,
        'Data tidak valid: Pilih waktu (pagi, siang, sore) atau jam mulai, bukan keduanya.',
      ],
    ];
    // Mismatches are gathered instead of asserted row by row, so one run shows each wrong answer
    // beside its body.
    const wrong: string[] = [];
    for (const [body, status, message] of cases) {
      const res = await s.api.post(body, customerA.token);
      if (res.status !== status || res.body.message !== message)
        wrong.push(`${JSON.stringify(body)}: ${res.status} ${String(res.body.message)}`);
    }
    assert.deepEqual(wrong, []);
    // A budget without a day is fine, and so is an empty one.
    await placeOrder(s, customerA, {
      action: 'create_booking',
      mitra_id: mitraA.id,
      pesan: 'x',
      anggaran: '75.000',
    });
    // The empty string overwrites the 150000 from timedOrder. Tuesday is a working day with no
    // accepted job, so the calendar does not stand in the way, and placeOrder itself asserts the
    // 200.
    await placeOrder(s, customerA, { ...order('2027-01-05'), anggaran: '' });
  });
});

describe('an area zone', () => {
  it('comes from its province unless the console names it, stays on an edit that leaves it out, and is checked', async (t) => {
    const s = await scheduleCast(t);
    const { admin } = s.cast;
    const add = (more: Json) =>
      s.api.post(
        { action: 'add_area', kecamatan: 'Abepura', kabupaten: 'Jayapura', provinsi: 'Papua', ...more },
        admin,
      );
    const papua = await add({});
    assert.equal(dataOf(papua).zona, 'WIT');
    // A named zone wins over the province, which alone gave WIT above, and lower case 'wita' comes
    // back as 'WITA'.
    const named = await add({ kecamatan: 'Heram', zona: 'wita' });
    assert.equal(dataOf(named).zona, 'WITA');
    const wrong = await add({ kecamatan: 'Muara Tami', zona: 'GMT' });
    assert.deepEqual(
      [wrong.status, wrong.body.message],
      [400, 'Data tidak valid: Zona waktu harus WIB, WITA atau WIT.'],
    );

    const edit = (more: Json) =>
      s.api.post(
        {
          action: 'update_area',
          id: dataOf(papua).id,
          kecamatan: 'Abepura',
          kabupaten: 'Jayapura',
          provinsi: 'Papua',
          ...more,
        },
        admin,
      );
    assert.equal(dataOf(await edit({ zona: 'WIB' })).zona, 'WIB');
    // This edit sends the province again but no zona. Working the zone out afresh would give WIT,
    // so WIB proves that the earlier choice is kept.
    assert.equal(dataOf(await edit({})).zona, 'WIB');
    // Tamalanrea comes from the cast. Muara Tami is absent, so the refused zone left no area
    // behind.
    const listed = rows(await s.api.get('areas')).map((a) => [a.kecamatan, a.zona]);
    assert.deepEqual(listed, [
      ['Tamalanrea', 'WITA'],
      ['Abepura', 'WIB'],
      ['Heram', 'WITA'],
    ]);
  });
});
