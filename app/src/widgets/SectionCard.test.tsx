/*
 * Renders the card once for each state and checks both what appears and what must stay away.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/test/renderWithApp';

import { SectionCard } from './SectionCard';

describe('SectionCard', () => {
  // The loading row sets `isEmpty` too, which pins the precedence: loading hides the empty text
  // and the footer, while an empty card keeps its footer.
  it.each([
    ['loading', { loading: true, isEmpty: true }, ['Memuat ulasan'], ['Isi', 'Kosong', 'Lagi']],
    ['empty', { isEmpty: true }, ['Kosong', 'Lagi'], ['Isi', 'Memuat ulasan']],
    ['filled', {}, ['Isi', 'Lagi'], ['Kosong', 'Memuat ulasan']],
  ])('shows what a %s card holds, under its title', (_state, state, shown, hidden) => {
    renderWithApp(
      <SectionCard
        icon="chart-bar"
        title="Laporan"
        loadingLabel="Memuat ulasan"
        emptyText="Kosong"
        footer={<Text>Lagi</Text>}
        {...state}
      >
        <Text>Isi</Text>
      </SectionCard>,
    );
    expect(screen.getByText('Laporan')).toBeOnTheScreen();
    // The progress indicator has a label but no text, so the label is tried second; that query
    // throws when neither matches.
    for (const text of shown) expect(screen.queryByText(text) ?? screen.getByLabelText(text)).toBeTruthy();
    for (const text of hidden) {
      expect(screen.queryByText(text)).toBeNull();
      expect(screen.queryByLabelText(text)).toBeNull();
    }
  });
});
