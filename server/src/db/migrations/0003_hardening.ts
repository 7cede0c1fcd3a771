/*
 * Brings the stored identity keys of existing accounts to the forms that the normalising helpers
 * give now, then creates the outbox and throttle tables. One table of key columns and their
 * derivations drives the collision check, the search for changed rows and the rewrite, so the
 * three cannot disagree. The rewrite comes first, and a collision throws before anything is
 * written or created.
 */
import { PostgresAdapter, type Kysely } from 'kysely';
import { notNull } from '../schemaParts.js';
import { identityKey, phoneKey } from '../../lib/normalize.js';
import type { Database } from '../schema.js';

/**
 * Identity keys in their compared form (user names and e-mails compatibility-normalised, phones in the
 * national form), and the partner-mail outbox with its per customer–partner throttle.
 */

interface IdentityRow {
  id: number;
  username: string;
  email: string | null;
  no_hp: string | null;
  username_norm: string;
  email_norm: string | null;
  phone_digits: string | null;
}

type KeyColumn = 'username_norm' | 'email_norm' | 'phone_digits';

/**
 * Each key is recomputed from the column the user typed, not from the old key. A missing e-mail or
 * phone gives a null key.
 */
const KEYS: { column: KeyColumn; of: (row: IdentityRow) => string | null }[] = [
  { column: 'username_norm', of: (row) => identityKey(row.username) },
  { column: 'email_norm', of: (row) => (row.email === null ? null : identityKey(row.email)) },
  { column: 'phone_digits', of: (row) => (row.no_hp === null ? null : phoneKey(row.no_hp)) },
];

/**
 * Accounts whose keys become equal under the new forms, as readable lines. Two such accounts are two
 * people or one person twice; only an administrator can tell, so they are never merged here.
 */
export function identityCollisions(rows: IdentityRow[]): string[] {
  const lines: string[] = [];
  for (const { column, of } of KEYS) {
    // Ids are grouped by key, one column at a time. Accounts 4 and 9 that both come to "budi" give
    // the line: username_norm "budi": accounts 4, 9. Null keys are left out, so accounts without
    // an e-mail or phone do not count as sharing one.
    const owners = new Map<string, number[]>();
    for (const row of rows) {
      const key = of(row);
      if (key !== null) owners.set(key, [...(owners.get(key) ?? []), row.id]);
    }
    for (const [key, ids] of owners) {
      if (ids.length > 1) lines.push(`${column} "${key}": accounts ${ids.join(', ')}`);
    }
  }
  return lines;
}

async function renormaliseIdentities(db: Kysely<Database>): Promise<void> {
  const rows = await db
    .selectFrom('users')
    .select(['id', 'username', 'email', 'no_hp', 'username_norm', 'email_norm', 'phone_digits'])
    .execute();
  const collisions = identityCollisions(rows);
  if (collisions.length > 0) {
    throw new Error(
      `Accounts would share a user name, e-mail or phone once compared in their normal form:\n  ${collisions.join('\n  ')}\n` +
        'Rename or remove one account of each pair (the service stays stopped until then; nothing was changed).',
    );
  }
  // Rows whose three keys already match stay untouched. The check above covered them too, so a new
  // key cannot meet one of theirs.
  const changed = rows.filter((row) => KEYS.some(({ column, of }) => of(row) !== row[column]));
  // Two passes: a new key may equal another account's old key until that account is updated too.
  for (const row of changed) {
    // The id keeps the temporary user names distinct from each other; the other two keys can be
    // null, and nulls do not clash in a unique index.
    await db
      .updateTable('users')
      .set({ username_norm: `#renorm#${row.id}`, email_norm: null, phone_digits: null })
      .where('id', '=', row.id)
      .execute();
  }
  for (const row of changed) {
    // The rows read at the start still serve here, as the first pass changed only the derived
    // columns.
    await db
      .updateTable('users')
      .set(Object.fromEntries(KEYS.map(({ column, of }) => [column, of(row)])))
      .where('id', '=', row.id)
      .execute();
  }
}

export async function up(db: Kysely<unknown>): Promise<void> {
  await renormaliseIdentities(db as Kysely<Database>);

  const isPostgres = db.getExecutor().adapter instanceof PostgresAdapter;
  // Kysely's builders are immutable, so the result of each step has to be assigned back.
  let outbox = db.schema.createTable('mail_outbox');
  outbox = isPostgres
    ? outbox.addColumn('id', 'serial', (c) => c.primaryKey())
    : outbox.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
  await outbox
    .addColumn('notification_id', 'integer', (c) =>
      c.notNull().references('notifications.id').onDelete('cascade'),
    )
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
  // State comes first, so the rows of one state can be read in order of their next attempt.
  await db.schema
    .createIndex('mail_outbox_due')
    .on('mail_outbox')
    .columns(['state', 'next_attempt_at'])
    .execute();

  await db.schema
    .createTable('mail_throttle')
    .addColumn('mitra_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('customer_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
    .addColumn('last_queued_at', 'text', notNull)
    .addPrimaryKeyConstraint('mail_throttle_pair', ['mitra_id', 'customer_id'])
    .execute();
  // The primary key leads with mitra_id and cannot serve a look-up by customer alone, which the
  // cascade from a deleted customer needs.
  await db.schema.createIndex('mail_throttle_customer').on('mail_throttle').column('customer_id').execute();
}

/**
 * Only the tables go; the rewritten identity keys stay in their new form.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('mail_throttle').execute();
  await db.schema.dropTable('mail_outbox').execute();
}
