/*
 * Runs the notification switches against a real backend rather than a mocked client, so a toggle
 * is checked both on screen and in what was stored. The catalogue is prepared once for all tests,
 * while the session token is cleared before each one. renderSwitches must come first in a test: it
 * creates an approved partner, logs in and waits for the first read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { setSessionToken } from '@/services/sessionCredentials';
import { prepareCatalogue, registerAccount, type Catalogue } from '@/test/adminTestData';
import { noticeColor } from '@/test/noticeColor';
import { withRealBackend } from '@/test/realBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';
import { colors } from '@/theme';

import { NotificationSwitchesCard, saveFailedText } from './NotificationSwitchesCard';

const real = withRealBackend();
let catalogue: Catalogue;
beforeAll(async () => {
  catalogue = await prepareCatalogue(real);
});
beforeEach(() => setSessionToken(null));

async function renderSwitches() {
  const partner = await registerAccount(real, catalogue, 'mitra', 'Budi Listrik');
  await real.call('approve_user', { id: partner.id });
  const provider = new AppProvider({ api: createBackendClient({ root: real.root }) });
  // Checked here so that a failed login stops the test at its cause, not later at a missing
  // switch.
  expect(await provider.loginWithCredentials(partner.username, partner.password)).toBe(true);
  renderWithApp(<NotificationSwitchesCard />, { provider, apiRoot: real.root });
  await settle();
  return provider;
}

const switchOf = (label: string) => screen.getByLabelText(label);
/**
 * Asks the backend through a fresh client, so the answer cannot come from the card's own state. A
 * refused read gives null, which fails the comparison.
 */
const storedSwitches = async () => {
  const answer = await createBackendClient({ root: real.root }).inbox.settings();
  return answer.kind === 'ok' ? answer.data : null;
};

describe('NotificationSwitchesCard', () => {
  it('shows a switch per kind a partner gets, all on at first, and none for registrants', async () => {
    await renderSwitches();
    for (const label of [
      'Order baru',
      'Perubahan status order',
      'Pesan chat',
      'Ulasan baru',
      'Permintaan telepon',
    ]) {
      expect(switchOf(label).props.value).toBe(true);
    }
    expect(screen.queryByLabelText('Pendaftar baru')).toBeNull();
  });

  it('saves a switch turned off, and only that one', async () => {
    await renderSwitches();
    await act(async () => fireEvent(switchOf('Pesan chat'), 'valueChange', false));
    await settle();

    expect(switchOf('Pesan chat').props.value).toBe(false);
    // Stored values are the numbers 0 and 1, not booleans. The two neighbours still at 1 show that
    // the save left them alone.
    expect(await storedSwitches()).toMatchObject({ chat_message: 0, order_new: 1, review_new: 1 });
  });

  it('puts the switch back and says so in red when the save is refused', async () => {
    await renderSwitches();
    // the session is gone before the save reaches the backend
    setSessionToken(null);
    await act(async () => fireEvent(switchOf('Order baru'), 'valueChange', false));
    await settle();

    // The switch went to off at once; the refusal brings back the value it had before, 1, shown as
    // on.
    expect(switchOf('Order baru').props.value).toBe(true);
    const said = `${saveFailedText('order_new')} Silakan login terlebih dahulu.`;
    expect(screen.getByText(said)).toBeTruthy();
    expect(noticeColor(said)).toBe(colors.error);
  });
});
