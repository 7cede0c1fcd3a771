import type { LiveEventKind } from '@tuvo/contract';

import {
  BookingModel,
  type AreaModel,
  type CategoryModel,
  type ContactLogModel,
  type ReviewModel,
  type UserApp,
} from '@/models';
import { orderStatusLabel } from '@/lib/orderStatus';
import type { ContactListAction } from '@/services/contactClient';
import { SEMUA } from '@/lib/cariFilter';
import { ratingOrNew, type RatedMitra } from '@/lib/ratingMark';
import { tarifText } from '@/lib/rupiah';

const tamalanreaChoice = 'Tamalanrea';

function normalised(name: string): string {
  return name.trim().toLowerCase();
}

/**
 * Area choices: "Semua", then each area name once (by id and by normalised name, first wins),
 * with every Tamalanrea variant folded into the single choice "Tamalanrea".
 */
export function areaChoices(areas: readonly Pick<AreaModel, 'id' | 'nama'>[]): string[] {
  const choices = [SEMUA];
  const takenIds = new Set<string>();
  const takenNames = new Set<string>();
  for (const area of areas) {
    if (typeof area.nama !== 'string' || typeof area.id !== 'string') continue;
    const key = normalised(area.nama);
    if (key === '' || (area.id !== '' && takenIds.has(area.id)) || takenNames.has(key)) continue;
    const isTamalanrea = key.includes('tamalanrea');
    if (isTamalanrea && takenNames.has(tamalanreaChoice.toLowerCase())) continue;
    if (area.id !== '') takenIds.add(area.id);
    takenNames.add(key);
    if (isTamalanrea) takenNames.add(tamalanreaChoice.toLowerCase());
    choices.push(isTamalanrea ? tamalanreaChoice : area.nama);
  }
  return choices;
}

/** Category choices: "Semua", then each category name once by its normalised form. */
export function kategoriChoices(categories: readonly Pick<CategoryModel, 'nama'>[]): string[] {
  const choices = [SEMUA];
  const taken = new Set<string>();
  for (const category of categories) {
    if (typeof category.nama !== 'string') continue;
    const key = normalised(category.nama);
    if (key === '' || taken.has(key)) continue;
    taken.add(key);
    choices.push(category.nama);
  }
  return choices;
}

const keahlianNamePattern = /keahlian_name:\s*([^,}]+)/;
const maxCleanLength = 22;

/**
 * Cleans a partner value for a card: a skill object written as text gives its keahlian_name,
 * other object fragments give '', anything else is cut to 22 characters.
 */
export function bersih(value: string): string {
  const text = value.trim();
  if (text.startsWith('{') && text.includes('keahlian_name')) {
    return keahlianNamePattern.exec(text)?.[1]?.trim() ?? '';
  }
  if (text.startsWith('{') || text.includes('mitra_id:')) return '';
  return text.length > maxCleanLength ? text.slice(0, maxCleanLength) : text;
}

export type CardMitra = Pick<
  UserApp,
  | 'namaPanggilan'
  | 'namaLengkap'
  | 'kabupaten'
  | 'kecamatan'
  | 'provinsi'
  | 'kategori'
  | 'keahlian'
  | 'tarifMin'
  | 'ratingAvg'
  | 'rating'
  | 'totalJob'
> &
  RatedMitra;

function isPlainName(value: string): boolean {
  return value !== '' && !value.includes('{');
}

export function cardName(mitra: CardMitra): string {
  if (isPlainName(mitra.namaPanggilan)) return mitra.namaPanggilan;
  if (isPlainName(mitra.namaLengkap)) return mitra.namaLengkap;
  return 'Mitra';
}

export function cardKota(mitra: CardMitra): string {
  if (isPlainName(mitra.kabupaten)) return bersih(mitra.kabupaten);
  if (isPlainName(mitra.provinsi)) return bersih(mitra.provinsi);
  return '-';
}

export function cardKategori(mitra: CardMitra): string {
  const kategori = bersih(mitra.kategori);
  if (kategori !== '') return kategori;
  const firstSkill = mitra.keahlian[0];
  const skill = typeof firstSkill === 'string' ? bersih(firstSkill) : '';
  return skill !== '' ? skill : 'Tukang';
}

export function cardTarif(mitra: CardMitra): string {
  return mitra.tarifMin > 0 ? tarifText(mitra.tarifMin).text : 'Nego';
}

export function cardRating(mitra: CardMitra): string {
  return ratingOrNew(mitra, mitra.ratingAvg > 0 ? mitra.ratingAvg : mitra.rating);
}

export function cardJobCount(mitra: CardMitra): number {
  return Number.isFinite(mitra.totalJob) ? Math.trunc(mitra.totalJob) : 0;
}

export type DashboardFilter = { search: string; area: string; kategori: string };

// Area records name districts as well as regencies, so a partner is in the chosen area by either.
function inArea(mitra: CardMitra, area: string): boolean {
  const chosen = area.toLowerCase();
  return mitra.kabupaten.toLowerCase() === chosen || mitra.kecamatan.toLowerCase() === chosen;
}

function passes(mitra: CardMitra, filter: DashboardFilter): boolean {
  const query = filter.search.trim().toLowerCase();
  if (query !== '') {
    const matchesName = cardName(mitra).toLowerCase().includes(query);
    if (!matchesName && !cardKategori(mitra).toLowerCase().includes(query)) return false;
  }
  if (filter.area !== SEMUA && !inArea(mitra, filter.area)) return false;
  if (filter.kategori !== SEMUA && cardKategori(mitra).toLowerCase() !== filter.kategori.toLowerCase()) {
    return false;
  }
  return true;
}

/** The partners matching the search text, the area and the category; a partner that cannot be read is dropped. */
export function filterDashboardMitra<T extends CardMitra>(
  allMitra: readonly T[],
  filter: DashboardFilter,
): T[] {
  return allMitra.filter((mitra) => {
    try {
      return passes(mitra, filter);
    } catch {
      return false;
    }
  });
}

/**
 * The grid's fill on a render: while it is empty, the search text is empty and both choices are
 * "Semua", it becomes a copy of all partners; otherwise it stays (null). A later reload of the
 * partners does not replace a filled grid.
 */
export function initialGrid<T>(
  shown: readonly T[],
  allMitra: readonly T[],
  filter: DashboardFilter,
): T[] | null {
  const unfiltered = filter.search === '' && filter.area === SEMUA && filter.kategori === SEMUA;
  return shown.length === 0 && allMitra.length > 0 && unfiltered ? [...allMitra] : null;
}

/**
 * A grid made while the partner list is still arriving follows it: `followed` is the list it was
 * last made from (null: it follows none). On a render, `refilter` says to make the grid again from
 * the grown list with the current filter, and `follow` what to remember next; null when nothing
 * changes. When the list is complete the grid is made once more and then left as the screen keeps it.
 */
export function followArrivingList<T>(
  followed: readonly T[] | null,
  allMitra: readonly T[],
  arriving: boolean,
): { refilter: boolean; follow: readonly T[] | null } | null {
  const grown = followed !== null && followed !== allMitra;
  const follow = arriving ? allMitra : null;
  return grown || follow !== followed ? { refilter: grown, follow } : null;
}

export type RiwayatTab = 'Order' | 'Chat' | 'Panggil';

/** A history row: an order, or a chat message or call. */
export type RiwayatRecord = BookingModel | ContactLogModel;

export const riwayatTabs: readonly {
  tab: RiwayatTab;
  action: ContactListAction;
  /** the live events that change the tab's rows (the customer's own calls change by nobody else) */
  liveKinds: readonly LiveEventKind[];
  emptyMessage: string;
}[] = [
  {
    tab: 'Order',
    action: 'bookings',
    liveKinds: ['order_status', 'order_offer'],
    emptyMessage: 'Belum ada order. Order Mitra dulu, nanti muncul di sini.',
  },
  {
    tab: 'Chat',
    action: 'chats',
    liveKinds: ['chat_message'],
    emptyMessage: 'Belum ada chat. Chat Mitra dulu, nanti muncul di sini.',
  },
  {
    tab: 'Panggil',
    action: 'call_logs',
    liveKinds: [],
    emptyMessage: 'Belum ada panggilan. Panggil Mitra dulu, nanti muncul di sini.',
  },
];

/** How many history rows a tab lists at first, and how many more each "Muat lebih banyak" adds. */
export const riwayatStep = 5;

export type RiwayatRowView = {
  mitraId: string;
  mitraName: string;
  body: string;
  /** an order's status in words; '' for chats and calls */
  status: string;
  when: string;
  /** the order to open; '' for chats and calls */
  bookingId: string;
};

/** "2026-12-20T06:11:06Z" as "2026-12-20 06:11"; other texts as they came. */
export function riwayatWhen(createdAt: string): string {
  const match = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})/.exec(createdAt);
  return match ? `${match[1]} ${match[2]}` : createdAt;
}

/** One history row: with whom, what, and when. */
export function riwayatRowView(tab: RiwayatTab, row: RiwayatRecord): RiwayatRowView {
  if (row instanceof BookingModel) {
    return {
      mitraId: row.mitraId,
      mitraName: row.mitraName || 'Mitra',
      body: row.pesan,
      status: orderStatusLabel(row.status),
      when: riwayatWhen(row.createdAt),
      bookingId: row.id,
    };
  }
  const body =
    tab === 'Chat'
      ? `${row.pengirim === 'mitra' ? 'Mitra' : 'Anda'}: ${row.pesan}`
      : `Panggilan ${row.status}`;
  return {
    mitraId: row.mitraId,
    mitraName: row.mitraName || 'Mitra',
    body,
    status: '',
    when: riwayatWhen(row.createdAt),
    bookingId: '',
  };
}

/**
 * The partner a history row opens: the loaded record when there is one, else a row of what the
 * history names, under the keys the partner page reads.
 */
export function riwayatMitra(
  allMitra: readonly UserApp[],
  view: Pick<RiwayatRowView, 'mitraId' | 'mitraName'>,
): UserApp | Record<string, unknown> {
  return (
    allMitra.find((mitra) => mitra.id === view.mitraId) ?? {
      id: view.mitraId,
      namaLengkap: view.mitraName,
    }
  );
}

/** How many of the customer's review rows the evaluations card lists. */
export const evaluasiVisibleRows = 3;

/**
 * The customer's own reviews. The reviews read answers the reviews of every customer, so the card
 * keeps those whose customer id is this customer's; without an id it keeps none.
 */
export function evaluasiRows(
  reviews: readonly ReviewModel[],
  customer: Pick<UserApp, 'id'> | undefined,
): ReviewModel[] {
  const customerId = customer?.id ?? '';
  if (customerId === '') return [];
  return reviews.filter((review) => review.customerId === customerId);
}

/** One evaluation line, e.g. "Sari - 4 Bintang"; a rating that is no whole number counts 5. */
export function evaluasiLine(review: ReviewModel): string {
  const name = review.mitraName.trim() !== '' ? review.mitraName : 'Mitra';
  return `${name} - ${review.bintang ?? 5} Bintang`;
}
