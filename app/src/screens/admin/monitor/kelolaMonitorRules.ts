import { problemText } from '@/lib/problemText';
import type { Problem } from '@/services/result';
import {
  monitorAreaOf,
  monitorCategoryOf,
  monitorPartnerOf,
  monitorUserOf,
  type MonitorArea,
  type MonitorCategory,
  type MonitorPartner,
  type MonitorRowCommon,
  type MonitorUser,
} from '@/models/monitorRows';
import { textByName, valueByName, valueToText } from '@/models/valueLookup';
import { isJsonObject, parseInteger, type JsonObject } from '@/models/json';

import { deleteQuestion } from '@/screens/admin/shared/consoleRules';

/** The partner monitor's rules: table counts against capacities, row texts, the filter, the deletion. */

export type ListedTable = 'areas' | 'profesi_categories' | 'users' | 'mitra_profiles';
export type TableKey = ListedTable | 'sponsors' | 'galeri_aktivitas' | 'running_teks';

export type MonitoredTable = { key: TableKey; label: string; capacity: number };
export type BlockTable = MonitoredTable & { key: ListedTable };

const tableInfo: Record<TableKey, { label: string; capacity: number }> = {
  areas: { label: 'Area', capacity: 15 },
  profesi_categories: { label: 'Kategori Profesi', capacity: 15 },
  sponsors: { label: 'Sponsor', capacity: 88 },
  mitra_profiles: { label: 'Mitra', capacity: 10 },
  galeri_aktivitas: { label: 'Galeri', capacity: 15 },
  running_teks: { label: 'Running Teks', capacity: 11 },
  users: { label: 'Pengguna', capacity: 18 },
};

const chipOrder: readonly TableKey[] = [
  'areas',
  'profesi_categories',
  'sponsors',
  'mitra_profiles',
  'galeri_aktivitas',
  'running_teks',
  'users',
];

/** The foldable blocks' tables, in their order. */
const listedTables: readonly ListedTable[] = ['areas', 'profesi_categories', 'users', 'mitra_profiles'];

/** Every monitored table, in the order of the summary chips. */
export const monitoredTables: readonly MonitoredTable[] = chipOrder.map((key) => ({
  key,
  ...tableInfo[key],
}));

/** The four foldable blocks. */
export const blockTables: readonly BlockTable[] = listedTables.map((key) => ({ key, ...tableInfo[key] }));

/** The tables shown as numbers only. */
export const numberOnlyTables: readonly MonitoredTable[] = (
  ['sponsors', 'galeri_aktivitas', 'running_teks'] as const
).map((key) => ({ key, ...tableInfo[key] }));

/** The four listed tables' rows, each parsed once when loaded. */
export type MonitorLists = {
  readonly areas: readonly MonitorArea[];
  readonly profesi_categories: readonly MonitorCategory[];
  readonly users: readonly MonitorUser[];
  readonly mitra_profiles: readonly MonitorPartner[];
};
export type RowOf<T extends ListedTable> = MonitorLists[T][number];

export const emptyLists: MonitorLists = { areas: [], profesi_categories: [], users: [], mitra_profiles: [] };

/** The lists as loaded, parsed into the blocks' rows. */
export function monitorListsOf(loaded: Readonly<Record<ListedTable, readonly unknown[]>>): MonitorLists {
  return {
    areas: loaded.areas.map(monitorAreaOf),
    profesi_categories: loaded.profesi_categories.map(monitorCategoryOf),
    users: loaded.users.map(monitorUserOf),
    mitra_profiles: loaded.mitra_profiles.map(monitorPartnerOf),
  };
}

function isListed(key: TableKey): key is ListedTable {
  return (listedTables as readonly string[]).includes(key);
}

/** A table's rows: the loaded list for the four listed tables, else whatever list the summary holds. */
export function listFor(key: TableKey, lists: MonitorLists, summary: JsonObject): readonly unknown[] {
  if (isListed(key)) return lists[key];
  const entry = summary[key];
  if (Array.isArray(entry)) return entry;
  if (!isJsonObject(entry)) return [];
  for (const name of ['rows', 'data', 'list', 'items']) {
    const value = entry[name];
    if (Array.isArray(value)) return value;
  }
  return Object.values(entry).find((value): value is unknown[] => Array.isArray(value)) ?? [];
}

/** The number of rows when there are any, else the summary's count in any of its shapes. */
export function getCount(key: TableKey, lists: MonitorLists, summary: JsonObject): number {
  const rows = listFor(key, lists, summary);
  if (rows.length > 0) return rows.length;
  const entry = summary[key];
  if (typeof entry === 'number') return Number.isInteger(entry) ? entry : 0;
  if (typeof entry === 'string') return parseInteger(entry) ?? 0;
  if (isJsonObject(entry)) return parseInteger(textByName(entry, ['count', 'total', 'jumlah'])) ?? 0;
  return 0;
}

export type FillState = 'empty' | 'partial' | 'full' | 'over';

export function fillState(count: number, capacity: number): FillState {
  if (count <= 0) return 'empty';
  if (count < capacity) return 'partial';
  return count === capacity ? 'full' : 'over';
}

export function fillStatusText(count: number, capacity: number): string {
  const state = fillState(count, capacity);
  if (state === 'empty') return 'Kosong';
  if (state === 'full') return 'Penuh';
  return `Terisi ${count} dari ${capacity}`;
}

function joinParts(parts: readonly string[]): string {
  return parts.filter((part) => part !== '').join(' • ');
}

function idLine(kode: string): string {
  return kode === '' ? '' : `ID ${kode}`;
}

export function namaArea(row: MonitorArea): string {
  return row.nama || '-';
}

export function subArea(row: MonitorArea): string {
  return joinParts([row.kecamatan, row.kota]) || idLine(row.kode);
}

const descriptionLength = 60;

export function namaProfesi(row: MonitorCategory): string {
  return row.nama || '-';
}

export function subProfesi(row: MonitorCategory): string {
  if (row.deskripsi === '') return idLine(row.kode);
  const characters = Array.from(row.deskripsi);
  return characters.length > descriptionLength
    ? `${characters.slice(0, descriptionLength).join('')}...`
    : row.deskripsi;
}

export function namaUser(row: MonitorUser): string {
  return row.nama || '-';
}

export function subUser(row: MonitorUser): string {
  return joinParts([row.email === namaUser(row) ? '' : row.email, row.role, row.status]);
}

export function monitorNamaMitra(row: MonitorPartner): string {
  const id = row.id || row.userId;
  if (row.nama === '') return `Mitra TVo (ID ${id}) - NAMA KOSONG`;
  if (Array.from(row.nama).length === 1) return `${row.nama} (ID ${id}) - NAMA 1 HURUF, RAWAN CRASH`;
  return row.nama;
}

function labelled(prefix: string, value: string, suffix = ''): string {
  return value === '' ? '' : `${prefix}${value}${suffix}`;
}

export function subMitra(row: MonitorPartner): string {
  const parts = joinParts([
    labelled('Tukang ', row.kategori),
    row.area,
    labelled('⭐ ', row.rating),
    labelled('', row.totalJob, ' job'),
    labelled('ID mitra ', row.id),
    row.userId === row.id ? '' : labelled('User ', row.userId),
  ]);
  return parts || 'DATA KOSONG - cek baris ini';
}

export type RowTone = 'admin' | 'mitra' | 'customer' | 'other';

function userTone(row: MonitorUser): RowTone {
  const role = row.role.toLowerCase();
  if (role === '') return 'mitra';
  if (role.includes('admin')) return 'admin';
  if (role.includes('mitra')) return 'mitra';
  if (role.includes('customer') || role.includes('pelanggan')) return 'customer';
  return 'other';
}

const partnerGreen = (): RowTone => 'mitra';

// Only the users block colours its row numbers by role; the other blocks use the partner green.
const rowTones: { [T in ListedTable]: (row: RowOf<T>) => RowTone } = {
  areas: partnerGreen,
  profesi_categories: partnerGreen,
  users: userTone,
  mitra_profiles: partnerGreen,
};

/** The colour of a row's number. */
export function roleTone<T extends ListedTable>(table: T, row: RowOf<T>): RowTone {
  return rowTones[table](row);
}

type RowTexts = { title: string; subtitle: string };

const rowTexts: { [T in ListedTable]: (row: RowOf<T>) => RowTexts } = {
  areas: (row) => ({ title: namaArea(row), subtitle: subArea(row) }),
  profesi_categories: (row) => ({ title: namaProfesi(row), subtitle: subProfesi(row) }),
  users: (row) => ({ title: namaUser(row), subtitle: subUser(row) }),
  mitra_profiles: (row) => ({ title: monitorNamaMitra(row), subtitle: subMitra(row) }),
};

/** A row's title and subtitle; a list element that is not an object shows its own text and no subtitle. */
export function rowTitle<T extends ListedTable>(table: T, row: RowOf<T>): RowTexts {
  if (row.plainText !== undefined) return { title: row.plainText, subtitle: '' };
  return rowTexts[table](row);
}

/** The rows any of whose values contain the filter, in any letter case; all rows for an empty filter. */
export function filterRows<Row extends MonitorRowCommon>(rows: readonly Row[], filterText: string): Row[] {
  const needle = filterText.trim().toLowerCase();
  if (needle === '') return [...rows];
  return rows.filter((row) => row.searchText.includes(needle));
}

/** The block's count line; null when the table has no rows. */
export function shownLine(filterText: string, shown: number, total: number): string | null {
  if (total === 0) return null;
  return filterText.trim() === '' ? `Total ${total}` : `Tampil ${shown} dari ${total}`;
}

/** What the list box says instead of rows; null when there are rows to show. */
export function emptyBoxText(filterText: string, shown: number, total: number): string | null {
  if (total === 0) return 'Belum ada data di database.';
  return shown === 0 ? `Tidak ketemu untuk "${filterText}".` : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and time as 2026-01-31 14:05:09. */
export function updatedAtText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export type MitraTarget = { id: string; userId: string; targetId: string; title: string };

export function mitraTarget(row: MonitorPartner): MitraTarget {
  const id = row.plainText ?? row.id;
  return { id, userId: row.userId, targetId: id === '' ? row.userId : id, title: monitorNamaMitra(row) };
}

export function hapusMitraQuestion(target: MitraTarget): string {
  return [
    deleteQuestion(target.title),
    `ID mitra: ${target.id || '-'}`,
    `User: ${target.userId || '-'}`,
    '',
    'Yang dihapus cuma profil mitranya (mitra_profiles), akun user-nya TIDAK ikut kehapus.',
    'Data ini tidak bisa dibatalkan.',
  ].join('\n');
}

// Empty ids never match: a row without an id is not the deleted one.
const matches = (value: string, candidates: readonly string[]) => value !== '' && candidates.includes(value);

/** Whether a partner-profile row is the deleted partner's. */
function isTargetRow(row: MonitorPartner, target: MitraTarget, userIds: readonly string[]): boolean {
  return matches(row.id, [target.targetId, target.id]) || matches(row.userId, userIds);
}

/** The list without the deleted partner's rows, removed at once on the server's word. */
export function withoutMitra(rows: readonly MonitorPartner[], target: MitraTarget): MonitorPartner[] {
  return rows.filter((row) => !isTargetRow(row, target, [target.userId, target.targetId]));
}

/** Whether the reloaded list still holds the deleted partner. */
export function mitraStillThere(rows: readonly MonitorPartner[], target: MitraTarget): boolean {
  return rows.some((row) => isTargetRow(row, target, [target.userId]));
}

export function deletedNotice(target: MitraTarget): string {
  return `Mitra "${target.title}" terhapus. Cek ulang ke server...`;
}

export function reappearedText(target: MitraTarget): string {
  return [
    `Server bilang berhasil, tapi pas dicek ulang ID ${target.targetId} masih ada.`,
    '',
    'Artinya backend nge-SEED ulang demo-nya, atau DELETE-nya kena ID yang salah.',
    '',
    'Kirim ke gue kode PHP action delete_mitra + action mitra_profiles lu, gue tunjukin baris seed-nya yang harus dimatiin.',
  ].join('\n');
}

export function deleteFailedText(problem: Problem): string {
  const { envelope } = problem.kind === 'refused' ? problem : { envelope: null };
  const said =
    envelope === null
      ? problemText(problem, '')
      : valueToText(valueByName(envelope, ['message', 'error']) ?? envelope);
  return [
    'Server bilang:',
    said,
    '',
    'Ini artinya backend PHP belum punya action delete_mitra, atau DELETE ditolak DB (foreign key).',
    'Tambahkan kode PHP delete_mitra, lalu coba lagi.',
  ].join('\n');
}
