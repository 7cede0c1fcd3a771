import { z } from 'zod';

/**
 * The push service's HTTP API: messages are handed over in batches and answered with a ticket each, in the
 * order sent; a ticket's receipt, read later, says whether the phone's platform took the message.
 */

export interface PushSettings {
  /** The service's base address, without a trailing slash. */
  url: string;
  /** Sent as a bearer token when the service's project requires one; a secret. */
  accessToken?: string;
}

/** Messages per send request, and ticket ids per receipt request, the service takes at most. */
export const SEND_BATCH = 100;
export const RECEIPT_BATCH = 1000;

export interface PushMessage {
  to: string;
  title: string;
  body: string;
  data: unknown;
}

/** The service's answer for one message: taken (a ticket to read the receipt by), or refused with a reason. */
export type Ticket = { ok: true; id: string } | { ok: false; error: string };

/** A receipt: the message reached the phone's platform, or not and why. */
export type Receipt = { ok: true } | { ok: false; error: string };

/** The Android notification channel the app makes on the phone (shown loud, on the lock screen). */
export const ANDROID_CHANNEL = 'default';

/** The service's code for a device token it no longer knows (the app was removed, the token replaced). */
export const DEVICE_NOT_REGISTERED = 'DeviceNotRegistered';

/** A request the service did not answer with results; `retry` when a later attempt may succeed. */
export class PushRequestError extends Error {
  constructor(
    readonly reason: string,
    readonly retry: boolean,
  ) {
    super(reason);
  }
}

/** Gives the signal that ends one request after `ms`; a test hands its own, which it ends when it likes. */
export type Deadline = (ms: number) => AbortSignal;

// The service's message names the device token: only its error code is kept.
const errorDetails = z.object({
  status: z.literal('error'),
  details: z.object({ error: z.string().optional() }).nullish(),
});

const ticketAnswer = z.object({
  data: z.array(z.union([z.object({ status: z.literal('ok'), id: z.string().min(1) }), errorDetails])),
});

const receiptAnswer = z.object({
  data: z.record(z.string(), z.union([z.object({ status: z.literal('ok') }), errorDetails])),
});

const failed = (answer: z.infer<typeof errorDetails>) => ({
  ok: false as const,
  error: (answer.details?.error ?? 'unknown').slice(0, 100),
});

/** How long one request may take, connecting and answering. */
export const REQUEST_WAIT_MS = 15_000;

export interface PushService {
  send(messages: readonly PushMessage[]): Promise<Ticket[]>;
  /** The receipts of these tickets that are ready; the others are missing from the answer. */
  receipts(ids: readonly string[]): Promise<Map<string, Receipt>>;
}

export function createPushService(
  settings: PushSettings,
  deadline: Deadline = (ms) => AbortSignal.timeout(ms),
): PushService {
  const headers: Record<string, string> = {
    'content-type': 'application/json',
    accept: 'application/json',
    ...(settings.accessToken ? { authorization: `Bearer ${settings.accessToken}` } : {}),
  };

  async function post(path: string, body: unknown): Promise<unknown> {
    let res: Response;
    let text: string;
    try {
      res = await fetch(`${settings.url}/--/api/v2/push/${path}`, {
        method: 'POST',
        headers,
        body: JSON.stringify(body),
        signal: deadline(REQUEST_WAIT_MS),
      });
      text = await res.text();
    } catch (err) {
      const name = (err as { name?: unknown }).name;
      const timedOut = name === 'TimeoutError' || name === 'AbortError';
      const code = (err as { cause?: { code?: unknown } }).cause?.code;
      throw new PushRequestError(timedOut ? 'timeout' : `network ${String(code ?? 'failure')}`, true);
    }
    if (!res.ok) {
      // Too many requests and the service's own failures pass; any other refusal is the same next time.
      throw new PushRequestError(`HTTP ${res.status}`, res.status === 429 || res.status >= 500);
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new PushRequestError('an answer that is not JSON', true);
    }
  }

  return {
    async send(messages) {
      const answer = ticketAnswer.safeParse(
        await post(
          'send',
          messages.map((m) => ({
            to: m.to,
            title: m.title,
            body: m.body,
            data: m.data,
            sound: 'default',
            channelId: ANDROID_CHANNEL,
          })),
        ),
      );
      if (!answer.success || answer.data.data.length !== messages.length) {
        throw new PushRequestError('an answer without a ticket per message', true);
      }
      return answer.data.data.map((t) => (t.status === 'ok' ? { ok: true, id: t.id } : failed(t)));
    },

    async receipts(ids) {
      const answer = receiptAnswer.safeParse(await post('getReceipts', { ids }));
      if (!answer.success) throw new PushRequestError('an answer without receipts', true);
      return new Map(
        Object.entries(answer.data.data).map(([id, r]) => [id, r.status === 'ok' ? { ok: true } : failed(r)]),
      );
    },
  };
}
