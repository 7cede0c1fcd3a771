/*
 * Runs the start-up loaders through a real client against a local backend, whose reply each test
 * sets in `answer` before it loads anything. The recorded requests show which actions were asked
 * and with which cursor and limit. The results show how rows, page cursors and refusals come back
 * to the caller.
 */
import { createBackendClient } from '@/services/backendClient';
import { json, type RecordedRequest, type Reply, withLocalBackend } from '@/test/localBackend';

import { failedReads, loadBackgroundLists, loadFirstScreenLists } from './startupLoad';

let answer: (request: RecordedRequest) => Reply;
/**
 * The arrow looks `answer` up at each request, so a test can assign it after the backend has been
 * set up.
 */
const backend = withLocalBackend((request) => answer(request));
/**
 * Built on each call, so the root is read while a test runs and not when the module loads.
 */
const api = () => createBackendClient({ root: backend.root });
const lastRequest = () => backend.requests[backend.requests.length - 1]!;
const actionsAsked = () => backend.requests.map((request) => request.url.searchParams.get('action') ?? '');
const byAction = (request: RecordedRequest) =>
  json([{ id: 1, from: request.url.searchParams.get('action') }]);

describe('the start-up lists', () => {
  it.each([
    ['a visitor', { users: false, bookings: false, favorites: false }, []],
    ['a customer or partner', { users: false, bookings: true, favorites: true }, ['bookings', 'favorites']],
    [
      'an administrator',
      { users: true, bookings: true, favorites: true },
      ['bookings', 'favorites', 'users'],
    ],
  ])('asks %s only for the private lists allowed', async (_case, privateReads, privateAsked) => {
    answer = byAction;
    const lists = await loadBackgroundLists(api(), privateReads);
    // The reads start side by side and may arrive in any order, so the names are sorted before
    // comparing.
    expect(actionsAsked().sort()).toEqual(privateAsked);
    for (const name of ['users', 'bookings', 'favorites'] as const) {
      // Null stands for "not asked" alone; a read that was asked and failed would still be a
      // Result.
      expect(lists[name] === null).toBe(!privateReads[name]);
    }
  });

  it('reads the first screen lists alone, the first page of partners among them', async () => {
    // The partner read gets the paged envelope, with a cursor equal to its last id; the other
    // actions get a bare list of one row.
    answer = (request) =>
      request.url.searchParams.get('action') === 'mitra_profiles'
        ? json({ status: 'ok', data: [{ id: 3 }, { id: 5 }], next_after_id: 5 })
        : byAction(request);
    const lists = await loadFirstScreenLists(api(), 2);
    expect(actionsAsked().sort()).toEqual([
      'areas',
      'mitra_profiles',
      'profesi_categories',
      'running_teks',
      'sponsors',
    ]);
    const partnerRead = backend.requests.find(
      (request) => request.url.searchParams.get('action') === 'mitra_profiles',
    );
    // Cursor 0 asks for the first page, and the limit is the 2 handed to loadFirstScreenLists.
    expect(partnerRead?.url.search).toBe('?action=mitra_profiles&after_id=0&limit=2');
    // A failed read makes the left side false, so the comparison fails instead of being skipped.
    // The numeric ids come back as strings.
    expect(lists.mitra.kind === 'ok' && lists.mitra.data.partners.map((partner) => partner.id)).toEqual([
      '3',
      '5',
    ]);
    expect(lists.mitra).toMatchObject({ data: { nextAfterId: '5' } });
    expect(lists.areas.kind === 'ok' && lists.areas.data.map((area) => area.id)).toEqual(['1']);
    expect(failedReads(Object.values(lists))).toEqual([]);
  });

  it.each([
    [
      'a full page',
      { status: 'ok', data: [{ id: 7 }], next_after_id: 7 },
      200,
      { ids: ['7'], nextAfterId: '7' },
    ],
    [
      'the last page',
      { status: 'ok', data: [{ id: 8 }], next_after_id: null },
      200,
      { ids: ['8'], nextAfterId: null },
    ],
    [
      'a backend that answers the whole list',
      [{ id: 1 }, { id: 2 }],
      200,
      { ids: ['1', '2'], nextAfterId: null },
    ],
    ['a refusal', { status: 'error', message: 'rusak', next_after_id: 9 }, 500, null],
  ])('reads a page of partners after a cursor: %s', async (_case, body, code, page) => {
    answer = () => json(body, code);
    const read = await api().catalogue.mitraPage('6', 500);
    // A refusal is reduced to null, so the cursor 9 in its body must not turn it into a page.
    expect(
      read.kind === 'ok'
        ? { ids: read.data.partners.map((p) => p.id), nextAfterId: read.data.nextAfterId }
        : null,
    ).toEqual(page);
    expect(lastRequest().url.search).toBe('?action=mitra_profiles&after_id=6&limit=500');
  });

  it('names the reads that failed', async () => {
    answer = (request) =>
      request.url.searchParams.get('action') === 'areas'
        ? json({ status: 'error', message: 'rusak' }, 500)
        : byAction(request);
    const lists = await loadFirstScreenLists(api(), 12);
    // A refused read resolves with its kind instead of rejecting, so Promise.all still delivers
    // the other four lists, and only the refused action is named.
    expect(failedReads(Object.values(lists))).toEqual(['areas']);
    expect(lists.sponsors.kind).toBe('ok');
  });
});
