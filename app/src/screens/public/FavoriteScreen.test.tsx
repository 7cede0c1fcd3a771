/*
 * Checks the favourites tab against a real AppProvider with three partners. Favourites are marked
 * on the provider before rendering; the tests then read the cards shown, or press them and look at
 * both the screen and the provider.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppProvider } from '@/providers/AppProvider';
import { MitraDetailScreen } from '@/screens/mitra/MitraDetailScreen';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';

import { FavoriteScreen } from './FavoriteScreen';

/**
 * Ids are numbers in these rows, while the favourites calls below use text ids such as '3'.
 */
function seeded() {
  return AppProvider.fromLoadedLists({
    mitra: [
      { id: 1, nama_panggilan: 'Budi', kategori: 'Listrik' },
      { id: 2, nama_panggilan: 'Andi', kategori: 'Ledeng' },
      { id: 3, nama_panggilan: 'Sari', kategori: 'Jahit' },
    ],
  });
}

// The list's render batches run on timers: with fake ones they wait for the test instead of landing
// outside act once it has moved on.
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back once each test is done.
afterEach(() => jest.useRealTimers());

/** Renders the tab and lets its popup find that there are no ads. */
async function renderFavorites(provider: AppProvider) {
  // The partner page is registered as a route because one test opens it from a card.
  renderWithApp(<FavoriteScreen />, {
    provider,
    stack: { screens: { '/mitra_detail': MitraDetailScreen } },
  });
  await settle();
}

/**
 * Reads the labels in the order the cards are rendered, so a comparison checks both which partners
 * show and how they are sorted. The pattern needs "Mitra " at the start, which leaves out the
 * "Lihat Detail ..." and "Hapus ..." buttons.
 */
function cardNames(): string[] {
  return screen.getAllByLabelText(/^Mitra /).map((card) => String(card.props.accessibilityLabel));
}

describe('FavoriteScreen', () => {
  it('shows the empty state without favourites', async () => {
    await renderFavorites(seeded());
    expect(await screen.findByText('Belum ada favorit')).toBeTruthy();
    expect(screen.getByText('Tap ikon hati di mitra untuk menyimpan')).toBeTruthy();
    expect(screen.queryByText('Lihat Detail')).toBeNull();
  });

  it('lists favourites in partner-list order, not in the order they were marked', async () => {
    const provider = seeded();
    // Marked 3 before 1, yet Budi (1) must come before Sari (3).
    provider.toggleFavorite('3');
    provider.toggleFavorite('1');
    await renderFavorites(provider);

    await screen.findByLabelText('Mitra Budi');
    expect(cardNames()).toEqual(['Mitra Budi', 'Mitra Sari']);
  });

  it('keeps favourites that the current search hides elsewhere, and skips ids of unknown partners', async () => {
    const provider = seeded();
    provider.toggleFavorite('2');
    provider.toggleFavorite('99');
    // The search matches Budi but not Andi, so a tab built on the filtered list would lose its
    // favourite. Id 99 has no partner and must simply give no card.
    provider.searchMitra('listrik');
    await renderFavorites(provider);

    await screen.findByLabelText('Mitra Andi');
    expect(cardNames()).toEqual(['Mitra Andi']);
  });

  it('takes a partner out at once with the small heart, down to the empty state', async () => {
    const provider = seeded();
    provider.toggleFavorite('1');
    provider.toggleFavorite('2');
    await renderFavorites(provider);

    fireEvent.press(await screen.findByLabelText('Hapus Budi dari favorit'));
    expect(cardNames()).toEqual(['Mitra Andi']);
    // Checked on the provider as well, so that removing the card is known to have removed the
    // stored id too.
    expect(provider.favoriteIds).toEqual(['2']);

    fireEvent.press(screen.getByLabelText('Hapus Andi dari favorit'));
    expect(screen.getByText('Belum ada favorit')).toBeTruthy();
  });

  it('opens the partner page from a card and counts the view', async () => {
    const provider = seeded();
    provider.toggleFavorite('2');
    await renderFavorites(provider);

    fireEvent.press(await screen.findByLabelText('Lihat Detail Andi'));
    expect(await screen.findByText('Jasa: Tukang Ledeng')).toBeTruthy();
    // Andi is second in the seed, hence index 1. His row has no view count, so the single tap
    // takes it from 0 to 1.
    expect(provider.allMitra[1]?.totalViews).toBe(1);
  });
});
