import type { Access, ActionContract, ActionName, Method, Refusal, Role } from '@tuvo/contract';
import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { z } from 'zod';
import type { UrlSigner } from '../auth/urlSigner.js';
import type { Sealer } from '../auth/sealer.js';
import type { OpenedSession } from '../auth/sessions.js';
import type { Config } from '../config.js';
import type { Database, SessionScope } from '../db/schema.js';
import type { WriteCommitter } from '../db/writeCommitter.js';
import type { Clock } from '../lib/clock.js';
import type { MailOutbox } from '../mail/outbox.js';
import type { UploadStore } from '../storage/UploadStore.js';
import { refused, UnauthorizedError, type AppError } from '../errors.js';
import type { Limits } from '../limits/limits.js';
import { fieldReader, parseInput } from './input.js';
import type { WriteLimiter } from './writeLimits.js';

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
  method: Method;
  access: Access;
  handle(ctx: ActionContext, raw: Record<string, unknown>): Promise<ActionResult>;
}

/** Some of the contract's actions, by their names. */
export type Implemented = Partial<Record<ActionName, Action>>;

/** The extra members the action declares: required unless all of them are optional. */
type ExtraResult<C extends ActionContract> = C extends { extra: infer E extends z.core.$ZodType }
  ? Record<never, never> extends z.input<E>
    ? { extra?: z.input<E> }
    : { extra: z.input<E> }
  : { extra?: never };

/** What `run` answers for `C`: data its output schema takes, and the extra members it declares. */
export type ResultOf<C extends ActionContract> = {
  data: z.input<C['output']>;
  message?: string;
  session?: ActionResult['session'];
} & ExtraResult<C>;

/** The refusals of an action, each giving the error that answers with it. */
export type Refuse<C extends ActionContract> = {
  readonly [K in keyof C['refusals']]: (...args: Parameters<C['refusals'][K]['message']>) => AppError;
};

/**
 * The contract's action `contract`, run by `run` once its input is read and validated. With `roles`, a
 * logged-in caller of another role is refused with the named refusal before the input is read.
 */
export function defineAction<C extends ActionContract>(
  contract: C,
  def: {
    roles?: { allowed: readonly Role[]; refusal: keyof C['refusals'] & string };
    run(ctx: ActionContext, input: z.output<C['input']>, refuse: Refuse<C>): Promise<ResultOf<C>>;
  },
): Action {
  const readFields = fieldReader(contract);
  const refuse = Object.fromEntries(
    Object.entries(contract.refusals).map(([name, refusal]) => [
      name,
      (...args: unknown[]) => refused(refusal as Refusal<unknown[]>, ...args),
    ]),
  ) as unknown as Refuse<C>;
  const { roles } = def;
  return {
    method: contract.method,
    access: contract.access,
    handle: (ctx, raw) => {
      if (roles && !roles.allowed.includes(requireUser(ctx).role)) {
        throw refused(contract.refusals[roles.refusal] as Refusal);
      }
      return def.run(ctx, parseInput<C['input']>(contract.input, readFields(raw)), refuse);
    },
  };
}

/** The context of an action that requires a session; the endpoint has checked it already. */
export function requireUser(ctx: ActionContext): SessionUser {
  if (!ctx.user) throw new UnauthorizedError();
  return ctx.user;
}
