import { render, screen, act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';

import { AppStateProvider, useApp } from './AppContext';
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
    provider.toggleFavorite('x');
    render(
      <AppStateProvider provider={provider}>
        <FavouriteCount />
      </AppStateProvider>,
    );
    expect(screen.getByText('Favorit: 1')).toBeTruthy();
  });

  it('creates the shared state once, on first read, and starts its full load', () => {
    jest.isolateModules(() => {
      const { getAppProvider } = require('./AppContext') as typeof import('./AppContext');
      const shared = getAppProvider();
      expect(shared.isLoading).toBe(true);
      expect(getAppProvider()).toBe(shared);
    });
  });
});
