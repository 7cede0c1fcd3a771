/*
 * Runs a real PushRegistration over a fake device and a fake token backend, with the prompt
 * rendered under the app provider. Each case calls start(), waits for the explanation to appear,
 * presses one of its buttons and then lets the pending start() finish. What counts afterwards is
 * how often the system question was asked, which tokens reached the backend and, after a refusal,
 * the colour of the notice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppProvider } from '@/providers/AppProvider';
import { PushRegistration, type PushPermission } from '@/services/pushRegistration';
import { noticeColor } from '@/test/noticeColor';
import { renderWithApp } from '@/test/renderWithApp';
import { colors } from '@/theme';

import { PushPermissionPrompt, pushExplanation } from './PushPermissionPrompt';

/**
 * Handed out by the fake device and expected in the registered list, so both sides compare the
 * same value.
 */
const token = 'ExponentPushToken[zzzzzzzzzzzzzzzzzzzzzz]';

/** A phone that has not been asked yet, whose system question gets `systemAnswer`; and what was registered. */
function undecidedPhone(systemAnswer: PushPermission) {
  const registered: string[] = [];
  // An object rather than a bare number: the returned `asked` then shows later increments, where a
  // returned number would stay at 0.
  const asked = { system: 0 };
  const push = new PushRegistration({
    device: {
      prepare: async () => {},
      // Not granted but still askable is the state in which the explanation comes up; it stays the
      // same even after requestPermission has answered.
      permission: async () => ({ granted: false, canAskAgain: true }),
      requestPermission: async () => {
        asked.system += 1;
        return systemAnswer;
      },
      token: async () => token,
      onTokenChange: () => () => {},
    },
    tokens: {
      register: async (value) => {
        registered.push(value);
        return {
          method: 'POST',
          action: 'register_push_token',
          kind: 'ok',
          data: null,
          message: '',
          envelope: { status: 'ok' },
        };
      },
      unregister: async () => ({
        method: 'POST',
        action: 'unregister_push_token',
        kind: 'unreachable',
        offline: false,
      }),
    },
  });
  return { push, registered, asked, provider: new AppProvider({ push }) };
}

// The storage is shared by the tests here, so anything one case saved would otherwise still be
// there for the next.
beforeEach(() => AsyncStorage.clear());

describe('PushPermissionPrompt', () => {
  it('explains why before the system asks; "Nanti saja" asks nothing', async () => {
    const phone = undecidedPhone({ granted: true, canAskAgain: true });
    renderWithApp(<PushPermissionPrompt />, { provider: phone.provider });
    expect(screen.queryByText(pushExplanation.message)).toBeNull();

    let started: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept and awaited only after the press: the run needs the button's answer,
      // so awaiting it here would never get to the press.
      started = phone.push.start();
    });
    await waitFor(() => expect(screen.getByText(pushExplanation.message)).toBeTruthy());
    expect(screen.getByText('Notifikasi Tuvo')).toBeTruthy();
    fireEvent.press(screen.getByText('Nanti saja'));
    // Letting the run finish first makes the zero counts below final, not merely early.
    await act(() => started);
    await waitFor(() => expect(screen.queryByText(pushExplanation.message)).toBeNull());
    expect(phone.asked.system).toBe(0);
    expect(phone.registered).toEqual([]);
  });

  it.each<[string, PushPermission, string[], string | null, string | null]>([
    ['allowed', { granted: true, canAskAgain: true }, [token], null, null],
    [
      'refused',
      { granted: false, canAskAgain: false },
      [],
      'Notifikasi tidak diizinkan. Anda bisa mengizinkannya kapan saja di pengaturan HP.',
      colors.warning,
    ],
  ])('"Izinkan" then the system question %s', async (_case, answer, registered, notice, color) => {
    const phone = undecidedPhone(answer);
    renderWithApp(<PushPermissionPrompt />, { provider: phone.provider });
    let started: Promise<void> = Promise.resolve();
    await act(async () => {
      started = phone.push.start();
    });
    await waitFor(() => expect(screen.getByText(pushExplanation.message)).toBeTruthy());
    fireEvent.press(screen.getByText('Izinkan'));
    await act(() => started);
    expect(phone.asked.system).toBe(1);
    expect(phone.registered).toEqual(registered);
    // The allowed row ends here, since only a refusal names a notice and its colour.
    if (notice === null) return;
    expect(noticeColor(notice)).toBe(color);
  });
});
