import type { Insertable, Kysely } from 'kysely';
import type { Database, NotificationRow, NotificationsTable } from '../db/schema.js';
import { queueMail, type MailOutbox } from './outbox.js';

/**
 * The e-mail text is ours, never the client's: whoever calls the action only decides that the partner is told
 * to open the app, and the address is the partner's own registered one.
 */
function mailFor(jenis: string) {
  return jenis === 'order'
    ? {
        subject: 'Ada Orderan Baru di Tuvo',
        text: 'Ada orderan baru dari Customer. Buka aplikasi Tuvo untuk lihat Order Masuk.',
      }
    : {
        subject: 'Ada aktivitas baru di Tuvo',
        text: 'Ada aktivitas baru untuk Anda. Buka aplikasi Tuvo untuk melihatnya.',
      };
}

export interface StoredNotification {
  row: NotificationRow;
  /** A mail to the partner waits in the outbox (none without SMTP, an address, or within the pair's window). */
  mailQueued: boolean;
}

/**
 * Stores the notification and, in the same transaction, queues the partner's mail; the outbox sends it after
 * the answer, so a slow or silent mail server never holds the request.
 */
export async function storeNotification(
  db: Kysely<Database>,
  outbox: MailOutbox | null,
  values: Omit<Insertable<NotificationsTable>, 'mail_sent' | 'created_at'>,
  partnerEmail: string | null,
): Promise<StoredNotification> {
  const now = new Date();
  const stored = await db.transaction().execute(async (trx) => {
    const row = await trx
      .insertInto('notifications')
      .values({ ...values, mail_sent: 0, created_at: now.toISOString() })
      .returningAll()
      .executeTakeFirstOrThrow();
    const mail = { notificationId: row.id, mitraId: row.mitra_id, customerId: row.customer_id };
    const mailQueued =
      outbox !== null &&
      partnerEmail !== null &&
      (await queueMail(trx, { ...mail, to: partnerEmail, ...mailFor(row.jenis) }, now));
    return { row, mailQueued };
  });
  if (stored.mailQueued) outbox?.kick();
  return stored;
}
