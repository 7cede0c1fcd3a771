/*
 * Pins down how counts and approval states are read from loosely shaped answers and how they end
 * up in the console's tabs. Tables of input and expected value drive the three readers, while
 * adminTabs is mostly compared as a whole list, so a changed tab order fails as surely as a
 * changed title.
 */
import { adminTabs, isPendingRegistrant, summaryCount, summaryOf } from './adminCounts';

describe('summaryCount', () => {
  // A map's "count" wins even when it is unreadable: { count: 'banyak', total: 5 } gives 0, not 5.
  // Text is trimmed, so ' 7 ' gives 7, and a fraction such as 2.5 gives 0 instead of being
  // rounded.
  it.each([
    [{ areas: Array.from({ length: 12 }, (_, id) => ({ id })) }, 12],
    [{ areas: { count: '12' } }, 12],
    [{ areas: { count: 'banyak', total: 5 } }, 0],
    [{ areas: { total: 9 } }, 9],
    [{ areas: { rows: [1, 2, 3] } }, 3],
    [{ areas: { rows: 'tiga' } }, 0],
    [{ areas: '7' }, 7],
    [{ areas: ' 7 ' }, 7],
    [{ areas: 'tujuh' }, 0],
    [{ areas: 4 }, 4],
    [{ areas: 2.5 }, 0],
    [{ areas: null }, 0],
    [{}, 0],
    [{ areas: true }, 0],
  ])('%j counts %d', (summary, expected) => {
    expect(summaryCount(summary, 'areas')).toBe(expected);
  });
});

describe('summaryOf', () => {
  // A "data" that is a list is not unwrapped, so the whole answer comes back with its status; an
  // answer that is no map becomes {}.
  it.each([
    [{ status: 'ok', data: { areas: 3 } }, { areas: 3 }],
    [
      { areas: 3, users: 2 },
      { areas: 3, users: 2 },
    ],
    [
      { status: 'ok', data: [1, 2] },
      { status: 'ok', data: [1, 2] },
    ],
    [[{ areas: 3 }], {}],
    ['areas', {}],
    [null, {}],
  ])('%j reads as %j', (answer, expected) => {
    expect(summaryOf(answer)).toEqual(expected);
  });
});

describe('isPendingRegistrant', () => {
  // Either sign is enough: 'aktif' with is_approved false still counts as pending, while a row
  // with neither field does not.
  it.each([
    [{ status: 'Pending' }, true],
    [{ status: 'menunggu' }, true],
    [{ status: 'aktif' }, false],
    [{ status: 'aktif', is_approved: false }, true],
    [{ is_approved: '0' }, true],
    [{ is_approved: 0 }, true],
    [{ is_approved: 1 }, false],
    [{ nama: 'Tanpa status' }, false],
    ['pending', false],
    [null, false],
  ])('%j is pending: %s', (row, expected) => {
    expect(isPendingRegistrant(row)).toBe(expected);
  });

  it('counts the pending rows of a mixed list', () => {
    const rows = [{ status: 'Pending' }, { status: 'menunggu' }, { status: 'aktif' }, { is_approved: false }];
    expect(rows.filter(isPendingRegistrant)).toHaveLength(3);
  });
});

describe('adminTabs', () => {
  const titles = (summary: Record<string, unknown>, pending = 0) =>
    adminTabs(summary, pending).map((tab) => tab.title);

  it('reads 25 sponsors and no counts before the first answer', () => {
    expect(titles({})).toEqual([
      'Sponsor 72 (25/72)',
      'Popup Ads',
      'Area (0)',
      'Kategori (0)',
      'Running Text (0)',
      'Pendaftar',
      'Monitor',
      'Kontrol DB',
    ]);
  });

  // Two keys make the summary non-empty, so the starting 25 no longer applies, and the absent
  // sponsors entry counts 0.
  it('reads 0 sponsors from a failed answer kept as the summary', () => {
    expect(titles({ status: 'error', message: 'Tidak dapat terhubung' })[0]).toBe('Sponsor 72 (0/72)');
  });

  // Each count shape yields a plain number: the list [1, 2] gives kategori_2 and the text '10'
  // gives running_10.
  it('carries the live counts in titles and identity keys', () => {
    const tabs = adminTabs(
      { sponsors: 16, areas: { count: 12 }, profesi_categories: [1, 2], running_teks: '10' },
      3,
    );
    expect(tabs.map((tab) => [tab.title, tab.identity])).toEqual([
      ['Sponsor 72 (16/72)', 'sponsor_16'],
      ['Popup Ads', null],
      ['Area (12)', 'area_12'],
      ['Kategori (2)', 'kategori_2'],
      ['Running Text (10)', 'running_10'],
      ['Pendaftar (3)', 'pendaftar_3'],
      ['Monitor', null],
      ['Kontrol DB', null],
    ]);
  });
});
