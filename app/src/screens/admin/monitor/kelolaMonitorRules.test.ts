/*
 * Checks the monitor rules as plain functions, with no rendering and no backend. Most cases are
 * tables of input and expected text, so a changed Indonesian wording or field order shows up as a
 * failing row. The counting cases chain getCount into fillState and fillStatusText, while the
 * deletion cases build a target with mitraTarget and feed it to the question, the removal and the
 * check after reloading.
 */
import { connectionFailedMessage } from '@/services/ApiService';

import {
  deleteFailedText,
  emptyBoxText,
  emptyLists,
  fillState,
  filterRows,
  getCount,
  hapusMitraQuestion,
  mitraStillThere,
  mitraTarget,
  monitorNamaMitra,
  roleTone,
  rowTitle,
  shownLine,
  fillStatusText,
  subMitra,
  subProfesi,
  updatedAtText,
  withoutMitra,
  type TableKey,
} from './kelolaMonitorRules';

/**
 * Rows with ids 1 to n; the counting cases depend on the length alone.
 */
const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

describe('getCount and the fill state', () => {
  // Columns are case name, table, loaded rows, summary entry, then the expected count, state and
  // text. The sponsor, running text and gallery cases put their data in the summary, since those
  // tables have no loaded list.
  it.each<[string, TableKey, unknown[], unknown, number, string, string]>([
    ['15 areas', 'areas', rowsOf(15), undefined, 15, 'full', 'Penuh'],
    ['16 areas', 'areas', rowsOf(16), undefined, 16, 'over', 'Terisi 16 dari 15'],
    ['no area rows, summary 12', 'areas', [], 12, 12, 'partial', 'Terisi 12 dari 15'],
    ['no area rows, no summary', 'areas', [], undefined, 0, 'empty', 'Kosong'],
    ['sponsors as a list of 88', 'sponsors', [], rowsOf(88), 88, 'full', 'Penuh'],
    ['sponsors as a map with rows', 'sponsors', [], { rows: rowsOf(3) }, 3, 'partial', 'Terisi 3 dari 88'],
    [
      'sponsors as a map holding a list elsewhere',
      'sponsors',
      [],
      { meta: 1, semua: rowsOf(2) },
      2,
      'partial',
      'Terisi 2 dari 88',
    ],
    ['sponsors count as text', 'sponsors', [], { count: '40' }, 40, 'partial', 'Terisi 40 dari 88'],
    ['sponsors total', 'sponsors', [], { total: 5 }, 5, 'partial', 'Terisi 5 dari 88'],
    ['running texts jumlah', 'running_teks', [], { jumlah: '11' }, 11, 'full', 'Penuh'],
    ['a map without a count', 'sponsors', [], { nama: 'x' }, 0, 'empty', 'Kosong'],
    ['a text that is not a number', 'sponsors', [], 'banyak', 0, 'empty', 'Kosong'],
    ['a number as text', 'galeri_aktivitas', [], ' 20 ', 20, 'over', 'Terisi 20 dari 15'],
    ['a fraction', 'galeri_aktivitas', [], 2.5, 0, 'empty', 'Kosong'],
    ['a flag', 'galeri_aktivitas', [], true, 0, 'empty', 'Kosong'],
  ])('%s', (_, key, list, entry, count, state, text) => {
    // Only the areas cases use loaded rows; spreading emptyLists leaves the shared constant
    // unchanged.
    const lists = key === 'areas' ? { ...emptyLists, areas: list } : emptyLists;
    // An undefined entry becomes a summary without the key, not a key holding undefined.
    const summary = entry === undefined ? {} : { [key]: entry };
    // The capacities are written out here instead of read from monitoredTables, so changing one in
    // the rules must be repeated here.
    const capacity = { areas: 15, sponsors: 88, running_teks: 11, galeri_aktivitas: 15 }[key as string] ?? 0;
    const c = getCount(key, lists, summary);
    expect([c, fillState(c, capacity), fillStatusText(c, capacity)]).toEqual([count, state, text]);
  });

  it('reads the listed tables from their own lists, never from the summary', () => {
    // The loaded list has two rows, so the summary's 9 is not reached. With an empty list the
    // summary would count, as the areas case with summary 12 shows.
    expect(getCount('users', { ...emptyLists, users: rowsOf(2) }, { users: 9 })).toBe(2);
  });
});

describe('row texts', () => {
  // An empty or blank name is skipped in favour of the next key, so '  ' gives way to 'Bu'. Two
  // letters pass as a normal name; one letter or none yields a warning that carries the id.
  it.each([
    [{ id: 5, nama: '' }, 'Mitra TVo (ID 5) - NAMA KOSONG'],
    [{ user_id: 8 }, 'Mitra TVo (ID 8) - NAMA KOSONG'],
    [{ id: 6, nama: 'B' }, 'B (ID 6) - NAMA 1 HURUF, RAWAN CRASH'],
    [{ id: 6, nama_lengkap: '  ', nama_panggilan: 'Bu' }, 'Bu'],
    [{ id: 7, namaLengkap: 'Budi Santoso', nama: 'Budi' }, 'Budi Santoso'],
  ])('monitorNamaMitra(%j) is %s', (row, title) => {
    expect(monitorNamaMitra(row)).toBe(title);
  });

  // A user id equal to the partner id is left out, as in the row with 3 and 3. A job total of 0
  // still shows, because its text '0' is not empty.
  it.each([
    [{}, 'DATA KOSONG - cek baris ini'],
    [
      { id: 3, user_id: 3, kategori: 'Listrik', kabupaten: 'Gowa', rating_avg: 4.5, total_job: 12 },
      'Tukang Listrik • Gowa • ⭐ 4.5 • 12 job • ID mitra 3',
    ],
    [{ id: 3, user_id: 9, area: 'Maros' }, 'Maros • ID mitra 3 • User 9'],
    [{ user_id: 9, total_job: 0 }, '0 job • User 9'],
  ])('subMitra(%j) is %s', (row, subtitle) => {
    expect(subMitra(row)).toBe(subtitle);
  });

  it('cuts a long category description to 60 characters', () => {
    // One character over the limit: 61 become 60 plus three dots, while exactly 60 stay whole.
    const description = 'x'.repeat(61);
    expect(subProfesi({ deskripsi: description })).toBe(`${'x'.repeat(60)}...`);
    expect(subProfesi({ deskripsi: 'y'.repeat(60) })).toBe('y'.repeat(60));
    expect(subProfesi({ deskripsi: ' ', id: 4 })).toBe('ID 4');
    expect(subProfesi({})).toBe('');
  });

  // These rows also pin the fallbacks: '-' for a missing title, the code as an id line, an email
  // used as title and so not repeated below, and a plain text row shown as it is.
  it.each([
    [
      'areas',
      { nama: 'Tamalanrea', kecamatan: 'Tamalanrea', kabupaten: 'Kota Makassar' },
      'Tamalanrea',
      'Tamalanrea • Kota Makassar',
    ],
    ['areas', { kode: 'A1' }, '-', 'ID A1'],
    [
      'users',
      { name: 'Rina', email: 'rina@contoh.id', role: 'customer', status: 'aktif' },
      'Rina',
      'rina@contoh.id • customer • aktif',
    ],
    ['users', { email: 'x@contoh.id', peran: 'mitra' }, 'x@contoh.id', 'mitra'],
    ['users', 'baris teks', 'baris teks', ''],
  ] as const)('%s row %j', (table, row, title, subtitle) => {
    expect(rowTitle(table, row)).toEqual({ title, subtitle });
  });

  // Roles match by substring and in any letter case, so 'super_admin' counts as admin. The areas
  // row shows that the role is ignored outside the users table.
  it.each([
    ['users', { role: 'super_admin' }, 'admin'],
    ['users', { peran: 'Mitra' }, 'mitra'],
    ['users', { role: 'pelanggan' }, 'customer'],
    ['users', { role: 'tamu' }, 'other'],
    ['users', {}, 'mitra'],
    ['areas', { role: 'admin' }, 'mitra'],
  ] as const)('%s row %j has the %s colour', (table, row, tone) => {
    expect(roleTone(table, row)).toBe(tone);
  });
});

describe('the block filter', () => {
  const users = [
    { id: 1, name: 'Jaya Abadi', role: 'mitra' },
    { id: 2, name: 'Rina', email: 'rina@JAYA.id' },
    { id: 3, name: 'Tono', kota: null },
    'jayapura',
  ];

  it('keeps the rows any of whose values contain the text, in any letter case', () => {
    // Rows 1, 2 and 4 match by name, by email and as plain text; the null city in row 3 must not
    // break the search.
    const shown = filterRows(users, '  JaYa ');
    expect(shown).toEqual([users[0], users[1], users[3]]);
    expect(shownLine('  JaYa ', shown.length, users.length)).toBe('Tampil 3 dari 4');
  });

  // A blank filter counts as no filter. An empty table gives the no-data text even when a filter
  // is typed.
  it.each([
    ['', 4, 4, 'Total 4', null],
    ['   ', 4, 4, 'Total 4', null],
    ['zzz', 0, 4, 'Tampil 0 dari 4', 'Tidak ketemu untuk "zzz".'],
    ['zzz', 0, 0, null, 'Belum ada data di database.'],
  ])('filter %j showing %i of %i', (filter, shown, total, line, box) => {
    expect([shownLine(filter, shown, total), emptyBoxText(filter, shown, total)]).toEqual([line, box]);
  });

  it('shows everything for an empty filter', () => {
    expect(filterRows(users, '')).toEqual(users);
  });
});

describe('deleting a partner profile', () => {
  it('targets the user id when the row has no id, and asks with both ids', () => {
    // With no id of its own, the row is addressed by its user id, and the question shows '-' for
    // the missing partner id.
    const target = mitraTarget({ user_id: 12, nama: 'Budi' });
    expect(target).toEqual({ id: '', userId: '12', targetId: '12', title: 'Budi' });
    expect(hapusMitraQuestion(target)).toBe(
      [
        'Hapus "Budi"?',
        'ID mitra: -',
        'User: 12',
        '',
        'Yang dihapus cuma profil mitranya (mitra_profiles), akun user-nya TIDAK ikut kehapus.',
        'Data ini tidak bisa dibatalkan.',
      ].join('\n'),
    );
  });

  it('removes the deleted rows only; rows without ids are not taken for it', () => {
    // The last row has another id but the same user id 4, so it goes together with the first.
    const rows = [{ id: 4, user_id: 4 }, { id: 5, user_id: 5 }, { nama: 'tanpa id' }, { id: 6, user_id: 4 }];
    const target = mitraTarget(rows[0]);
    expect(withoutMitra(rows, target)).toEqual([rows[1], rows[2]]);
    expect(mitraStillThere([rows[1], rows[2]], target)).toBe(false);
    expect(mitraStillThere(rows, target)).toBe(true);
    // Both user ids are empty here; two empty values must not count as a match, or each nameless
    // row would look like the deleted partner.
    expect(mitraStillThere([{ nama: 'x' }], mitraTarget({ id: 4 }))).toBe(false);
  });

  it('reads a row that is not a map as its own id', () => {
    // The title is left unchecked, since toMatchObject compares just the listed keys.
    expect(mitraTarget('17')).toMatchObject({ id: '17', userId: '', targetId: '17' });
  });

  it.each([
    [{ status: 'error', message: 'Profil mitra tidak ditemukan.' }, 'Profil mitra tidak ditemukan.'],
    [{ status: 'error', error: 'ditolak' }, 'ditolak'],
    [{ status: 'gagal' }, '{"status":"gagal"}'],
    [{ status: 'error', message: connectionFailedMessage }, connectionFailedMessage],
  ])('explains the failure %j', (answer, said) => {
    // Only the first two lines are compared, so the advice below them can change freely. An answer
    // with neither message nor error is shown whole as JSON.
    expect(deleteFailedText(answer).split('\n').slice(0, 2)).toEqual(['Server bilang:', said]);
  });
});

it('writes the last update as year-month-day and a 24-hour time', () => {
  // Date counts months from 0, so 0 is January and 11 is December; single digits must come out
  // padded.
  expect(updatedAtText(new Date(2026, 0, 31, 14, 5, 9))).toBe('2026-01-31 14:05:09');
  expect(updatedAtText(new Date(2026, 11, 1, 0, 0, 0))).toBe('2026-12-01 00:00:00');
});
