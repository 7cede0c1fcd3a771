import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { z } from 'zod';
import type { UrlSigner } from '../auth/urlSigner.js';
import type { Sealer } from '../auth/sealer.js';
import type { OpenedSession } from '../auth/sessions.js';
import type { Config } from '../config.js';
import type { Database, Role, SessionScope } from '../db/schema.js';
import type { WriteCommitter } from '../db/writeCommitter.js';
import type { Clock } from '../lib/clock.js';
import type { MailOutbox } from '../mail/outbox.js';
import type { UploadStore } from '../storage/UploadStore.js';
import { ForbiddenError, UnauthorizedError } from '../errors.js';
import type { Limits } from '../limits/limits.js';
import { parseInput } from './input.js';
import type { WriteLimiter } from './writeLimits.js';

/** Who may call an action: anyone, any logged-in account, or the management account. */
export type Access = 'anyone' | 'user' | 'admin';

export interface SessionUser {
  id: number;
  role: Role;
}

/** What the app builds once and every action shares. */
export interface Services {
  db: Kysely<Database>;
  /** Commits the hot writes: several in one transaction on SQLite, each in its own on PostgreSQL. */
  writes: WriteCommitter;
  store: UploadStore;
  config: Config;
  signer: UrlSigner;
  /** Partner e-mails, sent in the background; null without SMTP settings. */
  outbox: MailOutbox | null;
  log: FastifyBaseLogger;
  writeLimits: WriteLimiter;
  clock: Clock;
  /** Every rate limit's counts: in the process on SQLite, in the database on PostgreSQL. */
  limits: Limits;
  /** Seals mail text that carries a secret (a reset link) while it waits in the outbox. */
  sealer: Sealer;
}

export interface ActionContext extends Services {
  /** The caller's account from the session token, or null. */
  user: SessionUser | null;
  /** The session token the request carried (bearer or cookie); `user` is set only when it is live. */
  token: string | null;
  /** The endpoint's scope: the app's, or the management console's. */
  scope: SessionScope;
  /** The client's address (the forwarded one behind a trusted proxy), for per-address limits. */
  clientAddress: string;
  /** Root URL as the caller sees it, without a trailing slash (for absolute addresses in answers). */
  publicBase: string;
}

/** What an action answers: the envelope's `data`, optionally a `message` and extra top-level members. */
export interface ActionResult {
  data: unknown;
  message?: string;
  extra?: Record<string, unknown>;
  /** A session opened (its cookie is set) or the caller's session ended (its cookie is cleared). */
  session?: { opened: OpenedSession } | { ended: true };
}

export interface Action {
  method: 'GET' | 'POST';
  access: Access;
  handle(ctx: ActionContext, raw: Record<string, unknown>): Promise<ActionResult>;
}

/**
 * An action whose input is validated by `input` before `run` sees it. With `roles`, a logged-in caller of
 * another role is refused with `roles.refusal` (403) before the input is read.
 */
export function defineAction<S extends z.ZodType>(def: {
  method: 'GET' | 'POST';
  access: Access;
  roles?: { allowed: readonly Role[]; refusal: string };
  input: S;
  run(ctx: ActionContext, input: z.output<S>): Promise<ActionResult>;
}): Action {
  return {
    method: def.method,
    access: def.access,
    handle: (ctx, raw) => {
      if (def.roles && !def.roles.allowed.includes(requireUser(ctx).role)) {
        throw new ForbiddenError(def.roles.refusal);
      }
      return def.run(ctx, parseInput(def.input, raw));
    },
  };
}

/** The context of an action that requires a session; the endpoint has checked it already. */
export function requireUser(ctx: ActionContext): SessionUser {
  if (!ctx.user) throw new UnauthorizedError();
  return ctx.user;
}
