/*
 * Checks the sponsor form's rules as plain functions, without rendering anything. Most cases build
 * a book of records and a form, then compare the labels, flags or values derived from them. The
 * later groups follow a record into the form, the form into the payload, and the refusals that
 * stop a save. The last two need no book, since the payload reads only the form and the refusal
 * check is told whether the position is taken.
 */
import { emptyAdForm, adSaveRefusal, type AdForm } from '@/screens/admin/iklan/adForm';

import {
  pageItems,
  photoStatus,
  rotItems,
  slotBadge,
  slotItems,
  sponsorFormFromRecord,
  sponsorPayload,
  sponsorSaveButton,
  type Book,
} from './sponsorFormRules';

/**
 * Noon on 15 June 2026, as months count from 0. Records are valid or expired against this moment
 * and not against the clock.
 */
const now = new Date(2026, 5, 15, 12);
const sponsor = (id: number, page: string, slot: number, title = `Sponsor ${id}`) => ({
  id,
  page,
  slot_index: slot,
  title,
});
const book = (records: unknown[]): Book => ({ records, now });
/**
 * Starts from the empty form and overrides single fields. The cases below rely on its defaults
 * being page beranda and slot 1.
 */
const form = (changes: Partial<AdForm> = {}): AdForm => ({ ...emptyAdForm(now), ...changes });
/**
 * Four records fill the four positions of slot 1 in list order, so record 2 holds position 2.
 */
const fullSlot1 = [1, 2, 3, 4].map((id) => sponsor(id, 'beranda', 1));
const picked = { uri: 'file:///x/banner.jpg', base64: 'QUJD', name: 'banner.jpg' };

describe('a full slot on a new form', () => {
  const b = book(fullSlot1);

  // Position 1 is taken as well, but the label names the full slot, since a free position cannot
  // be found within it.
  it('shows FULL 4/4, all four positions taken and disabled, and the grey "Slot Penuh" button', () => {
    expect(slotBadge(b, form())).toEqual({ text: 'FULL 4/4', full: true });
    expect(rotItems(b, form()).map((i) => [i.label, i.disabled])).toEqual([
      ['Iklan 1 - FULL (Sponsor 1)', true],
      ['Iklan 2 - FULL (Sponsor 2)', true],
      ['Iklan 3 - FULL (Sponsor 3)', true],
      ['Iklan 4 - FULL (Sponsor 4)', true],
    ]);
    expect(sponsorSaveButton(b, form(), false)).toEqual({
      label: 'Slot Penuh - Hapus di Monitor',
      icon: 'content-save',
      disabled: true,
      greyed: true,
    });
    expect(slotItems(b, form()).map((i) => i.label)).toEqual(['S1 FULL', 'Slot 2']);
  });

  // Fullness is counted for each slot separately: the four records of slot 1 leave slot 2 at 0/4,
  // so the same book allows a save there.
  it('enables "Simpan Sponsor" on slot 2', () => {
    const onSlot2 = form({ slot: '2' });
    expect(slotBadge(b, onSlot2)).toEqual({ text: '0/4', full: false });
    expect(sponsorSaveButton(b, onSlot2, false)).toMatchObject({
      label: 'Simpan Sponsor',
      disabled: false,
      greyed: false,
    });
  });

  // The form's record id is handed to the occupancy check, so sponsor 2 does not block its own
  // position. The slot is still 4/4, but fullness is not asked about in edit mode; otherwise no
  // sponsor of a full slot could be changed.
  it('keeps the button enabled while editing the sponsor at position 2, whose place is not taken', () => {
    const editing = form({ editId: '2', rot: '2' });
    expect(sponsorSaveButton(b, editing, false)).toEqual({
      label: 'Simpan Perubahan',
      icon: 'pencil',
      disabled: false,
      greyed: false,
    });
    expect(rotItems(b, editing)[1]).toEqual({ value: '2', label: 'Iklan 2', tone: 'success' });
  });

  // Grey stands for a lack of room, not for waiting: with an empty book the running save disables
  // the button but leaves its colour.
  it('says "Menyimpan..." and stays disabled while saving', () => {
    expect(sponsorSaveButton(book([]), form(), true)).toMatchObject({
      label: 'Menyimpan...',
      disabled: true,
      greyed: false,
    });
  });
});

// The twelfth character is the space after "Akhir". It is kept because the cut does not trim,
// which explains the gap before the bracket.
it('cuts the holder title after its twelfth character', () => {
  const b = book([sponsor(1, 'beranda', 1, 'Promo Akhir Tahun Besar')]);
  expect(rotItems(b, form())[0]?.label).toBe('Iklan 1 - FULL (Promo Akhir )');
});

describe('page items', () => {
  // Four sponsors in slot 1 and four in slot 2 reach the page limit of eight.
  const eight = [...fullSlot1, ...[5, 6, 7, 8].map((id) => sponsor(id, 'beranda', 2))];

  // Being in edit mode is not enough to keep a full page choosable. With editId 5 the form must
  // also stand on that page: on beranda the item is enabled, on galeri the beranda item is
  // disabled.
  it('marks a page of eight FULL and not choosable, except while editing one of its sponsors', () => {
    const [beranda, galeri] = pageItems(book(eight), form({ page: 'galeri' }));
    expect(beranda).toMatchObject({ label: 'Beranda (8/8 FULL)', disabled: true, tone: 'error', bold: true });
    expect(galeri).toMatchObject({ label: 'Galeri (0/8)' });
    expect(pageItems(book(eight), form({ editId: '5', page: 'beranda' }))[0]?.disabled).toBe(false);
    expect(pageItems(book(eight), form({ editId: '5', page: 'galeri' }))[0]?.disabled).toBe(true);
  });

  // The order matters beyond this field, because the list below the form takes its sections from
  // the same page list.
  it('lists the eleven pages in order', () => {
    expect(pageItems(book([]), form()).map((i) => i.value)).toEqual([
      'beranda',
      'galeri',
      'cari_mitra',
      'favorit',
      'profil',
      'daftar_mitra',
      'daftar_customer',
      'login',
      'mitra_dashboard',
      'customer_dashboard',
      'detail_mitra',
    ]);
  });
});

// Slot 3 is none of the regular choices, so it is added behind them for this form. It is disabled,
// which lets the field show the stored value without offering it as a new choice.
it("shows an edited record's slot outside 1 and 2 as a marked item of its own", () => {
  expect(
    slotItems(book([]), form({ editId: '4', slot: '3' })).map((i) => [i.value, i.label, i.disabled]),
  ).toEqual([
    ['1', 'Slot 1', undefined],
    ['2', 'Slot 2', undefined],
    ['3', 'Slot 3 (tidak tampil)', true],
  ]);
});

// The title uses the row's index, since a whole form would be unreadable as a test name. The
// fourth row has both a stored and a new picture, and the new one decides the text. The last row
// shows that edit mode alone does not count as having a picture.
it.each([
  [form(), 'Wajib pilih foto', 'error'],
  [form({ picked }), 'Foto siap upload', 'success'],
  [
    form({ editId: '3', imageUrl: 'uploads/sponsors/a.jpg' }),
    'Foto lama dipakai — ketuk foto untuk ganti',
    'success',
  ],
  [form({ editId: '3', imageUrl: 'uploads/sponsors/a.jpg', picked }), 'Foto siap upload', 'success'],
  [form({ editId: '3' }), 'Wajib pilih foto', 'error'],
])('photo status %#', (f, text, tone) => {
  expect(photoStatus(f)).toEqual({ text, tone });
});

describe('filling the form from a record', () => {
  // Supplies the dates that stay in the form when a record's own date cannot be read.
  const previous = form();
  const records = [
    sponsor(3, 'beranda', 1),
    sponsor(7, 'beranda', 1),
    { ...sponsor(8, 'beranda', 1), tanggal_berakhir: '2020-01-01' },
  ];

  // The record is third in its slot and ended on 9 March 2026, before the fixed moment, yet it
  // gets position 3: expired records count towards the place. The time part of its end date is
  // dropped, leaving local midnight.
  it('takes the place among every record of the slot, the texts, the stored picture and the dates', () => {
    const record = {
      ...sponsor(8, 'beranda', 1),
      advertiser: 'Jaya',
      link_url: 'https://jaya.example',
      image: 'uploads/sponsors/a.jpg',
      tanggal_tayang: '2026-02-01',
      tanggal_berakhir: '2026-03-09 00:00:00',
    };
    const filled = sponsorFormFromRecord(book([...records.slice(0, 2), record]), record, previous);
    expect(filled).toMatchObject({
      editId: '8',
      page: 'beranda',
      slot: '1',
      rot: '3',
      title: 'Sponsor 8',
      advertiser: 'Jaya',
      link: 'https://jaya.example',
      imageUrl: 'uploads/sponsors/a.jpg',
      picked: null,
    });
    expect(filled?.tanggalMulai).toEqual(new Date(2026, 1, 1));
    expect(filled?.tanggalAkhir).toEqual(new Date(2026, 2, 9));
  });

  // The first and third texts are read as dates. The second, with slashes, is not, so the form
  // keeps the end date it had before.
  it.each([
    ['9 Mar 2026', new Date(2026, 2, 9)],
    ['09/03/2026', previous.tanggalAkhir],
    ['2035-01-01', new Date(2035, 0, 1)],
  ])('reads the end date %s', (end, expected) => {
    const record = { ...sponsor(3, 'beranda', 1), tgl_akhir: end };
    expect(sponsorFormFromRecord(book(records), record, previous)?.tanggalAkhir).toEqual(expected);
  });

  // The popup page is replaced by beranda because the form cannot show it, while slot 3 stays as
  // it is. A record without an id gives an empty editId, not an undefined one, and something that
  // is not an object gives no form.
  it('sends an unknown page to beranda, keeps an odd slot, and ignores what is not a record', () => {
    const odd = { id: 5, page: 'popup_beranda', slot_index: 3, title: 'x' };
    expect(sponsorFormFromRecord(book([odd]), odd, previous)).toMatchObject({
      page: 'beranda',
      slot: '3',
      rot: '1',
    });
    expect(sponsorFormFromRecord(book(records), { title: 'tanpa id' }, previous)?.editId).toBe('');
    expect(sponsorFormFromRecord(book(records), 'x', previous)).toBeNull();
  });
});

describe('the sponsor payload', () => {
  // The start carries a time of day, 13:30, to show that the payload sends only the calendar day.
  const dates = { tanggalMulai: new Date(2026, 0, 5, 13, 30), tanggalAkhir: new Date(2025, 11, 31) };

  // Comparing entries as an array also checks the order of the keys, which comparing two objects
  // would ignore. The spaces around title, link and advertiser are trimmed, and one value is
  // repeated under several key names: the start date goes out under four of them.
  it('sends a new picture in the fixed key order, every value as text', () => {
    const payload = sponsorPayload(
      form({
        ...dates,
        page: 'beranda',
        slot: '2',
        rot: '1',
        title: ' Promo ',
        link: ' https://a.id ',
        advertiser: ' Jaya ',
        picked,
      }),
    );
    expect(Object.entries(payload)).toEqual([
      ['page', 'beranda'],
      ['page_name', 'beranda'],
      ['slot_index', '2'],
      ['slot_number', '2'],
      ['rotation_pos', '1'],
      ['title', 'Promo'],
      ['link', 'https://a.id'],
      ['link_url', 'https://a.id'],
      ['advertiser_name', 'Jaya'],
      ['advertiser', 'Jaya'],
      ['tanggal_tayang', '2026-01-05'],
      ['tanggal_berakhir', '2025-12-31'],
      ['tgl_tayang', '2026-01-05'],
      ['tgl_berakhir', '2025-12-31'],
      ['tgl_mulai', '2026-01-05'],
      ['tgl_akhir', '2025-12-31'],
      ['start_date', '2026-01-05'],
      ['expired', '2025-12-31'],
      ['is_active', '1'],
      ['image_base64', 'QUJD'],
      ['image_name', 'banner.jpg'],
      ['image_url', ''],
    ]);
  });

  // With no new picture the image data is null and the stored path is sent instead. The image name
  // is then built from page, slot and position: beranda, 1 and 2 give sponsor_beranda_1_2.jpg.
  it('keeps the stored picture on an edit without a new one and puts the id last', () => {
    const payload = sponsorPayload(
      form({
        ...dates,
        editId: '12',
        page: 'beranda',
        slot: '1',
        rot: '2',
        title: 'x',
        imageUrl: 'uploads/sponsors/a.jpg',
      }),
    );
    expect(payload).toMatchObject({
      image_base64: null,
      image_name: 'sponsor_beranda_1_2.jpg',
      image_url: 'uploads/sponsors/a.jpg',
    });
    expect(Object.keys(payload).at(-1)).toBe('id');
    expect(payload.id).toBe('12');
  });

  // An empty editId comes from a record that has no id. There is nothing to address an update to,
  // so the payload must carry no id key at all, not even an empty one.
  it('adds, not updates, a record without an id', () => {
    expect(sponsorPayload(form({ editId: '', title: 'x', picked }))).not.toHaveProperty('id');
  });
});

describe('what stops a save', () => {
  const texts = {
    missingPicture: 'Foto sponsor wajib dipilih',
    rotTaken: 'Slot sudah terisi - pilih kosong',
  };

  // Each row gives a name, a form, whether the position is taken, and the expected refusal. A
  // title of spaces counts as blank. The missing picture is a warning when adding, while the
  // update row passes without one. The taken position refuses a form that is otherwise complete,
  // as the last row shows.
  it.each([
    ['a blank title', form({ title: '  ', picked }), false, { text: 'Judul wajib diisi', tone: 'error' }],
    [
      'adding without a picture',
      form({ title: 'x' }),
      false,
      { text: 'Foto sponsor wajib dipilih', tone: 'warning' },
    ],
    ['an update without a new picture', form({ title: 'x', editId: '3' }), false, null],
    [
      'a taken position',
      form({ title: 'x', picked }),
      true,
      { text: 'Slot sudah terisi - pilih kosong', tone: 'error' },
    ],
    ['a complete form', form({ title: 'x', picked }), false, null],
  ])('%s', (_case, f, taken, refusal) => {
    expect(adSaveRefusal(f, texts, taken)).toEqual(refusal);
  });
});
