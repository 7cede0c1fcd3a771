import { createHmac, timingSafeEqual } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import type { SessionUser } from '../actions/types.js';
import type { SessionLifetime } from '../config.js';
import { compiledOnce } from '../db/compiledOnce.js';
import type { Database, SessionScope } from '../db/schema.js';
import { hashToken, isTokenForm, newToken } from './secretTokens.js';

/**
 * Session tokens: 32 random bytes for the client, only their SHA-256 kept in the database. A session ends at
 * its absolute end, after its idle time without use, when the account's session epoch moves past it (logout
 * everywhere, a new password), or when the account is no longer approved.
 */

/** The session's CSRF token: derived from the session token, which only the session's owner holds. */
export function csrfTokenFor(token: string): string {
  return createHmac('sha256', token).update('tuvo csrf').digest('base64url');
}

export function isCsrfTokenOf(token: string, sent: string): boolean {
  const expected = Buffer.from(csrfTokenFor(token));
  const given = Buffer.from(sent);
  return given.length === expected.length && timingSafeEqual(given, expected);
}

export interface OpenedSession {
  token: string;
  scope: SessionScope;
  /** The absolute end; a cookie for the session lives as long. */
  expiresAt: Date;
}

/**
 * A new session of the account as it was when its password was checked: `epoch` is the session epoch read
 * with that password, so a password changed meanwhile leaves this session ended from the start.
 */
export async function createSession(
  db: Kysely<Database>,
  account: { userId: number; epoch: number; scope: SessionScope },
  lifetime: SessionLifetime,
  now: Date,
): Promise<OpenedSession> {
  const token = newToken();
  const at = now.toISOString();
  const expiresAt = new Date(now.getTime() + lifetime.absoluteMs);
  await db.transaction().execute(async (trx) => {
    // The account's own ended sessions go (found by its index): a login never scans everyone's, and an
    // account keeps no more rows than it had live at its last login.
    await trx
      .deleteFrom('sessions')
      .where('user_id', '=', account.userId)
      .where((eb) => eb.or([eb('expires_at', '<=', at), eb('idle_expires_at', '<=', at)]))
      .execute();
    await trx
      .insertInto('sessions')
      .values({
        token_hash: hashToken(token),
        user_id: account.userId,
        scope: account.scope,
        expires_at: expiresAt.toISOString(),
        idle_expires_at: new Date(now.getTime() + lifetime.idleMs).toISOString(),
        epoch: account.epoch,
        created_at: at,
      })
      .execute();
  });
  return { token, scope: account.scope, expiresAt };
}

interface SessionRow extends SessionUser {
  session_id: number;
  scope: SessionScope;
  idle_expires_at: string;
}

/** Read on every request that carries a token. */
const liveSession = compiledOnce<[tokenHash: string, now: string, alsoNow: string], SessionRow>(
  (db, tokenHash, now, alsoNow) =>
    db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select([
        'users.id',
        'users.role',
        'sessions.id as session_id',
        'sessions.scope',
        'sessions.idle_expires_at',
      ])
      .where('sessions.token_hash', '=', tokenHash)
      .where('sessions.expires_at', '>', now)
      .where('sessions.idle_expires_at', '>', alsoNow)
      .whereRef('sessions.epoch', '=', 'users.session_epoch')
      .where('users.status', '=', 'aktif'),
  3,
);

/** The idle end is written again only once it has fallen this far behind, not on every request. */
function touchSlackMs(idleMs: number): number {
  return Math.min(idleMs / 10, 3600_000);
}

export interface LiveSession {
  user: SessionUser;
  scope: SessionScope;
}

/**
 * The account behind a token, when its session is live at `now` and of one of `scopes`; using it moves the
 * session's idle end forward.
 */
export async function findSession(
  db: Kysely<Database>,
  token: string,
  scopes: readonly SessionScope[],
  lifetimes: Record<SessionScope, SessionLifetime>,
  now: Date,
): Promise<LiveSession | null> {
  if (!isTokenForm(token)) return null;
  const at = now.toISOString();
  const [row] = await liveSession(db, hashToken(token), at, at);
  if (!row || !scopes.includes(row.scope)) return null;
  const idleMs = lifetimes[row.scope].idleMs;
  const idleEnd = now.getTime() + idleMs;
  if (idleEnd - Date.parse(row.idle_expires_at) > touchSlackMs(idleMs)) {
    await db
      .updateTable('sessions')
      .set({ idle_expires_at: new Date(idleEnd).toISOString() })
      .where('id', '=', row.session_id)
      .execute();
  }
  return { user: { id: row.id, role: row.role }, scope: row.scope };
}

/** Ends the token's session; resolves to its account, or null when there was no such session. */
export async function revokeSession(db: Kysely<Database>, token: string): Promise<number | null> {
  const ended = await db
    .deleteFrom('sessions')
    .where('token_hash', '=', hashToken(token))
    .returning('user_id')
    .executeTakeFirst();
  return ended?.user_id ?? null;
}

/**
 * Ends every session of the account, in the caller's transaction, but the one of `keptToken` when given. The
 * epoch moves on first, so a session opened by a login that checked the password before this commits is
 * ended as well.
 */
export async function endSessionsOf(
  trx: Transaction<Database>,
  userId: number,
  keptToken?: string,
): Promise<void> {
  const moved = await trx
    .updateTable('users')
    .set((eb) => ({ session_epoch: eb('session_epoch', '+', 1) }))
    .where('id', '=', userId)
    .returning('session_epoch')
    .executeTakeFirst();
  // The account is gone, and its sessions with it.
  if (!moved) return;
  const epoch = moved.session_epoch;
  let others = trx.deleteFrom('sessions').where('user_id', '=', userId);
  if (keptToken) {
    const kept = hashToken(keptToken);
    await trx.updateTable('sessions').set({ epoch }).where('token_hash', '=', kept).execute();
    others = others.where('token_hash', '<>', kept);
  }
  await others.execute();
}
