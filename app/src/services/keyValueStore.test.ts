/*
 * Exercises the integer store on AsyncStorage, emptied before each test so that no key leaks into
 * the next one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getInt, setInt } from './keyValueStore';

beforeEach(() => AsyncStorage.clear());

describe('keyValueStore', () => {
  it('reads back the integer it stored, and nothing for a missing key', async () => {
    await expect(getInt('tvo_popup_last_beranda')).resolves.toEqual({ ok: true, value: null });
    await expect(setInt('tvo_popup_last_beranda', 2)).resolves.toBe(true);
    await expect(getInt('tvo_popup_last_beranda')).resolves.toEqual({ ok: true, value: 2 });
  });

  it('treats a stored text that is not a whole number as nothing stored', async () => {
    // Written past setInt, which would truncate 2.5 and store "2", so only a direct write leaves
    // such text behind.
    await AsyncStorage.setItem('k', '2.5');
    await expect(getInt('k')).resolves.toEqual({ ok: true, value: null });
  });

  it('reports a failing store without throwing', async () => {
    // Each rejection serves a single call: getInt uses up the first, setInt the second.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('quota'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await expect(getInt('k')).resolves.toEqual({ ok: false });
    await expect(setInt('k', 1)).resolves.toBe(false);
  });
});
