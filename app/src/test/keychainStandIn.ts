/**
 * The phone's Keychain / Keystore behind expo-secure-store, which cannot run here: an in-memory store
 * with the library's three calls, emptied before every test (jest.afterEnv.ts).
 */
const items = new Map<string, string>();

export const keychainStandIn = {
  getItemAsync: async (key: string): Promise<string | null> => items.get(key) ?? null,
  setItemAsync: async (key: string, value: string): Promise<void> => {
    items.set(key, value);
  },
  deleteItemAsync: async (key: string): Promise<void> => {
    items.delete(key);
  },
};

/** What the app has stored, by key. */
export function keychainItems(): ReadonlyMap<string, string> {
  return items;
}

export function clearKeychain(): void {
  items.clear();
}
