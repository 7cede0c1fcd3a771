/*
 * Fixes how raw running-text rows are read: whether a text is active and which pages it names.
 * Both readers accept unknown values, so the tables mix rows with competing keys and values that
 * are no rows.
 */
import { rAktif, rPages } from './runningTextRows';

describe('rAktif', () => {
  // A missing key means active, but a present word outside the active list, such as "tidak", means
  // inactive.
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
  ])('%s', (_name, row, expected) => {
    expect(rAktif(row)).toBe(expected);
  });

  it('counts a value that is not a row as inactive, or as active where the caller says so', () => {
    expect(rAktif('teks')).toBe(false);
    expect(rAktif(null, { notARow: true })).toBe(true);
  });
});

describe('rPages', () => {
  // An empty list stands for no named page, which is also the answer for "all". In the first case
  // "xyz" is dropped because it is no sponsor page; results follow the order of sponsorPages, not
  // of the text.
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
  ])('%s', (_name, row, expected) => {
    expect(rPages(row)).toEqual(expected);
  });
});
