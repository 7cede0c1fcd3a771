/*
 * Renders the app header on a small two-page stack against a local backend and checks the bell by
 * its accessible label, its badge and the number of count requests made. Each test sets the count
 * the backend will answer, renders, and lets pending work settle before looking. Later changes
 * reach the bell through a pushed live event or through the faked clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { liveFallbackMs } from '@/hooks/useLiveRefresh';
import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { json, withLocalBackend } from '@/test/localBackend';
import { liveStandIn, type LiveStandIn } from '@/test/liveStandIn';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';

import { TvoGeneralHeader } from './AppHeader';

// Jest lifts this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('@/config', () => require('@/test/configuredRoot').movableConfig());

/**
 * Read when a request is answered, so changing it mid-test alters only the next read, not what the
 * bell already shows.
 */
let unread = 0;
const backend = withLocalBackend(
  ({ url }) =>
    url.searchParams.get('action') === 'notifications_unread'
      ? json({ status: 'ok', data: { unread } })
      : json({ status: 'ok', data: [] }),
  { asConfiguredRoot: true },
);

const unreadReads = () =>
  backend.requests.filter((request) => request.url.searchParams.get('action') === 'notifications_unread')
    .length;

beforeEach(() => {
  unread = 0;
  // These two stay real, so work queued on them runs without the test moving the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

function HeaderPage() {
  return <TvoGeneralHeader title="Beranda" subtitle="Tuvo" />;
}

async function renderBell(live: LiveStandIn = liveStandIn(), role = 'mitra') {
  const provider = new AppProvider({ api: createBackendClient(), live: live.connection });
  if (role !== '') provider.setDevUser(role);
  renderWithApp(null, {
    provider,
    stack: {
      initialRouteName: '/beranda',
      screens: { '/beranda': HeaderPage, '/notifikasi': () => <Text>Halaman Notifikasi</Text> },
    },
  });
  await settle();
  return provider;
}

describe('InboxBell', () => {
  // 99 is the last count shown exactly; 100 turns into "99+" in both label and badge.
  it.each([
    [0, 'Notifikasi', null],
    [3, 'Notifikasi, 3 belum dibaca', '3'],
    [99, 'Notifikasi, 99 belum dibaca', '99'],
    [100, 'Notifikasi, 99+ belum dibaca', '99+'],
  ])('with %i unread reads "%s"', async (count, label, badge) => {
    // Has to come before rendering, since the first read happens during it.
    unread = count;
    await renderBell();
    const bell = screen.getByLabelText(label);
    if (badge === null) expect(within(bell).queryByText(/\d/)).toBeNull();
    else expect(within(bell).getByText(badge)).toBeTruthy();
  });

  it('is not there for a visitor', async () => {
    await renderBell(liveStandIn(), '');
    expect(screen.queryByTestId('inbox-bell')).toBeNull();
    expect(unreadReads()).toBe(0);
  });

  it('counts again on an inbox event, not on other events', async () => {
    const live = liveStandIn();
    await renderBell(live);
    await act(async () => live.connection.open());
    act(() => live.ready(10));
    // Taken after the stream is ready, so reads made while connecting don't count.
    const readsBefore = unreadReads();

    // The backend's answer already differs here, yet the first event must cause no request; the
    // second then brings the 2 into the label.
    unread = 2;
    act(() => live.push({ id: 11, kind: 'counts_changed', record: {} }));
    await settle();
    expect(unreadReads()).toBe(readsBefore);

    act(() => live.push({ id: 12, kind: 'order_new', record: { id: 41 } }));
    await settle();
    expect(screen.getByLabelText('Notifikasi, 2 belum dibaca')).toBeTruthy();
  });

  it('reads the count every 15 s while no stream can be had', async () => {
    await renderBell();
    expect(screen.getByLabelText('Notifikasi')).toBeTruthy();

    unread = 5;
    // One millisecond short of the interval the old label must still stand; the single millisecond
    // after it completes the wait and triggers the read.
    await act(async () => jest.advanceTimersByTime(liveFallbackMs - 1));
    await settle();
    expect(screen.getByLabelText('Notifikasi')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    await settle();
    expect(screen.getByLabelText('Notifikasi, 5 belum dibaca')).toBeTruthy();
  });

  it('opens the inbox on a tap', async () => {
    unread = 1;
    await renderBell();
    fireEvent.press(screen.getByLabelText('Notifikasi, 1 belum dibaca'));
    expect(await screen.findByText('Halaman Notifikasi')).toBeTruthy();
  });
});
