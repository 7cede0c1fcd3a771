import * as z from 'zod/mini';

import { declareAction } from '../action.ts';
import { requiredText } from '../fields.ts';
import { inboxKinds } from '../live.ts';

/**
 * Push notifications to phones: the app registers its device's push token after login, and every inbox
 * entry of the account is also sent to its phones. A token belongs to one account at a time, and to the
 * session that registered it, so it stops receiving once that session ends.
 */

/** A device token as the push service hands it out ("ExponentPushToken[…]"). */
const PUSH_TOKEN = /^(Exponent|Expo)PushToken\[[A-Za-z0-9_\-:.]{1,180}\]$/;

export const pushToken = z.pipe(
  requiredText(200, 'Token notifikasi'),
  z.string().check(z.regex(PUSH_TOKEN, 'Token notifikasi tidak valid')),
);

/** What a notification carries for the app to open on a tap: the inbox entry and what it is about. */
export const pushData = z.object({
  inbox_id: z.number(),
  kind: z.enum(inboxKinds),
  record: z.unknown(),
});
export type PushData = z.infer<typeof pushData>;

export const pushActions = {
  /** After login: this device receives the account's notifications (taken from any account that had it). */
  register_push_token: declareAction({
    method: 'POST',
    access: 'user',
    input: z.object({ token: pushToken }),
    output: z.null(),
    refusals: {},
  }),

  /** Before logging out on this device: it receives nothing more. */
  unregister_push_token: declareAction({
    method: 'POST',
    access: 'user',
    input: z.object({ token: pushToken }),
    output: z.null(),
    refusals: {},
  }),
};
