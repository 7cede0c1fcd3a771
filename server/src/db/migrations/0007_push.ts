/*
 * Creates the token table, then the outbox that refers to it, and drops them in reverse. Deletes
 * run down the chain: a removed account or session takes its tokens, and a token takes its pushes,
 * whatever their state.
 */
import { type Kysely } from 'kysely';
import { notNull, tableWithId } from '../schemaParts.js';

/**
 * Phones: the device tokens of the push service, each held by one account and the session that registered it
 * (gone with either), and the push outbox, one row per notification and device, gone with its token.
 */

export async function up(db: Kysely<unknown>): Promise<void> {
  // `token` is unique across accounts: a phone that changes accounts needs its row updated or
  // deleted first, as a second insert of the token fails.
  await tableWithId(db, 'push_tokens')
    .addColumn('token', 'text', (c) => c.notNull().unique())
    .addColumn('account_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('session_id', 'integer', (c) => c.notNull().references('sessions.id').onDelete('cascade'))
    .addColumn('created_at', 'text', notNull)
    .execute();
  await db.schema.createIndex('push_tokens_account').on('push_tokens').column('account_id').execute();
  // Neither SQLite nor PostgreSQL indexes a foreign key by itself; without this, deleting a
  // session would scan the table for its tokens.
  await db.schema.createIndex('push_tokens_session').on('push_tokens').column('session_id').execute();

  await tableWithId(db, 'push_outbox')
    .addColumn('token_id', 'integer', (c) => c.notNull().references('push_tokens.id').onDelete('cascade'))
    .addColumn('title', 'text', notNull)
    .addColumn('body', 'text', notNull)
    .addColumn('data', 'text', notNull)
    .addColumn('state', 'text', notNull)
    .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('next_attempt_at', 'text', notNull)
    .addColumn('locked_until', 'text')
    .addColumn('ticket_id', 'text')
    .addColumn('sent_at', 'text')
    .addColumn('receipt_at', 'text')
    .addColumn('last_error', 'text')
    .addColumn('created_at', 'text', notNull)
    .addColumn('updated_at', 'text', notNull)
    .execute();
  await db.schema
    .createIndex('push_outbox_due')
    .on('push_outbox')
    .columns(['state', 'next_attempt_at'])
    .execute();
  // Serves a search by state and receipt time, as the index above does for the next attempt.
  await db.schema
    .createIndex('push_outbox_receipts')
    .on('push_outbox')
    .columns(['state', 'receipt_at'])
    .execute();
  await db.schema.createIndex('push_outbox_token').on('push_outbox').column('token_id').execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Goes first because `token_id` refers to `push_tokens`: PostgreSQL refuses to drop a table that
  // another still references.
  await db.schema.dropTable('push_outbox').execute();
  await db.schema.dropTable('push_tokens').execute();
}
