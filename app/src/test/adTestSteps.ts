import { act, fireEvent, screen } from '@testing-library/react-native';

import { settleAll } from './adminTestSupport';

/** An 8 by 8 PNG: the backend sniffs and re-encodes it like a picture from a phone. */
export const pngBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPgs9LDihiGlgQAf20dgVJylsYAAAAASUVORK5CYII=';

/** Presses and waits until the requests it sent, and the reloads that followed, are answered and rendered. */
export async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => fireEvent.press(element));
  await settleAll();
}

/** A text, once the requests in flight are answered and rendered. */
export async function settledText(text: string | RegExp) {
  await settleAll();
  return screen.getByText(text);
}

/**
 * Answers the dialog in view and lets it fade out; what the answer sent is then settled. The press is
 * not awaited inside act: a request started while the dialog fades would hold act open.
 */
export async function answerDialog(name: string): Promise<void> {
  // Dialogs are drawn in the portal, after the screen: the dialog's button is the last of its name.
  const button = screen.getAllByRole('button', { name }).at(-1);
  if (!button) throw new Error(`no button ${name}`);
  fireEvent.press(button);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await settleAll();
}
