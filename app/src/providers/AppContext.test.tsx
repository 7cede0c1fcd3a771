/*
 * Renders small probe components under a provider and checks when the context hooks make them
 * render again. Changes made after a render go through act, so React has handled the notification
 * before the text or the render count is read. The selector probes share one mock that they call
 * while rendering, cleared before each test. The last group calls the default comparison directly,
 * without rendering anything.
 */
import { render, screen, act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';

import { AppStateProvider, sameSelection, useApp, useAppSelector } from './AppContext';
import { AppProvider } from './AppProvider';

function FavouriteCount() {
  const app = useApp();
  return <Text>{`Favorit: ${app.favoriteIds.length}`}</Text>;
}

describe('useApp', () => {
  it('re-renders on every notification of the state', () => {
    const provider = AppProvider.fromLoadedLists({ mitra: [{ id: 'm1' }] });
    renderWithApp(<FavouriteCount />, { provider });
    expect(screen.getByText('Favorit: 0')).toBeTruthy();
    act(() => provider.toggleFavorite('m1'));
    expect(screen.getByText('Favorit: 1')).toBeTruthy();
  });

  it('refuses to run outside the state provider', () => {
    expect(() => render(<FavouriteCount />)).toThrow('useApp must be used inside <AppStateProvider>');
  });

  it('reads the given state, not the shared one', () => {
    const provider = new AppProvider();
    // Changed before the render, so the 1 on screen can only come from the provider handed in. The
    // id needs no matching partner to count.
    provider.toggleFavorite('x');
    render(
      <AppStateProvider provider={provider}>
        <FavouriteCount />
      </AppStateProvider>,
    );
    expect(screen.getByText('Favorit: 1')).toBeTruthy();
  });

  it('creates the shared state once, on first read, and starts its full load', () => {
    // A fresh module registry gives AppContext an unset shared state, whatever earlier tests
    // created. The require has to stay inside the callback to get that copy.
    jest.isolateModules(() => {
      const { getAppProvider } = require('./AppContext') as typeof import('./AppContext');
      const shared = getAppProvider();
      // Holds straight after the call because the load raises its flag before it waits for
      // anything.
      expect(shared.isLoading).toBe(true);
      expect(getAppProvider()).toBe(shared);
    });
  });
});

describe('useAppSelector', () => {
  const rendered = jest.fn();

  function FavouriteTotal() {
    const total = useAppSelector((app) => app.favoriteIds.length);
    rendered();
    return <Text>{`Favorit: ${total}`}</Text>;
  }

  /** Builds a new, equal array on every call: the selection must still settle. */
  function FavouriteIds() {
    // useSyncExternalStore compares snapshots by identity, so an unkept fresh array would look
    // like a change on every read and loop.
    const ids = useAppSelector((app) => [...app.favoriteIds]);
    rendered();
    return <Text>{`Disimpan: ${ids.join(',')}`}</Text>;
  }

  /** Builds a new object on every call, compared by its content. */
  function FavouriteSummary() {
    const summary = useAppSelector(
      (app) => ({ total: app.favoriteIds.length }),
      (previous, next) => previous.total === next.total,
    );
    rendered();
    return <Text>{`Favorit: ${summary.total}`}</Text>;
  }

  beforeEach(() => rendered.mockClear());

  it.each([
    ['a number', FavouriteTotal, 'Favorit: 1'],
    ['a fresh array', FavouriteIds, 'Disimpan: m1'],
    ['a fresh object with its own equality', FavouriteSummary, 'Favorit: 1'],
  ])('re-renders for %s only when the selection changes, never looping', (_kind, Selecting, changedText) => {
    // Only spied on, not silenced: React reports an uncached snapshot through console.error, which
    // the end of the test rules out.
    const cachedSnapshotWarning = jest.spyOn(console, 'error');
    const provider = AppProvider.fromLoadedLists({ mitra: [{ id: 'm1', nama: 'Andi' }] });
    renderWithApp(<Selecting />, { provider });
    expect(rendered).toHaveBeenCalledTimes(1);

    // These four calls notify but leave the favourites alone, so the render count has to stay at
    // 1.
    for (const text of ['a', 'an', 'and']) act(() => provider.searchMitra(text));
    act(() => provider.setArea('a1', 'Bandung'));
    expect(rendered).toHaveBeenCalledTimes(1);

    act(() => provider.toggleFavorite('m1'));
    expect(screen.getByText(changedText)).toBeTruthy();
    expect(rendered).toHaveBeenCalledTimes(2);
    expect(cachedSnapshotWarning).not.toHaveBeenCalled();
    cachedSnapshotWarning.mockRestore();
  });

  it('refuses to run outside the state provider', () => {
    expect(() => render(<FavouriteTotal />)).toThrow('useAppSelector must be used inside <AppStateProvider>');
  });
});

describe('sameSelection', () => {
  const sponsor = { id: 's1' };
  // Elements are compared by identity: the shared sponsor matches itself, while a copy with the
  // same id does not.
  it.each([
    ['the same text', 'a', 'a', true],
    ['NaN and NaN', NaN, NaN, true],
    ['arrays of the same elements', [sponsor, 1], [sponsor, 1], true],
    ['two empty arrays', [], [], true],
    ['arrays with an equal but distinct element', [sponsor], [{ id: 's1' }], false],
    ['arrays of different lengths', [1, 2], [1], false],
    ['arrays in another order', [1, 2], [2, 1], false],
    ['two equal objects', { id: 's1' }, { id: 's1' }, false],
    ['an array and an array-like object', [1], { 0: 1, length: 1 }, false],
  ])('compares %s', (_case, a, b, same) => {
    expect(sameSelection(a, b)).toBe(same);
  });
});
