/*
 * Feeds notification taps to the opener through a faked notification service and checks which page
 * comes to the front and which inbox entries the backend is told were read. A tap is put in
 * `mockPhone.coldStart` before `renderApp`, or handed to the registered listeners after it. The
 * opener then navigates a small stack of probe pages whose text shows the params they received.
 * The tests share `mockPhone`, so it is emptied before each of them.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react-native';
import type { NotificationResponse } from 'expo-notifications';
import { Text } from 'react-native';

import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { json, withLocalBackend } from '@/test/localBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';

import { NotificationTapOpener } from './NotificationTapOpener';
import type { RootScreenProps, RootStackParamList } from './routes';

// The module is required inside the factory because Jest hoists the mock above the imports, where
// an imported name would not be ready yet.
jest.mock('@/config', () => require('@/test/configuredRoot').movableConfig());

// The jest runtime reports itself as Expo Go, where phones get no push: this app runs as a build.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));

type TapListener = (response: NotificationResponse) => void;

/** What the phone's notification service does: the tap that started the app, and the taps since. */
const mockPhone = { coldStart: null as NotificationResponse | null, listeners: new Set<TapListener>() };
// The factory may refer to `mockPhone` although it is hoisted: Jest admits outside names that
// start with "mock", and these functions read it only when they are called.
jest.mock('expo-notifications', () => ({
  getLastNotificationResponseAsync: async () => mockPhone.coldStart,
  clearLastNotificationResponseAsync: async () => {
    mockPhone.coldStart = null;
  },
  // The returned handle deletes just its own listener, so after an unmount a tap sent to the set
  // no longer reaches that opener.
  addNotificationResponseReceivedListener: (listener: TapListener) => {
    mockPhone.listeners.add(listener);
    return { remove: () => mockPhone.listeners.delete(listener) };
  },
}));

/**
 * Everything but the unread count gets an empty success, the mark-as-read request included; the
 * tests judge that one by its recorded body.
 */
const backend = withLocalBackend(
  ({ url }) =>
    url.searchParams.get('action') === 'notifications_unread'
      ? json({ status: 'ok', data: { unread: 0 } })
      : json({ status: 'ok', data: {} }),
  { asConfiguredRoot: true },
);

/**
 * Ids in the order the requests arrived, so `[7]` proves both the right entry and that it was
 * marked a single time.
 */
const marked = () =>
  backend.requests
    .filter((request) => request.url.searchParams.get('action') === 'mark_notification_read')
    .map((request) => (JSON.parse(request.body) as { id: unknown }).id);

/**
 * Only some fields of a real response are filled in, hence the cast through `unknown`.
 */
function tap(identifier: string, data: unknown): NotificationResponse {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date: 0, request: { identifier, content: { data }, trigger: null } },
  } as unknown as NotificationResponse;
}

/**
 * The two ids differ on purpose: 41 has to reach the order page as `bookingId`, while 7 is the
 * inbox entry to mark.
 */
const order41 = { inbox_id: 7, kind: 'order_new', record: { id: 41, mitra_id: 3, customer_id: 9 } };

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Each call makes a new component type, so it is called while the tree is built in `renderApp`,
 * not inside a component that renders again.
 */
const Probe = (text: string) =>
  function ProbePage() {
    return <Text>{text}</Text>;
  };
function OrderProbe({ route }: RootScreenProps<'OrderDetailScreen'>) {
  return <Text>{`Order ${route.params.bookingId}`}</Text>;
}
/**
 * Shows name and id together, so the text tells which side of the conversation was picked.
 */
function ChatProbe({ route }: RootScreenProps<'ChatInAppScreen'>) {
  return <Text>{`Chat ${route.params.customerNama ?? ''} ${route.params.customerId}`}</Text>;
}

/**
 * The role is set before anything renders, so a cold-start tap already finds the user logged in;
 * null leaves the app signed out.
 */
async function renderApp(role: string | null) {
  const provider = new AppProvider({ api: createBackendClient() });
  if (role !== null) provider.setDevUser(role);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  renderWithApp(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/beranda" component={Probe('Beranda')} />
          <Stack.Screen name="/notifikasi" component={Probe('Halaman Notifikasi')} />
          <Stack.Screen name="OrderDetailScreen" component={OrderProbe} />
          <Stack.Screen name="ChatInAppScreen" component={ChatProbe} />
        </Stack.Navigator>
      </NavigationContainer>
      <NotificationTapOpener navigation={navigation} />
    </>,
    { provider },
  );
  // The cold-start tap arrives through a promise and may still have to wait for the container to
  // be ready, so the assertions need the pending work finished.
  await settle();
}

beforeEach(() => {
  mockPhone.coldStart = null;
  mockPhone.listeners.clear();
});

describe('NotificationTapOpener', () => {
  it('opens the order of the tap that started the app, marks its entry read, and takes the tap once', async () => {
    mockPhone.coldStart = tap('n-1', order41);
    await renderApp('mitra');

    expect(screen.getByText('Order 41')).toBeTruthy();
    expect(marked()).toEqual([7]);
    // An emptied cold start means the same tap is not there to be taken again by a later mount.
    expect(mockPhone.coldStart).toBeNull();
  });

  it("opens the chat of a tap while the app runs, from the partner's side", async () => {
    await renderApp('mitra');
    expect(screen.getByText('Beranda')).toBeTruthy();

    // Partner and customer have different ids and names; a partner must land in the chat with
    // customer 9, "Sari", and not with 3, "Budi".
    const message = { id: 5, mitra_id: 3, customer_id: 9, mitra_name: 'Budi', customer_name: 'Sari' };
    await act(async () => {
      for (const listener of mockPhone.listeners)
        listener(tap('n-2', { inbox_id: 8, kind: 'chat_message', record: message }));
    });
    await settle();

    expect(screen.getByText('Chat Sari 9')).toBeTruthy();
    expect(marked()).toEqual([8]);
  });

  // Identifier "n-1" comes in as the cold start and again through the listener; a second opening
  // would show up as `[7, 7]`.
  it('opens a tap heard twice once', async () => {
    mockPhone.coldStart = tap('n-1', order41);
    await renderApp('mitra');
    await act(async () => {
      for (const listener of mockPhone.listeners) listener(tap('n-1', order41));
    });
    await settle();
    expect(marked()).toEqual([7]);
  });

  // The first row has readable data but no login, the second a login but text where the inbox id
  // belongs. Either one ends in `openTapped` before `openNotification`, so no entry is marked.
  it.each([
    ['signed out', null, order41],
    ['with data it cannot read', 'mitra', { inbox_id: 'tujuh', kind: 'order_new' }],
  ])('opens the inbox when %s, and marks nothing', async (_case, role, data) => {
    mockPhone.coldStart = tap('n-3', data);
    await renderApp(role);
    expect(screen.getByText('Halaman Notifikasi')).toBeTruthy();
    expect(marked()).toEqual([]);
  });
});
