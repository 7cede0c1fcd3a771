import { act, fireEvent, screen } from '@testing-library/react-native';

/** An 8 by 8 PNG: the backend sniffs and re-encodes it like a picture from a phone. */
export const pngBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPgs9LDihiGlgQAf20dgVJylsYAAAAASUVORK5CYII=';

/**
 * Opens a drop-down choice and picks an item. The menu opens a tick after the press, and a closed
 * menu's items linger in the portal: the open one is last.
 */
export async function chooseItem(field: string, item: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByLabelText(field)));
  const shown = (await screen.findAllByRole('menuitem', { name: item })).at(-1);
  if (!shown) throw new Error(`no item ${item}`);
  await act(async () => fireEvent.press(shown));
}
