import type { InboxKind } from '@tuvo/contract';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.js';

/**
 * Device tokens: each belongs to one account and to the session that registered it. Logging out, ending every
 * session or a new password removes the session and its tokens with it; a session that merely ran out keeps
 * its row for a while, so a token counts only while its session is live (the same test as a request's).
 */

type Db = Kysely<Database> | Transaction<Database>;

/** The tokens whose session is live at `now`, of these accounts. */
export function liveTokens(db: Db, accountIds: readonly number[], now: string) {
  return db
    .selectFrom('push_tokens')
    .innerJoin('sessions', 'sessions.id', 'push_tokens.session_id')
    .innerJoin('users', 'users.id', 'push_tokens.account_id')
    .select(['push_tokens.id', 'push_tokens.account_id', 'push_tokens.token'])
    .where('push_tokens.account_id', 'in', accountIds)
    .where('sessions.expires_at', '>', now)
    .where('sessions.idle_expires_at', '>', now)
    .whereRef('sessions.epoch', '=', 'users.session_epoch')
    .where('users.status', '=', 'aktif');
}

/**
 * The device now receives the account's notifications, for as long as the session lives. Taken from another
 * account, it leaves that account's waiting pushes behind (removed with its old row).
 */
export async function registerToken(
  trx: Transaction<Database>,
  token: string,
  owner: { accountId: number; sessionId: number },
  now: string,
): Promise<void> {
  await trx
    .deleteFrom('push_tokens')
    .where('token', '=', token)
    .where('account_id', '<>', owner.accountId)
    .execute();
  await trx
    .insertInto('push_tokens')
    .values({ token, account_id: owner.accountId, session_id: owner.sessionId, created_at: now })
    .onConflict((oc) =>
      oc.column('token').doUpdateSet({ account_id: owner.accountId, session_id: owner.sessionId }),
    )
    .execute();
}

/** Only the account's own token: another account's stays as it is. */
export async function unregisterToken(db: Db, token: string, accountId: number): Promise<void> {
  await db.deleteFrom('push_tokens').where('token', '=', token).where('account_id', '=', accountId).execute();
}

/** A token the service calls dead: it and its waiting pushes go. */
export async function dropToken(db: Db, tokenId: number): Promise<void> {
  await db.deleteFrom('push_tokens').where('id', '=', tokenId).execute();
}

/** Whether an entry of this kind would reach one of the account's phones: a live token, and the kind on. */
export async function reachesPhone(
  trx: Transaction<Database>,
  accountId: number,
  kind: InboxKind,
  now: string,
): Promise<boolean> {
  const [token, off] = await Promise.all([
    liveTokens(trx, [accountId], now).limit(1).executeTakeFirst(),
    trx
      .selectFrom('notification_settings')
      .select('kind')
      .where('account_id', '=', accountId)
      .where('kind', '=', kind)
      .where('enabled', '=', 0)
      .executeTakeFirst(),
  ]);
  return token !== undefined && off === undefined;
}
