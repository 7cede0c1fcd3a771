/*
 * Checks the row geometry that MitraGrid gives its FlatList by calling getItemLayout directly,
 * since the test renderer measures nothing itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { UserApp } from '@/models';
import { renderWithApp } from '@/test/renderWithApp';

import { gridCellStyle, MitraGrid } from './MitraCard';

const partners = Array.from({ length: 30 }, (_, index) =>
  UserApp.fromJson({ id: index + 1, nama_panggilan: `Mitra${index}` }),
);

function rowLayout(row: number): unknown {
  return screen.UNSAFE_getByType(FlatList).props.getItemLayout(partners, row);
}

describe('MitraGrid row placement', () => {
  it('places every row under the measured header, one tile height apart', () => {
    renderWithApp(<MitraGrid partners={partners} header={<Text>Kop</Text>} />, { stack: {} });
    // Until a layout event reports the header's height it counts as zero, so row 0 starts at
    // offset 0.
    expect(rowLayout(0)).toEqual({ length: gridCellStyle.height, offset: 0, index: 0 });

    // The header grows when a running text or sponsor dots appear; the rows move down with it.
    fireEvent(screen.getByText('Kop'), 'layout', { nativeEvent: { layout: { width: 400, height: 312 } } });
    // Four tiles lie above row 4, so its offset is the header's 312 plus four tile heights.
    expect(rowLayout(4)).toEqual({
      length: gridCellStyle.height,
      offset: 312 + 4 * gridCellStyle.height,
      index: 4,
    });
  });
});
