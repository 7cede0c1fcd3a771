/*
 * Checks the partner badge from the outside: what is drawn while the logo stands, what takes its
 * place after a load error, and when a new render is skipped. Records come from
 * `UserApp.fromJson`, so the nickname passes through the model before the badge turns it into
 * initials. The error is fired by hand at the logo's test ID, which must stay in step with the
 * component.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UserApp } from '@/models';

import { TukangAvatar } from './TukangAvatar';

describe('TukangAvatar', () => {
  it('shows the logo in the disc and the initials on the tag', () => {
    render(<TukangAvatar mitra={UserApp.fromJson({ nama_panggilan: 'Budi Santoso' })} radius={24} />);
    expect(screen.getByTestId('tukang-avatar-logo')).toBeOnTheScreen();
    // Exactly one match: with the logo in the disc, only the tag carries the initials.
    expect(screen.getAllByText('BS')).toHaveLength(1);
  });

  it('draws the initials at half the radius in the disc when the logo cannot be loaded', () => {
    render(<TukangAvatar mitra={UserApp.fromJson({ nama_panggilan: 'budi' })} radius={50} />);
    fireEvent(screen.getByTestId('tukang-avatar-logo'), 'error', { nativeEvent: { error: 'missing' } });

    // After the error both the disc and the tag draw them, hence two matches; radius 50 gives the
    // disc text 50 / 2 = 25.
    const drawn = screen.getAllByText('BU');
    expect(drawn).toHaveLength(2);
    expect(drawn.map((text) => StyleSheet.flatten(text.props.style).fontSize)).toContain(25);
  });

  it('still draws without initials for an empty nickname', () => {
    render(<TukangAvatar mitra={UserApp.fromJson({ nama_panggilan: '' })} radius={17} />);
    // The label is built as "Avatar " plus the nickname and then trimmed, so an empty nickname
    // leaves just "Avatar".
    expect(screen.getByLabelText('Avatar')).toBeOnTheScreen();
    expect(screen.getByTestId('tukang-avatar-logo')).toBeOnTheScreen();
  });

  it('renders again only for another nickname or size, not for a rebuilt record of the same partner', () => {
    // Each call builds a new object, so a comparison by reference would see a change even for an
    // equal nickname.
    const record = (nickname: string) => UserApp.fromJson({ nama_panggilan: nickname });
    const view = render(<TukangAvatar mitra={record('Budi Santoso')} radius={24} />);
    // A component that renders again hands its children new props; one left alone keeps them.
    const tagProps = screen.getByText('BS').props;

    view.rerender(<TukangAvatar mitra={record('Budi Santoso')} radius={24} />);
    expect(screen.getByText('BS').props).toBe(tagProps);

    view.rerender(<TukangAvatar mitra={record('Budi Santoso')} radius={30} />);
    expect(screen.getByText('BS').props).not.toBe(tagProps);
    view.rerender(<TukangAvatar mitra={record('Andi')} radius={30} />);
    expect(screen.getByText('AN')).toBeOnTheScreen();
  });
});
