/*
 * Checks how the search tab narrows the partner list, partly next to the home tab and partly
 * alone. Both tabs read one AppProvider, so a filter set in either shows in the counts of the
 * other, while typed text stays in the field it was typed in. The first groups start from seeded
 * rows and need no partner load; the last two run a local backend, once with pages held back and
 * once answering who is free on a day. Timers are faked throughout, so renders are followed by
 * settle or by a find that waits.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { json, withLocalBackend } from '@/test/localBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { pickDay } from '@/test/datePicker';
import { settle } from '@/test/settle';
import { firstLoadText } from '@/widgets/FullLoadStatus';

import { BerandaScreen } from './BerandaScreen';
import { CariScreen } from './CariScreen';

/**
 * The counts in the tests rest on these rows. "listrik" matches two: Budi by category and Andi
 * through keahlian. Gowa (area 3) also holds two, Budi and Sari, so text and area together leave
 * Budi alone. The third name is a single letter for the card initial test.
 */
function seededRows() {
  return [
    {
      id: 1,
      nama_lengkap: 'Budi Santoso',
      kategori: 'Listrik',
      kategori_id: '1',
      kabupaten: 'Gowa',
      area_id: '3',
    },
    {
      id: 2,
      nama_lengkap: 'Andi Wijaya',
      kategori: 'Ledeng',
      kategori_id: '2',
      kabupaten: 'Makassar',
      keahlian: 'Pipa, Listrik',
    },
    { id: 3, nama_lengkap: 'A', kategori: 'Kayu', kategori_id: '3', kabupaten: 'Maros', area_id: '4' },
    {
      id: 4,
      nama_lengkap: 'Sari Dewi',
      kategori: 'Jahit',
      kategori_id: '4',
      kabupaten: 'Gowa',
      area_id: '3',
    },
  ];
}

/**
 * The area and category lists fill the drop-downs, and their ids match those in the rows; a name
 * missing here could not be picked with choose. Each call builds a new provider, so a filter set
 * in one test does not reach the next.
 */
function seeded() {
  return AppProvider.fromLoadedLists({
    mitra: seededRows(),
    areas: [
      { id: '1', nama: 'Makassar' },
      { id: '3', nama: 'Gowa' },
      { id: '4', nama: 'Maros' },
    ],
    profesi_categories: [
      { id: '1', nama: 'Listrik' },
      { id: '2', nama: 'Ledeng' },
      { id: '3', nama: 'Kayu' },
      { id: '4', nama: 'Jahit' },
    ],
  });
}

/** The home and search tabs side by side, as the shell keeps both alive on one state. */
function BothTabs() {
  return (
    <View>
      <View testID="beranda">
        <BerandaScreen />
      </View>
      <View testID="cari">
        <CariScreen />
      </View>
    </View>
  );
}

/** Renders both tabs and lets their popups find that there are no ads. */
async function renderTabs(provider = seeded()) {
  renderWithApp(<BothTabs />, { provider, stack: {} });
  await settle();
  return {
    provider,
    // Functions rather than fixed results: each call finds the tab's container again, so the
    // queries run on the tree as it is after the latest update.
    beranda: () => within(screen.getByTestId('beranda')),
    cari: () => within(screen.getByTestId('cari')),
  };
}

// The menus' animations, the field's placeholder delay and the lists' batches run on timers: with fake
// ones they wait for the test instead of landing outside act once it has moved on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Opens a drop-down and picks an item. A closed menu's items linger in the portal: the open one is last.
 * The menu opens and closes a tick after the press, so each press waits for that inside act.
 */
async function choose(label: string, item: string) {
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
  // getAllByRole throws by itself when nothing matches; the check below is for the undefined that
  // at(-1) may return by its type.
  const shown = screen.getAllByRole('menuitem', { name: item }).at(-1);
  if (!shown) throw new Error(`no item ${item}`);
  await act(async () => fireEvent.press(shown));
}

describe('search shared between the home and search tabs', () => {
  it('filters both lists from the home field without copying the text into the search field', async () => {
    const { provider, beranda, cari } = await renderTabs();
    // One counter in each tab, hence two matches for the same text.
    expect(await screen.findAllByText('4 tukang')).toHaveLength(2);
    expect(cari().queryByText('Reset')).toBeNull();

    // Capitals and a trailing space on purpose: the provider is expected to hold the query trimmed
    // and in lower case.
    fireEvent.changeText(beranda().getByLabelText('Cari tukang'), 'LISTRIK ');

    expect(provider.searchQuery).toBe('listrik');
    expect(beranda().getByText('2 tukang')).toBeTruthy();
    expect(cari().getByText('2 tukang')).toBeTruthy();
    expect(cari().getByText('Reset')).toBeTruthy();
    // The search field shows its own local state, so it stays empty although the shared query
    // already filters its list and brings up "Reset".
    expect(cari().getByLabelText('Cari nama, kategori, keahlian').props.value).toBe('');
    expect(beranda().queryByText('Sari Dewi')).toBeNull();
  });

  it('clears the home search with its clear button', async () => {
    const { beranda } = await renderTabs();
    const field = await beranda().findByLabelText('Cari tukang');
    // The clear button exists only while there is something to clear, which is checked before
    // typing and again after clearing.
    expect(beranda().queryByLabelText('Hapus pencarian')).toBeNull();

    fireEvent.changeText(field, 'listrik');
    fireEvent.press(beranda().getByLabelText('Hapus pencarian'));

    expect(beranda().getByLabelText('Cari tukang').props.value).toBe('');
    expect(beranda().getByText('4 tukang')).toBeTruthy();
    expect(beranda().queryByLabelText('Hapus pencarian')).toBeNull();
  });

  it('narrows by text and area together, and "Reset" brings back everything', async () => {
    const { provider, beranda, cari } = await renderTabs();
    fireEvent.changeText(await cari().findByLabelText('Cari nama, kategori, keahlian'), 'listrik');
    // The label holds the current choice, so choose has to be given the value shown now: "Area
    // Layanan: Semua" before the pick, "Area Layanan: Gowa" after it.
    await choose('Area Layanan: Semua', 'Gowa');

    // The text leaves rows 1 and 2, the area leaves rows 1 and 4, and both together leave row 1.
    expect(cari().getByText('1 tukang')).toBeTruthy();
    expect(beranda().getByText('1 tukang')).toBeTruthy();
    expect(cari().getByLabelText('Area Layanan: Gowa')).toBeTruthy();
    // The text was typed in the search tab, yet the home tab offers its clear button, because that
    // follows the shared query.
    expect(beranda().getByLabelText('Hapus pencarian')).toBeTruthy();

    fireEvent.press(cari().getByText('Reset'));

    expect(screen.getAllByText('4 tukang')).toHaveLength(2);
    expect(cari().getByLabelText('Area Layanan: Semua')).toBeTruthy();
    expect(cari().getByLabelText('Kategori Profesi: Semua')).toBeTruthy();
    expect(cari().getByLabelText('Cari nama, kategori, keahlian').props.value).toBe('');
    expect(cari().queryByText('Reset')).toBeNull();
    // The provider's words for no choice are longer than the "Semua" on the menus; the screen
    // translates between the two.
    expect([provider.selectedArea, provider.selectedKategori]).toEqual(['Semua Area', 'Semua Kategori']);
  });

  it('"Semua" in the category list clears only the category', async () => {
    const { provider, cari } = await renderTabs();
    await cari().findByText('4 tukang');
    await choose('Area Layanan: Semua', 'Gowa');
    await choose('Kategori Profesi: Semua', 'Jahit');
    // Gowa holds rows 1 and 4, and of these only row 4 is in Jahit. Dropping the category below
    // brings the count back to 2, not 4, which shows that the area was kept.
    expect(cari().getByText('1 tukang')).toBeTruthy();

    await choose('Kategori Profesi: Jahit', 'Semua');

    expect(cari().getByText('2 tukang')).toBeTruthy();
    expect(cari().getByLabelText('Area Layanan: Gowa')).toBeTruthy();
    expect(provider.selectedKategoriId).toBe('');
    // The area still filters, so "Reset" has to stay.
    expect(cari().getByText('Reset')).toBeTruthy();
  });

  it('says so when nothing passes the filter', async () => {
    const { beranda, cari } = await renderTabs();
    fireEvent.changeText(await cari().findByLabelText('Cari nama, kategori, keahlian'), 'kaca');

    expect(cari().getByText('0 tukang')).toBeTruthy();
    expect(cari().getByText('Tidak ada tukang di filter ini')).toBeTruthy();
    expect(cari().queryByText(/^Lihat Detail/)).toBeNull();
    expect(beranda().getByText('0 tukang')).toBeTruthy();
    // The sentence belongs to the search tab; the home tab shows just the count of 0.
    expect(beranda().queryByText('Tidak ada tukang di filter ini')).toBeNull();
  });

  it('shows "Semua" for a chosen name that is no longer an item, while it still filters', async () => {
    const provider = seeded();
    // Set on the provider directly, because area 9 is not in the seeded list and so cannot be
    // picked from the menu. No row lies there, hence the count of 0 under a menu that reads
    // "Semua".
    provider.setArea('9', 'Balikpapan');
    const { cari } = await renderTabs(provider);

    expect(await cari().findByLabelText('Area Layanan: Semua')).toBeTruthy();
    expect(cari().getByText('0 tukang')).toBeTruthy();
    expect(cari().getByText('Reset')).toBeTruthy();
  });
});

describe('partner cards on the search tab', () => {
  it('give a one-letter name the letter T, where the home tab shows the avatar', async () => {
    const { beranda, cari } = await renderTabs();
    await cari().findByText('4 tukang');

    // Of the four names only "A" is too short, so exactly one card shows a letter, and it is T
    // rather than the name's own A.
    expect(cari().getAllByTestId('mitra-card-initial')).toHaveLength(1);
    expect(within(cari().getByLabelText('Mitra A')).getByText('T')).toBeTruthy();
    expect(beranda().queryAllByTestId('mitra-card-initial')).toHaveLength(0);
    expect(within(beranda().getByLabelText('Mitra A')).getByLabelText('Avatar A')).toBeTruthy();
  });
});

describe('while the partner list is still arriving', () => {
  const arriving = [
    { id: 1, nama_lengkap: 'Budi Santoso', kategori: 'Listrik' },
    { id: 2, nama_lengkap: 'Sari Dewi', kategori: 'Jahit' },
  ];
  // the pages after the first answer once it is done
  let restOfPartners: Promise<void> = Promise.resolve();
  // Serves one partner per page. Without after_id the number is 0 and Budi comes at once with 1 as
  // the next mark; after 1 comes Sari, but only once restOfPartners resolves; after 2 there is no
  // row, and the null mark ends the list.
  const backend = withLocalBackend(async ({ url }) => {
    if (url.searchParams.get('action') !== 'mitra_profiles') return json([]);
    const after = Number(url.searchParams.get('after_id'));
    if (after > 0) await restOfPartners;
    const row = arriving.find((partner) => partner.id > after);
    return json({ status: 'ok', data: row ? [row] : [], next_after_id: row?.id ?? null });
  });

  it('shows the load, not "nobody", for a search the first page does not match', async () => {
    let release = () => {};
    // The executor runs at once, so release is the real resolve function before the load starts.
    // The promise has to be in place by then, or the second page would not be held back.
    restOfPartners = new Promise((resolve) => (release = resolve));
    const provider = new AppProvider({
      api: createBackendClient({ root: backend.root }),
      mitraPageSizes: { first: 1, rest: 1 },
    });
    // Not awaited here: the load cannot finish before release is called, and the checks in between
    // need it half done.
    const loading = provider.loadAllFromApi();
    renderWithApp(<CariScreen />, { provider, apiRoot: backend.root, stack: {} });
    await waitFor(() => expect(screen.getByText('1 tukang')).toBeTruthy());

    fireEvent.changeText(screen.getByLabelText('Cari nama, kategori, keahlian'), 'sari');
    // "sari" does not match Budi, so the list is empty while the second page is still out.
    expect(screen.getByLabelText(firstLoadText)).toBeTruthy();
    expect(screen.queryByText('Tidak ada tukang di filter ini')).toBeNull();

    release();
    await act(() => loading);
    await settle();
    // The query is still "sari", so the partner of the second page appears without typing again.
    // Only now, with the list complete, may an unmatched search say that there is nobody.
    expect(screen.getByText('Sari Dewi')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Cari nama, kategori, keahlian'), 'tidak ada');
    expect(screen.getByText('Tidak ada tukang di filter ini')).toBeTruthy();
    expect(screen.queryByLabelText(firstLoadText)).toBeNull();
  });
});

describe('the search tab narrowed to a day', () => {
  /** the days asked for, and who is free on 5 Jan 2027: Budi and Sari */
  const asked: string[] = [];
  const backend = withLocalBackend(({ url }) => {
    const day = url.searchParams.get('tersedia_tanggal');
    if (url.searchParams.get('action') !== 'mitra_profiles' || day === null) return json([]);
    asked.push(day);
    // Ids are enough, since the cards are drawn from the provider's own records; ids 1 and 4 are
    // Budi and Sari.
    const free = day === '2027-01-05' ? [{ id: 1 }, { id: 4 }] : [];
    return json({ status: 'ok', data: free, next_after_id: null });
  });

  it('lists only the partners free on the chosen day, and all of them again for any day', async () => {
    // Months count from 0, so this is 4 January 2027. The screen works out its bookable days from
    // the current date, which must therefore be fixed for the picks below.
    jest.setSystemTime(new Date(2027, 0, 4, 10));
    const provider = AppProvider.fromLoadedLists(
      { mitra: seededRows() },
      { api: createBackendClient({ root: backend.root }) },
    );
    renderWithApp(<CariScreen />, { provider, stack: {} });
    expect(await screen.findByText('4 tukang')).toBeTruthy();

    await pickDay('Tersedia tanggal: Semua tanggal', '2027-01-05');
    expect(await screen.findByText('2 tukang')).toBeTruthy();
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    expect(screen.queryByText('Andi Wijaya')).toBeNull();
    // Compares the whole list, so a repeated request for the same day would fail too.
    expect(asked).toEqual(['2027-01-05']);

    await pickDay('Tersedia tanggal: Selasa, 5 Jan 2027', '2027-01-06');
    expect(await screen.findByText('0 tukang')).toBeTruthy();

    // Going back to any day needs no answer from the backend: the screen's read returns null for
    // it, and all four rows pass again.
    await act(async () => fireEvent.press(screen.getByLabelText('Semua tanggal')));
    expect(screen.getByText('4 tukang')).toBeTruthy();
  });
});
