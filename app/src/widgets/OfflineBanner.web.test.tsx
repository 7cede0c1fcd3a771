/*
 * Drives the banner from its two sources: network events sent through a plain EventTarget, and
 * real requests made with Transport, either to a local server or to a port where nothing listens.
 * Both feed a connectivity state kept outside the component, so a request made by a test reaches
 * the banner without any props. Since that state and the globals outlive a render, each test sets
 * them up and puts them back.
 */
import { act, render, screen } from '@testing-library/react-native';

import { offlineBannerText } from '@/lib/connectivity';
import { reportConnectivity } from '@/services/connectivity';
import { Transport } from '@/services/transport';
import { setConfiguredRoot } from '@/test/configuredRoot';
import { startLocalBackend, json, type LocalBackend } from '@/test/localBackend';
import { settle } from '@/test/settle';

import { OfflineBanner, recheckEveryMs } from './OfflineBanner.web';

jest.mock('@/config', () => require('@/test/configuredRoot').movableConfig());

/** The browser's window events and its network flag, which a test page does not have. */
const browserWindow = new EventTarget();
const browserNavigator = { onLine: true };

/**
 * Redefining and later deleting the same global both need `configurable: true`; without it the
 * second test's setup would throw.
 */
function setGlobal(name: string, value: unknown) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

/**
 * The flag changes before the event goes out, as a listener may read `navigator.onLine`.
 */
function browserGoes(state: 'online' | 'offline') {
  browserNavigator.onLine = state === 'online';
  act(() => {
    browserWindow.dispatchEvent(new Event(state));
  });
}

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend(() => json({ status: 'ok', data: [] }));
});
afterAll(() => backend.close());

beforeEach(() => {
  browserNavigator.onLine = true;
  // Bound because the banner calls these through `window`, and an EventTarget method throws when
  // its `this` is another object.
  setGlobal('addEventListener', browserWindow.addEventListener.bind(browserWindow));
  setGlobal('removeEventListener', browserWindow.removeEventListener.bind(browserWindow));
  setGlobal('navigator', browserNavigator);
});
afterEach(() => {
  reportConnectivity('browserOnline');
  for (const name of ['addEventListener', 'removeEventListener', 'navigator'])
    Reflect.deleteProperty(globalThis, name);
});

describe('the offline banner', () => {
  it('shows while the browser has no network and goes when it is back', () => {
    render(<OfflineBanner />);
    expect(screen.queryByText(offlineBannerText)).toBeNull();
    browserGoes('offline');
    expect(screen.getByText(offlineBannerText)).toBeVisible();
    browserGoes('online');
    expect(screen.queryByText(offlineBannerText)).toBeNull();
  });

  it('shows at once when the page opens offline', () => {
    browserNavigator.onLine = false;
    render(<OfflineBanner />);
    expect(screen.getByText(offlineBannerText)).toBeVisible();
  });

  it('shows when a read finds no backend, and goes when a read is answered again', async () => {
    render(<OfflineBanner />);
    // a port nothing listens on
    await act(() => new Transport({ root: 'http://127.0.0.1:9' }).get('areas'));
    expect(screen.getByText(offlineBannerText)).toBeVisible();
    await act(() => new Transport({ root: backend.root }).get('areas'));
    expect(screen.queryByText(offlineBannerText)).toBeNull();
  });

  it('is not raised by a write that fails: the write says so itself', async () => {
    render(<OfflineBanner />);
    await act(() => new Transport({ root: 'http://127.0.0.1:9' }).post({ action: 'create_booking' }));
    expect(screen.queryByText(offlineBannerText)).toBeNull();
  });

  it('checks again while offline and goes once the backend answers, though the browser never said it was back', async () => {
    // Faked before the render, so that the banner's interval runs on the test clock.
    // `setImmediate` and `nextTick` stay real because the requests to the local server still need
    // them.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      setConfiguredRoot(backend.root);
      render(<OfflineBanner />);
      await act(() => new Transport({ root: 'http://127.0.0.1:9' }).get('areas'));
      expect(screen.getByText(offlineBannerText)).toBeVisible();
      // The server is shared by the whole file, so only requests after this mark count. One
      // advance of 10,000 ms must add exactly one `areas` read.
      const asked = backend.requests.length;
      act(() => jest.advanceTimersByTime(recheckEveryMs));
      await settle();
      expect(backend.requests.slice(asked).map((request) => request.url.searchParams.get('action'))).toEqual([
        'areas',
      ]);
      expect(screen.queryByText(offlineBannerText)).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
