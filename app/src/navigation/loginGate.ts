import { valueByName } from '@/models/valueLookup';

import { mainTabs } from './tabs';

function readMember(state: unknown, name: string): unknown {
  try {
    return valueByName(state, [name]);
  } catch {
    return undefined;
  }
}

/**
 * Whether someone is logged in: the state's isLoggedIn flag; when that cannot be read, whether a
 * current user is present; when neither can be read, nobody is.
 */
export function isLoggedInFrom(state: unknown): boolean {
  const flag = readMember(state, 'isLoggedIn');
  if (typeof flag === 'boolean') return flag;
  const user = readMember(state, 'currentUser');
  return user !== undefined && user !== null;
}

/** "Cari" and "Favorit" are for logged-in users; the other tabs open for everyone. */
export function mayOpenTab(index: number, loggedIn: boolean): boolean {
  return !mainTabs[index]?.needsLogin || loggedIn;
}
