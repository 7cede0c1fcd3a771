/*
 * Drives the zoom dialog through its public pair: a mounted host and the function that opens a
 * picture in it. Each test mounts the host first, because without one the call resolves at once
 * and shows nothing. Load and error events are fired by hand on the image, and closing is observed
 * through the promise that the opening call returned.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showZoomableImage, ZoomableImageHost } from './ZoomableImage';

/**
 * Opening sets state in the host synchronously, hence `act`. The promise is not awaited, since it
 * settles only on closing; the returned getter reads the flag at the time of asking.
 */
function openViewer(source: string, caption?: string) {
  let closed = false;
  act(() => {
    void showZoomableImage(source, caption).then(() => {
      closed = true;
    });
  });
  return { isClosed: () => closed };
}

describe('showZoomableImage', () => {
  it('shows a network picture with its caption and completes once closed', async () => {
    render(<ZoomableImageHost />);
    const viewer = openViewer('https://tuvo.test/a.jpg', 'Keramik dapur');

    expect(screen.getByText('Keramik dapur')).toBeOnTheScreen();
    expect(screen.getByLabelText('Memuat gambar')).toBeOnTheScreen();
    fireEvent(screen.getByLabelText('Gambar diperbesar'), 'load', {
      nativeEvent: { source: { width: 10, height: 10 } },
    });
    expect(screen.queryByLabelText('Memuat gambar')).toBeNull();

    // The async `act` lets the promise callback run after the press; read straight after a
    // synchronous press, `isClosed()` would still be false.
    await act(async () => fireEvent.press(screen.getByLabelText('Tutup gambar')));
    expect(screen.queryByText('Keramik dapur')).toBeNull();
    expect(viewer.isClosed()).toBe(true);
  });

  it('shows the error view for a picture that fails, and can still be closed', async () => {
    render(<ZoomableImageHost />);
    const viewer = openViewer('https://tuvo.test/rusak.jpg');
    fireEvent(screen.getByLabelText('Gambar diperbesar'), 'error', { nativeEvent: { error: 'not found' } });

    expect(screen.getByLabelText('Gambar tidak dapat dimuat')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByLabelText('Tutup gambar')));
    expect(viewer.isClosed()).toBe(true);
  });

  // None of these is a network source, so no spinner may appear. The missing app picture fails at
  // the lookup, without any error event from the image.
  it.each([
    ['an app picture', 'assets/images/tvokotak.jpg', false],
    ['a device file', '/data/user/0/foto.jpg', false],
    ['an app picture that does not exist', 'assets/images/tidak_ada.png', true],
  ])('shows %s (error view: %p)', (_label, source, errorView) => {
    render(<ZoomableImageHost />);
    openViewer(source);
    expect(screen.queryByLabelText('Gambar tidak dapat dimuat') !== null).toBe(errorView);
    expect(screen.queryByLabelText('Memuat gambar')).toBeNull();
  });

  it('opens nothing for an empty source', async () => {
    render(<ZoomableImageHost />);
    await expect(showZoomableImage('', 'Judul')).resolves.toBeUndefined();
    expect(screen.queryByText('Judul')).toBeNull();
  });

  it('shows a caption of spaces only as a tag', () => {
    render(<ZoomableImageHost />);
    openViewer('https://tuvo.test/a.jpg', '   ');
    // The host omits the caption only for an empty string, so three spaces still draw a tag. The
    // default normalizer trims text before matching, so an identity one is passed to keep the
    // spaces.
    expect(screen.getByText('   ', { normalizer: (text) => text })).toBeOnTheScreen();
  });

  it('closes from the backdrop', async () => {
    render(<ZoomableImageHost />);
    const viewer = openViewer('https://tuvo.test/a.jpg', 'Judul');
    // The backdrop is a pressable of its own behind the body, apart from the corner button, and
    // both end in the same close.
    await act(async () => fireEvent.press(screen.getByLabelText('Tutup latar gambar')));
    expect(viewer.isClosed()).toBe(true);
    expect(screen.queryByText('Judul')).toBeNull();
  });
});
