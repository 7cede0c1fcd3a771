import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { json, withLocalBackend } from '@/test/localBackend';
import { liveStandIn } from '@/test/liveStandIn';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';
import {
  BrowserNotificationSwitch,
  browserPermissionText,
  enableBrowserLabel,
} from '@/widgets/BrowserNotificationSwitch.web';

import { BrowserNotifier } from './BrowserNotifier.web';
import type { RootScreenProps, RootStackParamList } from './routes';

// Jest hoists this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('@/config', () => require('@/test/configuredRoot').movableConfig());

/** The browser's Notification API, as a page sees it: its permission, its prompt and what it showed. */
class StandInNotification {
  static permission: NotificationPermission = 'default';
  /**
   * Reads the permission when called, so by default a prompt answers with whatever the test has
   * set.
   */
  static requestPermission = jest.fn(async () => StandInNotification.permission);
  static shown: StandInNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { tag?: string },
  ) {
    // Showing a notification is just constructing one, so the instance is kept here for the test
    // to inspect and click.
    StandInNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

const page = { visibilityState: 'visible' as DocumentVisibilityState };
const focus = jest.fn();

function setGlobal(name: string, value: unknown) {
  // `configurable` is what lets the clean-up after each test delete the global again.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

// The starting state is the one that notifies: permission granted and tab hidden. A test for
// silence then only has to change what it is about.
beforeEach(() => {
  StandInNotification.permission = 'granted';
  StandInNotification.requestPermission.mockClear();
  StandInNotification.shown = [];
  page.visibilityState = 'hidden';
  focus.mockClear();
  setGlobal('Notification', StandInNotification);
  setGlobal('document', page);
  setGlobal('focus', focus);
});
afterEach(() => {
  // Deleting a property that is already gone still succeeds, so a test may remove `Notification`
  // itself.
  for (const name of ['Notification', 'document', 'focus']) Reflect.deleteProperty(globalThis, name);
});

/**
 * `id` is the entry's own and `event_id` the live event it belongs to: event 12 leads to entry 70,
 * whose record is order 41.
 */
const entries = [
  { id: 70, event_id: 12, kind: 'order_new', title: 'Order baru dari Sari', record: { id: 41 } },
  { id: 69, event_id: 11, kind: 'chat_message', title: 'Pesan baru dari Sari', record: { id: 5 } },
].map((entry) => ({ ...entry, created_at: '2027-01-04T10:00:00.000Z', read_at: null }));

const backend = withLocalBackend(
  ({ url }) => {
    const action = url.searchParams.get('action');
    if (action === 'notifications') return json({ status: 'ok', data: entries, next_before_id: null });
    if (action === 'notifications_unread') return json({ status: 'ok', data: { unread: 0 } });
    // Other actions, marking an entry as read among them, are answered with the first entry.
    return json({ status: 'ok', data: entries[0] });
  },
  { asConfiguredRoot: true },
);

const Stack = createNativeStackNavigator<RootStackParamList>();
function Home() {
  return <Text>Beranda</Text>;
}
function OrderProbe({ route }: RootScreenProps<'OrderDetailScreen'>) {
  // Puts the route's parameter on screen, so a test can tell which order was opened and not just
  // that the page changed.
  return <Text>{`Order ${route.params.bookingId}`}</Text>;
}

async function renderNotifier() {
  const live = liveStandIn();
  const provider = new AppProvider({ api: createBackendClient(), live: live.connection });
  provider.setDevUser('mitra');
  const navigation = createNavigationContainerRef<RootStackParamList>();
  renderWithApp(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/beranda" component={Home} />
          <Stack.Screen name="OrderDetailScreen" component={OrderProbe} />
        </Stack.Navigator>
      </NavigationContainer>
      <BrowserNotifier navigation={navigation} />
    </>,
    { provider },
  );
  // The notifier subscribes in an effect, so it is rendered before the connection opens and events
  // are pushed.
  await act(async () => live.connection.open());
  act(() => live.ready(10));
  return live;
}

const shownTitles = () => StandInNotification.shown.map((shown) => shown.title);

describe('BrowserNotifier', () => {
  it('shows a new order in a hidden tab with its entry title; a click brings the tab to its order', async () => {
    const live = await renderNotifier();
    act(() => live.push({ id: 12, kind: 'order_new', record: { id: 41 } }));
    // The title comes from an inbox request made after the event, so nothing is shown until that
    // has been answered.
    await settle();

    expect(shownTitles()).toEqual(['Order baru dari Sari']);
    const [shown] = StandInNotification.shown;
    // The tag is the entry's id, 70, not the event's id, 12.
    expect(shown?.options.tag).toBe('70');

    await act(async () => shown?.onclick?.());
    // The click handler does not wait for the opening it starts, so navigation and the read mark
    // may finish after it returns.
    await settle();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(shown?.closed).toBe(true);
    expect(screen.getByText('Order 41')).toBeTruthy();
    const marks = backend.requests.filter(
      (r) => r.url.searchParams.get('action') === 'mark_notification_read',
    );
    expect(marks.map((r) => JSON.parse(r.body) as unknown)).toEqual([
      { action: 'mark_notification_read', id: 70 },
    ]);
  });

  // Event 14 is of a kind that can notify, but no entry has that `event_id`, so the lookup finds
  // nothing to take a title from.
  it.each<[string, () => void, number, string]>([
    ['a visible tab', () => (page.visibilityState = 'visible'), 12, 'order_new'],
    ['a permission not given', () => (StandInNotification.permission = 'default'), 12, 'order_new'],
    ['a denied permission', () => (StandInNotification.permission = 'denied'), 12, 'order_new'],
    ['another kind', () => undefined, 13, 'order_status'],
    ['an event whose kind is switched off (no entry)', () => undefined, 14, 'chat_message'],
  ])('shows nothing for %s', async (_case, arrange, id, kind) => {
    // Runs after the shared reset, which would otherwise overwrite it, and before the event, when
    // permission and visibility are read.
    arrange();
    const live = await renderNotifier();
    act(() => live.push({ id, kind: kind as 'order_new', record: { id: 41 } }));
    await settle();
    expect(StandInNotification.shown).toEqual([]);
  });

  it('shows a message in a hidden tab', async () => {
    const live = await renderNotifier();
    // Event 11 belongs to the second entry, so this also shows that the entry is matched by event
    // and not taken from the top of the page.
    act(() => live.push({ id: 11, kind: 'chat_message', record: { id: 5 } }));
    await settle();
    expect(shownTitles()).toEqual(['Pesan baru dari Sari']);
  });
});

describe('BrowserNotificationSwitch', () => {
  it('asks only on a tap, then says the notifications are on', async () => {
    StandInNotification.permission = 'default';
    renderWithApp(<BrowserNotificationSwitch />);
    expect(StandInNotification.requestPermission).not.toHaveBeenCalled();

    // Only the next prompt is answered with 'granted'; the static permission stays 'default', so
    // the new text has to come from the prompt's answer.
    StandInNotification.requestPermission.mockImplementationOnce(async () => 'granted');
    await act(async () => fireEvent.press(screen.getByText(enableBrowserLabel)));
    expect(StandInNotification.requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByText(browserPermissionText.granted)).toBeTruthy();
  });

  it('says so when the person refuses, and offers no second ask', async () => {
    StandInNotification.permission = 'default';
    renderWithApp(<BrowserNotificationSwitch />);
    StandInNotification.requestPermission.mockImplementationOnce(async () => 'denied');
    await act(async () => fireEvent.press(screen.getByText(enableBrowserLabel)));

    expect(screen.getByText(browserPermissionText.denied)).toBeTruthy();
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText(enableBrowserLabel)).toBeNull();
  });

  it.each<[string, () => void, string]>([
    ['blocked earlier', () => (StandInNotification.permission = 'denied'), browserPermissionText.denied],
    [
      'has no notifications',
      () => Reflect.deleteProperty(globalThis, 'Notification'),
      browserPermissionText.unsupported,
    ],
  ])('says so, and asks nothing, when the browser %s', (_case, arrange, text) => {
    // Set before rendering, since these cases are about what the switch says at first sight,
    // without a tap.
    arrange();
    renderWithApp(<BrowserNotificationSwitch />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(enableBrowserLabel)).toBeNull();
    expect(StandInNotification.requestPermission).not.toHaveBeenCalled();
  });
});
