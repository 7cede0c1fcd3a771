import { createHash, randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { SessionUser } from '../actions/types.js';
import { compiledOnce } from '../db/compiledOnce.js';
import type { Database } from '../db/schema.js';

/** Session tokens: 32 random bytes for the client, only their SHA-256 kept in the database. */

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

export async function createSession(
  db: Kysely<Database>,
  userId: number,
  ttlMs: number,
  now: Date,
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('sessions').where('expires_at', '<', now.toISOString()).execute();
    await trx
      .insertInto('sessions')
      .values({
        token_hash: hashToken(token),
        user_id: userId,
        expires_at: new Date(now.getTime() + ttlMs).toISOString(),
        created_at: now.toISOString(),
      })
      .execute();
  });
  return token;
}

/** Read on every request that carries a token. */
const sessionUser = compiledOnce<[tokenHash: string, now: string], SessionUser>(
  (db, tokenHash, now) =>
    db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select(['users.id', 'users.role'])
      .where('sessions.token_hash', '=', tokenHash)
      .where('sessions.expires_at', '>', now)
      .where('users.status', '=', 'aktif'),
  2,
);

/** The account behind a token, when the session is unexpired at `now` and the account is still approved. */
export async function findSessionUser(
  db: Kysely<Database>,
  token: string,
  now: Date,
): Promise<SessionUser | null> {
  if (!/^[A-Za-z0-9_-]{43}$/.test(token)) return null;
  const [row] = await sessionUser(db, hashToken(token), now.toISOString());
  return row ?? null;
}

export async function revokeSession(db: Kysely<Database>, token: string): Promise<void> {
  await db.deleteFrom('sessions').where('token_hash', '=', hashToken(token)).execute();
}
