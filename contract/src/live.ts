import * as z from 'zod/mini';

/**
 * The live stream: one WebSocket per signed-in app, carrying the person's own events in id order. The app
 * names the last id it saw (`since`) on connect and after every reconnect, and gets every stored event after
 * it before the live ones.
 */

/** The stream of the app's session, and the management console's beside its own endpoint. */
export const livePaths = { app: '/api_tevo/live', console: '/api_tevo/console/live' } as const;

/** What an event is about. */
export const liveEventKinds = [
  /** a new order, for its partner */
  'order_new',
  /** an order's status moved, for both sides */
  'order_status',
  /** a partner's offer on an order, or the customer's answer to it, for the other side */
  'order_offer',
  /** an accepted job is near (the evening before, an hour before), for both sides */
  'job_reminder',
  /** a chat message, for the other side */
  'chat_message',
  /** a review, for the partner it rates */
  'review_new',
  /** a call request, for its partner */
  'call_request',
  /** an account registered and waits for approval, for the management */
  'registrant_waiting',
  /** the console's counts changed (an approval, a rejection, a deletion), for the management */
  'counts_changed',
] as const;
export type LiveEventKind = (typeof liveEventKinds)[number];

/** The kinds that make an inbox entry, each with a switch in the profile. */
export const inboxKinds = [
  'order_new',
  'order_status',
  'order_offer',
  'job_reminder',
  'chat_message',
  'review_new',
  'call_request',
  'registrant_waiting',
] as const satisfies readonly LiveEventKind[];
export type InboxKind = (typeof inboxKinds)[number];

/** One stored event: its increasing id, its kind and the record it concerns (an order, a message, ...). */
export const liveEvent = z.object({
  id: z.number(),
  kind: z.enum(liveEventKinds),
  record: z.unknown(),
  created_at: z.string(),
});
export type LiveEvent = z.infer<typeof liveEvent>;

/** What the app sends on the socket. */
export const liveClientMessage = z.discriminatedUnion('type', [
  /** For clients that cannot send a cookie or an Authorization header: the session token, as the first message. */
  z.object({ type: z.literal('auth'), token: z.string().check(z.maxLength(100)) }),
  /** Every stored event after this id, then the live ones. */
  z.object({ type: z.literal('since'), after_id: z.number().check(z.int(), z.gte(0)) }),
]);
export type LiveClientMessage = z.infer<typeof liveClientMessage>;

/** What the backend sends on the socket. */
export const liveServerMessage = z.discriminatedUnion('type', [
  /** The session is accepted; `last_id` is the newest event of the account so far (0 for none). */
  z.object({ type: z.literal('ready'), last_id: z.number() }),
  /** Events in id order: a page of catch-up, or the live ones that came together. */
  z.object({ type: z.literal('events'), events: z.array(liveEvent) }),
  /** More events came than a socket holds: ask again with `since` from the last id seen. */
  z.object({ type: z.literal('gap') }),
  /** A message of the app that could not be read; the socket stays open. */
  z.object({ type: z.literal('error'), message: z.string() }),
]);
export type LiveServerMessage = z.infer<typeof liveServerMessage>;

/** Why the backend closes a socket; the app logs out on `sessionEnded`, and reconnects after the others. */
export const liveCloseCodes = {
  /** no session, or one that ended: log in again */
  sessionEnded: 4401,
  /** a cookie sent from a page of another site */
  otherOrigin: 4403,
  /** the client read too slowly and its send buffer filled */
  tooSlow: 4408,
  /** the server is shutting down */
  goingAway: 1001,
  /** the server failed this socket */
  serverError: 1011,
} as const;
