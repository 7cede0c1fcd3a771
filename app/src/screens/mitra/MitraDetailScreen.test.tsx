/*
 * Renders the partner page inside a navigation stack and checks what a visitor or a logged-in
 * customer sees and can open. In most tests a local handler answers the reads for partner 12 from
 * the fixtures below, one suite runs against a real backend with demo data, and one points at a
 * root that cannot be reached. The pages the partner page pushes are replaced by a probe that
 * prints its route name and params, so navigation is checked as plain text. The handler looks at
 * `budiHours` and the fixture arrays when a request arrives, so a test has to change them before
 * the read it wants to affect.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text } from 'react-native';

import { UserApp } from '@/models';
import type { MitraDetailArgs } from '@/navigation/routes';
import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { availabilityRow } from '@/test/contractRows';
import { json, withLocalBackend } from '@/test/localBackend';
import { withRealBackend } from '@/test/realBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';
import { ZoomableImageHost } from '@/widgets/ZoomableImage';

import { MitraDetailScreen } from './MitraDetailScreen';

/**
 * Names just the parts of the screen props the probe uses, so one component can stand in for
 * several routes with different params.
 */
type ProbeProps = { route: { name: string; params?: object }; navigation: { goBack: () => void } };

/** Stands in for the pages the partner page opens, showing what it was handed, with a way back. */
function PageProbe({ route, navigation }: ProbeProps) {
  // Name and params share one Text, separated by a space, so a test can match the whole string,
  // such as `LoginScreen {}`. A route pushed without params prints `{}` instead of `undefined`.
  return (
    <>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Text onPress={() => navigation.goBack()}>Kembali</Text>
    </>
  );
}

/**
 * The count of 40 differs on purpose-built data from the four review rows below, so a title of
 * "Ulasan (40)" can only come from the partner's record and not from counting rows.
 */
const budiRow = {
  id: 12,
  nama_lengkap: 'Budi Santoso',
  nama_panggilan: 'Budi',
  kategori: 'Listrik',
  kabupaten: 'Gowa',
  provinsi: 'Sulawesi Selatan',
  tarif_min: 150000,
  total_job: 4,
  review_count: 40,
};

// Budi's own photos and reviews as a backend pages them, newest first; one photo has no address.
const budiPhotos = [
  { id: 3, mitra_id: 12, image_url: 'uploads/galeri/kabel.jpg', deskripsi: 'Kabel' },
  { id: 1, mitra_id: 12, image_url: '' },
];
/**
 * Three reviews show at first, so "Keempat" must stay hidden until more are asked for. It has the
 * same rating of 5 as the first one: if it were shown too early, the exact lookup of "5.0 ⭐" would
 * find two matches and fail. The empty comment of review 6 is the one expected to show as "-".
 */
const budiReviews = [
  { id: 9, mitra_id: 12, rating: 5, komentar: 'Rapi sekali' },
  { id: 8, mitra_id: 12, rating: 4.5, komentar: 'Cepat' },
  { id: 6, mitra_id: 12, rating: 4, komentar: '' },
  { id: 5, mitra_id: 12, rating: 5, komentar: 'Keempat' },
];

/** Budi's hours once set; null keeps the usual ones. */
let budiHours: Record<string, unknown> | null = null;

/**
 * Answers by the `action` in the query. The fixtures are looked up anew on each request, which
 * lets a test add a review between two reads of the same page.
 */
const backend = withLocalBackend((request) => {
  const query = request.url.searchParams;
  // Query values are strings, so the id is compared with '12' although the rows hold the number
  // 12.
  const ofBudi = query.get('mitra_id') === '12';
  // Without `budiHours` the answer is a 404 error, which makes the page fall back to the usual
  // hours. Fields in `budiHours` are spread last and therefore win over the id given before them.
  if (query.get('action') === 'ketersediaan_mitra') {
    return ofBudi && budiHours
      ? json({ status: 'ok', data: availabilityRow({ mitra_id: 12, ...budiHours }) })
      : json({ status: 'error', message: 'Mitra tidak ditemukan atau belum disetujui.' }, 404);
  }
  // Other actions and other partners get an empty list with an ok status, not an error. The ad
  // widgets on the page are therefore answered quietly as well.
  const rows =
    query.get('action') === 'galeri_aktivitas' && ofBudi
      ? budiPhotos
      : query.get('action') === 'reviews' && ofBudi
        ? budiReviews
        : [];
  // No list offers a further page, so "Muat lebih banyak" can go away once the rows already read
  // are all shown.
  return json({ status: 'ok', data: rows, next_before_id: null });
});

function seeded() {
  // Each call builds a new provider, so a login or a favourite made in one test is not carried
  // into the next through it.
  return AppProvider.fromLoadedLists(
    { mitra: [budiRow, { id: 13, nama_lengkap: 'Sari Dewi' }] },
    { api: createBackendClient({ root: backend.root }) },
  );
}

function budiOf(provider: AppProvider): UserApp {
  // The seed row has the numeric id 12, while the loaded model holds it as a string. The throw
  // narrows the type to `UserApp` and makes a broken seed fail here, not in some later lookup.
  const budi = provider.allMitra.find((mitra) => mitra.id === '12');
  if (!budi) throw new Error('seed without Budi');
  return budi;
}

/** The partner page with the zoom viewer the app mounts at its root. */
function DetailWithZoom(props: ComponentProps<typeof MitraDetailScreen>) {
  // The page asks for the zoom through a function call and renders no viewer itself, so the host
  // must be mounted next to it for the "Tutup gambar" button to be found.
  return (
    <>
      <MitraDetailScreen {...props} />
      <ZoomableImageHost />
    </>
  );
}

// The lists' render batches and the dialog's animation run on timers: with fake ones they wait for
// the test instead of landing outside act once it has moved on.
beforeEach(() => {
  // Fake timers must be in place before a test renders. Resetting the hours here keeps those set
  // by the schedule cases from leaking into tests that expect the usual ones.
  jest.useFakeTimers();
  budiHours = null;
});
afterEach(() => jest.useRealTimers());

/** Renders the page and lets its popup find that there are no ads. */
async function renderDetail(provider: AppProvider, args: MitraDetailArgs) {
  // The args arrive as route params, the same way a caller of the page passes them. The other
  // entries are the routes its buttons and login prompt lead to.
  renderWithApp(null, {
    provider,
    stack: {
      initialRouteName: '/mitra_detail',
      initialParams: { args },
      screens: {
        '/mitra_detail': DetailWithZoom,
        '/profil': PageProbe,
        LoginScreen: PageProbe,
        OrderInAppScreen: PageProbe,
        ChatInAppScreen: PageProbe,
        CallInAppScreen: PageProbe,
      },
    },
  });
  // Waits for the first reads to land. Several tests go on with immediate `getBy` and `queryBy`
  // lookups, which do not wait and would otherwise look at a page still loading.
  await settle();
}

describe('MitraDetailScreen content', () => {
  it('shows a partner record with its own pictures and the first three of its reviews', async () => {
    const provider = seeded();
    await renderDetail(provider, { data: budiOf(provider) });
    // Turns each query into a plain object so the whole set of parameters is compared. A missing
    // `mitra_id` or a different limit fails the match.
    const asked = backend.requests.map((request) => Object.fromEntries(request.url.searchParams));
    expect(asked).toContainEqual({ action: 'galeri_aktivitas', mitra_id: '12', limit: '30' });
    expect(asked).toContainEqual({ action: 'reviews', mitra_id: '12', limit: '20' });

    expect(await screen.findByText('Budi Santoso')).toBeTruthy();
    expect(screen.getByText('Sulawesi Selatan - Gowa')).toBeTruthy();
    expect(screen.getByText('Harga: Rp150.000')).toBeTruthy();
    expect(screen.getByText('Jasa: Tukang Listrik')).toBeTruthy();
    expect(screen.getByText('4 job selesai')).toBeTruthy();
    // The photo without an address counts too: two rows give "Galeri (2)" and two tiles.
    expect(screen.getByText('Galeri (2)')).toBeTruthy();
    expect(screen.getAllByLabelText('Foto galeri Budi Santoso')).toHaveLength(2);
    // the partner's own count, not the rows read
    expect(screen.getByText('Ulasan (40)')).toBeTruthy();
    expect(screen.getByText('Rapi sekali')).toBeTruthy();
    expect(screen.getByText('5.0 ⭐')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.queryByText('Keempat')).toBeNull();

    // The fourth review was already among the rows read. Showing it leaves nothing more to reveal,
    // so the button disappears.
    fireEvent.press(screen.getByText('Muat lebih banyak'));
    expect(await screen.findByText('Keempat')).toBeTruthy();
    expect(screen.queryByText('Muat lebih banyak')).toBeNull();
  });

  it('zooms a picture with the partner name as caption', async () => {
    const provider = seeded();
    await renderDetail(provider, { data: budiOf(provider) });

    // Tiles keep the order of the rows, so the first is photo 3 with its address and the second is
    // photo 1 without one.
    const [withAddress] = await screen.findAllByLabelText('Foto galeri Budi Santoso');
    fireEvent.press(withAddress!);
    expect(await screen.findByLabelText('Tutup gambar')).toBeTruthy();
    // The page itself shows the full name once, since its header uses the nickname. A second match
    // is the caption in the viewer.
    expect(screen.getAllByText('Budi Santoso').length).toBeGreaterThan(1);
  });

  it('shows a picture without address as a light-grey handyman tile that does not zoom', async () => {
    const provider = seeded();
    await renderDetail(provider, { data: budiOf(provider) });

    const [, withoutAddress] = await screen.findAllByLabelText('Foto galeri Budi Santoso');
    // The tile is disabled when its address is empty, so this press must have no effect and the
    // viewer must stay closed.
    fireEvent.press(withoutAddress!);

    expect(screen.getByTestId('galeri-kosong')).toHaveStyle({ backgroundColor: '#EEEEEE' });
    expect(screen.queryByLabelText('Tutup gambar')).toBeNull();
  });

  it('reads a raw row by its keys and names it from the full name', async () => {
    // The args are the row itself here, not a record under `data`. There is no nickname, so the
    // header takes "Budi" from the full name, and no id, so gallery and reviews show their empty
    // texts.
    await renderDetail(seeded(), { namaLengkap: 'Budi Santoso', harga: 'Rp 75.000' });

    expect(await screen.findByText('Budi')).toBeTruthy();
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    expect(screen.getByText('Harga: Rp75.000')).toBeTruthy();
    expect(screen.getByText('Belum Terverifikasi')).toBeTruthy();
    expect(screen.getByText('Belum ada foto galeri dari mitra ini.')).toBeTruthy();
    expect(screen.getByText('Belum ada ulasan untuk mitra ini.')).toBeTruthy();
  });
  it('keeps a row of odd values on its feet', async () => {
    // Mixes numbers, numeric strings, words and null where the page expects clean values. The
    // checks below pin how each one is read, so a change to the parsing shows up here.
    await renderDetail(seeded(), {
      namaLengkap: 42,
      umur: '35',
      total_job: '3',
      rating_avg: 'bagus',
      is_verified: 'true',
      tarif_min: 'Rp 75.000',
      tarif_max: '0.0',
      kecamatan: null,
    });

    // header, big name (and the avatar's initials)
    expect((await screen.findAllByText('42')).length).toBeGreaterThanOrEqual(2);
    expect(screen.getByText('35 tahun')).toBeTruthy();
    // The string 'true' does not count as verified.
    expect(screen.getByText('Belum Terverifikasi')).toBeTruthy();
    expect(screen.getByText('⭐ bagus')).toBeTruthy();
    expect(screen.getByText('3 job selesai')).toBeTruthy();
    // A maximum of '0.0' is treated as no maximum: one price is shown and not a range.
    expect(screen.getByText('Harga: Rp75.000')).toBeTruthy();
    expect(screen.getByText('bagus / 5')).toBeTruthy();
    // A null field drops its whole info row, label included.
    expect(screen.queryByText('Kecamatan')).toBeNull();
  });
});

describe("MitraDetailScreen: the partner's time", () => {
  it('shows the usual hours while the partner has set none or they cannot be read', async () => {
    const provider = seeded();
    // `budiHours` is null here, so the schedule request gets the 404 and the page must show its
    // default hours without any "Tersedia" line.
    await renderDetail(provider, { data: budiOf(provider) });
    expect(screen.getByText('Jam Kerja')).toBeTruthy();
    expect(screen.getByText('08.00 - 17.00')).toBeTruthy();
    expect(screen.queryByText(/^Tersedia/)).toBeNull();
  });

  it.each([
    [{ tersedia_hari_ini: 1 }, 'Tersedia hari ini'],
    [{ tersedia_hari_ini: 0, hari_tersedia_berikutnya: '2027-01-05' }, 'Tersedia besok'],
  ])('shows the real hours and when the partner is free (%j)', async (free, text) => {
    // Opening times are minutes since midnight: 9 * 60 = 540 reads as 09.00 and 16 * 60 = 960 as
    // 16.00. Days 6 and 7 have null times and are left out, which gives "Senin–Jumat". In the
    // second case the next free date is one day after `hari_ini`, hence "besok".
    budiHours = {
      hari_ini: '2027-01-04',
      jam_kerja: [1, 2, 3, 4, 5, 6, 7].map((hari) => ({
        hari,
        buka: hari > 5 ? null : 9 * 60,
        tutup: hari > 5 ? null : 16 * 60,
      })),
      ...free,
    };
    const provider = seeded();
    await renderDetail(provider, { data: budiOf(provider) });
    expect(screen.getByText('Senin–Jumat 09.00 - 16.00')).toBeTruthy();
    expect(screen.queryByText('08.00 - 17.00')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('MitraDetailScreen login gate', () => {
  it.each(['Chat', 'Panggil', 'Order Mitra Ini'])('asks a visitor to log in before "%s"', async (button) => {
    const provider = seeded();
    await renderDetail(provider, { data: budiOf(provider) });

    fireEvent.press(await screen.findByText(button));
    expect(await screen.findByText('Login Dulu Ya')).toBeTruthy();
    expect(
      screen.getByText('Untuk order / chat / panggil mitra, silakan login atau daftar dulu.'),
    ).toBeTruthy();

    // Cancelling must not resume the action that was stopped. The probe would print a route name
    // containing "InAppScreen" if one of the contact pages had opened.
    fireEvent.press(screen.getByText('Batal'));
    expect(screen.queryByText(/InAppScreen/)).toBeNull();
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
  });

  it('"Login" in the prompt opens the login page', async () => {
    const provider = seeded();
    await renderDetail(provider, { data: budiOf(provider) });

    fireEvent.press(await screen.findByText('Chat'));
    fireEvent.press(await screen.findByText('Login'));
    expect(await screen.findByText('LoginScreen {}')).toBeTruthy();
  });

  it('"Daftar" opens the profile page', async () => {
    const provider = seeded();
    await renderDetail(provider, { data: budiOf(provider) });

    fireEvent.press(await screen.findByText('Panggil'));
    fireEvent.press(await screen.findByText('Daftar'));
    expect(await screen.findByText('/profil {}')).toBeTruthy();
  });

  it('asks a visitor to log in before the heart', async () => {
    const provider = seeded();
    await renderDetail(provider, { data: budiOf(provider) });

    fireEvent.press(await screen.findByLabelText('Simpan ke favorit'));
    expect(await screen.findByText('Login Dulu Ya')).toBeTruthy();
    // The press on the heart stops at the prompt, so nothing may have reached the provider's
    // favourites.
    expect(provider.favoriteIds).toEqual([]);
  });
});

describe('MitraDetailScreen for a logged-in customer', () => {
  // The third column holds what a page gets beyond the shared contact params: only the order page
  // is also told the category.
  it.each<[string, string, object]>([
    ['Order Mitra Ini', 'OrderInAppScreen', { kategori: 'Listrik' }],
    ['Chat', 'ChatInAppScreen', {}],
    ['Panggil', 'CallInAppScreen', {}],
  ])('"%s" opens %s for this partner and customer', async (button, page, extra) => {
    const provider = seeded();
    provider.setDevUser('customer');
    await renderDetail(provider, { data: budiOf(provider) });

    fireEvent.press(await screen.findByText(button));
    const shown = await screen.findByText(new RegExp(`^${page} `));
    // Cuts the route name and the space after it, leaving the JSON. For "ChatInAppScreen" that is
    // 15 characters plus 1, so parsing starts at index 16.
    const params: unknown = JSON.parse(String(shown.props.children).slice(page.length + 1));
    expect(params).toEqual({
      mitraNama: 'Budi Santoso',
      mitraId: '12',
      customerId: 'dev-customer-1',
      ...extra,
    });
  });

  it('toggles the favourite and back with the heart', async () => {
    const provider = seeded();
    provider.setDevUser('customer');
    await renderDetail(provider, { data: budiOf(provider) });

    fireEvent.press(await screen.findByLabelText('Simpan ke favorit'));
    // Read right after the press without waiting: the provider must have changed by the time the
    // handler returns.
    expect(provider.favoriteIds).toEqual(['12']);
    fireEvent.press(await screen.findByLabelText('Hapus dari favorit'));
    expect(provider.favoriteIds).toEqual([]);
    expect(screen.getByLabelText('Simpan ke favorit')).toBeTruthy();
  });

  it('shows a review sent meanwhile once the page is back in front', async () => {
    const provider = seeded();
    provider.setDevUser('customer');
    await renderDetail(provider, { data: budiOf(provider) });
    fireEvent.press(await screen.findByText('Chat'));
    await screen.findByText(/^ChatInAppScreen /);

    // Added only once the chat page is in front, so the first read cannot have contained it. It
    // goes to the head of the array because rows are served newest first, which also places it
    // among the three shown.
    budiReviews.unshift({ id: 10, mitra_id: 12, rating: 4, komentar: 'Baru saja dikerjakan' });
    try {
      fireEvent.press(screen.getByText('Kembali'));
      await settle();
      expect(await screen.findByText('Baru saja dikerjakan')).toBeTruthy();
    } finally {
      // The array is shared by the whole module, so the extra row is taken out even when an
      // expectation fails.
      budiReviews.shift();
    }
  });

  it('leaves a raw row out of the favourites', async () => {
    const provider = seeded();
    provider.setDevUser('customer');
    // The id matches Budi's, yet a raw row is not the loaded record, and the heart must stay empty
    // even for a logged-in customer.
    await renderDetail(provider, { id: '12', namaLengkap: 'Budi Santoso' });

    fireEvent.press(await screen.findByLabelText('Simpan ke favorit'));
    expect(provider.favoriteIds).toEqual([]);
    expect(screen.getByLabelText('Simpan ke favorit')).toBeTruthy();
  });
});

describe('MitraDetailScreen against the real backend', () => {
  const real = withRealBackend({ seed: 'demo' });

  it("reads the partner's own reviews and photos, and counts every review of the partner", async () => {
    const partners = (await real.call('mitra_profiles', {}, 'GET')).data as Record<string, unknown>[];
    // Sorts a copy by review count, highest first, so the partner picked has reviews whenever the
    // demo data contains some.
    const reviewed = [...partners].sort((a, b) => Number(b.review_count) - Number(a.review_count))[0];
    if (!reviewed) throw new Error('demo without partners');
    const mitraId = String(reviewed.id);
    // A limit of 1 fetches just the newest review, which must be among those the page shows first.
    const newest = (await real.call('reviews', { mitra_id: mitraId, limit: '1' }, 'GET')).data as {
      komentar: string;
    }[];
    const photos = (await real.call('galeri_aktivitas', { mitra_id: mitraId }, 'GET')).data as unknown[];
    const provider = new AppProvider({ api: createBackendClient({ root: real.root }) });
    await renderDetail(provider, { data: UserApp.fromJson(reviewed) });

    expect(Number(reviewed.review_count)).toBeGreaterThan(0);
    expect(screen.getByText(`Ulasan (${String(reviewed.review_count)})`)).toBeTruthy();
    // An empty comment appears as "-", so the expected text falls back the same way. Several
    // reviews may share a text, hence `getAllByText`.
    expect(screen.getAllByText(newest[0]?.komentar || '-').length).toBeGreaterThan(0);
    expect(screen.queryByText('Belum ada ulasan untuk mitra ini.')).toBeNull();
    expect(screen.getByText(photos.length > 0 ? `Galeri (${photos.length})` : 'Galeri')).toBeTruthy();
  });
});

describe('MitraDetailScreen when its reads fail', () => {
  it('shows the failure with "Coba lagi" instead of "no reviews" or "no photos"', async () => {
    // a port nothing listens on
    const provider = AppProvider.fromLoadedLists(
      { mitra: [budiRow] },
      { api: createBackendClient({ root: 'http://127.0.0.1:9' }) },
    );
    await renderDetail(provider, { data: budiOf(provider) });

    // Gallery and reviews each report their own failure and offer their own retry, which makes two
    // of each. The hours fail as well, but without a message.
    expect(screen.getAllByText('Tidak dapat terhubung ke server. Periksa koneksi Anda.')).toHaveLength(2);
    expect(screen.getAllByText('Coba lagi')).toHaveLength(2);
    expect(screen.queryByText('Belum ada ulasan untuk mitra ini.')).toBeNull();
    expect(screen.queryByText('Belum ada foto galeri dari mitra ini.')).toBeNull();
    // The count comes from the loaded partner record, so it survives a failed read of the reviews.
    expect(screen.getByText('Ulasan (40)')).toBeTruthy();
  });
});
