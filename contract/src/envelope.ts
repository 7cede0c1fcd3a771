import * as z from 'zod/mini';

import type { ActionName, Actions } from './actions/index.ts';

/** What the app sends for an action, before the schema's coercions. */
export type InputOf<A extends ActionName> = z.input<Actions[A]['input']>;
/** What the backend's action works with, after them. */
export type ParsedInputOf<A extends ActionName> = z.output<Actions[A]['input']>;
/** The `data` of a successful answer. */
export type DataOf<A extends ActionName> = z.output<Actions[A]['output']>;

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
