import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootScreenProps } from '@/navigation/routes';
import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { getSessionToken, setSessionToken } from '@/services/sessionCredentials';
import {
  prepareCatalogue,
  registerAccount,
  type Catalogue,
  type RegisteredAccount,
} from '@/test/adminTestData';
import { liveStandIn } from '@/test/liveStandIn';
import { withRealBackend } from '@/test/realBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';

import { emptyInboxText, InboxScreen, markAllLabel } from './InboxScreen';

/**
 * Shared by all cases below, as is the catalogue, which is prepared once because registering an
 * account needs it.
 */
const real = withRealBackend();
let catalogue: Catalogue;
beforeAll(async () => {
  catalogue = await prepareCatalogue(real);
});
// The token lives outside any client or provider, so without this a case would start as the
// account the previous one left signed in.
beforeEach(() => setSessionToken(null));

/**
 * Registers first, then approves by the id that registration returned; callers get an account that
 * is ready to log in.
 */
async function approved(role: 'customer' | 'mitra', nama: string): Promise<RegisteredAccount> {
  const account = await registerAccount(real, catalogue, role, nama);
  await real.call('approve_user', { id: account.id });
  return account;
}

/** The customer orders from the partner `count` times, each in a session of its own; the order ids, oldest first. */
async function ordersFrom(customer: RegisteredAccount, partner: RegisteredAccount, count: number) {
  // This client passes no credentials with an order: it relies on the shared token set below. The
  // customer's token is still in place when the function returns.
  const api = createBackendClient({ root: real.root });
  const login = await api.accounts.login(customer.username, customer.password);
  // A failed login clears the token rather than leaving an earlier account's there, so orders are
  // not placed under the wrong person.
  setSessionToken(login.kind === 'ok' ? login.data.token : null);
  const ids: string[] = [];
  // Awaiting each order in turn keeps the ids in creation order. A count of 2 sends "Lampu 0" and
  // then "Lampu 1".
  for (let i = 0; i < count; i += 1) {
    const order = await api.contact.createOrder({
      mitra_id: partner.id,
      kategori: 'Listrik',
      pesan: `Lampu ${i}`,
    });
    // Stops at the first refused order with its full answer, instead of letting a later row count
    // fail without a reason.
    if (order.kind !== 'ok') throw new Error(`order ${i} failed: ${JSON.stringify(order)}`);
    ids.push(String(order.data.id));
  }
  return ids;
}

/**
 * Takes the place of the order page and prints its route parameter, so a case can tell which order
 * was opened.
 */
function OrderProbe({ route }: RootScreenProps<'OrderDetailScreen'>) {
  return <Text>{`Order ${route.params.bookingId}`}</Text>;
}

async function renderInbox(account: RegisteredAccount, live = liveStandIn()) {
  const provider = new AppProvider({ api: createBackendClient({ root: real.root }), live: live.connection });
  expect(await provider.loginWithCredentials(account.username, account.password)).toBe(true);
  renderWithApp(null, {
    provider,
    apiRoot: real.root,
    stack: {
      initialRouteName: '/notifikasi',
      screens: { '/notifikasi': InboxScreen, OrderDetailScreen: OrderProbe },
    },
  });
  await settle();
  return { provider, live };
}

/**
 * Matches the whole label, suffix included, so a row that has been read drops out. It queries
 * afresh on each call and gives an empty list when nothing matches, which lets a case expect zero.
 */
const unreadEntries = () => screen.queryAllByLabelText(/^Order baru dari Rina Pelanggan, belum dibaca$/);
/**
 * Asks the backend under the current token, apart from what the screen shows. A failed read gives
 * null, which can't pass for a count of 0.
 */
const unreadOnServer = async () => {
  const answer = await createBackendClient({ root: real.root }).inbox.unread();
  return answer.kind === 'ok' ? answer.data.unread : null;
};

describe('InboxScreen', () => {
  it('lists the new orders newest first, marked unread, under a bell that counts them', async () => {
    const [customer, partner] = [
      await approved('customer', 'Rina Pelanggan'),
      await approved('mitra', 'Budi Listrik'),
    ];
    await ordersFrom(customer, partner, 2);
    await renderInbox(partner);

    expect(unreadEntries()).toHaveLength(2);
    expect(screen.getByLabelText('Notifikasi, 2 belum dibaca')).toBeTruthy();
    expect(screen.queryByText(emptyInboxText)).toBeNull();
  });

  it('opening one marks it read and opens its order; the bell counts one less', async () => {
    const [customer, partner] = [
      await approved('customer', 'Rina Pelanggan'),
      await approved('mitra', 'Budi Listrik'),
    ];
    // Ids come oldest first, so the second of two is the newest and should belong to the top row.
    const [, newest] = await ordersFrom(customer, partner, 2);
    await renderInbox(partner);

    fireEvent.press(unreadEntries()[0]!);
    expect(await screen.findByText(`Order ${newest}`)).toBeTruthy();
    await settle();
    // Two orders were unread and one was opened, leaving 1.
    expect(await unreadOnServer()).toBe(1);
  });

  it('"Tandai semua sudah dibaca" marks every one read', async () => {
    const [customer, partner] = [
      await approved('customer', 'Rina Pelanggan'),
      await approved('mitra', 'Budi Listrik'),
    ];
    await ordersFrom(customer, partner, 3);
    const { provider } = await renderInbox(partner);

    await act(async () => fireEvent.press(screen.getByText(markAllLabel)));
    await waitFor(() => expect(unreadEntries()).toHaveLength(0));
    // The rows must stay in the list: the plain title matches exactly, so a row still labelled as
    // unread would not be counted among the 3.
    expect(screen.getAllByLabelText('Order baru dari Rina Pelanggan')).toHaveLength(3);
    expect(screen.getByLabelText('Notifikasi')).toBeTruthy();
    expect(provider.isLoggedIn).toBe(true);
    expect(await unreadOnServer()).toBe(0);
  });

  it('says so when there is nothing yet, and shows a new entry at the top when its event comes', async () => {
    const [customer, partner] = [
      await approved('customer', 'Rina Pelanggan'),
      await approved('mitra', 'Budi Listrik'),
    ];
    const { live } = await renderInbox(partner);
    expect(screen.getByText(emptyInboxText)).toBeTruthy();

    // Placing the order swaps in the customer's token. The partner's is kept and restored before
    // the event, because the refresh it sets off has to read the partner's inbox.
    const partnerToken = getSessionToken();
    const [orderId] = await ordersFrom(customer, partner, 1);
    setSessionToken(partnerToken);
    act(() => live.ready(0));
    act(() => live.push({ id: 1, kind: 'order_new', record: { id: Number(orderId) } }));
    await waitFor(() => expect(unreadEntries()).toHaveLength(1));
    expect(screen.queryByText(emptyInboxText)).toBeNull();
  });

  it('says in Indonesian when the inbox cannot be read', async () => {
    // No login could be answered at this root, so the account is set directly and the inbox read
    // is what fails.
    const provider = new AppProvider({ api: createBackendClient({ root: 'http://127.0.0.1:9' }) });
    provider.setDevUser('mitra');
    renderWithApp(null, {
      provider,
      stack: { initialRouteName: '/notifikasi', screens: { '/notifikasi': InboxScreen } },
    });
    expect(await screen.findByText('Tidak dapat terhubung ke server. Periksa koneksi Anda.')).toBeTruthy();
    // A failed read must not look like an empty inbox.
    expect(screen.queryByText(emptyInboxText)).toBeNull();
  });
});
