import { sql, type Kysely } from 'kysely';
import { isPostgres, notNull } from '../schemaParts.js';

/**
 * Sessions that last and end on purpose: an idle expiry beside the absolute one, a scope (the app or the
 * management console), and the account's session epoch, raised to end all its sessions at once. Password-reset
 * links (their hashes only); the state of every rate limit, for processes that share one PostgreSQL; and mails
 * about the account itself in the outbox: no partner notification behind them, their text sealed.
 */

const OUTBOX_COLUMNS = [
  'id',
  'notification_id',
  'to_address',
  'subject',
  'body',
  'state',
  'attempts',
  'next_attempt_at',
  'locked_until',
  'last_error',
  'created_at',
  'updated_at',
] as const;

/**
 * SQLite cannot change a column's NOT NULL: the outbox is copied into a table of the wanted shape. Nothing
 * refers to the outbox, so it can be dropped and the copy renamed.
 */
async function rebuildSqliteOutbox(db: Kysely<unknown>, notificationRequired: boolean): Promise<void> {
  await db.schema
    .createTable('mail_outbox_next')
    .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
    .addColumn('notification_id', 'integer', (c) => {
      const column = c.references('notifications.id').onDelete('cascade');
      return notificationRequired ? column.notNull() : column;
    })
    .addColumn('to_address', 'text', notNull)
    .addColumn('subject', 'text', notNull)
    .addColumn('body', 'text', notNull)
    .addColumn('state', 'text', notNull)
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('next_attempt_at', 'text', notNull)
    .addColumn('locked_until', 'text')
    .addColumn('last_error', 'text')
    .addColumn('created_at', 'text', notNull)
    .addColumn('updated_at', 'text', notNull)
    .execute();
  const columns = sql.join(OUTBOX_COLUMNS.map((name) => sql.id(name)));
  const kept = notificationRequired ? sql`where notification_id is not null` : sql``;
  await sql`insert into mail_outbox_next (${columns}) select ${columns} from mail_outbox ${kept}`.execute(db);
  await db.schema.dropTable('mail_outbox').execute();
  await db.schema.alterTable('mail_outbox_next').renameTo('mail_outbox').execute();
  await db.schema
    .createIndex('mail_outbox_due')
    .on('mail_outbox')
    .columns(['state', 'next_attempt_at'])
    .execute();
}

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .alterTable('users')
    .addColumn('session_epoch', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  await db.schema
    .alterTable('sessions')
    .addColumn('scope', 'text', (c) => c.notNull().defaultTo('app'))
    .execute();
  await db.schema
    .alterTable('sessions')
    .addColumn('idle_expires_at', 'text', (c) => c.notNull().defaultTo(''))
    .execute();
  // Sessions from before idle expiry keep the lifetime they were given.
  await sql`update sessions set idle_expires_at = expires_at`.execute(db);
  await db.schema
    .alterTable('sessions')
    .addColumn('epoch', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();

  await (
    isPostgres(db)
      ? db.schema.createTable('password_resets').addColumn('id', 'serial', (c) => c.primaryKey())
      : db.schema
          .createTable('password_resets')
          .addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
  )
    .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('token_hash', 'text', (c) => c.notNull().unique())
    .addColumn('expires_at', 'text', notNull)
    .addColumn('used_at', 'text')
    .addColumn('created_at', 'text', notNull)
    .execute();
  await db.schema.createIndex('password_resets_user').on('password_resets').column('user_id').execute();

  await db.schema
    .createTable('limit_state')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('state', 'text', notNull)
    .addColumn('keep_until', 'text', notNull)
    .execute();
  await db.schema.createIndex('limit_state_keep_until').on('limit_state').column('keep_until').execute();

  if (isPostgres(db)) {
    await sql`alter table mail_outbox alter column notification_id drop not null`.execute(db);
  } else {
    await rebuildSqliteOutbox(db, false);
  }
  await db.schema
    .alterTable('mail_outbox')
    .addColumn('sealed', 'integer', (c) => c.notNull().defaultTo(0))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable('mail_outbox').dropColumn('sealed').execute();
  if (isPostgres(db)) {
    await sql`delete from mail_outbox where notification_id is null`.execute(db);
    await sql`alter table mail_outbox alter column notification_id set not null`.execute(db);
  } else {
    await rebuildSqliteOutbox(db, true);
  }
  await db.schema.dropTable('limit_state').execute();
  await db.schema.dropTable('password_resets').execute();
  for (const column of ['epoch', 'idle_expires_at', 'scope']) {
    await db.schema.alterTable('sessions').dropColumn(column).execute();
  }
  await db.schema.alterTable('users').dropColumn('session_epoch').execute();
}
