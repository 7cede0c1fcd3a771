import type { Kysely, Selectable } from 'kysely';
import type { SessionUser } from '../actions/types.js';
import type { Database } from '../db/schema.js';

export type ContactTable = 'bookings' | 'chats' | 'call_logs';

export type ContactRow<T extends ContactTable> = Selectable<Database[T]> & {
  nama_customer: string;
  nama_mitra: string;
};

/**
 * Contact rows a caller may read: the management sees all, anyone else the rows where they are the partner
 * or the customer. `mitraId` narrows to one partner. Each row carries the customer's and partner's names.
 */
export async function contactRows<T extends ContactTable>(
  db: Kysely<Database>,
  table: T,
  viewer: SessionUser,
  mitraId: number | null,
): Promise<ContactRow<T>[]> {
  // The three tables share every column this query names; Kysely cannot type a union of tables, so the
  // builder is typed as one of them and the rows as the requested table's.
  const alias = `${table} as t` as 'bookings as t';
  let q = db
    .selectFrom(alias)
    .innerJoin('users as cu', 'cu.id', 't.customer_id')
    .innerJoin('users as mu', 'mu.id', 't.mitra_id')
    .selectAll('t')
    .select(['cu.nama_lengkap as nama_customer', 'mu.nama_lengkap as nama_mitra'])
    .orderBy('t.id', 'desc');
  if (viewer.role !== 'admin') {
    q = q.where((eb) => eb.or([eb('t.mitra_id', '=', viewer.id), eb('t.customer_id', '=', viewer.id)]));
  }
  if (mitraId !== null) q = q.where('t.mitra_id', '=', mitraId);
  return (await q.execute()) as unknown as ContactRow<T>[];
}
