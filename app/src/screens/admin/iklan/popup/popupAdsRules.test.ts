/*
 * Checks the popup rules as plain functions, with made-up records and forms and no rendering or
 * backend. The cases follow a popup through its life: counting and blocking on a page, choosing a
 * banner, opening a record for editing, building the payload and listing the result. Records are
 * built loosely on purpose, with numbers, texts, stray spaces or missing keys, since the rules
 * must read them all.
 */
import { emptyAdForm, type AdForm } from '@/screens/admin/iklan/adForm';

import {
  bannerItems,
  bannerWarning,
  forPage,
  isBannerTaken,
  pilihBannerKosong,
  popupBadge,
  popupFormFromRecord,
  popupPageItems,
  popupListItems,
  popupPayload,
  popupSaveButton,
  pRot,
} from './popupAdsRules';

/**
 * Noon on 15 June 2026 local time, as months count from 0. The fixed day keeps the default dates
 * the same on each run.
 */
const now = new Date(2026, 5, 15, 12);
/**
 * The changes are spread last, so a test names just the fields it cares about.
 */
const form = (changes: Partial<AdForm> = {}): AdForm => ({ ...emptyAdForm(now), ...changes });
/**
 * The banner is unknown so that tests can pass 4 as well as '2'; extra comes last and may override
 * any field.
 */
const popup = (id: number, page: string, banner: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  page,
  rotation_pos: banner,
  title: `Popup ${id}`,
  ...extra,
});

describe('a page of five popups', () => {
  // Banners 1 to 5 are each held once, and every end date lies long past.
  const five = [1, 2, 3, 4, 5].map((b) => popup(b, 'popup_login', b, { tanggal_berakhir: '2020-01-01' }));

  it('counts them whatever their dates, marks the page FULL and blocks a new popup there', () => {
    expect(popupBadge(five, 'login')).toEqual({ text: '5/5', full: true });
    const login = popupPageItems(five, form()).find((i) => i.value === 'login');
    expect(login).toMatchObject({ label: 'Login (5/5 FULL)', disabled: true, tone: 'error' });
    // Two rules block this form at once: the page is full for a new popup, and banner 1 is held by
    // popup 1.
    expect(popupSaveButton(five, form({ page: 'login', rot: '1' }), false)).toMatchObject({
      disabled: true,
      greyed: true,
    });
  });

  it('lets one of them be edited on its own page and banner', () => {
    // Popup 3 is itself one of the five counted, so without the exception for edits it could never
    // be saved again.
    const editing = form({ editId: '3', page: 'login', rot: '3' });
    expect(popupPageItems(five, editing).find((i) => i.value === 'login')?.disabled).toBe(false);
    expect(popupSaveButton(five, editing, false)).toEqual({
      label: 'Simpan Perubahan',
      icon: 'content-save',
      disabled: false,
      greyed: false,
    });
    // Index 2 is banner 3. It is held by the very popup being edited, so it reads as free.
    expect(bannerItems(five, editing)[2]).toMatchObject({ label: 'Banner 3', tone: 'success' });
  });
});

describe('banners', () => {
  // Popup 11 counts for beranda once its page is trimmed and lower-cased. Record 12 lacks the
  // popup_ prefix and does not count, which leaves banner 1 free.
  const records = [popup(10, 'popup_beranda', 4), popup(11, ' Popup_Beranda ', '2'), popup(12, 'beranda', 1)];

  it('picks the first free banner and marks the taken ones', () => {
    expect(pilihBannerKosong(records, 'beranda', undefined)).toBe('1');
    expect(bannerItems(records, form()).map((i) => i.label)).toEqual([
      'Banner 1',
      'Banner 2 - FULL',
      'Banner 3',
      'Banner 4 - FULL',
      'Banner 5',
    ]);
  });

  // Popup 11 holds banner 2: editing 11 frees it, while editing popup 10, which holds banner 4,
  // does not.
  it.each([
    ['2', undefined, true],
    ['2', '11', false],
    ['2', '10', true],
    ['3', undefined, false],
  ])('banner %s with edit id %s taken: %s', (banner, editId, taken) => {
    expect(isBannerTaken(records, 'beranda', banner, editId)).toBe(taken);
  });

  // Nobody holds banner 7, so that row passes the taken check and gets its text from the range
  // check.
  it.each([
    ['2', undefined, 'Banner 2 sudah terisi - pilih yang kosong'],
    ['2', '11', null],
    ['7', '9', 'Banner 7 tidak tersedia - pilih banner 1 sampai 5'],
    ['3', undefined, null],
  ])('warns about banner %s with edit id %s: %s', (rot, editId, warning) => {
    expect(bannerWarning(records, form({ page: 'beranda', rot, editId }))).toBe(warning);
  });

  // Editing popup 4 finds banners 1 to 3 held by others and stops at 4, its own.
  it('gives "1" when all five are taken, unless the edited one frees its own', () => {
    const all = [1, 2, 3, 4, 5].map((b) => popup(b, 'popup_galeri', b));
    expect(pilihBannerKosong(all, 'galeri', undefined)).toBe('1');
    expect(pilihBannerKosong(all, 'galeri', '4')).toBe('4');
  });

  // Popup 2 has no banner key, reads as 0 and therefore sorts before banner 1.
  it('orders a page by banner and reads a missing banner as 0', () => {
    const page = forPage(
      [popup(1, 'popup_favorit', 3), { id: 2, page: 'popup_favorit' }, popup(3, 'popup_favorit', 1)],
      'favorit',
    );
    expect(page.map(pRot)).toEqual([0, 1, 3]);
    expect(pRot({ slot_index: '4' })).toBe(4);
    expect(pRot('x')).toBe(0);
  });

  // Both sides of the range are tried. The five normal choices stay, and the odd number is
  // appended at index 5 so that the field can still show what is stored.
  it.each([['0'], ['7']])(
    "shows an edited record's banner %s as a marked item and blocks saving it",
    (banner) => {
      const editing = form({ editId: '9', rot: banner });
      const items = bannerItems([], editing);
      expect(items).toHaveLength(6);
      expect(items[5]).toMatchObject({
        value: banner,
        label: `Banner ${banner} (di luar 1-5)`,
        disabled: true,
      });
      expect(popupSaveButton([], editing, false)).toMatchObject({ disabled: true, greyed: true });
      // Choosing a free banner within the range is enough to unblock the same edit.
      expect(popupSaveButton([], { ...editing, rot: '1' }, false)).toMatchObject({ disabled: false });
    },
  );
});

describe('editing a popup', () => {
  const previous = form();

  it('opens popup_beranda on page beranda with its banner and dates', () => {
    const record = popup(4, 'popup_beranda', 3, {
      tgl_mulai: '2026-02-01',
      tanggal_berakhir: '2026-03-09',
      advertiser_name: 'Jaya',
      link: 'https://a.id',
      image_url: 'uploads/sponsors/p.jpg',
    });
    const filled = popupFormFromRecord(record, previous);
    expect(filled).toMatchObject({
      editId: '4',
      page: 'beranda',
      rot: '3',
      title: 'Popup 4',
      advertiser: 'Jaya',
      link: 'https://a.id',
      imageUrl: 'uploads/sponsors/p.jpg',
    });
    // Month index 2 is March, so the ISO text must come back as local 9 March.
    expect(filled?.tanggalAkhir).toEqual(new Date(2026, 2, 9));
    // The banner of this popup is 3, yet slot_index is '1': the slot is constant for popups, and
    // the banner travels in rotation_pos.
    expect(popupPayload(filled!)).toMatchObject({
      page: 'popup_beranda',
      page_name: 'popup_beranda',
      slot_index: '1',
      id: '4',
    });
  });

  // Neither text is an ISO date. Comparing with toBe shows that the previous Date object itself is
  // kept.
  it.each([
    ['9 Mar 2026', 'keeps the previous end date'],
    ['09/03/2026', 'keeps the previous end date'],
  ])('an end date written %s %s', (end) => {
    expect(
      popupFormFromRecord(popup(4, 'popup_beranda', 1, { tgl_akhir: end }), previous)?.tanggalAkhir,
    ).toBe(previous.tanggalAkhir);
  });

  // Removing the prefix from popup_toko leaves toko, which is not a known page.
  it('sends an unknown page to beranda and ignores what is not a record', () => {
    expect(popupFormFromRecord(popup(4, 'popup_toko', 1), previous)?.page).toBe('beranda');
    expect(popupFormFromRecord(null, previous)).toBeNull();
  });
});

it('sends the popup payload in the fixed key order', () => {
  const payload = popupPayload(
    form({
      page: 'galeri',
      rot: '2',
      title: ' Diskon ',
      tanggalMulai: new Date(2026, 0, 5),
      tanggalAkhir: new Date(2026, 1, 4),
    }),
  );
  // Comparing entries instead of objects makes the key order count, which toEqual on objects
  // ignores. No id appears because this form is not editing, and the image name is built from page
  // galeri and banner 2.
  expect(Object.entries(payload)).toEqual([
    ['page', 'popup_galeri'],
    ['page_name', 'popup_galeri'],
    ['slot_index', '1'],
    ['slot_number', '1'],
    ['rotation_pos', '2'],
    ['title', 'Diskon'],
    ['link', ''],
    ['link_url', ''],
    ['advertiser_name', ''],
    ['advertiser', ''],
    ['tanggal_tayang', '2026-01-05'],
    ['tanggal_berakhir', '2026-02-04'],
    ['tgl_tayang', '2026-01-05'],
    ['tgl_berakhir', '2026-02-04'],
    ['tgl_mulai', '2026-01-05'],
    ['tgl_akhir', '2026-02-04'],
    ['start_date', '2026-01-05'],
    ['expired', '2026-02-04'],
    ['is_active', '1'],
    ['image_base64', null],
    ['image_name', 'popup_galeri_2.jpg'],
    ['image_url', ''],
  ]);
});

// The login record comes first in the input, but beranda leads the output. Popup 4 lacks the
// prefix and popup 5 names an unknown page, so neither appears.
it('lists a section per page with popups, in page order, rows by banner, other records left out', () => {
  const items = popupListItems([
    popup(1, 'popup_login', 2),
    popup(2, 'popup_beranda', 3),
    popup(3, 'popup_beranda', 1),
    popup(4, 'beranda', 1),
    popup(5, 'popup_toko', 1),
  ]);
  expect(items.map((i) => (i.kind === 'section' ? `${i.label} ${i.count}` : pJudulOf(i.record)))).toEqual([
    'Popup - Beranda 2/5',
    'Popup 3',
    'Popup 2',
    'Popup - Login 1/5',
    'Popup 1',
  ]);
});

/**
 * Declared below its use, which works because the test body runs after the whole module has been
 * evaluated.
 */
const pJudulOf = (record: unknown) => (record as { title: string }).title;
