/*
 * Checks that useAppActions hands out the app's actions without tying the component to state
 * changes. FavouriteButton counts its own renders through a shared mock, so the count must be
 * cleared before use and compared after the state has changed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';

import { useAppActions } from './AppContext';
import { AppProvider } from './AppProvider';

const rendered = jest.fn();

function FavouriteButton() {
  const app = useAppActions();
  rendered();
  return (
    <Pressable accessibilityRole="button" onPress={() => app.toggleFavorite('m1')}>
      <Text>Simpan</Text>
    </Pressable>
  );
}

describe('useAppActions', () => {
  it('changes the state from a handler without re-rendering its component on notifications', () => {
    rendered.mockClear();
    const provider = AppProvider.fromLoadedLists({ mitra: [{ id: 'm1' }] });
    renderWithApp(<FavouriteButton />, { provider });
    const rendersAtStart = rendered.mock.calls.length;

    fireEvent.press(screen.getByText('Simpan'));
    act(() => provider.searchMitra('andi'));

    // Shows that the press really reached the state; without that, an unchanged render count would
    // prove nothing.
    expect(provider.favoriteIds).toEqual(['m1']);
    expect(rendered).toHaveBeenCalledTimes(rendersAtStart);
  });

  it('refuses to run outside the state provider', () => {
    expect(() => render(<FavouriteButton />)).toThrow('useAppActions must be used inside <AppStateProvider>');
  });
});
