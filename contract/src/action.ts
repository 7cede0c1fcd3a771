import type * as z from 'zod/mini';

/** Who may call an action: anyone, any logged-in account, or the management account. */
export type Access = 'anyone' | 'user' | 'admin';

export type Method = 'GET' | 'POST';

/** A refusal an action can give: its HTTP status and the Indonesian text people read. */
export interface Refusal<Args extends unknown[] = []> {
  status: 400 | 401 | 403 | 404 | 409 | 413 | 429 | 503;
  message: (...args: Args) => string;
  /** per-field texts, as bad input carries them */
  errors?: Readonly<Record<string, string>>;
  /** the envelope's `status` when a caller needs a word other than "error" */
  envelopeStatus?: string;
}

export type Refusals = Readonly<Record<string, Refusal<never>>>;

/**
 * One action of the protocol. `input` is the body (POST) or the query (GET) under the keys the app sends;
 * `aliases` gives, per field, the ordered keys the backend reads it from (first present wins; a field without
 * an entry is read under its own key only, and keys of no field are dropped); `output` is the answer's `data`
 * and `extra` the answer's members beside it; `refusals` are the failures the action itself gives, beside bad
 * input (400) and the endpoint's own (401 without a session, 403 for the wrong role, 429, 503).
 */
export interface ActionContract {
  method: Method;
  access: Access;
  input: z.ZodMiniObject;
  aliases?: Readonly<Record<string, readonly string[]>>;
  output: z.ZodMiniType;
  extra?: z.ZodMiniObject;
  refusals: Refusals;
}

/** Aliases name fields of the input only. */
type AliasesOf<C extends ActionContract> = {
  readonly [F in keyof C['aliases']]: F extends keyof z.input<C['input']> ? readonly string[] : never;
};

/** Declares an action, keeping its schemas' and aliases' exact types for both sides. */
export function declareAction<const C extends ActionContract>(contract: C & { aliases?: AliasesOf<C> }): C {
  return contract;
}

/** A refusal that takes no arguments. */
export function refusal(
  status: Refusal['status'],
  message: string,
  more: Pick<Refusal, 'errors' | 'envelopeStatus'> = {},
): Refusal {
  return { status, message: () => message, ...more };
}

/** A refusal whose text names what was refused. */
export function refusalWith<Args extends unknown[]>(
  status: Refusal['status'],
  message: (...args: Args) => string,
  more: Pick<Refusal, 'errors' | 'envelopeStatus'> = {},
): Refusal<Args> {
  return { status, message, ...more };
}
