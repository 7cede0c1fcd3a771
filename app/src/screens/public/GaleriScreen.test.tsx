/*
 * Checks the gallery tab: captions and owners, zooming, the way to the partner page, paging and a
 * failed read. The first group serves hand-written rows from a local backend, since photos come
 * from their own read while owners come from the provider's partner list. Paging runs against the
 * real backend with demo data, and the failure case uses a root that does not answer. Zoom tests
 * need the image host, so the screen is rendered together with it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { apiRoot } from '@/config';
import { AppProvider } from '@/providers/AppProvider';
import { MitraDetailScreen } from '@/screens/mitra/MitraDetailScreen';
import { createBackendClient } from '@/services/backendClient';
import { json, withLocalBackend } from '@/test/localBackend';
import { withRealBackend } from '@/test/realBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';
import { ZoomableImageHost } from '@/widgets/ZoomableImage';

import { GaleriScreen } from './GaleriScreen';

// What the gallery read answers: rows a backend may send, odd ones included.
let galeriRows: Record<string, unknown>[] = [];
/**
 * Reads galeriRows at the moment of the request, so the rows must be set before the screen is
 * rendered. Other actions get an empty list, and the null mark says that no page follows.
 */
const backend = withLocalBackend((request) =>
  json({
    status: 'ok',
    data: request.url.searchParams.get('action') === 'galeri_aktivitas' ? galeriRows : [],
    next_before_id: null,
  }),
);

/**
 * Stores the photos for the backend as a side effect and returns a provider that holds just the
 * partners, 11 and 12. A photo with any other mitra_id has no known owner.
 */
function seeded(galeri: Record<string, unknown>[]) {
  galeriRows = galeri;
  return AppProvider.fromLoadedLists(
    {
      mitra: [
        { id: 11, nama_lengkap: 'Sari Dewi', nama_panggilan: 'Sari' },
        { id: 12, nama_lengkap: 'Andi Wijaya', nama_panggilan: 'Andi', total_views: 2 },
      ],
    },
    { api: createBackendClient({ root: backend.root }) },
  );
}

/**
 * showZoomableImage is a plain call from the tile; the enlarged picture is drawn by the host,
 * without which the zoom tests would find nothing.
 */
function GaleriWithZoom() {
  return (
    <>
      <GaleriScreen />
      <ZoomableImageHost />
    </>
  );
}

/** Renders the tab and lets its popup find that there are no ads. */
async function renderGaleri(provider: AppProvider) {
  renderWithApp(<GaleriWithZoom />, {
    provider,
    stack: { screens: { '/mitra_detail': MitraDetailScreen } },
  });
  await settle();
}

describe('GaleriScreen', () => {
  it('says so when there are no pictures', async () => {
    await renderGaleri(seeded([]));
    expect(await screen.findByText('Belum ada galeri aktivitas')).toBeTruthy();
  });

  it('names the owner under the caption and opens the owner page without counting a view', async () => {
    // The row gives the owner as the number 12 while the model's id is the string "12"; the two
    // still have to meet.
    const provider = seeded([{ id: 'g1', mitra_id: 12, deskripsi: 'Pasang kabel', image_url: 'foto1.jpg' }]);
    await renderGaleri(provider);

    expect(await screen.findByText('Pasang kabel')).toBeTruthy();
    expect(screen.getByText('Andi')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Pasang kabel oleh Andi'));

    expect(await screen.findByText('Andi Wijaya')).toBeTruthy();
    // the partner page reads its reviews and photos
    await settle();
    expect(screen.getByText('2 dilihat')).toBeTruthy();
    // Both the page and the provider stay at 2, unlike a tap on a home card, which raises the
    // count.
    expect(provider.allMitra.find((mitra) => mitra.id === '12')?.totalViews).toBe(2);
  });

  it('captions a picture without texts "Aktivitas Tukang" and zooms it with the owner name', async () => {
    await renderGaleri(seeded([{ id: 'g1', mitra_id: 11, image_url: 'uploads/galeri/foto1.jpg' }]));

    expect(await screen.findByText('Aktivitas Tukang')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Perbesar Aktivitas Tukang'));

    expect(await screen.findByLabelText('Tutup gambar')).toBeTruthy();
    // Once on the tile and once as the caption of the zoom view.
    expect(screen.getAllByText('Sari')).toHaveLength(2);
    // the tile shows the small variant, the zoom view the full picture
    expect(
      screen.UNSAFE_root.findAll(
        (node) => node.props.source?.uri === `${apiRoot}/api_tevo/uploads/galeri/thumb/foto1.jpg`,
      ).length,
    ).toBeGreaterThan(0);
    // The source is a list here, and its first entry has to be the address without the thumb
    // folder that the tile's variant has before the file name.
    const [zoomed] = screen.getByLabelText('Gambar diperbesar').props.source as { uri: string }[];
    expect(zoomed?.uri).toBe(`${apiRoot}/api_tevo/uploads/galeri/foto1.jpg`);
  });

  it('does not zoom a picture without address', async () => {
    await renderGaleri(seeded([{ id: 'g1', mitra_id: 11, deskripsi: 'Tanpa foto' }]));

    // The press area is disabled without an address, so the press has no effect and no zoom view
    // opens.
    fireEvent.press(await screen.findByLabelText('Perbesar Tanpa foto'));

    expect(screen.getByTestId('galeri-placeholder')).toHaveStyle({ backgroundColor: 'rgba(14,58,46,0.08)' });
    expect(screen.queryByLabelText('Tutup gambar')).toBeNull();
  });

  describe('a picture whose owner is not known', () => {
    // The notice runs on a timer, so the test moves the clock itself instead of waiting four
    // seconds.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Two ways to have no owner: an empty id, and id 99, which is not among the seeded partners.
    it.each<[string, Record<string, unknown>]>([
      ['without partner id', { id: 'g1', mitra_id: '', deskripsi: 'Plafon' }],
      ['of a partner that is not loaded', { id: 'g1', mitra_id: 99, deskripsi: 'Plafon' }],
    ])('%s shows "Mitra TVo" and a notice for four seconds', async (_case, item) => {
      await renderGaleri(seeded([item]));

      expect(await screen.findByText('Mitra TVo')).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Plafon oleh Mitra TVo'));

      expect(screen.getByText('Mitra pemilik gambar tidak ditemukan')).toBeTruthy();
      // 3900 ms is just short of the 4000 ms the notice is given; the further 1000 ms make 4900
      // and take it past the end.
      await act(async () => {
        jest.advanceTimersByTime(3900);
      });
      expect(screen.getByText('Mitra pemilik gambar tidak ditemukan')).toBeTruthy();
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      expect(screen.queryByText('Mitra pemilik gambar tidak ditemukan')).toBeNull();
      // The tile is still there, so the press did not leave the gallery.
      expect(screen.getByText('Plafon')).toBeTruthy();
    });
  });
});

/** The photos the grid holds (read so far), by id. */
function gridIds(): string[] {
  // Taken from the list's data rather than from the tiles on screen, because the grid draws just
  // part of its rows at first.
  const data = screen.UNSAFE_getByType(FlatList).props.data as readonly { id: string }[];
  return data.map((photo) => photo.id);
}

describe('GaleriScreen against the real backend', () => {
  const real = withRealBackend({ seed: 'demo' });

  it('reads the newest page first and the next one when the grid nears its end', async () => {
    const whole = (await real.call('galeri_aktivitas', {}, 'GET')).data as { id: number }[];
    // The unpaged read returns the oldest photo first, so it is reversed to get the order the grid
    // should have.
    const newestFirst = whole.map((photo) => String(photo.id)).reverse();
    // Guards the test itself: with 30 photos or fewer, both slices below would be equal and the
    // second page would go unchecked.
    expect(newestFirst.length).toBeGreaterThan(30);
    const api = createBackendClient({ root: real.root });
    const provider = AppProvider.fromLoadedLists(
      { mitra: (await real.call('mitra_profiles', {}, 'GET')).data as unknown[] },
      { api },
    );
    await renderGaleri(provider);
    expect(gridIds()).toEqual(newestFirst.slice(0, 30));

    await act(async () => {
      // No real scrolling happens in the test, so the list's own callback is called as if the end
      // had been reached.
      screen.UNSAFE_getByType(FlatList).props.onEndReached?.({ distanceFromEnd: 0 });
    });
    await settle();
    // The first page must still be in front of the second. With 45 photos, say, the slice would
    // simply hold all 45.
    expect(gridIds()).toEqual(newestFirst.slice(0, 60));
  });
});

describe('GaleriScreen when its read fails', () => {
  it('shows the failure with "Coba lagi", never "no pictures", and reads again on it', async () => {
    const provider = AppProvider.fromLoadedLists(
      {},
      { api: createBackendClient({ root: 'http://127.0.0.1:9' }) },
    );
    await renderGaleri(provider);

    expect(screen.getByText('Tidak dapat terhubung ke server. Periksa koneksi Anda.')).toBeTruthy();
    expect(screen.queryByText('Belum ada galeri aktivitas')).toBeNull();
    fireEvent.press(screen.getByText('Coba lagi'));
    // Checked before settling, while the second read is still under way; afterwards the same
    // failure has to come back.
    expect(screen.getByLabelText('Memuat data...')).toBeTruthy();
    await settle();
    expect(screen.getByText('Tidak dapat terhubung ke server. Periksa koneksi Anda.')).toBeTruthy();
  });
});
