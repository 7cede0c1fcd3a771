import type { AreaModel } from '@/models/AreaModel';
import type { BookingModel } from '@/models/BookingModel';
import type { CategoryModel } from '@/models/CategoryModel';
import type { RunningTextModel } from '@/models/RunningTextModel';
import type { Sponsor } from '@/models/Sponsor';
import type { BackendClient } from '@/services/backendClient';
import type { MitraPage } from '@/services/catalogueClient';
import type { Result } from '@/services/result';

/** The lists the first screen shows, as read: the promotions, the filters' areas and categories, the first partners. */
export type FirstScreenLists = {
  sponsors: Result<Sponsor[]>;
  running_teks: Result<RunningTextModel[]>;
  areas: Result<AreaModel[]>;
  profesi_categories: Result<CategoryModel[]>;
  /** the first page of the partner list; its `nextAfterId` is where the rest starts */
  mitra: Result<MitraPage>;
};

/** A read of a private list, or null where the session may not read it (and nothing was asked). */
type PrivateRead<T> = Result<T[]> | null;

/** The private lists no start-up screen shows; the state keeps none of them, but a broken one fails the load. */
export type BackgroundLists = {
  users: PrivateRead<unknown>;
  bookings: PrivateRead<BookingModel>;
  favorites: PrivateRead<unknown>;
};

/** The lists of a full load that only some sessions may read. */
export type PrivateReads = { users: boolean; bookings: boolean; favorites: boolean };

/** The first screen's lists and the first `firstPage` partners, read side by side. */
export async function loadFirstScreenLists(api: BackendClient, firstPage: number): Promise<FirstScreenLists> {
  const [sponsors, runningTeks, areas, categories, mitra] = await Promise.all([
    api.promotions.sponsors(),
    api.promotions.runningTeks(),
    api.catalogue.areas(),
    api.catalogue.categories(),
    api.catalogue.mitraPage('0', firstPage),
  ]);
  return { sponsors, running_teks: runningTeks, areas, profesi_categories: categories, mitra };
}

/**
 * The private lists, where `privateReads` allows. The gallery and the reviews are read a page at a time
 * where they are shown.
 */
export async function loadBackgroundLists(
  api: BackendClient,
  privateReads: PrivateReads,
): Promise<BackgroundLists> {
  const readIf = <T>(allowed: boolean, read: () => Promise<Result<T[]>>) =>
    allowed ? read() : Promise.resolve(null);
  const [users, bookings, favorites] = await Promise.all([
    readIf(privateReads.users, api.console.accounts),
    readIf(privateReads.bookings, api.contact.bookings),
    readIf(privateReads.favorites, api.accounts.favorites),
  ]);
  return { users, bookings, favorites };
}

/** The actions whose read got no list (a refusal, no answer); a list that came broken is not one of them. */
export function failedReads(reads: readonly (Result<unknown> | null)[]): string[] {
  return reads.flatMap((read) =>
    read !== null && (read.kind === 'refused' || read.kind === 'unreachable') ? [read.action] : [],
  );
}

/**
 * The records of a read; null when it brought none, and the list keeps its value. A list that came
 * broken fails the load where it is applied, so what comes after it keeps its value too.
 */
export function recordsOf<T>(read: Result<T> | null): T | null {
  if (read === null) return null;
  if (read.kind === 'ok') return read.data;
  if (read.kind === 'unreadable') throw new Error(read.detail);
  return null;
}
