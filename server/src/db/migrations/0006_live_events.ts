/*
 * Creates three tables whose rows belong to an account and are deleted with it, and drops them
 * again on the way down. Events and inbox entries are each indexed for reading one account's rows
 * in id order.
 */
import { type Kysely } from 'kysely';
import { notNull, tableWithId } from '../schemaParts.js';

/**
 * Live events, stored for catch-up after a dropped connection and swept after some days; the inbox made from
 * them, per account; and the switches that turn a kind of entry off.
 */

export async function up(db: Kysely<unknown>): Promise<void> {
  await tableWithId(db, 'events')
    .addColumn('account_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'text', notNull)
    .addColumn('record', 'text', notNull)
    .addColumn('created_at', 'text', notNull)
    .execute();
  await db.schema.createIndex('events_account').on('events').columns(['account_id', 'id']).execute();
  // Finds old events by age across accounts, which the index above, led by `account_id`, cannot
  // do.
  await db.schema.createIndex('events_created').on('events').column('created_at').execute();

  // `event_id` has no foreign key, so deleting an old event neither fails nor removes the entry;
  // the number may then match no row.
  await tableWithId(db, 'inbox_entries')
    .addColumn('account_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('event_id', 'integer')
    .addColumn('kind', 'text', notNull)
    .addColumn('title', 'text', notNull)
    .addColumn('record', 'text', notNull)
    .addColumn('created_at', 'text', notNull)
    .addColumn('read_at', 'text')
    .execute();
  await db.schema.createIndex('inbox_account').on('inbox_entries').columns(['account_id', 'id']).execute();

  // The pair is the key: a second plain insert for the same account and kind fails, so changing a
  // switch means updating its row.
  await db.schema
    .createTable('notification_settings')
    .addColumn('account_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('kind', 'text', notNull)
    .addColumn('enabled', 'integer', notNull)
    .addPrimaryKeyConstraint('notification_settings_pk', ['account_id', 'kind'])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('notification_settings').execute();
  await db.schema.dropTable('inbox_entries').execute();
  await db.schema.dropTable('events').execute();
}
