import { render, screen } from '@testing-library/react-native';

import { ZoomPictureSlot } from './ZoomPictureSlot.web';

// The browser fetches the viewer on first use; here the fetch fails as it would offline.
jest.mock('./ZoomPicture', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

describe('ZoomPictureSlot on the web', () => {
  it('shows a spinner while the viewer is fetched, and the error view when it cannot be', async () => {
    // React reports the caught failure on the console; the boundary is what is under test
    const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<ZoomPictureSlot source="https://example.test/foto.jpg" />);
    expect(screen.getByLabelText('Memuat gambar')).toBeOnTheScreen();

    expect(await screen.findByLabelText('Gambar tidak dapat dimuat')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Memuat gambar')).toBeNull();
    report.mockRestore();
  });
});
