import type { MovedStatus, OrderStatus, ZoneName } from '@tuvo/contract';
import type { Kysely, Selectable } from 'kysely';
import type { Page } from '../actions/paging.js';
import type { SessionUser } from '../actions/types.js';
import { compiledOnce } from '../db/compiledOnce.js';
import type { BookingRow, Database } from '../db/schema.js';
import type { ThenInTransaction } from '../db/writeCommitter.js';

export type ContactTable = 'bookings' | 'chats' | 'call_logs';

/** The names of both people of a contact row. */
export interface ContactNames {
  nama_customer: string;
  panggilan_customer: string | null;
  nama_mitra: string;
  panggilan_mitra: string | null;
}

export type ContactRow<T extends ContactTable> = Selectable<Database[T]> & ContactNames;
export type BookingWithNames = ContactRow<'bookings'> & { has_review: number; area_kerja: string | null };

export interface ContactFilter {
  mitraId: number | null;
  customerId: number | null;
}

/** The column stamped with the time a booking reached each status. */
const STAMP_OF = {
  diterima: 'diterima_at',
  ditolak: 'ditolak_at',
  selesai: 'selesai_at',
  dibatalkan: 'dibatalkan_at',
} as const satisfies Record<MovedStatus, keyof Database['bookings']>;

/**
 * Rows of one contact table with both people's names. The three tables share every column named here;
 * Kysely cannot type a union of tables, so the builder is typed as bookings and the caller casts the rows.
 */
function withNames(db: Kysely<Database>, table: ContactTable) {
  const alias = `${table} as t` as 'bookings as t';
  return db
    .selectFrom(alias)
    .innerJoin('users as cu', 'cu.id', 't.customer_id')
    .innerJoin('users as mu', 'mu.id', 't.mitra_id')
    .selectAll('t')
    .select([
      'cu.nama_lengkap as nama_customer',
      'cu.nama_panggilan as panggilan_customer',
      'mu.nama_lengkap as nama_mitra',
      'mu.nama_panggilan as panggilan_mitra',
    ]);
}

/**
 * The queries of one page of the rows a caller may read, newest first: the management sees all, anyone else
 * the rows where they are the partner or the customer. That is one query per side the filter leaves open,
 * each served by its (side, id) index; an OR of both sides would sort all of a busy partner's rows instead.
 */
function pageQueries(
  db: Kysely<Database>,
  table: ContactTable,
  viewer: SessionUser,
  filter: ContactFilter,
  page: Page,
) {
  const query = () => {
    let q = withNames(db, table).orderBy('t.id', 'desc').limit(page.limit);
    if (filter.mitraId !== null) q = q.where('t.mitra_id', '=', filter.mitraId);
    if (filter.customerId !== null) q = q.where('t.customer_id', '=', filter.customerId);
    if (page.beforeId !== null) q = q.where('t.id', '<', page.beforeId);
    return q;
  };
  if (viewer.role === 'admin') return [query()];
  const sides = (['mitra_id', 'customer_id'] as const).filter((side) => {
    const named = side === 'mitra_id' ? filter.mitraId : filter.customerId;
    return named === null || named === viewer.id;
  });
  return sides.map((side) => query().where(`t.${side}`, '=', viewer.id));
}

/** The rows of both sides' pages as one page: newest first, each row once. */
async function mergePages<R extends { id: number }>(pages: Promise<R[]>[], limit: number): Promise<R[]> {
  const byId = new Map<number, R>();
  for (const rows of await Promise.all(pages)) for (const row of rows) byId.set(row.id, row);
  return [...byId.values()].sort((a, b) => b.id - a.id).slice(0, limit);
}

/** Whether a review rates the booking (1 or 0 on both databases), and the name of the job's district. */
function withBookingExtras(q: ReturnType<typeof withNames>) {
  return q.select((eb) => [
    eb
      .case()
      .when(eb.exists(eb.selectFrom('reviews as r').select('r.id').whereRef('r.booking_id', '=', 't.id')))
      .then(1)
      .else(0)
      .end()
      .as('has_review'),
    eb
      .selectFrom('areas as ka')
      .select('ka.kecamatan')
      .whereRef('ka.id', '=', 't.area_kerja_id')
      .as('area_kerja'),
  ]);
}

/** What a new order stores of the customer's request; the time, place and budget are null when not asked. */
export interface NewBooking {
  mitra_id: number;
  customer_id: number;
  jasa: string | null;
  kategori: string | null;
  deskripsi: string;
  tanggal: string | null;
  tanggal_kerja: string | null;
  mulai: string | null;
  selesai: string | null;
  zona: ZoneName | null;
  alamat_kerja: string | null;
  area_kerja_id: number | null;
  anggaran: number | null;
}

/** The stored fields of a new order, in the order the compiled insert takes them. */
const NEW_BOOKING_FIELDS = [
  'mitra_id',
  'customer_id',
  'jasa',
  'kategori',
  'deskripsi',
  'tanggal',
  'tanggal_kerja',
  'mulai',
  'selesai',
  'zona',
  'alamat_kerja',
  'area_kerja_id',
  'anggaran',
] as const satisfies readonly (keyof NewBooking)[];

/** The fields' values in that order, then the time. */
type NewBookingValues = (NewBooking[keyof NewBooking] | string)[];

/** Run on every order, so compiled once. */
const bookingInsert = compiledOnce<NewBookingValues, BookingRow>((db, ...values) => {
  const now = values[NEW_BOOKING_FIELDS.length] as string;
  const fields = Object.fromEntries(
    NEW_BOOKING_FIELDS.map((name, i) => [name, values[i]]),
  ) as unknown as NewBooking;
  return db
    .insertInto('bookings')
    .values({ ...fields, status: 'pending', created_at: now, updated_at: now })
    .returningAll();
}, NEW_BOOKING_FIELDS.length + 1);

/** Stores a new order as pending. On every order, so a function of its own rather than a repository member. */
export async function insertBooking(db: Kysely<Database>, b: NewBooking, now: string): Promise<BookingRow> {
  const values: NewBookingValues = [...NEW_BOOKING_FIELDS.map((name) => b[name]), now];
  const [row] = await bookingInsert(db, ...values);
  if (!row) throw new Error('The booking insert returned no row.');
  return row;
}

/** Both people's names by their ids: one keyed read on every order. */
const contactNames = compiledOnce<[customerId: number, mitraId: number], ContactNames>(
  (db, customerId, mitraId) =>
    db
      .selectFrom(['users as cu', 'users as mu'])
      .select([
        'cu.nama_lengkap as nama_customer',
        'cu.nama_panggilan as panggilan_customer',
        'mu.nama_lengkap as nama_mitra',
        'mu.nama_panggilan as panggilan_mitra',
      ])
      .where('cu.id', '=', customerId)
      .where('mu.id', '=', mitraId),
  2,
);

/** The names of a customer and a partner, for a row that is about to join them; undefined when either is gone. */
export async function findContactNames(
  db: Kysely<Database>,
  customerId: number,
  mitraId: number,
): Promise<ContactNames | undefined> {
  return (await contactNames(db, customerId, mitraId))[0];
}

export function contactRepo(db: Kysely<Database>) {
  return {
    page: async <T extends Exclude<ContactTable, 'bookings'>>(
      table: T,
      viewer: SessionUser,
      filter: ContactFilter,
      page: Page,
    ): Promise<ContactRow<T>[]> => {
      const pages = pageQueries(db, table, viewer, filter, page).map((q) => q.execute());
      return (await mergePages(pages, page.limit)) as unknown as ContactRow<T>[];
    },

    bookingsPage: (viewer: SessionUser, filter: ContactFilter, page: Page): Promise<BookingWithNames[]> => {
      const pages = pageQueries(db, 'bookings', viewer, filter, page).map((q) =>
        withBookingExtras(q).execute(),
      );
      return mergePages(pages, page.limit);
    },

    findBooking: (id: number): Promise<BookingWithNames | undefined> =>
      withBookingExtras(withNames(db, 'bookings')).where('t.id', '=', id).executeTakeFirst(),

    bookingsByIds: (ids: readonly number[]): Promise<BookingWithNames[]> =>
      ids.length === 0
        ? Promise.resolve([])
        : withBookingExtras(withNames(db, 'bookings')).where('t.id', 'in', ids).execute(),

    /**
     * Moves a booking from `from` to `to`, stamping the time; only while it still is `from`, so of two racing
     * moves one wins. Accepted as asked, the asked time and budget become the agreed ones; a finished job
     * counts towards the partner's jobs. False when the booking was not `from`.
     */
    moveBooking: (id: number, from: OrderStatus, to: MovedStatus, now: string, then?: ThenInTransaction) =>
      db.transaction().execute(async (trx) => {
        const moved = await trx
          .updateTable('bookings')
          .set((eb) => ({
            status: to,
            [STAMP_OF[to]]: now,
            updated_at: now,
            ...(to === 'diterima'
              ? {
                  disepakati_mulai: eb.ref('mulai'),
                  disepakati_selesai: eb.ref('selesai'),
                  harga_disepakati: eb.ref('anggaran'),
                }
              : {}),
          }))
          .where('id', '=', id)
          .where('status', '=', from)
          .returning('mitra_id')
          .executeTakeFirst();
        if (!moved) return false;
        if (to === 'selesai') {
          await trx
            .updateTable('mitra_profiles')
            .set((eb) => ({ total_job: eb('total_job', '+', 1), updated_at: now }))
            .where('id', '=', moved.mitra_id)
            .execute();
        }
        await then?.(trx);
        return true;
      }),

    /** Whether the customer has written to the partner: a partner answers only an existing thread. */
    hasThread: async (mitraId: number, customerId: number) =>
      (await db
        .selectFrom('chats')
        .select('id')
        .where('mitra_id', '=', mitraId)
        .where('customer_id', '=', customerId)
        .where('pengirim', '=', 'customer')
        .limit(1)
        .executeTakeFirst()) !== undefined,
  };
}
