import AsyncStorage from '@react-native-async-storage/async-storage';

import { parseInteger } from '@/models/json';

/** A read that tells a missing value (null) apart from a store that failed. */
export type StoredInteger = { ok: true; value: number | null } | { ok: false };

/** The integer stored under `key`; a value that is not a whole number counts as nothing stored. */
export async function getInt(key: string): Promise<StoredInteger> {
  try {
    const text = await AsyncStorage.getItem(key);
    return { ok: true, value: text === null ? null : (parseInteger(text) ?? null) };
  } catch {
    return { ok: false };
  }
}

/** Stores a whole number under `key`; false when the store refused. */
export async function setInt(key: string, value: number): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, String(Math.trunc(value)));
    return true;
  } catch {
    return false;
  }
}
