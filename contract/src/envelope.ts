import * as z from 'zod/mini';

import type { ActionContract } from './action.ts';
import type { ActionName, Actions } from './actions/index.ts';

type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void
  ? I
  : never;

/** The other keys an action's fields may be sent under, each typed as its field. */
type AliasFields<C extends ActionContract> = C extends { aliases: infer M }
  ? UnionToIntersection<
      {
        [F in keyof M & keyof z.input<C['input']>]: M[F] extends readonly (infer K extends string)[]
          ? { [P in Exclude<K, keyof z.input<C['input']>>]?: z.input<C['input']>[F] }
          : never;
      }[keyof M & keyof z.input<C['input']>]
    >
  : unknown;

/** What the app sends for an action, before the schema's coercions; a field may also go under an alias. */
export type InputOf<A extends ActionName> = z.input<Actions[A]['input']> & AliasFields<Actions[A]>;
/** What the backend's action works with, after them. */
export type ParsedInputOf<A extends ActionName> = z.output<Actions[A]['input']>;
/** The `data` of a successful answer. */
export type DataOf<A extends ActionName> = z.output<Actions[A]['output']>;
/** The members of a successful answer beside `data` (a page's cursor, a queued mail...). */
export type ExtraOf<A extends ActionName> = Actions[A] extends { extra: infer E extends z.ZodMiniObject }
  ? z.output<E>
  : Record<never, never>;

/** Every failure answer: `status` "error" (or another word a caller needs), a text people read, and per-field texts for bad input. */
export const errorEnvelope = z.looseObject({
  status: z.string(),
  message: z.string(),
  errors: z.optional(z.record(z.string(), z.string())),
});
export type ErrorEnvelope = z.infer<typeof errorEnvelope>;

/** A successful answer of an action whose data has the schema `data`. */
export function okEnvelope<D extends z.ZodMiniType>(data: D) {
  return z.looseObject({ status: z.literal('ok'), data, message: z.optional(z.string()) });
}

/** The successful answer of an action: its data, and its extra members beside it. */
export function answerOf(action: ActionContract): z.ZodMiniType {
  const answer = okEnvelope(action.output);
  return action.extra ? z.extend(answer, action.extra.shape) : answer;
}
