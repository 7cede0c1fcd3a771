/*
 * Checks how a newly arrived page joins the rows on screen and which extra view a paged list
 * shows. Rows are matched by the text of their id and then sorted by id, highest first.
 */
import { mergeRows, pagedReadView } from '@/lib/paging';

describe('mergeRows', () => {
  it('appends an older page below the shown rows, newest first', () => {
    expect(mergeRows([{ id: 9 }, { id: 8 }], [{ id: 7 }, { id: 6 }])).toEqual([
      { id: 9 },
      { id: 8 },
      { id: 7 },
      { id: 6 },
    ]);
  });

  it("takes a row the newest page carries again from that page (a poll's overlap, a changed status)", () => {
    // The number 5 and the text '5' count as one id, so the shown pending row gives way to the
    // incoming diterima row. Row 4 is not in the page and stays, and 6 sorts to the top.
    const merged = mergeRows<Record<string, unknown>>(
      [
        { id: 5, status: 'pending' },
        { id: 4, status: 'pending' },
      ],
      [{ id: 6 }, { id: '5', status: 'diterima' }],
    );
    expect(merged).toEqual([{ id: 6 }, { id: '5', status: 'diterima' }, { id: 4, status: 'pending' }]);
  });

  it('keeps rows without an id', () => {
    expect(mergeRows<Record<string, unknown>>([{ pesan: 'tanpa id' }], [{ id: 1 }])).toHaveLength(2);
  });
});

describe('pagedReadView', () => {
  it.each<[string, { loading: boolean; message: string }, string]>([
    ['the first page on its way', { loading: true, message: '' }, 'firstLoad'],
    [
      'a failed read, also of a later page',
      { loading: false, message: 'Gagal memuat data. Coba lagi.' },
      'failed',
    ],
    ['a read that ended, empty or not', { loading: false, message: '' }, 'none'],
  ])('%s', (_case, list, view) => {
    expect(pagedReadView(list)).toBe(view);
  });
});
