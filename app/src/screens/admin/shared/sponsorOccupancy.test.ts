/*
 * Checks how sponsor records are placed on pages and slots, and when a slot is full. A position is
 * not stored in the records; it follows from the order of ids within a slot, so validity, lookup,
 * capacity and the choice of a free position all depend on one another. The current time is handed
 * in to the functions that judge expiry, which keeps the results independent of the day the tests
 * run.
 */
import {
  countPage,
  countSlot,
  findS,
  isRotTaken,
  isSlotFull,
  masihBerlaku,
  pageLabel,
  pilihRotasiKosong,
  positionInSlot,
  recordId,
  sJudul,
  sPage,
  sSlot,
  sponsorsFor,
} from './sponsorOccupancy';

// 15 June 2026, local time
const at = (hours: number, minutes = 0, seconds = 0, ms = 0) =>
  new Date(2026, 5, 15, hours, minutes, seconds, ms);
const now = at(12);

/**
 * The id and slot are untyped so that cases can use text such as "x"; the extra fields are spread
 * last and can override the others.
 */
const sponsor = (id: unknown, page: string, slot: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  page,
  slot_index: slot,
  title: `Sponsor ${String(id)}`,
  ...extra,
});
const expired = { tanggal_berakhir: '2020-01-01' };
const ids = (records: unknown[]) => records.map(recordId);

describe('masihBerlaku', () => {
  // An end day counts through 23:59:59.000 local time, so half a second later the record has
  // expired. A time written behind the day is ignored. An end that cannot be read as a day counts
  // as no end: "2026-6-1" is too short, while "9 Mar 2020" has ten characters but the wrong form.
  it.each([
    ['no end date', {}, now, true],
    ['ending today, at 23:59:59 local time', { tanggal_berakhir: '2026-06-15' }, at(23, 59, 59), true],
    ['ending today, one second after', { tanggal_berakhir: '2026-06-15' }, at(23, 59, 59, 500), false],
    ['ended yesterday, just after midnight', { tanggal_berakhir: '2026-06-14' }, at(0, 0, 0), false],
    ['a time behind the end day', { tgl_berakhir: '2026-06-15 00:00:00' }, at(23, 0), true],
    ['ended long ago', expired, now, false],
    ['an end shorter than ten characters', { tanggal_berakhir: '2026-6-1' }, now, true],
    ['an end that names no day', { tanggal_berakhir: 'kapan-kapan' }, now, true],
    ['an end in the display form', { tanggal_berakhir: '9 Mar 2020' }, now, true],
    ['read from tgl_akhir', { tgl_akhir: '2020-01-01' }, now, false],
    ['read from expired', { expired: '2020-01-01' }, now, false],
    [
      'tanggal_berakhir wins over expired',
      { tanggal_berakhir: '2026-12-31', expired: '2020-01-01' },
      now,
      true,
    ],
    ['a record that is not an object', 'beranda', now, true],
  ])('%s', (_case, record, moment, valid) => {
    expect(masihBerlaku(record, moment)).toBe(valid);
  });
});

describe('record readers', () => {
  it.each([
    [{ page: ' Beranda ' }, 'beranda'],
    [{ page_name: 'galeri' }, 'galeri'],
    [{ page: null, page_name: 'login' }, 'login'],
    [null, ''],
    [[1, 2], ''],
  ])('page of %j is %j', (record, page) => {
    expect(sPage(record)).toBe(page);
  });

  // Numeric text is converted; a missing or unreadable slot becomes 0.
  it.each([
    [{ slot_index: 2 }, 2],
    [{ slot_number: '1' }, 1],
    [{ slot: '2' }, 2],
    [{ slot_index: 'dua' }, 0],
    [{}, 0],
    ['x', 0],
  ])('slot of %j is %j', (record, slot) => {
    expect(sSlot(record)).toBe(slot);
  });

  it.each([
    [{ title: 'Promo' }, 'Promo'],
    [{ judul: 'Judul' }, 'Judul'],
    [{ advertiser_name: 'Jaya' }, 'Jaya'],
    [{}, '-'],
    [42, '-'],
  ])('title of %j is %j', (record, title) => {
    expect(sJudul(record)).toBe(title);
  });

  it('labels unknown page keys by the key itself', () => {
    expect([pageLabel('daftar_mitra'), pageLabel('popup_beranda')]).toEqual([
      'Register Mitra',
      'popup_beranda',
    ]);
  });
});

describe('positions by id', () => {
  // Slot 1 of beranda holds 7, 3 and the expired "x", deliberately out of id order. The other
  // entries must be filtered out by slot, page or type.
  const records = [
    sponsor(7, 'beranda', 1),
    sponsor(3, 'beranda', 1),
    sponsor('x', 'beranda', 1, expired),
    sponsor(5, 'beranda', 2),
    sponsor(9, 'galeri', 1),
    'not a record',
  ];

  it('orders a slot by numeric id, a non-numeric id first, expired records only when asked', () => {
    // Without the last argument expired records stay in the list, so "x" takes the first place;
    // passing true leaves just the valid ones.
    expect(ids(sponsorsFor(records, 'beranda', 1, now))).toEqual(['x', '3', '7']);
    expect(ids(sponsorsFor(records, 'beranda', 1, now, true))).toEqual(['3', '7']);
  });

  it('finds the valid record at a position; an expired one takes none', () => {
    // Positions start at 1 and count valid records only: "x" is skipped, so 3 is first and 7
    // second. Positions 0 and 3 find nothing.
    expect(recordId(findS(records, 'beranda', 1, 1, now))).toBe('3');
    expect(recordId(findS(records, 'beranda', 1, 2, now))).toBe('7');
    expect(findS(records, 'beranda', 1, 3, now)).toBeUndefined();
    expect(findS(records, 'beranda', 1, 0, now)).toBeUndefined();
  });

  it('moves the records behind a deleted one up a position', () => {
    const left = records.filter((r) => recordId(r) !== '3');
    expect(recordId(findS(left, 'beranda', 1, 1, now))).toBe('7');
  });

  it('places a record in its slot with expired records counted, 1 when it is not there', () => {
    // The first record is id 7. With the expired one counted the order is x, 3, 7, which makes it
    // third here, although findS finds it at position 2.
    expect(positionInSlot(records, records[0], 'beranda', 1, now)).toBe(3);
    expect(positionInSlot(records, sponsor(99, 'beranda', 1), 'beranda', 1, now)).toBe(1);
  });

  // Ids 3 and 7 hold positions 1 and 2 of slot 1. Position 2 is free for record 7 itself but taken
  // for record 3. Text that is no number gets the same answer as 1 would. Slot 2 holds one
  // sponsor, so its second position is open.
  it.each([
    ['1', '1', undefined, true],
    ['1', '2', undefined, true],
    ['1', '3', undefined, false],
    ['1', '2', '7', false],
    ['1', '2', '3', true],
    ['1', 'satu', undefined, true],
    ['dua', '1', undefined, true],
    ['2', '1', undefined, true],
    ['2', '2', undefined, false],
  ])('slot %s position %s with edit id %s taken: %s', (slot, position, editId, taken) => {
    expect(isRotTaken(records, 'beranda', slot, position, editId, now)).toBe(taken);
  });

  it('lets an edited record without an id keep its own place', () => {
    const book = [{ page: 'login', slot_index: 1, title: 'tanpa id' }];
    // An empty edit id matches the record that has no id, so its own place is not reported as
    // taken. An undefined edit id means no record is being edited, and the same place is taken.
    expect(isRotTaken(book, 'login', '1', '1', '', now)).toBe(false);
    expect(isRotTaken(book, 'login', '1', '1', undefined, now)).toBe(true);
  });
});

describe('capacity', () => {
  const full = [1, 2, 3, 4].map((id) => sponsor(id, 'beranda', 1));

  // The count for a slot stops at four even when six valid sponsors are booked, and the slot still
  // reports full.
  it.each([
    ['four valid sponsors fill a slot', full, '1', 4, true],
    [
      'an expired one does not count',
      [...full.slice(0, 3), sponsor(8, 'beranda', 1, expired)],
      '1',
      3,
      false,
    ],
    [
      'six are still a full slot of four',
      [...full, sponsor(5, 'beranda', 1), sponsor(6, 'beranda', 1)],
      '1',
      4,
      true,
    ],
    ['the other slot is empty', full, '2', 0, false],
  ])('%s', (_case, records, slot, count, isFull) => {
    expect(countSlot(records, 'beranda', slot, now)).toBe(count);
    expect(isSlotFull(records, 'beranda', slot, now)).toBe(isFull);
  });

  it('counts both slots of a page without a cap, expired records left out', () => {
    // Five sponsors in slot 1 and four in slot 2 give 9, so the slot's limit of four is not
    // applied to the page count.
    const nine = [
      ...Array.from({ length: 5 }, (_, i) => sponsor(i, 'beranda', 1)),
      ...[10, 11, 12, 13].map((id) => sponsor(id, 'beranda', 2)),
    ];
    expect(countPage(nine, 'beranda', now)).toBe(9);
    // Only the four in slot 1 count: one extra record is expired and the other sits in slot 3.
    expect(
      countPage([...full, sponsor(20, 'beranda', 2, expired), sponsor(21, 'beranda', 3)], 'beranda', now),
    ).toBe(4);
  });
});

describe('pilihRotasiKosong', () => {
  const two = [sponsor(1, 'galeri', 1), sponsor(2, 'galeri', 1)];
  const four = [1, 2, 3, 4].map((id) => sponsor(id, 'galeri', 1));

  // The lowest free position is returned as text. A full slot gives "1" as a fallback, so that
  // answer alone does not prove the place is free. While editing, the sponsor's own place counts
  // as free, which yields "3" for the third of four.
  it.each([
    ['an empty slot', [], '1', undefined, '1'],
    ['positions 1 and 2 taken', two, '1', undefined, '3'],
    ['the other slot', two, '2', undefined, '1'],
    ['a full slot', four, '1', undefined, '1'],
    ['a full slot while editing its third sponsor', four, '1', '3', '3'],
    ['expired records free their places', [sponsor(1, 'galeri', 1, expired)], '1', undefined, '1'],
  ])('%s', (_case, records, slot, editId, position) => {
    expect(pilihRotasiKosong(records, 'galeri', slot, editId, now)).toBe(position);
  });
});
