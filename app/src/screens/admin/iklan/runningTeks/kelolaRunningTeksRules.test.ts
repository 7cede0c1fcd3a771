/*
 * Checks the pure rules behind the running-text admin form, with no rendering and no backend.
 * Loosely shaped list rows go in as plain objects, and the tests follow them into page occupancy,
 * page choices, form values and the payload sent on save. The form helper supplies a valid form
 * that each case changes only where it matters. Notices and labels are compared as exact
 * Indonesian text, so a wording change in the rules must be made here too.
 */
import {
  editNotice,
  emptyRunningForm,
  formFromRecord,
  isPageTaken,
  pageChipLabel,
  pageChoices,
  runningDeleteQuestion,
  runningPayload,
  saveButtonLabel,
  runningSaveRefusal,
  titleSent,
  type RunningForm,
} from './kelolaRunningTeksRules';

/**
 * Month indexes start at zero, so this is 5 January 2026 at 10:30 local time. A fixed moment keeps
 * the default dates the same on every run.
 */
const now = new Date(2026, 0, 5, 10, 30);
/**
 * Starts from the empty form: page beranda, active, speed 1.2, interval 30 and no editId. The
 * content is filled because a blank one would be refused before the page is looked at. Changes are
 * spread last, so they win over both.
 */
const form = (changes: Partial<RunningForm> = {}): RunningForm => ({
  ...emptyRunningForm(now),
  content: 'Diskon 20% untuk pemasangan AC',
  ...changes,
});

describe('isPageTaken', () => {
  // The ids mix numbers and text because the rules compare them as text: editId '1' has to match
  // the numeric id 1. The bare string at the end must be skipped without throwing.
  const items = [
    { id: 1, page: 'Beranda ', is_active: '1' },
    { id: 2, page: 'galeri', is_active: '0', tanggal_berakhir: '2099-01-01' },
    { id: '3', page: 'login', tanggal_berakhir: '2000-01-01' },
    'not a row',
  ];
  // Occupancy needs three things at once: the same page, an active record, and a record other than
  // the one being edited. Editing '3' therefore still finds beranda taken by record 1, while
  // editing '1' leaves it free.
  it.each<[string, string, string | undefined, boolean]>([
    ['an active record on the page (its page read lower-case and trimmed)', 'beranda', undefined, true],
    ['the page asked for in capitals', 'BERANDA', undefined, true],
    ['the record being edited does not count against its own page', 'beranda', '1', false],
    ['editing another record', 'beranda', '3', true],
    ['inactive records never block', 'galeri', undefined, false],
    ['no activity key counts as active, an end date in the past plays no part', 'login', undefined, true],
    ['a page without records', 'profil', undefined, false],
  ])('%s', (_name, page, editId, expected) => {
    expect(isPageTaken(items, page, editId)).toBe(expected);
  });
});

describe('pageChoices', () => {
  it('labels the taken pages FULL in bold red, the edited record not counting, and disables none', () => {
    // With record 2 being edited, its own page login stays free, and galeri is free because its
    // record is inactive. That leaves beranda as the only page marked FULL.
    const items = [
      { id: 1, page: 'beranda', is_active: '1' },
      { id: 2, page: 'login', is_active: '1' },
      { id: 3, page: 'galeri', is_active: '0' },
    ];
    const choices = pageChoices(items, '2');
    // This is the length of the shared sponsorPages list, so adding or removing a page there
    // changes the number here.
    expect(choices).toHaveLength(11);
    expect(choices.filter((choice) => choice.bold).map((choice) => choice.label)).toEqual(['Beranda - FULL']);
    expect(choices[0]).toEqual({ value: 'beranda', label: 'Beranda - FULL', tone: 'error', bold: true });
    expect(choices.find((choice) => choice.value === 'login')).toMatchObject({
      label: 'Login',
      tone: 'normal',
    });
    // A taken page can still be chosen; the refusal comes later, from runningSaveRefusal.
    expect(choices.some((choice) => 'disabled' in choice)).toBe(false);
  });
});

describe('titleSent', () => {
  // Content is trimmed before it is cut, not after. The 30th character here is the space after
  // "semua", so the expected title keeps that trailing space.
  const content48 = 'Promo akhir tahun untuk semua jasa tukang di kota';
  it.each<[string, string, string, string]>([
    ['the title when given, trimmed', '  Promo  ', 'isi', 'Promo'],
    ['the first 30 characters of a long content', '', content48, content48.slice(0, 30)],
    ['a short content whole', '  ', 'Diskon AC 10', 'Diskon AC 10'],
    ['the content trimmed before cutting', '', '   Diskon   ', 'Diskon'],
  ])('%s', (_name, title, content, expected) => {
    expect(titleSent(title, content)).toBe(expected);
  });
});

describe('runningPayload', () => {
  it('sends every value as text in the expected order, with the dates in storage format', () => {
    // Month index 2 is March, and 23:59 must still give 2026-03-09: only the local calendar day is
    // sent, without a shift to the next one.
    const payload = runningPayload(
      form({
        title: '  Promo ',
        content: ' Diskon AC ',
        page: 'galeri',
        link: ' https://a.example ',
        advertiser: ' Toko A ',
        speed: ' 2 ',
        interval: ' 40 ',
        aktif: false,
        tanggalMulai: new Date(2026, 2, 9, 23, 59),
        tanggalAkhir: new Date(2026, 11, 31),
      }),
    );
    // Comparing entries as an array checks the key order too, which toEqual on two objects would
    // ignore. Most values go out under two names, and both must carry the same text.
    expect(Object.entries(payload)).toEqual([
      ['judul', 'Promo'],
      ['title', 'Promo'],
      ['running_teks', 'Diskon AC'],
      ['teks', 'Diskon AC'],
      ['page', 'galeri'],
      ['page_name', 'galeri'],
      ['link', 'https://a.example'],
      ['link_url', 'https://a.example'],
      ['advertiser_name', 'Toko A'],
      ['is_active', '0'],
      ['kecepatan', '2'],
      ['speed', '2'],
      ['interval', '40'],
      ['interval_ms', '40'],
      ['tanggal_tayang', '2026-03-09'],
      ['tanggal_berakhir', '2026-12-31'],
      ['tgl_tayang', '2026-03-09'],
      ['tgl_berakhir', '2026-12-31'],
    ]);
  });

  it('sends the content as judul and an empty title when the title is blank', () => {
    const content = 'Promo akhir tahun untuk semua jasa tukang di kota';
    const payload = runningPayload(form({ content }));
    // The two keys part ways here: judul takes the fallback from the content, while title carries
    // only what was typed.
    expect([payload.judul, payload.title]).toEqual([content.slice(0, 30), '']);
  });

  it('falls back to 1.2 and 30 for cleared speed and interval', () => {
    // Both a blank and an empty field must reach the default, since the payload trims first and
    // then treats '' as missing.
    const payload = runningPayload(form({ speed: '  ', interval: '' }));
    expect([payload.kecepatan, payload.speed, payload.interval, payload.interval_ms]).toEqual([
      '1.2',
      '1.2',
      '30',
      '30',
    ]);
  });

  // An editId of '' arises when formFromRecord reads a record without an id. Such a form counts as
  // editing, yet the payload leaves out the id key altogether.
  it.each<[string, string | undefined, string | undefined]>([
    ['adding', undefined, undefined],
    ['editing a record without id', '', undefined],
    ['editing', '7', '7'],
  ])('adds the id last only for an update: %s', (_name, editId, expected) => {
    const payload = runningPayload(form({ editId }));
    expect(payload.id).toBe(expected);
    if (expected) expect(Object.keys(payload).at(-1)).toBe('id');
  });
});

describe('runningSaveRefusal', () => {
  const items = [{ id: 1, page: 'beranda', is_active: '1' }];
  // The refusal does not look at the form's own aktif value, so saving an inactive text on an
  // occupied page is refused as well. The blank-content case uses the free page profil, so only
  // the content can be the cause.
  it.each<[string, Partial<RunningForm>, string | null]>([
    ['blank content', { content: '   ', page: 'profil' }, 'Isi Running Teks wajib diisi'],
    [
      'a page with an active text',
      { page: 'beranda' },
      'Page Beranda sudah ada running teks aktif. Hapus dulu di bawah.',
    ],
    [
      'an inactive text for that page is refused too',
      { page: 'beranda', aktif: false },
      'Page Beranda sudah ada running teks aktif. Hapus dulu di bawah.',
    ],
    ['editing the text that holds the page', { page: 'beranda', editId: '1' }, null],
    ['a free page', { page: 'cari_mitra' }, null],
  ])('%s', (_name, changes, expected) => {
    expect(runningSaveRefusal(form(changes), items)).toBe(expected);
  });
});

describe('formFromRecord', () => {
  // These dates differ from those in the records below, so a date taken over from the form can be
  // told from one that was parsed.
  const current = form({ tanggalMulai: new Date(2026, 0, 1), tanggalAkhir: new Date(2026, 0, 31) });

  it('fills every field from the record', () => {
    // The two dates come in different shapes, one with a time part and one with a month name, and
    // both must parse. The numeric id and the numeric is_active 0 must become '12' and false.
    const filled = formFromRecord(
      {
        id: 12,
        page: ' Galeri ',
        judul: 'Promo',
        running_teks: 'Diskon',
        link_url: 'https://a.example',
        advertiser_name: 'Toko A',
        kecepatan: '2.5',
        interval_ms: '45',
        tanggal_tayang: '2026-03-09 00:00:00',
        tanggal_berakhir: '9 Apr 2026',
        is_active: 0,
      },
      current,
    );
    expect(filled).toEqual({
      editId: '12',
      page: 'galeri',
      aktif: false,
      title: 'Promo',
      content: 'Diskon',
      link: 'https://a.example',
      advertiser: 'Toko A',
      speed: '2.5',
      interval: '45',
      tanggalMulai: new Date(2026, 2, 9),
      tanggalAkhir: new Date(2026, 3, 9),
    });
  });

  it('falls back for a sparse record: unknown page to beranda, defaults, unreadable dates keep the form', () => {
    // One date is unreadable and the other is missing; both keep the form's current value. The
    // missing id becomes '' and not undefined, so isEditing is true for this form.
    const filled = formFromRecord({ page: 'popup_x', tanggal_tayang: '09/03/2026' }, current);
    expect(filled).toMatchObject({
      editId: '',
      page: 'beranda',
      aktif: true,
      title: '',
      speed: '1.2',
      interval: '30',
      tanggalMulai: current.tanggalMulai,
      tanggalAkhir: current.tanggalAkhir,
    });
  });

  it('ignores a record that is not a row', () => {
    // An array is an object to JavaScript but not a row here, so the result is null and not a form
    // full of defaults.
    expect(formFromRecord(['x'], current)).toBeNull();
  });
});

describe('texts', () => {
  // The states are ranked: saving hides taken, and taken hides editing. The first row sets all
  // three to show which one wins.
  it.each<[{ saving: boolean; taken: boolean; editing: boolean }, string]>([
    [{ saving: true, taken: true, editing: true }, 'Menyimpan...'],
    [{ saving: false, taken: true, editing: true }, 'Page Penuh'],
    [{ saving: false, taken: false, editing: true }, 'Simpan Perubahan'],
    [{ saving: false, taken: false, editing: false }, 'Simpan Running Teks'],
  ])('save button %o reads %s', (state, expected) => {
    expect(saveButtonLabel(state)).toBe(expected);
  });

  // A page outside the known list shows its raw key, so the admin can still see where the record
  // points.
  it.each<[unknown, string]>([
    [{ page: 'cari_mitra' }, 'Cari Mitra'],
    [{ page: 'popup_x' }, 'popup_x'],
    [{ judul: 'x' }, 'Belum dipilih'],
  ])('the page chip of %o reads %s', (row, expected) => {
    expect(pageChipLabel(row)).toBe(expected);
  });

  it('names the record in the delete question and the edit notice', () => {
    expect(runningDeleteQuestion({ judul: 'Promo' })).toBe('Hapus "Promo"?');
    expect(runningDeleteQuestion({})).toBe('Hapus "Running teks"?');
    expect(editNotice(form({ title: 'Promo' }))).toBe('Edit: Promo — pilih Page lalu Simpan');
    expect(editNotice(form({ title: '' }))).toBe('Edit: Running Teks — pilih Page lalu Simpan');
  });
});
