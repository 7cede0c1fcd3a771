/*
 * Runs the popup against a local backend and the AsyncStorage mock, and follows one number: the
 * zero-based index of the last ad shown, kept under the page's key. A test fills `sponsorRows`,
 * starts the widget, then compares the one-based badge with the stored index. Each render gets a
 * new AppProvider, so a restart is an unmount followed by another render, with the device store
 * carrying the rotation across. Tests that step through time must fake the timers before starting
 * the page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppStateProvider } from '@/providers/AppContext';
import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { json, startLocalBackend, withLocalBackend } from '@/test/localBackend';
import { settle } from '@/test/settle';

import { PopupAdsWidget } from './PopupAdsWidget';

// Picture addresses are built from the configured root: point it at the local server too.
jest.mock('@/config', () => require('@/test/configuredRoot').movableConfig());

let sponsorRows: unknown[];
/** the sponsors answer waits for this; already resolved unless a test holds it back */
let sponsorsAnswered: Promise<void>;

/**
 * The rows are read after the wait, so the answer holds whatever the test has set by then. Other
 * actions get an empty list at once and are never held back.
 */
const backend = withLocalBackend(
  async (request) => {
    if (request.url.searchParams.get('action') !== 'sponsors') return json([]);
    await sponsorsAnswered;
    return json({ status: 'ok', data: sponsorRows });
  },
  { asConfiguredRoot: true },
);

/** The widget alone (no Paper host around it, so "draws nothing" stays visible), on the given backend. */
function renderWidget(ui: ReactElement, apiRoot: string) {
  const provider = new AppProvider({ api: createBackendClient({ root: apiRoot }) });
  function Wrapper({ children }: { children: ReactNode }) {
    return <AppStateProvider provider={provider}>{children}</AppStateProvider>;
  }
  return render(ui, { wrapper: Wrapper });
}

// A promise held back by one test must not block the next, and a leftover index would shift which
// ad comes first.
beforeEach(async () => {
  await AsyncStorage.clear();
  sponsorRows = [];
  sponsorsAnswered = Promise.resolve();
});

afterEach(() => {
  jest.useRealTimers();
});

const popup = (title: string, fields: Record<string, unknown> = {}) => ({
  page: 'popup_beranda',
  title,
  advertiser_name: `Pemasang ${title}`,
  image_url: `/uploads/popup/${title}.jpg`,
  ...fields,
});

/**
 * Listed out of order, so the expected sequence appears only if `rotation_pos` decides it. The
 * `beranda` row has the lowest position, 0, and would come first and make the badge say 4 if rows
 * of another page were let in.
 */
const threeAds = () => [
  popup('Tiga', { rotation_pos: 3 }),
  popup('Satu', { rotation_pos: 1 }),
  popup('Dua', { rotation_pos: 2 }),
  popup('Banner', { page: 'beranda', rotation_pos: 0 }),
];

const storedIndex = () => AsyncStorage.getItem('tvo_popup_last_beranda');

/** One start of the page that carries the popup; resolves once its ad is in view. */
async function startPage(badge: string) {
  // `interval` is in seconds: 8 here is the 8000 ms the stepping tests advance by.
  const view = renderWidget(<PopupAdsWidget page="beranda" interval={8} />, backend.root);
  await screen.findByText(badge);
  return view;
}

describe('PopupAdsWidget rotation over restarts', () => {
  it('shows positions 1, 2, 3, then 1 again, storing the index each time', async () => {
    sponsorRows = threeAds();
    const seen: [string, string | null][] = [];
    for (const badge of ['Iklan 1 dari 3', 'Iklan 2 dari 3', 'Iklan 3 dari 3', 'Iklan 1 dari 3']) {
      const view = await startPage(badge);
      const title = screen.getByText(/^(Satu|Dua|Tiga)$/).props.children as string;
      seen.push([title, await storedIndex()]);
      view.unmount();
    }
    expect(seen).toEqual([
      ['Satu', '0'],
      ['Dua', '1'],
      ['Tiga', '2'],
      ['Satu', '0'],
    ]);
  });

  // A start shows the ad after the stored one, wrapped to the list's length: 7 is followed by 8,
  // and 8 modulo 3 is 2, the third ad.
  it('folds a stored index from a longer list into the current one', async () => {
    sponsorRows = threeAds();
    await AsyncStorage.setItem('tvo_popup_last_beranda', '7');
    await startPage('Iklan 3 dari 3');
    expect(await storedIndex()).toBe('2');
  });

  it('leaves the stored index alone when the page closes before its ads arrive', async () => {
    sponsorRows = threeAds();
    await AsyncStorage.setItem('tvo_popup_last_beranda', '1');
    let answer = () => {};
    // The executor runs synchronously, so `answer` is already the resolver when the widget asks
    // for its sponsors; calling it later releases the response.
    sponsorsAnswered = new Promise((resolve) => (answer = resolve));
    const view = renderWidget(<PopupAdsWidget page="beranda" />, backend.root);
    // Unmounting only after the request has arrived makes sure the page closes during the load,
    // not before it began.
    await waitFor(() => expect(backend.requests).toHaveLength(1));
    view.unmount();
    const read = jest.spyOn(AsyncStorage, 'getItem');
    answer();
    await settle();
    await waitFor(() => expect(read).toHaveBeenCalled());
    await act(async () => {});
    expect(await storedIndex()).toBe('1');

    // The index is still 1, so this start shows index 2. Had the closed page stored its own step
    // to 2, the badge would be back at 1 of 3.
    await startPage('Iklan 3 dari 3');
  });

  it('shows the picture from the API folder with the title and the advertiser', async () => {
    sponsorRows = [popup('Satu')];
    await startPage('Iklan 1 dari 1');
    expect(screen.getByText('Pemasang Satu')).toBeOnTheScreen();
    expect(screen.getByLabelText('Gambar iklan').props.source).toEqual([
      expect.objectContaining({ uri: `${backend.root}/api_tevo/uploads/popup/Satu.jpg` }),
    ]);
  });
});

describe('PopupAdsWidget stepping while open', () => {
  it('moves to the next ad every 8 seconds and stores it before showing it', async () => {
    sponsorRows = threeAds();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await startPage('Iklan 1 dari 3');

    // At 7999 ms the first ad must still be in view; the next single millisecond completes the
    // interval. The async `act` also lets the store's promise settle, which the widget waits for
    // before it changes the ad.
    await act(async () => jest.advanceTimersByTime(7999));
    expect(screen.getByText('Iklan 1 dari 3')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('Iklan 2 dari 3')).toBeOnTheScreen();
    expect(screen.getByText('Dua')).toBeOnTheScreen();
    expect(await storedIndex()).toBe('1');
    await act(async () => jest.advanceTimersByTime(8000));
    expect(screen.getByText('Iklan 3 dari 3')).toBeOnTheScreen();
    expect(await storedIndex()).toBe('2');
    await act(async () => jest.advanceTimersByTime(8000));
    expect(screen.getByText('Iklan 1 dari 3')).toBeOnTheScreen();
    expect(await storedIndex()).toBe('0');
  });

  it('keeps the ad in view while the store refuses a step, then continues from it', async () => {
    sponsorRows = threeAds();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await startPage('Iklan 1 dari 3');

    // Queued after the start has made its own write of 0, so the rejection hits the first timed
    // step. The following step stores 1, not 2: a refused write does not use up an ad.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('storage full'));
    await act(async () => jest.advanceTimersByTime(8000));
    expect(screen.getByText('Iklan 1 dari 3')).toBeOnTheScreen();
    expect(await storedIndex()).toBe('0');
    await act(async () => jest.advanceTimersByTime(8000));
    expect(screen.getByText('Iklan 2 dari 3')).toBeOnTheScreen();
    expect(await storedIndex()).toBe('1');
  });

  it('never steps or stores again for a single ad', async () => {
    sponsorRows = [popup('Sendiri')];
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await startPage('Iklan 1 dari 1');
    const writes = jest.mocked(AsyncStorage.setItem).mock.calls.length;
    // Three full intervals pass. The write count is compared as well as the index, because storing
    // 0 again would leave the index looking unchanged.
    await act(async () => jest.advanceTimersByTime(24000));
    expect(jest.mocked(AsyncStorage.setItem).mock.calls.length).toBe(writes);
    expect(await storedIndex()).toBe('0');
  });
});

describe('PopupAdsWidget closing and failures', () => {
  it.each(['Tutup', 'Lihat', 'Tutup iklan'])(
    'closes for good with %p and stops stepping',
    async (control) => {
      sponsorRows = threeAds();
      await startPage('Iklan 1 dari 3');
      const button = control === 'Tutup iklan' ? screen.getByLabelText(control) : screen.getByText(control);
      fireEvent.press(button);
      // Null is a meaningful result because no Paper host is rendered around the widget; a host
      // would leave its own views in the tree.
      expect(screen.toJSON()).toBeNull();
      expect(await storedIndex()).toBe('0');
    },
  );

  /** Renders the popup and waits until it has read the device store (or tried to). */
  async function startAndSettle(apiRoot = backend.root) {
    // With nothing drawn there is no text to wait for, so the store read marks how far the widget
    // has come. `mockClear` drops calls recorded earlier but keeps a queued
    // `mockRejectedValueOnce`, which the failing-store test sets up before calling this.
    const read = jest.spyOn(AsyncStorage, 'getItem');
    read.mockClear();
    renderWidget(<PopupAdsWidget page="beranda" />, apiRoot);
    await waitFor(() => expect(read).toHaveBeenCalled());
    await act(async () => {});
  }

  it('draws nothing for a page without popup ads and stores nothing', async () => {
    sponsorRows = [popup('Lain', { page: 'popup_galeri' })];
    await startAndSettle();
    expect(screen.toJSON()).toBeNull();
    expect(await storedIndex()).toBeNull();
  });

  it('draws nothing when the device store fails', async () => {
    sponsorRows = threeAds();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
    await startAndSettle();
    expect(screen.toJSON()).toBeNull();
  });

  it('draws nothing when the backend fails', async () => {
    // Starting a server and closing it gives an address that was just in use and now refuses
    // connections.
    const unreachable = await startLocalBackend(() => json({}));
    await unreachable.close();
    sponsorRows = threeAds();
    await startAndSettle(unreachable.root);
    expect(screen.toJSON()).toBeNull();
  });

  it('replaces a picture that fails by a grey box, and keeps the texts and buttons', async () => {
    // An ad without `rotation_pos` comes ahead of the one at position 5, so `Rusak` is the ad in
    // view when the picture error is fired.
    sponsorRows = [popup('Rusak'), popup('Tanpa', { image_url: '', rotation_pos: 5 })];
    await startPage('Iklan 1 dari 2');
    fireEvent(screen.getByLabelText('Gambar iklan'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByLabelText('Gambar iklan tidak tersedia')).toBeOnTheScreen();
    expect(screen.getByText('Rusak')).toBeOnTheScreen();
    expect(screen.getByText('Lihat')).toBeOnTheScreen();
  });
});
