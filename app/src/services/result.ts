import { isJsonObject } from '@/models/json';
import { valueToText } from '@/models/valueLookup';

import { isSuccess, type Asked, type Envelope, type Reply } from './transport';

/**
 * Why a request did not give what was asked: the backend said no (`status` is the HTTP status,
 * `statusWord` the answer's own status, such as "error" or "pending", `message` its text or '' when
 * it sent none, `errors` its texts per field, `envelope` the whole answer), no answer came (`offline`
 * when the browser had no network), or
 * the answer could not be read (not JSON, or data not of the expected shape; `detail` is for the log).
 */
export type Problem = Asked &
  (
    | {
        kind: 'refused';
        status: number;
        statusWord: string;
        message: string;
        errors: Readonly<Record<string, string>>;
        envelope: Envelope;
      }
    | { kind: 'unreachable'; offline: boolean }
    | { kind: 'unreadable'; detail: string }
  );

/** A success: the answer's `data`, its `message` ('' when none) and the whole envelope for what stands beside them. */
export type Ok<T> = Asked & { kind: 'ok'; data: T; message: string; envelope: Envelope };

export type Result<T> = Ok<T> | Problem;

function fieldErrors(value: unknown): Record<string, string> {
  if (!isJsonObject(value)) return {};
  return Object.fromEntries(Object.entries(value).map(([field, text]) => [field, valueToText(text)]));
}

/** A refusal from an envelope that does not say success. */
function refusalOf(asked: Asked, envelope: Envelope): Problem {
  const status = typeof envelope.http_code === 'number' ? envelope.http_code : 200;
  return {
    ...asked,
    kind: 'refused',
    status,
    statusWord: envelope.status,
    message: valueToText(envelope.message).trim(),
    errors: fieldErrors(envelope.errors),
    envelope,
  };
}

/** The problem of a reply that brought no envelope. */
function problemOfFailedReply(reply: Exclude<Reply, { kind: 'answered' }>): Problem {
  const { method, action } = reply;
  return reply.kind === 'unreachable'
    ? { method, action, kind: 'unreachable', offline: reply.offline }
    : { method, action, kind: 'unreadable', detail: reply.detail };
}

/** A reply as a result: a success with its `data` as it came, else the problem. */
export function resultOf(reply: Reply): Result<unknown> {
  if (reply.kind !== 'answered') return problemOfFailedReply(reply);
  const { envelope } = reply;
  if (!isSuccess(envelope)) return refusalOf(reply, envelope);
  const { method, action } = reply;
  return {
    method,
    action,
    kind: 'ok',
    data: envelope.data,
    message: valueToText(envelope.message),
    envelope,
  };
}

/** What a reader made of a success's data: the value, or why the data does not fit. */
export type Reading<U> = { value: U } | { unfit: string };

/** The same result with its data read by `read`; data that does not fit is unreadable. */
export function mapResult<T, U>(result: Result<T>, read: (ok: Ok<T>) => Reading<U>): Result<U> {
  if (result.kind !== 'ok') return result;
  const reading = read(result);
  if ('unfit' in reading) {
    return { method: result.method, action: result.action, kind: 'unreadable', detail: reading.unfit };
  }
  return { ...result, data: reading.value };
}

/** The status word the answer carried ("ok", "error", "pending", ...); "error" when no answer came. */
export function statusWordOf(result: Result<unknown>): string {
  if (result.kind === 'ok') return result.envelope.status;
  return result.kind === 'refused' ? result.statusWord : 'error';
}
