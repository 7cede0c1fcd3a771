import type { Kysely, Selectable } from 'kysely';
import type { Page } from '../actions/paging.js';
import type { SessionUser } from '../actions/types.js';
import type { BookingStatus, Database } from '../db/schema.js';

export type ContactTable = 'bookings' | 'chats' | 'call_logs';

/** The names of both people of a contact row. */
export interface ContactNames {
  nama_customer: string;
  panggilan_customer: string | null;
  nama_mitra: string;
  panggilan_mitra: string | null;
}

export type ContactRow<T extends ContactTable> = Selectable<Database[T]> & ContactNames;
export type BookingWithNames = ContactRow<'bookings'> & { has_review: number };

export interface ContactFilter {
  mitraId: number | null;
  customerId: number | null;
}

/** A booking status reached by a move, and the column stamped with its time. */
export type MovedStatus = Exclude<BookingStatus, 'pending'>;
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
 * One page of the rows a caller may read, newest first: the management sees all, anyone else the rows where
 * they are the partner or the customer. The filter narrows to one partner and/or one customer.
 */
function visiblePage(
  db: Kysely<Database>,
  table: ContactTable,
  viewer: SessionUser,
  filter: ContactFilter,
  page: Page,
) {
  let q = withNames(db, table).orderBy('t.id', 'desc').limit(page.limit);
  if (viewer.role !== 'admin') {
    q = q.where((eb) => eb.or([eb('t.mitra_id', '=', viewer.id), eb('t.customer_id', '=', viewer.id)]));
  }
  if (filter.mitraId !== null) q = q.where('t.mitra_id', '=', filter.mitraId);
  if (filter.customerId !== null) q = q.where('t.customer_id', '=', filter.customerId);
  if (page.beforeId !== null) q = q.where('t.id', '<', page.beforeId);
  return q;
}

/** Whether a review rates the booking: 1 or 0 on both databases. */
function withHasReview(q: ReturnType<typeof withNames>) {
  return q.select((eb) =>
    eb
      .case()
      .when(eb.exists(eb.selectFrom('reviews as r').select('r.id').whereRef('r.booking_id', '=', 't.id')))
      .then(1)
      .else(0)
      .end()
      .as('has_review'),
  );
}

export function contactRepo(db: Kysely<Database>) {
  return {
    page: async <T extends Exclude<ContactTable, 'bookings'>>(
      table: T,
      viewer: SessionUser,
      filter: ContactFilter,
      page: Page,
    ): Promise<ContactRow<T>[]> =>
      (await visiblePage(db, table, viewer, filter, page).execute()) as unknown as ContactRow<T>[],

    bookingsPage: (viewer: SessionUser, filter: ContactFilter, page: Page): Promise<BookingWithNames[]> =>
      withHasReview(visiblePage(db, 'bookings', viewer, filter, page)).execute(),

    findBooking: (id: number): Promise<BookingWithNames | undefined> =>
      withHasReview(withNames(db, 'bookings')).where('t.id', '=', id).executeTakeFirst(),

    /**
     * Moves a booking from `from` to `to`, stamping the time; only while it still is `from`, so of two racing
     * moves one wins. A finished job counts towards the partner's jobs. False when the booking was not `from`.
     */
    moveBooking: (id: number, from: BookingStatus, to: MovedStatus, now: string) =>
      db.transaction().execute(async (trx) => {
        const moved = await trx
          .updateTable('bookings')
          .set({ status: to, [STAMP_OF[to]]: now, updated_at: now })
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
