import type * as z from 'zod/mini';

/** Who may call an action: anyone, any logged-in account, or the management account. */
export type Access = 'anyone' | 'user' | 'admin';

export type Method = 'GET' | 'POST';

/** A refusal an action can give: its HTTP status and the Indonesian text people read. */
export interface Refusal<Args extends unknown[] = []> {
  status: 400 | 401 | 403 | 404 | 409 | 413 | 429 | 503;
  message: (...args: Args) => string;
}

/**
 * One action of the protocol. `input` is the body (POST) or the query (GET) under the keys the app sends;
 * `aliases` names other keys the backend also reads a field from, first present wins; `output` is the
 * answer's `data`; `refusals` are the failures the action itself gives, beside bad input (400) and the
 * endpoint's own (401 without a session, 403 for the wrong role, 429, 503).
 */
export interface ActionContract<
  I extends z.ZodMiniType = z.ZodMiniType,
  O extends z.ZodMiniType = z.ZodMiniType,
  R extends Record<string, Refusal<never>> = Record<string, Refusal<never>>,
> {
  method: Method;
  access: Access;
  input: I;
  aliases?: Partial<Record<keyof z.input<I> & string, readonly string[]>>;
  output: O;
  refusals: R;
}

/** Declares an action, keeping its schemas' exact types for both sides. */
export function declareAction<
  I extends z.ZodMiniType,
  O extends z.ZodMiniType,
  R extends Record<string, Refusal<never>> = Record<never, never>,
>(contract: ActionContract<I, O, R>): ActionContract<I, O, R> {
  return contract;
}

/** The message of a refusal that takes no arguments. */
export const refusal = (status: Refusal['status'], message: string): Refusal => ({
  status,
  message: () => message,
});
