/*
 * Pins down how loosely shaped backend rows become places, counts and display texts, with no
 * rendering or backend involved. Small literal rows go in, and the tables vary key names, nulls,
 * text numbers and values that are not objects. Ordering and placement come first, then the
 * sponsor texts, the totals, and finally the running texts.
 */
import { sponsorPages } from '@/screens/admin/shared/sponsorOccupancy';

import {
  controlCountPage,
  controlCountSlot,
  controlFindS,
  controlSponsorsFor,
  pageBadge,
  rJudul,
  rKecepatanInterval,
  runningForPage,
  runningSummaryLine,
  runningTanpaPage,
  sponsorPlace,
  sponsorSummary,
} from './kelolaKontrolDbRules';

/**
 * Reads ids without checking the rows, so it suits results that the rules have already filtered; a
 * null row would throw here.
 */
const ids = (rows: readonly unknown[]) => rows.map((row) => (row as { id?: unknown }).id);

describe('the sponsors of a slot and their places', () => {
  // Deliberately out of order and one more than a slot can show. All are inactive, which shows
  // that is_active has no say in placement or counts.
  const galeri = [9, 2, 14, 5, 3].map((id) => ({ id, page: 'galeri', slot_index: 1, is_active: 0 }));

  // Five rows compete for four places: sorted, 14 comes last and gets none. The slot and page
  // counts therefore stop at 4, while Terisi counts rows and reads 5.
  it('orders a slot by numeric id and fills the four places with the lowest ids', () => {
    expect(ids(controlSponsorsFor(galeri, 'galeri', 1))).toEqual([2, 3, 5, 9, 14]);
    expect(
      [1, 2, 3, 4].map((place) => (controlFindS(galeri, 'galeri', 1, place) as { id: number }).id),
    ).toEqual([2, 3, 5, 9]);
    expect(controlCountSlot(galeri, 'galeri', 1)).toBe(4);
    expect(controlCountPage(galeri, 'galeri')).toBe(4);
    expect(sponsorSummary(galeri).terisi).toBe(5);
  });

  // As plain texts "10" would sort before "9", which the first case rules out. In the second, "x"
  // and the missing id both rank as 0, so they precede 3 and stay in the order given. The third
  // shows that "LOGIN " matches after trimming and lowercasing.
  it.each<[string, unknown[], unknown[]]>([
    [
      'ids as texts compare as numbers',
      [
        { id: '10', page: 'login', slot: '2' },
        { id: '9', page: 'login', slot: '2' },
      ],
      ['9', '10'],
    ],
    [
      'missing and non-numeric ids count as 0 and keep the order received',
      [
        { id: 3, page: 'login', slot: '2' },
        { id: 'x', page: 'login', slot: '2', title: 'a' },
        { page: 'login', slot: '2', title: 'b' },
      ],
      ['x', undefined, 3],
    ],
    [
      'other pages, other slots and rows that are not maps are left out',
      [{ id: 1, page: 'LOGIN ', slot_number: 2 }, { id: 2, page: 'login', slot: 1 }, 'login', null],
      [1],
    ],
  ])('%s', (_name, rows, expected) => {
    expect(ids(controlSponsorsFor(rows, 'login', 2))).toEqual(expected);
  });

  it('finds no sponsor past the end of a slot', () => {
    expect(controlFindS([{ id: 1, page: 'login', slot: 2 }], 'login', 2, 2)).toBeUndefined();
  });
});

describe('sponsor readers', () => {
  // Columns are the name, the row, the expected page and slot (null when it lands nowhere), then
  // title, details and picture. An empty title differs from a null one: null moves on to the next
  // key name, while '' is taken as present and then shown as "-".
  it.each<[string, unknown, [string, number] | null, string, string, string]>([
    [
      'a full row',
      {
        page: ' Beranda',
        slot_index: '2',
        title: 'Promo',
        advertiser_name: 'Toko A',
        durasi: 8,
        image_url: 'a.jpg',
      },
      ['beranda', 2],
      'Promo',
      'Toko A • 8s',
      'a.jpg',
    ],
    ['no title: the advertiser names it', { advertiser_name: 'Toko A' }, null, 'Toko A', 'Toko A', ''],
    [
      'an empty title reads "-"',
      { title: '', page_name: 'galeri', slot: '1', foto: 'f.png' },
      ['galeri', 1],
      '-',
      '',
      'f.png',
    ],
    [
      'null keys fall through to the next name',
      {
        page: null,
        pageName: 'login',
        slot_index: null,
        slotIndex: 1,
        title: null,
        judul: 'J',
        durasi: null,
        duration_seconds: '5',
      },
      ['login', 1],
      'J',
      '5s',
      '',
    ],
    ['a slot that is no whole number', { page: 'login', slot: '1.5' }, null, '-', '', ''],
    ['not a map', 'x', null, '-', '', ''],
  ])('%s', (_name, row, place, title, details, picture) => {
    expect(sponsorPlace(row)).toEqual({ title, details, picture });
    // Tries the row against each page and both slots and collects the hits. Comparing the full
    // list proves that it lands in the expected place and in no other.
    const placed = sponsorPages.flatMap((page) =>
      [1, 2].flatMap((slot) => (controlSponsorsFor([row], page, slot).length > 0 ? [[page, slot]] : [])),
    );
    expect(placed).toEqual(place ? [place] : []);
  });
});

describe('sponsorSummary', () => {
  // 11 pages of 2 slots with 4 places each make the 88.
  it('reads 0 Terisi and 88 Kosong without rows, every page empty', () => {
    const summary = sponsorSummary([]);
    expect([summary.terisi, summary.kosong]).toEqual([0, 88]);
    expect(summary.pages.map((page) => page.filled)).toEqual(Array(11).fill(0));
    expect(summary.emptyPageLabels.join(', ')).toBe(
      'Beranda, Galeri, Cari Mitra, Favorit, Profil, Register Mitra, Register Customer, Login, Dashboard Mitra, Dashboard Customer, Detail Mitra',
    );
  });

  // Three rows give 3 and 88 - 3 = 85, yet only id 3 has both a listed page and a valid slot, so
  // Beranda shows 1.
  it('counts popup rows and slot 3 rows in Terisi but places them nowhere', () => {
    const rows = [
      { id: 1, page: 'popup_beranda', slot_index: 1 },
      { id: 2, page: 'beranda', slot_index: 3 },
      { id: 3, page: 'beranda', slot_index: 2 },
    ];
    const summary = sponsorSummary(rows);
    expect([summary.terisi, summary.kosong]).toEqual([3, 85]);
    expect(summary.pages[0]).toEqual({ key: 'beranda', label: 'Beranda', filled: 1 });
    expect(summary.emptyPageLabels).not.toContain('Beranda');
  });

  // 90 rows are cut to 88, so Kosong ends at 0 and not at -2.
  it('caps Terisi at 88', () => {
    expect(sponsorSummary(Array.from({ length: 90 }, (_, id) => ({ id }))).kosong).toBe(0);
  });

  it.each<[number, string]>([
    [8, 'FULL 8/8'],
    [3, '3/8'],
    [0, 'KOSONG 0/8'],
  ])('a page with %i places filled is badged %s', (filled, expected) => {
    expect(pageBadge(filled)).toBe(expected);
  });
});

describe('running texts', () => {
  // Row 1 mixes capitals, stray spaces and an unknown page in one list. Row 2 says "all" and row 4
  // has no page key; both are expected among the texts without a page.
  const rows = [
    { id: 1, judul: 'A', page: 'Beranda, profil ,xyz' },
    { id: 2, judul: 'B', page: 'all' },
    { id: 3, title: 'C', page: 'login' },
    { id: 4, nama: 'D' },
  ];

  it('lists a text under every page it names and the rest as without page', () => {
    expect(ids(runningForPage(rows, 'beranda'))).toEqual([1]);
    expect(ids(runningForPage(rows, 'profil'))).toEqual([1]);
    expect(ids(runningForPage(rows, 'login'))).toEqual([3]);
    expect(ids(runningTanpaPage(rows))).toEqual([2, 4]);
  });

  // Columns after the row are title, details and the combined line. Absent parts must leave no
  // stray separator, and speed is trimmed, so " 1.2 " reads "Kec. 1.2".
  it.each<[string, unknown, string, string, string]>([
    [
      'every detail',
      { judul: 'Promo', running_teks: 'Diskon', kecepatan: ' 1.2 ', interval_ms: '30', durasi_tayang: '10' },
      'Promo',
      'Kec. 1.2 • Interval 30 • 10s',
      'Diskon • Kec. 1.2 • Interval 30 • 10s',
    ],
    ['only a text', { nama: 'N', teks: 'Halo' }, 'N', '', 'Halo'],
    ['only a speed', { speed: '2' }, '-', 'Kec. 2', 'Kec. 2'],
    ['not a map', 7, '-', '', ''],
  ])('%s', (_name, row, judul, details, line) => {
    expect([rJudul(row), rKecepatanInterval(row), runningSummaryLine(row)]).toEqual([judul, details, line]);
  });
});
