import { inboxTitle } from '../live/inboxTitles.js';
import type { Sealer } from '../auth/sealer.js';
import type { Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import type { MailMessage } from '../mail/mailer.js';
import { queueAccountMail, type MailOutbox } from '../mail/outbox.js';
import { reachesPhone } from '../push/pushTokens.js';
import type { JobReminderRecord } from '@tuvo/contract';

/** Where reminders by e-mail go: the mail outbox, and the sealer its account mails are kept under. */
export interface ReminderMailer {
  outbox: MailOutbox;
  sealer: Sealer;
}

/** The reminder's mail: its inbox title as subject, the job's place, and nothing the person did not already see. */
export function reminderMail(to: string, record: JobReminderRecord): MailMessage {
  const title = inboxTitle('job_reminder', record);
  const place = record.alamat_kerja ? `Lokasi: ${record.alamat_kerja}` : null;
  return {
    to,
    subject: `${title} · Tuvo`,
    text: [`${title}.`, place, '', 'Buka aplikasi Tuvo untuk melihat detail pekerjaannya.']
      .filter((line) => line !== null)
      .join('\n'),
  };
}

/**
 * Inside the reminder's transaction: a mail for each side that no phone of theirs will tell (no live device)
 * and that kept job reminders on. Resolves to whether any was queued.
 */
export async function queueReminderMails(
  trx: Transaction<Database>,
  mailer: ReminderMailer,
  record: JobReminderRecord,
  accountIds: readonly number[],
  now: Date,
): Promise<boolean> {
  const at = now.toISOString();
  const people = await trx
    .selectFrom('users')
    .leftJoin('notification_settings', (join) =>
      join
        .onRef('notification_settings.account_id', '=', 'users.id')
        .on('notification_settings.kind', '=', 'job_reminder'),
    )
    .select(['users.id', 'users.email', 'notification_settings.enabled'])
    .where('users.id', 'in', [...accountIds])
    .execute();
  let queued = false;
  for (const person of people) {
    if (!person.email || person.enabled === 0) continue;
    if (await reachesPhone(trx, person.id, 'job_reminder', at)) continue;
    await queueAccountMail(trx, reminderMail(person.email, record), mailer.sealer, now);
    queued = true;
  }
  return queued;
}
