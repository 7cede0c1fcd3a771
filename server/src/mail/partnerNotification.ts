import type { Insertable } from 'kysely';
import { compiledOnce } from '../db/compiledOnce.js';
import type { NotificationRow, NotificationsTable } from '../db/schema.js';
import type { WriteCommitter } from '../db/writeCommitter.js';
import { reachesPhone } from '../push/pushTokens.js';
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

/** Run on every order's notice, so compiled once; its mail is not sent yet. */
const notificationInsert = compiledOnce<
  [
    mitraId: number,
    customerId: number,
    jenis: string,
    channel: string,
    judul: string,
    isi: string,
    pesan: string | null,
    createdAt: string,
  ],
  NotificationRow
>(
  (db, mitraId, customerId, jenis, channel, judul, isi, pesan, createdAt) =>
    db
      .insertInto('notifications')
      .values({
        mitra_id: mitraId,
        customer_id: customerId,
        jenis,
        channel,
        judul,
        isi,
        pesan,
        mail_sent: 0,
        created_at: createdAt,
      })
      .returningAll(),
  8,
);

export interface StoredNotification {
  row: NotificationRow;
  /**
   * A mail to the partner waits in the outbox (none without SMTP, an address, within the pair's window, or for an
   * order when the partner's phone is told of it).
   */
  mailQueued: boolean;
}

/**
 * Stores the notification and, in the same transaction, queues the partner's mail; the outbox sends it after
 * the answer, so a slow or silent mail server never holds the request. A partner whose phone is told of new
 * orders gets no mail about one.
 */
export async function storeNotification(
  writes: WriteCommitter,
  outbox: MailOutbox | null,
  values: Required<Omit<Insertable<NotificationsTable>, 'id' | 'mail_sent' | 'created_at'>>,
  partnerEmail: string | null,
  now: Date,
): Promise<StoredNotification> {
  const stored = await writes(async (trx) => {
    const { mitra_id, customer_id, jenis, channel, judul, isi, pesan } = values;
    const [row] = await notificationInsert(
      trx,
      mitra_id,
      customer_id,
      jenis,
      channel,
      judul,
      isi,
      pesan,
      now.toISOString(),
    );
    if (!row) throw new Error('The notification insert returned no row.');
    const mail = { notificationId: row.id, mitraId: row.mitra_id, customerId: row.customer_id };
    const mailQueued =
      outbox !== null &&
      partnerEmail !== null &&
      !(row.jenis === 'order' && (await reachesPhone(trx, row.mitra_id, 'order_new', now.toISOString()))) &&
      (await queueMail(trx, { ...mail, to: partnerEmail, ...mailFor(row.jenis) }, now));
    return { row, mailQueued };
  });
  if (stored.mailQueued) outbox?.kick();
  return stored;
}
