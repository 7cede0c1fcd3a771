/*
 * Drives AppProvider against a scripted local backend, and once against a real one, to fix how it
 * loads its lists, filters partners, picks sponsors and running texts by date, and opens and
 * closes sessions. Most tests set `answers`, call a provider method, then compare the public
 * state, the notifications and the recorded requests. Where no traffic is needed,
 * AppProvider.fromLoadedLists builds the state straight from raw rows. The session token lives
 * outside the provider, so it is cleared before each test, and spies on the console are undone
 * after each.
 */
import { UserApp } from '@/models/UserApp';
import { createBackendClient } from '@/services/backendClient';
import {
  getManagementToken,
  getSessionToken,
  setManagementToken,
  setSessionToken,
} from '@/services/sessionCredentials';
import {
  json,
  startLocalBackend,
  type RecordedRequest,
  type Reply,
  withLocalBackend,
} from '@/test/localBackend';
import { requestsInFlight } from '@/test/nodeFetch';
import { withRealBackend } from '@/test/realBackend';

import { loadFailedMessage } from '@/lib/problemText';

import { AppProvider } from './AppProvider';

/** answers by action, fixed or made for the request; actions not listed answer an empty list */
let answers: Record<string, Reply | ((request: RecordedRequest) => Reply)>;

/**
 * The entry is looked up per request, so a test can swap `answers` between two loads of the same
 * provider. An action left out replies with a valid empty list, which replaces what was shown; it
 * does not count as a failure.
 */
const backend = withLocalBackend((request) => {
  const answer = answers[request.url.searchParams.get('action') ?? ''] ?? json([]);
  return typeof answer === 'function' ? answer(request) : answer;
});
// The token is module state: without this, a login in one test would make the next test's load ask
// for private lists.
beforeEach(() => {
  answers = {};
  setSessionToken(null);
});

// 15 June 2026, 12:00 local time
const today = new Date(2026, 5, 15, 12);

/**
 * The clock is fixed, so the date rules do not depend on the day the tests run.
 */
function providerWith(now: Date = today): AppProvider {
  return new AppProvider({ api: createBackendClient({ root: backend.root }), now: () => now });
}

/** Counts notifications and remembers the loading flag at each. */
function listen(provider: AppProvider): boolean[] {
  // The caller gets this array itself, not a copy, so it keeps growing with later notifications.
  // Its length is the number of notifications so far.
  const loadingAtNotify: boolean[] = [];
  provider.subscribe(() => loadingAtNotify.push(provider.isLoading));
  return loadingAtNotify;
}

/** Holds back the debug lines, for a test that feeds a broken answer and checks the one line it writes. */
function captureDebug(): jest.SpyInstance {
  return jest.spyOn(console, 'debug').mockImplementation(() => {});
}
// Undoes the silenced console even when a test fails halfway.
afterEach(() => jest.restoreAllMocks());

/**
 * The rows spell the same facts differently: the name as full_name, nama or nama_lengkap, the
 * regency as kabupaten, kab_kota or city, the views as number or text. The views add up to 3 + 4 +
 * 5 = 12, a sum that several tests rely on.
 */
const mitraRows = [
  {
    id: 'm1',
    full_name: 'Budi Santoso',
    kategori_id: 'k1',
    kategori: 'Listrik',
    area_id: 'a1',
    kabupaten: 'Makassar',
    provinsi: 'Sulawesi Selatan',
    keahlian: ['Instalasi', 'PompaAir'],
    total_views: 3,
  },
  {
    id: 'm2',
    nama: 'Sari Dewi',
    kategori: 'Ledeng Rumah',
    kategori_id: 'k2',
    kab_kota: 'Balikpapan',
    provinsi: 'Kalimantan Timur',
    total_views: '4',
  },
  { id: 'm3', nama_lengkap: 'Joko', profesi: 'Kayu', city: 'Gowa', total_views: 5 },
];

describe('full load', () => {
  it('fills the state from the lists of a start and notifies at start and end', async () => {
    // The lists come in the shapes the reader has to accept: a bare array, an array under `data`,
    // and one nested a level deeper under its own name.
    answers = {
      sponsors: json([
        { id: 's1', is_active: '0', durasi: 9 },
        { id: 's2', is_active: 1, durasi: 45, page: 'beranda' },
      ]),
      running_teks: json({
        status: 'ok',
        data: { running_teks: [{ id: 'r1', kecepatan: '3', interval_ms: 50 }] },
      }),
      areas: json([{ id: 'a1', nama: 'Makassar' }]),
      profesi_categories: json([{ id: 'k1', nama: 'Listrik' }]),
      mitra_profiles: json({ status: 'ok', data: mitraRows }),
    };
    const provider = providerWith();
    const notices = listen(provider);
    await provider.loadAllFromApi();

    // 's1' has is_active '0' as text and must still count as inactive, though a non-empty string
    // is truthy in JavaScript.
    expect(provider.sponsors.map((sponsor) => sponsor.id)).toEqual(['s2']);
    // The active sponsor's 45 comes out as '20', whereas the reload test further down keeps an 8
    // as '8': a value this large does not pass through unchanged. The 9 belongs to the inactive
    // row and plays no part.
    expect(provider.sponsorDuration).toBe('20');
    expect(provider.runningTextSpeed).toBe('3');
    expect(provider.runningTextInterval).toBe('50');
    // Each setting is readable under a snake_case and a camelCase key, and both must hold the same
    // text. The comparison is exact, so an added key fails here too.
    expect(provider.settings).toEqual({
      sponsor_duration: '20',
      sponsorDuration: '20',
      running_text_speed: '3',
      running_text_interval: '50',
      runningTextSpeed: '3',
      runningTextInterval: '50',
    });
    expect(provider.areas[0]?.nama).toBe('Makassar');
    expect(provider.profesiCategories[0]?.nama).toBe('Listrik');
    expect(provider.allMitra.map((mitra) => mitra.id)).toEqual(['m1', 'm2', 'm3']);
    expect(provider.filteredMitra).toEqual(provider.allMitra);
    // The text '4' has to be added as a number: 3 + 4 + 5 = 12.
    expect(provider.totalViews).toBe(12);
    expect(provider.errorMessage).toBe('');
    expect(provider.isLoading).toBe(false);
    expect(notices[0]).toBe(true);
    expect(notices[notices.length - 1]).toBe(false);
  });

  it('normalises partner names: a lone "full_name" gives its first word as nickname, "nama" the whole', async () => {
    answers = { mitra_profiles: json(mitraRows) };
    const provider = providerWith();
    await provider.loadAllFromApi();
    const [budi, sari, joko] = provider.allMitra;
    // With full_name alone the nickname is the part before the first space. The second row's
    // `nama` fills both names uncut.
    expect(budi).toMatchObject({ namaLengkap: 'Budi Santoso', namaPanggilan: 'Budi' });
    expect(sari).toMatchObject({
      namaLengkap: 'Sari Dewi',
      namaPanggilan: 'Sari Dewi',
      kabupaten: 'Balikpapan',
    });
    expect(joko).toMatchObject({ kategori: 'Kayu', kategoriProfesi: 'Kayu', kabupaten: 'Gowa' });
  });

  it('keeps what it replaced before a malformed list and reports the failure', async () => {
    // The second booking is the number 7 instead of an object. Everything before it is well
    // formed, so the failure falls after sponsors, areas and partners are in place.
    answers = {
      sponsors: json([{ id: 's1', is_active: 1 }]),
      areas: json([{ id: 'a1', nama: 'Maros' }]),
      mitra_profiles: json(mitraRows),
      bookings: json([{ id: 'b1' }, 7]),
      // bookings are read for a session only
      login: json({ status: 'ok', token: 'tok-b', data: { id: 9, role: 'customer' } }),
    };
    const debug = captureDebug();
    const provider = providerWith();
    await provider.loginWithCredentials('x', 'y');
    await provider.loadAllFromApi();
    // The position in the message counts from zero, so 'elemen 1' is the second entry.
    expect(debug.mock.calls).toEqual([['LoadRealDb error: elemen 1 bukan objek JSON']]);
    expect(provider.errorMessage).toBe('Gagal memuat data. Coba lagi.');
    expect(provider.isLoading).toBe(false);
    // A load is not all or nothing: lists taken over before the failure stay replaced.
    expect(provider.sponsors).toHaveLength(1);
    expect(provider.areas).toHaveLength(1);
    expect(provider.allMitra).toHaveLength(3);
    // the statistics come after the bookings, so they keep their old value
    expect(provider.totalViews).toBe(0);
  });

  it('leaves the lists after the failing one as they were', async () => {
    answers = { areas: json([{ id: 'a1' }]), mitra_profiles: json(mitraRows) };
    const provider = providerWith();
    await provider.loadAllFromApi();
    // mitra_profiles is now missing from the map and would answer an empty list. That three
    // partners remain therefore shows that the load stopped at the malformed categories before it
    // reached them.
    answers = { areas: json([{ id: 'a2' }, { id: 'a3' }]), profesi_categories: json(['Listrik']) };
    const debug = captureDebug();
    await provider.loadAllFromApi();
    expect(debug.mock.calls).toEqual([['LoadRealDb error: elemen 0 bukan objek JSON']]);
    expect(provider.errorMessage).toBe('Gagal memuat data. Coba lagi.');
    expect(provider.areas.map((area) => area.id)).toEqual(['a2', 'a3']);
    expect(provider.allMitra).toHaveLength(3);
  });

  it('shows the first screen first, then the private lists, and never asks for the gallery or the reviews', async () => {
    answers = {
      mitra_profiles: json(mitraRows),
      login: json({ status: 'ok', token: 'tok-c', data: { id: 9, role: 'customer' } }),
    };
    const provider = providerWith();
    await provider.loginWithCredentials('x', 'y');
    // Empties the log in place, so that the login is not counted among the requests of the load.
    backend.requests.length = 0;
    const seen: { loading: boolean; partners: number }[] = [];
    provider.subscribe(() => seen.push({ loading: provider.isLoading, partners: provider.allMitra.length }));
    await provider.loadAllFromApi();

    const asked = backend.requests.map((request) => request.url.searchParams.get('action'));
    // The public reads may arrive in any order, so only the grouping is checked: these five come
    // first, and the private ones follow.
    expect(asked.slice(0, 5).sort()).toEqual(
      ['areas', 'mitra_profiles', 'profesi_categories', 'running_teks', 'sponsors'].sort(),
    );
    expect(asked.slice(5).sort()).toEqual(['bookings', 'favorites']);
    // The partners must be visible in a notification while the load is still running; otherwise
    // the first screen would have to wait for the private lists.
    expect(seen).toContainEqual({ loading: true, partners: 3 });
    expect(seen[seen.length - 1]).toEqual({ loading: false, partners: 3 });
  });

  it('runs one load at a time', async () => {
    const provider = providerWith();
    // Both calls start before either can finish. Two separate loads would make ten requests, not
    // five.
    await Promise.all([provider.loadAllFromApi(), provider.loadAllFromApi()]);
    // a visitor: the five public lists of a start
    expect(backend.requests).toHaveLength(5);
  });

  it('reports an unreachable backend and keeps the lists it showed', async () => {
    answers = { mitra_profiles: json(mitraRows), areas: json([{ id: 'a1' }]) };
    const provider = providerWith();
    await provider.loadAllFromApi();
    // Starting a server and closing it again yields an address that was just in use and now
    // refuses connections.
    const closed = await startLocalBackend(() => json([]));
    await closed.close();
    const offline = new AppProvider({ api: createBackendClient({ root: closed.root }) });
    const debug = captureDebug();
    await offline.loadAllFromApi();
    expect(offline).toMatchObject({ isLoading: false, errorMessage: 'Gagal memuat data. Coba lagi.' });
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/^LoadRealDb error: tidak terbaca: sponsors/));

    // Only the areas fail this time. An unreadable answer costs its own list and the partners are
    // still taken over, unlike the malformed list above, which stopped the lists after it.
    answers = { areas: json({ status: 'error', message: 'rusak' }, 500) };
    await provider.loadAllFromApi();
    expect(provider.errorMessage).toBe('Gagal memuat data. Coba lagi.');
    expect(provider.areas.map((area) => area.id)).toEqual(['a1']);
    // the partner read answered (an empty list), so it replaced the partners
    expect(provider.allMitra).toEqual([]);
  });

  // A null token with the role 'admin' means a development session, with 'customer' a plain
  // visitor. The expected actions are written in alphabetical order because the test sorts what it
  // finds.
  it.each([
    ['a visitor', null, 'customer', []],
    ['a customer with a session', 'tok-c', 'customer', ['bookings', 'favorites']],
    ['an administrator with a session', 'tok-a', 'admin', ['bookings', 'favorites', 'users']],
    ['a development session, which has no token', null, 'admin', []],
  ])('asks %s only for the private lists it may read', async (_case, token, role, privateAsked) => {
    const provider = providerWith();
    if (token === null) {
      if (role === 'admin') provider.setDevUser('admin');
    } else {
      answers = { login: json({ status: 'ok', token, data: { id: 9, role } }) };
      await provider.loginWithCredentials('x', 'y');
      // The load should meet empty lists only; the login answer has done its work.
      answers = {};
    }
    // Marks where the log stands after the login, so that only the requests of the load are
    // examined.
    const before = backend.requests.length;
    await provider.loadAllFromApi();
    const asked = backend.requests
      .slice(before)
      .map((request) => request.url.searchParams.get('action') ?? '');
    expect(asked.filter((action) => ['users', 'bookings', 'favorites'].includes(action)).sort()).toEqual(
      privateAsked,
    );
  });
});

/** Partners 1 to `count`; the fourth is Eko, so a search for "eko" finds nobody before the third page. */
function numberedMitra(count: number): Record<string, unknown>[] {
  // With one view per row, the total of views equals the number of partners, which makes a page
  // lost or counted twice show up in the sum.
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    nama: index === 3 ? 'Eko Prasetyo' : `Mitra ${index + 1}`,
    total_views: 1,
  }));
}

/**
 * The backend's walk through the partner list: `limit` rows above `after_id`, with the cursor of a
 * full page; a page starting after an id in `failingAfter` answers 500.
 */
function pagedMitra(rows: Record<string, unknown>[], failingAfter: string[] = []) {
  return (request: RecordedRequest): Reply => {
    const after = request.url.searchParams.get('after_id') ?? '';
    // The failure is tied to the cursor, not to a count of requests: with '2' in the list the
    // first page, asked after 0, still succeeds, and the page after id 2 fails at each try.
    if (failingAfter.includes(after)) return json({ status: 'error', message: 'rusak' }, 500);
    const limit = Number(request.url.searchParams.get('limit'));
    const page = rows.filter((row) => Number(row.id) > Number(after)).slice(0, limit);
    // A page counts as full when it has exactly `limit` rows. Five rows in pages of two give [1,
    // 2] with cursor 2, [3, 4] with cursor 4, then [5] with null. Six rows end on a full page, so
    // its cursor 6 leads to one more page, which is empty.
    const full = page.length === limit;
    return json({ status: 'ok', data: page, next_after_id: full ? page[page.length - 1]?.id : null });
  };
}

const smallPages = { first: 2, rest: 2 };

function pagedProvider(): AppProvider {
  return new AppProvider({ api: createBackendClient({ root: backend.root }), mitraPageSizes: smallPages });
}

/** The partner count and the flag at every notification that changed either. */
function partnerProgress(provider: AppProvider): { partners: number; arriving: boolean }[] {
  const seen: { partners: number; arriving: boolean }[] = [];
  provider.subscribe(() => {
    const now = { partners: provider.allMitra.length, arriving: provider.isLoadingMitra };
    const last = seen[seen.length - 1];
    // For the first notification `last` is undefined, so the first comparison is already true and
    // `last.arriving` is not evaluated. Repeated states are skipped, which keeps the expected
    // sequences free of unrelated notifications.
    if (last?.partners !== now.partners || last.arriving !== now.arriving) seen.push(now);
  });
  return seen;
}

/**
 * Cursors in the order of asking, as the text in the address: '0' is the start of the list.
 */
const partnerCursors = () =>
  backend.requests
    .filter((request) => request.url.searchParams.get('action') === 'mitra_profiles')
    .map((request) => request.url.searchParams.get('after_id'));

describe('the partner list in pages', () => {
  it('shows the first page at once, adds the rest page by page and ends with the whole list', async () => {
    answers = { mitra_profiles: pagedMitra(numberedMitra(5)) };
    const provider = pagedProvider();
    // Subscribed before the load, so that the step with no partners and the flag already raised is
    // seen as well.
    const seen = partnerProgress(provider);
    await provider.loadAllFromApi();
    expect(partnerCursors()).toEqual(['0', '2', '4']);
    // The flag drops in the same notification that brings the last partner. A gap between the two
    // would show as an extra step with five partners still arriving.
    expect(seen).toEqual([
      { partners: 0, arriving: true },
      { partners: 2, arriving: true },
      { partners: 4, arriving: true },
      { partners: 5, arriving: false },
    ]);
    expect(provider.allMitra.map((mitra) => mitra.id)).toEqual(['1', '2', '3', '4', '5']);
    expect(provider.filteredMitra).toEqual(provider.allMitra);
    expect(provider.totalViews).toBe(5);
    expect(provider).toMatchObject({ isLoading: false, errorMessage: '' });
  });

  it('keeps a filter waiting while the partners it may match are still arriving', async () => {
    answers = { mitra_profiles: pagedMitra(numberedMitra(5)) };
    const provider = pagedProvider();
    // The filter is set while the list is still empty, so it has to be applied anew to each page
    // that comes in. The capitals and the trailing space are dropped before matching.
    provider.searchMitra('EKO ');
    const whileArriving: boolean[] = [];
    provider.subscribe(() => {
      // The match has id 4, so the result is empty with no partners and with the first two, and
      // filled once ids 3 and 4 are in.
      if (provider.filteredMitra.length === 0) whileArriving.push(provider.isLoadingMitra);
    });
    await provider.loadAllFromApi();
    // every empty result came while more partners were on their way
    expect(whileArriving.length).toBeGreaterThan(0);
    // `every` is true for an empty array, which is why the length is checked first.
    expect(whileArriving.every(Boolean)).toBe(true);
    expect(provider.filteredMitra.map((mitra) => mitra.namaLengkap)).toEqual(['Eko Prasetyo']);
  });

  it('keeps the views counted on the first cards while the rest arrives', async () => {
    answers = { mitra_profiles: pagedMitra(numberedMitra(5)) };
    const provider = pagedProvider();
    let viewed = false;
    provider.subscribe(() => {
      if (!viewed && provider.allMitra.length === 2) {
        // Set before the call below, because incrementView notifies at once and so runs this same
        // listener again with two partners still in the list.
        viewed = true;
        provider.incrementView('1');
      }
    });
    await provider.loadAllFromApi();
    // The first partner goes from 1 to 2 and stays there: adding later pages must not put back the
    // first page's original rows.
    expect(provider.allMitra.map((mitra) => mitra.totalViews)).toEqual([2, 1, 1, 1, 1]);
  });

  it('keeps the shown list through a reload until the whole new one is in', async () => {
    answers = { mitra_profiles: pagedMitra(numberedMitra(5)) };
    const provider = pagedProvider();
    await provider.loadAllFromApi();
    answers = { mitra_profiles: pagedMitra(numberedMitra(6)) };
    const seen = partnerProgress(provider);
    await provider.loadAllFromApi();
    // No step with 2 or 4 partners: a reload collects its pages out of sight and swaps the list
    // once, from 5 to 6.
    expect(seen.map((step) => step.partners)).toEqual([5, 6]);
    // The arriving flag belongs to a list being built up from nothing. During a reload a complete
    // list is on show, so it stays down.
    expect(seen.every((step) => !step.arriving)).toBe(true);
    expect(provider.allMitra.map((mitra) => mitra.id)).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it('reports a page that could not be read and keeps what it showed', async () => {
    // The first page comes through and the one after id 2 fails.
    answers = { mitra_profiles: pagedMitra(numberedMitra(5), ['2']) };
    const provider = pagedProvider();
    const debug = captureDebug();
    await provider.loadAllFromApi();
    expect(debug).toHaveBeenCalledWith('LoadRealDb error: tidak terbaca: mitra_profiles');
    // Both flags must fall on a failure too, or the screen would go on waiting for partners that
    // are not coming.
    expect(provider).toMatchObject({
      isLoading: false,
      isLoadingMitra: false,
      errorMessage: loadFailedMessage,
    });
    expect(provider.allMitra.map((mitra) => mitra.id)).toEqual(['1', '2']);

    // A second failing load starts with two partners on show and must neither empty the list nor
    // add the first page again.
    await provider.loadAllFromApi();
    expect(provider.allMitra.map((mitra) => mitra.id)).toEqual(['1', '2']);
    // Once the pages can be read, the next load completes the partial list and clears the error
    // text.
    answers = { mitra_profiles: pagedMitra(numberedMitra(5)) };
    await provider.loadAllFromApi();
    expect(provider.allMitra).toHaveLength(5);
    expect(provider.errorMessage).toBe('');
  });

  it('stops at an empty page or a cursor that does not move', async () => {
    answers = {
      // The second page repeats the cursor 2 that was just sent. Following it would ask for the
      // same page without end, so the load must stop there, yet still keep that page's row 3.
      mitra_profiles: (request) =>
        json({
          status: 'ok',
          data: request.url.searchParams.get('after_id') === '0' ? [{ id: 1 }, { id: 2 }] : [{ id: 3 }],
          next_after_id: 2,
        }),
    };
    const provider = pagedProvider();
    await provider.loadAllFromApi();
    expect(partnerCursors()).toEqual(['0', '2']);
    expect(provider.allMitra.map((mitra) => mitra.id)).toEqual(['1', '2', '3']);
  });
});

describe('the partner list against the real backend', () => {
  const real = withRealBackend({ seed: 'demo' });

  it('ends a paged load with the lists one read of each gives, the first cards shown first', async () => {
    const api = createBackendClient({ root: real.root });
    const paged = new AppProvider({ api, mitraPageSizes: { first: 12, rest: 10 } });
    const seen = partnerProgress(paged);
    await paged.loadAllFromApi();
    // The reference is built from one unpaged read of each list with the same client, so that
    // differences can only come from the paging or from the way the lists are taken over.
    const whole = AppProvider.fromLoadedLists({
      sponsors: await api.console.sponsors(),
      running_teks: await api.console.runningTeks(),
      areas: await api.console.areas(),
      profesi_categories: await api.console.categories(),
      mitra: await api.console.mitraProfiles(),
    });
    // The first two pages hold 12 + 10 = 22 partners. More than that guarantees a third page, so
    // the repeated step is exercised too.
    expect(whole.allMitra.length).toBeGreaterThan(22);
    // Entry 0 is the step before any partner is in; entry 1 is the first page.
    expect(seen[1]).toEqual({ partners: 12, arriving: true });
    expect(seen[seen.length - 1]).toEqual({ partners: whole.allMitra.length, arriving: false });
    for (const list of [
      'allMitra',
      'filteredMitra',
      'sponsors',
      'runningTeks',
      'areas',
      'profesiCategories',
    ] as const) {
      expect(paged[list]).toEqual(whole[list]);
    }
    expect(paged.totalViews).toBe(whole.totalViews);
    expect(paged.errorMessage).toBe('');
  });
});

describe('filter', () => {
  const seeded = () => AppProvider.fromLoadedLists({ mitra: mitraRows });

  it('matches the search text lower-cased and trimmed, in skills too', () => {
    const provider = seeded();
    // The text becomes 'pompaair' and meets the skill 'PompaAir' of m1, so the skills are compared
    // without regard to case as well.
    provider.searchMitra('POMPAAIR ');
    expect(provider.searchQuery).toBe('pompaair');
    expect(provider.filteredMitra.map((mitra) => mitra.id)).toEqual(['m1']);
    provider.searchMitra('kalimantan');
    expect(provider.filteredMitra.map((mitra) => mitra.id)).toEqual(['m2']);
  });

  // With k1 and 'ledeng', m1 matches by its category id and m2 because 'Ledeng Rumah' contains the
  // name: either test is enough. With k9 no id fits and the name alone finds m3, whose category
  // was taken from `profesi`. An empty id switches the filter off, even when a name is given.
  it.each([
    ['an empty id shows everyone, whatever the name', '', 'Kayu', ['m1', 'm2', 'm3']],
    ['an id matches by id or by contained name', 'k1', 'ledeng', ['m1', 'm2']],
    ['an unknown id narrows by name', 'k9', 'Kayu', ['m3']],
  ])('category: %s', (_case, id, nama, expected) => {
    const provider = seeded();
    provider.setKategori(id, nama);
    expect(provider.filteredMitra.map((mitra) => mitra.id)).toEqual(expected);
  });

  // a1 finds m1 by its area id, while 'gowa' finds m3 by its regency, which was read from `city`.
  // 'Kalimantan' is only part of the province 'Kalimantan Timur', and that is enough for m2.
  it.each([
    ['an empty id shows everyone', '', 'Gowa', ['m1', 'm2', 'm3']],
    ['an id matches by id, province or regency', 'a1', 'gowa', ['m1', 'm3']],
    ['a province name', 'x', 'Kalimantan', ['m2']],
  ])('area: %s', (_case, id, nama, expected) => {
    const provider = seeded();
    provider.setArea(id, nama);
    expect(provider.filteredMitra.map((mitra) => mitra.id)).toEqual(expected);
  });

  it('combines the three tests and clears them all at once', () => {
    const provider = seeded();
    const notices = listen(provider);
    // Area and category each leave m1, the search leaves m3. The three are combined with "and", so
    // nobody remains.
    provider.setArea('a1', 'Makassar');
    provider.setKategori('k1', 'Listrik');
    provider.searchMitra('joko');
    expect(provider.filteredMitra).toEqual([]);
    provider.clearFilter();
    expect(provider).toMatchObject({
      searchQuery: '',
      selectedAreaId: '',
      selectedKategoriId: '',
      selectedArea: 'Semua Area',
      selectedKategori: 'Semua Kategori',
    });
    expect(provider.filteredMitra.map((mitra) => mitra.id)).toEqual(['m1', 'm2', 'm3']);
    // One notification for each of the three setters and a single one for clearFilter, although it
    // resets several fields.
    expect(notices).toHaveLength(4);
  });
});

describe('favourites and views', () => {
  it('toggles ids in the order added and lists favourites in partner order', () => {
    const provider = AppProvider.fromLoadedLists({ mitra: mitraRows });
    provider.toggleFavorite('m3');
    // The dynamic variant accepts a whole partner and uses its id; the number on the next line is
    // ignored.
    provider.toggleFavoriteDynamic(provider.allMitra[0]);
    provider.toggleFavoriteDynamic(42);
    // An id without a partner is remembered in favoriteIds but cannot appear in favoriteMitra,
    // which goes through the partners and so follows their order, m1 before m3.
    provider.toggleFavorite('bukan-mitra');
    expect(provider.favoriteIds).toEqual(['m3', 'm1', 'bukan-mitra']);
    expect(provider.favoriteMitra.map((mitra) => mitra.id)).toEqual(['m1', 'm3']);
    expect(provider.isFavoriteDynamic('m3')).toBe(true);
    expect(provider.isFavoriteDynamic(provider.allMitra[1])).toBe(false);
    // A plain object is not recognised as a partner, so the answer is false even though m1 is a
    // favourite.
    expect(provider.isFavoriteDynamic({ id: 'm1' })).toBe(false);
    provider.toggleFavorite('m2');
    // The second toggle undoes the first and leaves the other ids in their order.
    provider.toggleFavorite('m2');
    expect(provider.favoriteIds).toEqual(['m3', 'm1', 'bukan-mitra']);
    provider.toggleFavorite('m3');
    expect(provider.favoriteIds).toEqual(['m1', 'bukan-mitra']);
  });

  it('counts a view on the partner in place and leaves the filtered list until the next filter', () => {
    const provider = AppProvider.fromLoadedLists({ mitra: mitraRows });
    const notices = listen(provider);
    provider.incrementView('m2');
    // The text '4' of m2 was read as a number, so one more view makes 5 and not '41'.
    expect(provider.allMitra.map((mitra) => mitra.totalViews)).toEqual([3, 5, 5]);
    // The counted partner must still be a real UserApp with its methods, not a plain copy of its
    // fields.
    expect(provider.allMitra[1]).toBeInstanceOf(UserApp);
    // The filtered list still shows 4, so the count went into a new object in allMitra and the old
    // one was left untouched. The total of 12 is likewise not recomputed by a single view.
    expect(provider.filteredMitra[1]?.totalViews).toBe(4);
    expect(provider.totalViews).toBe(12);
    expect(notices).toHaveLength(1);
    // An id that matches no partner changes nothing, and so it must not notify either.
    provider.incrementView('tidak-ada');
    expect(notices).toHaveLength(1);
  });
});

describe('sponsors and running texts of a page', () => {
  // Each row fails or passes for one reason, which its id names. 'short-start' is the odd one: its
  // start date is too short to be a full date, and it is shown although its end lies years back.
  const sponsorRows = [
    { id: 'late', page: 'beranda', slot_index: '1', rotation_pos: 3, is_active: 1 },
    {
      id: 'ends-today',
      page: 'beranda',
      slot_index: '1',
      rotation_pos: 1,
      is_active: 1,
      tanggal_berakhir: '2026-06-15',
    },
    {
      id: 'starts-tomorrow',
      page: 'beranda',
      slot_index: '1',
      rotation_pos: 0,
      is_active: 1,
      tanggal_tayang: '2026-06-16',
    },
    {
      id: 'short-start',
      page: 'beranda',
      slot_index: '1',
      rotation_pos: 2,
      is_active: 1,
      tanggal_tayang: '2026-6',
      tanggal_berakhir: '2020-01-01',
    },
    {
      id: 'ended',
      page: 'beranda',
      slot_index: '1',
      rotation_pos: 0,
      is_active: 1,
      tanggal_berakhir: '2026-06-14',
    },
    { id: 'other-slot', page: 'beranda', slot_index: '2', is_active: 1 },
    { id: 'other-page', page: 'cari_mitra', slot_index: '1', is_active: 1 },
  ];

  it('keeps the slot, the page and the dates, ordered by rotation position', () => {
    // The last second of the end day: an end date includes the whole day, so 'ends-today' is still
    // listed.
    const provider = AppProvider.fromLoadedLists(
      { sponsors: sponsorRows },
      { now: () => new Date(2026, 5, 15, 23, 59, 59) },
    );
    // Rotation positions 1, 2 and 3 set this order; the rows were loaded with 'late' first.
    expect(provider.sponsorsByPageAndSlot('beranda', '1').map((sponsor) => sponsor.id)).toEqual([
      'ends-today',
      'short-start',
      'late',
    ]);
  });

  it('drops an entry ending today once the day is over', () => {
    // One second past midnight moves both limits: 'ends-today' drops out, and 'starts-tomorrow'
    // comes in and leads with position 0.
    const provider = AppProvider.fromLoadedLists(
      { sponsors: sponsorRows },
      { now: () => new Date(2026, 5, 16, 0, 0, 1) },
    );
    expect(provider.sponsorsByPageAndSlot('beranda', '1').map((sponsor) => sponsor.id)).toEqual([
      'starts-tomorrow',
      'short-start',
      'late',
    ]);
  });

  it('lists the active in-date running texts of a page in loaded order, any slot', () => {
    const provider = AppProvider.fromLoadedLists(
      {
        running_teks: [
          { id: 't2', page: 'Beranda ', slot: '2', is_active: 'true', rotation_pos: 5 },
          { id: 'off', page: 'beranda', is_active: 0 },
          { id: 't1', page: 'beranda', is_active: 1, rotation_pos: 1, tgl_berakhir: '2026-06-15' },
          { id: 'future', page: 'beranda', is_active: 1, tgl_mulai: '2026-06-16' },
        ],
      },
      { now: () => today },
    );
    // 't2' stays ahead of 't1' although its rotation position is 5 against 1, so texts are not
    // sorted the way sponsors are. 'Beranda ' matches only because case and surrounding spaces are
    // ignored.
    expect(provider.runningTextsByPage('beranda').map((entry) => entry.id)).toEqual(['t2', 't1']);
    // Inactive and future texts stay in the loaded list and are left out only when a page asks,
    // whereas inactive sponsors are already removed on loading.
    expect(provider.runningTeks).toHaveLength(4);
  });

  it('reloads the sponsors alone', async () => {
    // 's0' carries no is_active at all and counts as inactive.
    answers = { sponsors: json([{ id: 's9', is_active: 'true', durasi: '8' }, { id: 's0' }]) };
    const provider = AppProvider.fromLoadedLists(
      { sponsors: [{ id: 's1', is_active: 1 }], areas: [{ id: 'a1' }] },
      { api: createBackendClient({ root: backend.root }) },
    );
    await provider.loadSponsorsFromApi();
    expect(provider.sponsors.map((sponsor) => sponsor.id)).toEqual(['s9']);
    // The duration is derived from the sponsors, so reloading them alone must renew it in the
    // settings as well.
    expect(provider.sponsorDuration).toBe('8');
    expect(provider.settings.sponsor_duration).toBe('8');
    expect(provider.areas).toHaveLength(1);
    expect(backend.requests.map((request) => request.url.searchParams.get('action'))).toEqual(['sponsors']);
  });

  it('keeps the sponsors when the reload brings a malformed list', async () => {
    answers = { sponsors: json([{ id: 's9', is_active: 1 }, 'rusak']) };
    const provider = AppProvider.fromLoadedLists(
      { sponsors: [{ id: 's1', is_active: 1 }] },
      { api: createBackendClient({ root: backend.root }) },
    );
    const debug = captureDebug();
    // The failure ends in a debug line and does not reject, so a caller can await the reload
    // without catching anything.
    await expect(provider.loadSponsorsFromApi()).resolves.toBeUndefined();
    expect(debug.mock.calls).toEqual([['Load Sponsors error: elemen 1 bukan objek JSON']]);
    // The valid first row 's9' is not taken over either: the whole list has to be readable before
    // it replaces the old one.
    expect(provider.sponsors.map((sponsor) => sponsor.id)).toEqual(['s1']);
  });
});

describe('session', () => {
  /** The logout request once it has reached the backend: logging out does not wait for it. */
  async function logoutRequest(): Promise<RecordedRequest> {
    // The loop has no limit of its own. If the logout is not sent, the test ends by the runner's
    // timeout.
    for (;;) {
      const sent = backend.requests.find((request) => request.url.searchParams.get('action') === 'logout');
      if (sent) return sent;
      // waits for the requests under way and the next turn of the event loop, not for the clock
      await Promise.allSettled(requestsInFlight());
      await new Promise((resolve) => setImmediate(resolve));
    }
  }

  // Follows one session from login to logout, including the token that a later request and the
  // revoking request carry.
  it('opens a session from the answer and keeps its token for later requests', async () => {
    answers = {
      login: json({ status: 'ok', token: 'tok-1', data: { id: 5, nama: 'Rina Wati', role: 'customer' } }),
    };
    const provider = providerWith();
    const notices = listen(provider);
    await expect(provider.loginWithCredentials('rina', 'rahasia')).resolves.toBe(true);
    expect(provider).toMatchObject({ isLoggedIn: true, currentRole: 'customer', isLoading: false });
    expect(provider.currentUser).toMatchObject({
      id: '5',
      namaLengkap: 'Rina Wati',
      namaPanggilan: 'Rina Wati',
    });
    // Exactly two notifications, one as the login starts and one when user and role are set and
    // the flag is down.
    expect(notices).toEqual([true, false]);
    expect(getSessionToken()).toBe('tok-1');
    await provider.api.catalogue.areas();
    expect(backend.requests[backend.requests.length - 1]?.headers.authorization).toBe('Bearer tok-1');

    provider.logout();
    // Checked straight after the call, without awaiting: the state must be cleared before the
    // backend has heard of the logout.
    expect(provider).toMatchObject({
      isLoggedIn: false,
      currentUser: undefined,
      currentRole: 'guest',
      selectedRole: '',
    });
    expect(getSessionToken()).toBeNull();
    // The revoking request still carries 'tok-1' although the memory was already empty on the line
    // before, so the token has to be taken along before it is cleared.
    const revoke = await logoutRequest();
    expect(revoke.headers.authorization).toBe('Bearer tok-1');
    expect(JSON.parse(revoke.body)).toEqual({ action: 'logout' });
  });

  it('forgets the management token on logout too', async () => {
    answers = { login: json({ status: 'ok', token: 'tok-2', data: { id: 6, role: 'customer' } }) };
    const provider = providerWith();
    await provider.loginWithCredentials('rina', 'rahasia');
    // Set by hand, because the customer login above does not bring a management token.
    setManagementToken('admin-token');

    provider.logout();
    expect(getManagementToken()).toBeNull();
    expect(getSessionToken()).toBeNull();
    // The session is revoked with its own token, not with the management token that was set later.
    expect((await logoutRequest()).headers.authorization).toBe('Bearer tok-2');
  });

  it('logs out at once when the backend cannot be reached', async () => {
    // This test uses a backend of its own, because it has to close it between login and logout;
    // the shared one must stay up for the others.
    const gone = await startLocalBackend(() =>
      json({ status: 'ok', token: 'tok-3', data: { id: 7, role: 'mitra' } }),
    );
    const api = createBackendClient({ root: gone.root });
    const provider = new AppProvider({ api });
    await provider.loginWithCredentials('budi', 'rahasia');
    await gone.close();

    // The call itself must not throw, and the local logout must not depend on whether the request
    // succeeds.
    expect(() => provider.logout()).not.toThrow();
    expect(provider).toMatchObject({ isLoggedIn: false, currentUser: undefined, currentRole: 'guest' });
    expect(getSessionToken()).toBeNull();
    // a request to the same closed server settles after the refused logout, which changed nothing
    await api.catalogue.areas();
    expect(provider.isLoggedIn).toBe(false);
  });

  it('asks nothing of the backend when a development session ends', () => {
    const provider = providerWith();
    provider.setDevUser('admin');
    provider.logout();
    expect(provider.isLoggedIn).toBe(false);
    // A development session has no token, so there is nothing to revoke and no request to send.
    expect(backend.requests).toHaveLength(0);
  });

  // Besides `data`, the user may sit under `user` or be spread over the envelope, and 'success'
  // counts like 'ok'. Neither body contains a token, and the login still completes with true.
  it.each([
    ['the user member', { status: 'success', user: { id: 'u', role: 'mitra' } }, 'mitra'],
    ['the envelope itself', { status: 'ok', id: 'u', role: 'admin' }, 'admin'],
  ])('takes the user from %s', async (_case, body, role) => {
    answers = { login: json(body) };
    const provider = providerWith();
    await expect(provider.loginWithCredentials('u', 'p')).resolves.toBe(true);
    expect(provider.currentRole).toBe(role);
    expect(provider.currentUser?.id).toBe('u');
  });

  // Approval is recognised either by the status or by the word in the message, in capitals here
  // and together with a 403.
  it.each([
    ['a pending status', json({ status: 'pending', message: 'Tunggu' })],
    ['a message mentioning pending', json({ status: 'error', message: 'Akun masih PENDING' }, 403)],
  ])('reports an account awaiting approval on %s', async (_case, reply) => {
    answers = { login: reply };
    const provider = providerWith();
    await expect(provider.loginWithCredentials('u', 'p')).resolves.toBe(false);
    expect(provider.errorMessage).toBe('Akun menunggu approval admin');
    expect(provider).toMatchObject({ isLoggedIn: false, isLoading: false });
    expect(getSessionToken()).toBeNull();
  });

  it.each([
    ['a refusal', json({ status: 'error', message: 'Password salah' }, 401)],
    ['a success without a user object', json({ status: 'ok', data: ['bukan user'] })],
    ['an empty answer', { status: 200 }],
  ])('completes with false on %s and leaves the error text as it was', async (_case, reply) => {
    // The malformed categories put a known error text in place first, so that the test can tell
    // "left as it was" from "empty".
    answers = { login: reply, areas: json([{ id: 'a1' }]), profesi_categories: json([1]) };
    const debug = captureDebug();
    const provider = providerWith();
    await provider.loadAllFromApi();
    expect(debug.mock.calls).toEqual([['LoadRealDb error: elemen 0 bukan objek JSON']]);
    await expect(provider.loginWithCredentials('u', 'p')).resolves.toBe(false);
    // A refused login reports through its false result alone; only an account awaiting approval
    // writes a text of its own.
    expect(provider.errorMessage).toBe('Gagal memuat data. Coba lagi.');
    expect(provider.isLoading).toBe(false);
  });

  it('opens development sessions by role without the backend', () => {
    // A token left over from an earlier session. Opening a development session has to drop it, or
    // later requests would go out under that old session.
    setSessionToken('sisa');
    const provider = AppProvider.fromLoadedLists({});
    provider.setDevUser('mitra');
    expect(provider).toMatchObject({ isLoggedIn: true, currentRole: 'mitra', selectedRole: 'mitra' });
    expect(provider.currentUser).toMatchObject({
      id: 'dev-mitra-1',
      namaLengkap: 'Mitra Tuvo',
      rating: 5,
      role: 'mitra',
    });
    // A role without a preset user falls back to the customer one, while currentRole keeps the
    // name it was given, so user role and current role differ here.
    provider.setDevUser('tamu');
    expect(provider.currentUser).toMatchObject({
      id: 'dev-customer-1',
      role: 'customer',
      kategori: 'Customer',
    });
    expect(provider.currentRole).toBe('tamu');
    expect(getSessionToken()).toBeNull();
    expect(backend.requests).toHaveLength(0);
  });
});
