import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UserApp } from '@/models';

import { TukangAvatar } from './TukangAvatar';

describe('TukangAvatar', () => {
  it('shows the logo in the disc and the initials on the tag', () => {
    render(<TukangAvatar mitra={UserApp.fromJson({ nama_panggilan: 'Budi Santoso' })} radius={24} />);
    expect(screen.getByTestId('tukang-avatar-logo')).toBeOnTheScreen();
    expect(screen.getAllByText('BS')).toHaveLength(1);
  });

  it('draws the initials at half the radius in the disc when the logo cannot be loaded', () => {
    render(<TukangAvatar mitra={UserApp.fromJson({ nama_panggilan: 'budi' })} radius={50} />);
    fireEvent(screen.getByTestId('tukang-avatar-logo'), 'error', { nativeEvent: { error: 'missing' } });

    const drawn = screen.getAllByText('BU');
    expect(drawn).toHaveLength(2);
    expect(drawn.map((text) => StyleSheet.flatten(text.props.style).fontSize)).toContain(25);
  });

  it('still draws without initials for an empty nickname', () => {
    render(<TukangAvatar mitra={UserApp.fromJson({ nama_panggilan: '' })} radius={17} />);
    expect(screen.getByLabelText('Avatar')).toBeOnTheScreen();
    expect(screen.getByTestId('tukang-avatar-logo')).toBeOnTheScreen();
  });
});
