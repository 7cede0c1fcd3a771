/*
 * Pins how loosely shaped rows turn into what the console lists of a running text. Each row goes
 * through RunningTextModel.fromRow, and the checks read the listed part, the page keys derived
 * from it and a few fields of the model itself. The tables cover which key wins, null against
 * empty values, and elements that are not objects.
 */
import { RunningTextModel } from './RunningTextModel';

const listed = (row: unknown) => RunningTextModel.fromRow(row).listed;

describe('what the console lists of a running text', () => {
  // The first flag that holds a value decides alone: a null is_active hands over to status, while
  // "1" ends the search before status is looked at. "YA " counts because the word is trimmed and
  // lower-cased before the lookup.
  it.each<[string, unknown, boolean]>([
    ['no activity key at all', { judul: 'x' }, true],
    ['is_active "1"', { is_active: '1' }, true],
    ['is_active 1', { is_active: 1 }, true],
    ['is_active "YA " (case and blanks do not matter)', { is_active: 'YA ' }, true],
    ['status "Aktif"', { status: 'Aktif' }, true],
    ['aktif "active"', { aktif: 'active' }, true],
    ['is_active true', { is_active: true }, true],
    ['is_active false', { is_active: false }, false],
    ['is_active "0"', { is_active: '0' }, false],
    ['is_active "tidak"', { is_active: 'tidak' }, false],
    ['status "nonaktif"', { status: 'nonaktif' }, false],
    ['is_active null falls to status', { is_active: null, status: 'nonaktif' }, false],
    ['is_active wins over status', { is_active: '1', status: 'nonaktif' }, true],
  ])('runs: %s', (_name, row, expected) => {
    expect(listed(row).aktif).toBe(expected);
  });

  // An empty result covers both a row meant for every page and one that names none. Keys come out
  // in the order of adPages, because listedPages filters that list and not the row's pieces, so
  // "xyz" simply finds no match.
  it.each<[string, unknown, string[]]>([
    ['a comma list with blanks and an unknown key', { page: 'Beranda, profil ,xyz' }, ['beranda', 'profil']],
    ['"all"', { page: 'all' }, []],
    ['"Semua Page"', { page: 'Semua Page' }, []],
    ['"semua"', { page_name: 'semua' }, []],
    ['empty', { page: '  ' }, []],
    ['no page key', { judul: 'x' }, []],
    ['null page falls to target_page', { page: null, target_page: 'login' }, ['login']],
    ['empty pieces dropped', { pageName: ',,galeri,' }, ['galeri']],
    ['not a row', ['beranda'], []],
  ])('pages: %s', (_name, row, expected) => {
    expect(RunningTextModel.fromRow(row).listedPages).toEqual(expected);
  });

  it('keeps the values as sent, and tells a missing one apart from an empty one', () => {
    // Page is trimmed while speed keeps its blanks, and numbers become text. Neither the speed
    // limit nor the defaults of the model's own fields apply here.
    expect(
      listed({
        judul: '',
        page: ' Galeri ',
        kecepatan: ' 7 ',
        interval_ms: 45,
        durasi: '12',
        link: 'https://a.example',
        advertiser: 'Toko A',
      }),
    ).toEqual({
      isRow: true,
      title: '',
      page: 'Galeri',
      speed: ' 7 ',
      interval: '45',
      duration: '12',
      link: 'https://a.example',
      advertiser: 'Toko A',
      aktif: true,
    });
    expect(listed({ nama: 'N' })).toMatchObject({ title: 'N', speed: undefined, interval: undefined });
  });

  it('reads a list element that is not an object as an empty row, marked as none', () => {
    // Only isRow tells the two apart.
    expect(listed(7)).toEqual({ ...listed({}), isRow: false });
    expect(RunningTextModel.fromRow(7)).toMatchObject({ id: '', teks: '', judul: '' });
  });

  it('finds the text under any of its names for the bar and the console alike', () => {
    expect(RunningTextModel.fromRow({ running_text: 'Halo' }).teks).toBe('Halo');
    expect(RunningTextModel.fromRow({ teks: null, text: 'Hai' }).teks).toBe('Hai');
  });
});
