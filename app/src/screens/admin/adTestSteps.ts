import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '@/test/settle';

/** An 8 by 8 PNG: the backend sniffs and re-encodes it like a picture from a phone. */
export const pngBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPgs9LDihiGlgQAf20dgVJylsYAAAAASUVORK5CYII=';

/**
 * Opens a drop-down choice and picks an item. The menu opens a tick after the press, and a closed
 * menu's items linger in the portal: the open one is last.
 */
export async function chooseItem(field: string, item: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByLabelText(new RegExp(`^${field}: `))));
  const shown = screen.getAllByRole('menuitem', { name: item }).at(-1);
  if (!shown) throw new Error(`no item ${item}`);
  await act(async () => fireEvent.press(shown));
}

/** Presses and waits until the requests it sent are answered and what followed has rendered. */
export async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => fireEvent.press(element));
  await settle();
}

/** A text, once the requests in flight are answered and rendered. */
export async function settledText(text: string | RegExp) {
  await settle();
  return screen.getByText(text);
}

/**
 * Answers the dialog in view and lets it fade out; what the answer sent is then settled. The press is
 * not awaited inside act: a request started while the dialog fades would hold act open.
 */
export async function answerDialog(name: string): Promise<void> {
  fireEvent.press(dialogButton(name));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await settle();
}

/** A button of the dialog in view: dialogs are drawn in the portal, after the screen. */
function dialogButton(name: string) {
  const button = screen.getAllByRole('button', { name }).at(-1);
  if (!button) throw new Error(`no button ${name}`);
  return button;
}
