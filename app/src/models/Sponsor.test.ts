/*
 * Pins the console's view of sponsor and popup rows, read through Sponsor.fromRow. The tables fix
 * the order in which alternative keys are tried and what comes out when a value is null, empty or
 * unreadable. Banner defaults must not leak in here: a row without a slot lists 0, although the
 * sponsor's own slot would be "1".
 */
import { Sponsor } from './Sponsor';

const listed = (row: unknown) => Sponsor.fromRow(row).listed;

describe('what the console lists of a sponsor or popup row', () => {
  it.each<[unknown, string]>([
    [{ page: ' Beranda ' }, 'beranda'],
    [{ page_name: 'galeri' }, 'galeri'],
    [{ page: null, page_name: 'login' }, 'login'],
    [{ pageName: 'Profil' }, 'profil'],
    [{}, ''],
    [null, ''],
    [[1, 2], ''],
  ])('page of %j is %j', (row, page) => {
    expect(listed(row).page).toBe(page);
  });

  // Slot and banner share slot_index, so 2 there fills both, but slot_number reaches the slot
  // alone. A null key is passed over; "dua" is present, so it ends the search and reads as 0.
  it.each<[unknown, number, number]>([
    [{ slot_index: 2 }, 2, 2],
    [{ slot_number: '1' }, 1, 0],
    [{ slot: '2', rotation_pos: '3' }, 2, 3],
    [{ slot_index: null, slotIndex: 1 }, 1, 0],
    [{ slot_index: 'dua' }, 0, 0],
    [{ slot: '1.5' }, 0, 0],
    [{}, 0, 0],
    ['x', 0, 0],
  ])('%j sits in slot %d, banner %d', (row, slot, banner) => {
    expect([listed(row).slot, listed(row).banner]).toEqual([slot, banner]);
  });

  // An empty title still counts as sent and keeps the advertiser from stepping in.
  it.each<[unknown, string | undefined]>([
    [{ title: 'Promo', judul: 'J' }, 'Promo'],
    [{ title: null, judul: 'J' }, 'J'],
    [{ advertiser_name: 'Toko A' }, 'Toko A'],
    [{ advertiser: 'Toko B' }, 'Toko B'],
    [{ title: '', advertiser_name: 'Toko A' }, ''],
    [{}, undefined],
  ])('title of %j is %j', (row, title) => {
    expect(listed(row).title).toBe(title);
  });

  it('reads the texts, the picture and the form dates through their chains, as sent', () => {
    // The order of the names decides, not that of the row: tgl_akhir beats tanggal_berakhir
    // although it comes later.
    expect(
      listed({
        advertiser: 'Jaya',
        nama_iklan: 'lain',
        durasi: null,
        duration_seconds: 8,
        foto: 'f.png',
        link_url: 'https://a.id',
        start_date: '2026-02-01',
        tanggal_berakhir: '2026-03-09',
        tgl_akhir: '2026-03-10',
      }),
    ).toEqual({
      isRow: true,
      page: '',
      slot: 0,
      banner: 0,
      title: 'Jaya',
      advertiser: 'Jaya',
      duration: '8',
      image: 'f.png',
      link: 'https://a.id',
      startDate: '2026-02-01',
      endDate: '2026-03-10',
    });
  });

  it('reads a list element that is not an object as an empty row, marked as none', () => {
    expect(listed('x')).toEqual({ ...listed({}), isRow: false });
  });
});
