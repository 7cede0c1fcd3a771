/*
 * Turns loosely shaped backend data into the numbers and Indonesian texts of a table monitor.
 * Counts come from loaded rows first and from a summary second, and are then compared with a fixed
 * capacity per table. Row texts go through field, which tries several key spellings in order, so
 * the same rules serve rows with differing column names. For a deletion, mitraTarget fixes the ids
 * once, and the question, the local removal and the check after a reload work from that target.
 * The functions keep no state and leave their inputs unchanged.
 */
import { connectionFailedMessage, isConnectionFailure, type Envelope } from '@/services/ApiService';
import { valueToText } from '@/models/valueLookup';
import { firstPresent, isJsonObject, parseInteger, type JsonObject } from '@/models/json';

import { deleteQuestion } from '@/screens/admin/shared/consoleRules';

/** The partner monitor's rules: table counts against capacities, row texts, the filter, the deletion. */

export type ListedTable = 'areas' | 'profesi_categories' | 'users' | 'mitra_profiles';
/**
 * Listed tables have their rows loaded in MonitorLists; the other three are known through the
 * summary alone.
 */
export type TableKey = ListedTable | 'sponsors' | 'galeri_aktivitas' | 'running_teks';

export type MonitoredTable = { key: TableKey; label: string; capacity: number };
export type BlockTable = MonitoredTable & { key: ListedTable };

/**
 * The Record type makes the compiler demand an entry for each table key. The capacity is the
 * number fillState compares with, so 15 areas are full and 16 are over.
 */
const tableInfo: Record<TableKey, { label: string; capacity: number }> = {
  areas: { label: 'Area', capacity: 15 },
  profesi_categories: { label: 'Kategori Profesi', capacity: 15 },
  sponsors: { label: 'Sponsor', capacity: 88 },
  mitra_profiles: { label: 'Mitra', capacity: 10 },
  galeri_aktivitas: { label: 'Galeri', capacity: 15 },
  running_teks: { label: 'Running Teks', capacity: 11 },
  users: { label: 'Pengguna', capacity: 18 },
};

/**
 * The compiler does not check this list for completeness: a table added to TableKey but not here
 * would be absent from monitoredTables.
 */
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

export type MonitorLists = Record<ListedTable, unknown[]>;

/**
 * One shared object with shared arrays, so spread it and replace a list instead of pushing into
 * it.
 */
export const emptyLists: MonitorLists = { areas: [], profesi_categories: [], users: [], mitra_profiles: [] };

/**
 * Narrows the key for the compiler, so that listFor may index MonitorLists with it.
 */
function isListed(key: TableKey): key is ListedTable {
  return (listedTables as readonly string[]).includes(key);
}

/** A table's rows: the loaded list for the four listed tables, else whatever list the summary holds. */
export function listFor(key: TableKey, lists: MonitorLists, summary: JsonObject): unknown[] {
  if (isListed(key)) return lists[key];
  const entry = summary[key];
  // The summary may hold the list itself or a map around it; anything else counts as no rows.
  if (Array.isArray(entry)) return entry;
  if (!isJsonObject(entry)) return [];
  // The usual names are tried in this order before any other key, so { meta: [..], rows: [..] }
  // yields rows even though meta comes first.
  for (const name of ['rows', 'data', 'list', 'items']) {
    const value = entry[name];
    if (Array.isArray(value)) return value;
  }
  // Last resort, the first array under any name: { meta: 1, semua: [two rows] } gives the two
  // rows.
  return Object.values(entry).find((value): value is unknown[] => Array.isArray(value)) ?? [];
}

/** The number of rows when there are any, else the summary's count in any of its shapes. */
export function getCount(key: TableKey, lists: MonitorLists, summary: JsonObject): number {
  const rows = listFor(key, lists, summary);
  // Real rows win over a stated count. With none, even a listed table falls back to the summary:
  // no area rows and a summary of 12 gives 12.
  if (rows.length > 0) return rows.length;
  const entry = summary[key];
  // Fractions, NaN and infinities are not counts and become 0.
  if (typeof entry === 'number') return Number.isInteger(entry) ? entry : 0;
  if (typeof entry === 'string') return parseInteger(entry) ?? 0;
  if (isJsonObject(entry)) {
    // Going through text lets both { total: 5 } and { count: '40' } work; a value that does not
    // parse as an integer gives 0.
    const counted = firstPresent(entry, ['count', 'total', 'jumlah']);
    return counted === undefined ? 0 : (parseInteger(valueToText(counted)) ?? 0);
  }
  return 0;
}

export type FillState = 'empty' | 'partial' | 'full' | 'over';

/**
 * Zero or less is empty whatever the capacity, so a table with capacity 0 and no rows is empty,
 * not full. With capacity 15: 12 is partial, 15 full, 16 over.
 */
export function fillState(count: number, capacity: number): FillState {
  if (count <= 0) return 'empty';
  if (count < capacity) return 'partial';
  return count === capacity ? 'full' : 'over';
}

export function fillStatusText(count: number, capacity: number): string {
  const state = fillState(count, capacity);
  if (state === 'empty') return 'Kosong';
  if (state === 'full') return 'Penuh';
  // Shared by partial and over, so 16 rows read 'Terisi 16 dari 15'.
  return `Terisi ${count} dari ${capacity}`;
}

/** The first key whose value, trimmed, is not empty; that trimmed text, or ''. */
export function field(row: unknown, keys: readonly string[]): string {
  // Rows that are not maps give '', which lets the text functions accept any value without
  // checking first.
  if (!isJsonObject(row)) return '';
  for (const key of keys) {
    // Blank text counts as missing, so the search moves on to the next spelling; the order of keys
    // is therefore the order of preference.
    const text = valueToText(row[key]).trim();
    if (text !== '') return text;
  }
  return '';
}

function joinParts(parts: readonly string[]): string {
  // Dropping empty parts first avoids stray bullets when a field is missing.
  return parts.filter((part) => part !== '').join(' • ');
}

function idLine(row: unknown): string {
  const id = field(row, ['id', 'kode']);
  return id === '' ? '' : `ID ${id}`;
}

export function namaArea(row: unknown): string {
  // The specific names come before the general ones; city and district serve as a title only when
  // no name is found.
  return field(row, ['nama_area', 'nama', 'area', 'name', 'kota', 'kecamatan']) || '-';
}

export function subArea(row: unknown): string {
  const parts = joinParts([
    field(row, ['kecamatan', 'kelurahan']),
    field(row, ['kota', 'kabupaten', 'provinsi', 'wilayah']),
  ]);
  // A row without any place text still gets something to tell it apart, such as 'ID A1'.
  return parts || idLine(row);
}

const descriptionLength = 60;

export function namaProfesi(row: unknown): string {
  return field(row, ['nama_kategori', 'nama', 'kategori', 'profesi', 'name', 'title']) || '-';
}

export function subProfesi(row: unknown): string {
  const description = field(row, ['deskripsi', 'description', 'keterangan']);
  if (description === '') return idLine(row);
  // Array.from splits by code point, so the cut cannot leave half of an emoji, as slicing the
  // string itself could. The limit counts the text without the three dots.
  const characters = Array.from(description);
  return characters.length > descriptionLength
    ? `${characters.slice(0, descriptionLength).join('')}...`
    : description;
}

export function namaUser(row: unknown): string {
  return field(row, ['name', 'nama', 'nama_lengkap', 'username', 'email']) || '-';
}

export function subUser(row: unknown): string {
  const email = field(row, ['email']);
  return joinParts([
    email === namaUser(row) ? '' : email,
    field(row, ['role', 'peran']),
    field(row, ['status', 'is_active']),
  ]);
}

export function monitorNamaMitra(row: unknown): string {
  const name = field(row, ['namaLengkap', 'nama_lengkap', 'nama', 'nama_panggilan', 'namaPanggilan', 'name']);
  // The partner id is preferred over the user id; it is used just in the two warnings below, which
  // make a bad row findable.
  const id = field(row, ['id', 'user_id']);
  if (name === '') return `Mitra TVo (ID ${id}) - NAMA KOSONG`;
  // Counted in code points, so a single emoji is also one letter.
  if (Array.from(name).length === 1) return `${name} (ID ${id}) - NAMA 1 HURUF, RAWAN CRASH`;
  return name;
}

/**
 * Returns '' for a missing value, so joinParts drops the label along with it.
 */
function labelled(prefix: string, value: string, suffix = ''): string {
  return value === '' ? '' : `${prefix}${value}${suffix}`;
}

export function subMitra(row: unknown): string {
  const id = field(row, ['id']);
  const userId = field(row, ['user_id']);
  const parts = joinParts([
    labelled('Tukang ', field(row, ['kategori', 'kategoriProfesi', 'profesi', 'nama_kategori'])),
    field(row, ['kabupaten', 'areaLayanan', 'area', 'provinsi']),
    labelled('⭐ ', field(row, ['ratingAvg', 'rating_avg', 'rating'])),
    labelled('', field(row, ['totalJob', 'total_job']), ' job'),
    labelled('ID mitra ', id),
    userId === id ? '' : labelled('User ', userId),
  ]);
  return parts || 'DATA KOSONG - cek baris ini';
}

export type RowTone = 'admin' | 'mitra' | 'customer' | 'other';

/** The colour of a users-block row number; rows without a role and the other blocks use the partner green. */
export function roleTone(table: ListedTable, row: unknown): RowTone {
  if (table !== 'users') return 'mitra';
  const role = field(row, ['role', 'peran']).toLowerCase();
  if (role === '') return 'mitra';
  // Order matters for mixed roles: a role holding both 'admin' and 'mitra' gets the admin colour.
  if (role.includes('admin')) return 'admin';
  if (role.includes('mitra')) return 'mitra';
  if (role.includes('customer') || role.includes('pelanggan')) return 'customer';
  return 'other';
}

/**
 * Pairs each listed table with its two text functions; a new listed table does not compile until
 * it has an entry here.
 */
const rowTexts: Record<ListedTable, { title: (row: unknown) => string; subtitle: (row: unknown) => string }> =
  {
    areas: { title: namaArea, subtitle: subArea },
    profesi_categories: { title: namaProfesi, subtitle: subProfesi },
    users: { title: namaUser, subtitle: subUser },
    mitra_profiles: { title: monitorNamaMitra, subtitle: subMitra },
  };

/** A row's title and subtitle; a row that is not a map shows its own text and no subtitle. */
export function rowTitle(table: ListedTable, row: unknown): { title: string; subtitle: string } {
  if (!isJsonObject(row)) return { title: valueToText(row), subtitle: '' };
  return { title: rowTexts[table].title(row), subtitle: rowTexts[table].subtitle(row) };
}

function searchableText(row: unknown): string {
  if (!isJsonObject(row)) return valueToText(row).toLowerCase();
  // Values are searched, key names are not. The space between values keeps the end of one and the
  // start of the next from forming a word that is in neither.
  return Object.values(row)
    .map((value) => valueToText(value).toLowerCase())
    .join(' ');
}

/** The rows any of whose values contain the filter, in any letter case; all rows for an empty filter. */
export function filterRows(rows: readonly unknown[], filterText: string): unknown[] {
  const needle = filterText.trim().toLowerCase();
  // A copy, so the caller may sort or change the result without touching the loaded rows.
  if (needle === '') return [...rows];
  return rows.filter((row) => searchableText(row).includes(needle));
}

/** The block's count line; null when the table has no rows. */
export function shownLine(filterText: string, shown: number, total: number): string | null {
  if (total === 0) return null;
  return filterText.trim() === '' ? `Total ${total}` : `Tampil ${shown} dari ${total}`;
}

/** What the list box says instead of rows; null when there are rows to show. */
export function emptyBoxText(filterText: string, shown: number, total: number): string | null {
  // Tested before the filter result, so an empty table is not reported as a failed search.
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

/**
 * All ids are text, with '' for a missing one. targetId is the id if there is one, else the user
 * id.
 */
export type MitraTarget = { id: string; userId: string; targetId: string; title: string };

export function mitraTarget(row: unknown): MitraTarget {
  // A bare value such as '17' is taken as the id itself; a map must have an id field.
  const id = isJsonObject(row) ? field(row, ['id']) : valueToText(row);
  const userId = field(row, ['user_id']);
  // A row { user_id: 12 } gets targetId '12', while { id: 3, user_id: 9 } gets '3'. With neither
  // id present targetId is '' and matches no row.
  return { id, userId, targetId: id === '' ? userId : id, title: monitorNamaMitra(row) };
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
export function isTargetRow(row: unknown, target: MitraTarget, userIds: readonly string[]): boolean {
  return (
    matches(field(row, ['id']), [target.targetId, target.id]) || matches(field(row, ['user_id']), userIds)
  );
}

/** The list without the deleted partner's rows, removed at once on the server's word. */
export function withoutMitra(rows: readonly unknown[], target: MitraTarget): unknown[] {
  // The target id is also tried as a user id here. With id 4 and user 9, rows whose user_id is 9
  // or 4 are dropped, besides the row with id 4.
  return rows.filter((row) => !isTargetRow(row, target, [target.userId, target.targetId]));
}

/** Whether the reloaded list still holds the deleted partner. */
export function mitraStillThere(rows: readonly unknown[], target: MitraTarget): boolean {
  // Narrower than the removal: user ids are compared with the target's user id alone, so for id 4
  // and user 9 a row { id: 7, user_id: 4 } does not count as still there.
  return rows.some((row) => isTargetRow(row, target, [target.userId]));
}

export function isDeleteAccepted(answer: Envelope): boolean {
  // Exactly these two words count, in lower case; a missing or different status is a failure.
  const status = valueToText(answer.status);
  return status === 'ok' || status === 'success';
}

export function deletedNotice(target: MitraTarget): string {
  return `Mitra "${target.title}" terhapus. Cek ulang ke server...`;
}

/**
 * Names targetId, not id, so the text has a number even for a row that carried just a user id.
 */
export function reappearedText(target: MitraTarget): string {
  return [
    `Server bilang berhasil, tapi pas dicek ulang ID ${target.targetId} masih ada.`,
    '',
    'Artinya backend nge-SEED ulang demo-nya, atau DELETE-nya kena ID yang salah.',
    '',
    'Kirim ke gue kode PHP action delete_mitra + action mitra_profiles lu, gue tunjukin baris seed-nya yang harus dimatiin.',
  ].join('\n');
}

export function deleteFailedText(answer: Envelope): string {
  // message is preferred over error. Without either, the whole answer is turned into text, so {
  // status: 'gagal' } appears as its JSON. A connection failure overrides both with the fixed
  // message.
  const said = firstPresent(answer, ['message', 'error']);
  return [
    'Server bilang:',
    isConnectionFailure(answer) ? connectionFailedMessage : valueToText(said ?? answer),
    '',
    'Ini artinya backend PHP belum punya action delete_mitra, atau DELETE ditolak DB (foreign key).',
    'Tambahkan kode PHP delete_mitra, lalu coba lagi.',
  ].join('\n');
}
