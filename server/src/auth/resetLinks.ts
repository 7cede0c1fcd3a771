import { resetLinkMinutes } from '@tuvo/contract';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.js';
import { hashToken, isTokenForm, newToken } from './secretTokens.js';

/**
 * Password-reset links: a token of 32 random bytes in the mailed link, only its SHA-256 in the database. A
 * link works once, for a limited time; using one closes the account's other open links too.
 */

const LINK_MS = resetLinkMinutes * 60_000;

/** A new link's token, stored (hashed) in the caller's transaction. */
export async function issueResetLink(trx: Transaction<Database>, userId: number, now: Date): Promise<string> {
  const token = newToken();
  await trx
    .insertInto('password_resets')
    .values({
      user_id: userId,
      token_hash: hashToken(token),
      expires_at: new Date(now.getTime() + LINK_MS).toISOString(),
      used_at: null,
      created_at: now.toISOString(),
    })
    .execute();
  return token;
}

export interface OpenResetLink {
  id: number;
  userId: number;
}

/** What a token opens: a link still open, or why not (unknown or cut short, used, expired). */
export async function readResetLink(
  db: Kysely<Database>,
  token: string,
  now: Date,
): Promise<OpenResetLink | 'invalid' | 'used' | 'expired'> {
  if (!isTokenForm(token)) return 'invalid';
  const row = await db
    .selectFrom('password_resets')
    .select(['id', 'user_id', 'used_at', 'expires_at'])
    .where('token_hash', '=', hashToken(token))
    .executeTakeFirst();
  if (!row) return 'invalid';
  if (row.used_at !== null) return 'used';
  if (row.expires_at <= now.toISOString()) return 'expired';
  return { id: row.id, userId: row.user_id };
}

/**
 * Uses the link in the caller's transaction, closing the account's other open links with it. False when the
 * link was used (or ran out) meanwhile: of two uses at once, one wins.
 */
export async function useResetLink(
  trx: Transaction<Database>,
  link: OpenResetLink,
  now: Date,
): Promise<boolean> {
  const at = now.toISOString();
  const taken = await trx
    .updateTable('password_resets')
    .set({ used_at: at })
    .where('id', '=', link.id)
    .where('used_at', 'is', null)
    .where('expires_at', '>', at)
    .executeTakeFirst();
  if (taken.numUpdatedRows === 0n) return false;
  await trx
    .updateTable('password_resets')
    .set({ used_at: at })
    .where('user_id', '=', link.userId)
    .where('used_at', 'is', null)
    .execute();
  return true;
}
