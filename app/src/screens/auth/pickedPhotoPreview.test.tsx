/*
 * Checks that a preview which fails to load gives way to the field's icon. The image's error event
 * is fired by hand, since no real picture is decoded here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { PickedImage } from '@/services/imagePicker';

import { PickedPhotoPreview } from './RegistrationPhoto';

const photo = (uri: string): PickedImage => ({ kind: 'picked', uri, base64: 'AAAA', name: 'foto.jpg' });

function Preview({ uri }: { uri: string }) {
  return (
    <PickedPhotoPreview photo={photo(uri)} style={{ width: 10, height: 10 }} fallback={<Text>ikon</Text>} />
  );
}

describe('PickedPhotoPreview', () => {
  it('leaves the field icon when the picked photo cannot be shown', () => {
    render(<Preview uri="file:///rusak.jpg" />);
    // The event sets the component's failed state, after which it returns the fallback instead of
    // the image.
    fireEvent(screen.getByTestId('picked-photo'), 'error', { nativeEvent: { error: 'decode failed' } });
    expect(screen.queryByTestId('picked-photo')).toBeNull();
    expect(screen.getByText('ikon')).toBeOnTheScreen();
  });
});
