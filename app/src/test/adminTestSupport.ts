import { act, fireEvent, screen } from '@testing-library/react-native';

import { requestsInFlight } from '@/test/nodeFetch';
import { noticeColor } from '@/test/noticeColor';
import type { RealBackend } from '@/test/realBackend';
import { settle } from '@/test/settle';

/** A tiny real PNG: enough for a registration's profile photo. */
const PHOTO =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

export const rowsOf = (answer: Record<string, unknown>) =>
  Array.isArray(answer.data) ? (answer.data as Record<string, unknown>[]) : [];

/** Removes every row of a catalogue list, so each test starts from an empty one. */
export async function clearAll(backend: RealBackend, list: 'areas' | 'profesi_categories') {
  const remove = list === 'areas' ? 'delete_area' : 'delete_category';
  for (const row of rowsOf(await backend.call(list, {}, 'GET'))) await backend.call(remove, { id: row.id });
}

let registered = 0;

/** A partner registration (left pending) in the given area and category; resolves to the answer. */
export function registerPartner(backend: RealBackend, areaId: unknown, kategoriId: unknown) {
  registered += 1;
  const who = `mitra${Date.now() % 100000}${registered}`;
  return backend.call('register_mitra', {
    name: 'Andi Listrik',
    nama_panggilan: 'Andi',
    username: who,
    email: `${who}@contoh.id`,
    password: 'rahasia1',
    no_hp: `0812${String(registered).padStart(8, '0')}${Date.now() % 10}`,
    alamat: 'Jl. Sahabat 3',
    area_id: areaId,
    kategori_id: kategoriId,
    keahlian: 'Instalasi',
    bank: 'BRI',
    no_rekening: '1234567890',
    atas_nama: 'Andi Listrik',
    foto_profil_base64: PHOTO,
    foto_profil_name: 'profil.png',
  });
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Opens a drop-down and picks an item. A closed menu's items linger in the portal: the open one is last.
 * The menu opens and closes a tick after the press, so each press waits for that inside act.
 */
export async function choose(label: string, item: string) {
  // A drop-down is announced as its label and the shown choice ("Provinsi *: Sulawesi Selatan").
  await act(async () =>
    fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${escaped(label)}: `) })),
  );
  const shown = (await screen.findAllByRole('menuitem', { name: item })).at(-1);
  if (!shown) throw new Error(`no item ${item}`);
  await act(async () => fireEvent.press(shown));
}

/**
 * Waits until the backend has answered everything the screen sent, including the reloads that an answer
 * starts only once its state has rendered (after the previous wait ended).
 */
export async function settleAll() {
  do await settle();
  while (requestsInFlight().length > 0);
}

/** Waits for every request and what followed it, then finds the notice (and its colour when given). */
export async function expectNotice(text: string, colour?: string) {
  await settleAll();
  expect(screen.getByText(text)).toBeTruthy();
  if (colour !== undefined) expect(noticeColor(text)).toBe(colour);
}
