import { isJsonObject, type JsonObject } from '@/models/json';
import { valueToText } from '@/models/valueLookup';

import { mapResult, resultOf, type Reading, type Result } from './result';
import { listFromEnvelope, type Payload, type Reply, type Transport } from './transport';

/** Every element read by `fromJson`; unfit at the first that is not a row. */
function everyRow<T>(list: readonly unknown[], fromJson: (json: JsonObject) => T): Reading<T[]> {
  const records: T[] = [];
  for (const [index, element] of list.entries()) {
    if (!isJsonObject(element)) return { unfit: `elemen ${index} bukan objek JSON` };
    records.push(fromJson(element));
  }
  return { value: records };
}

/**
 * A whole list, wherever the answer keeps it (a bare array, `rows`, nested under a known name), read
 * into records; a list holding anything but rows is unreadable.
 */
export async function readRecords<T>(
  transport: Transport,
  action: string,
  fromJson: (json: JsonObject) => T,
): Promise<Result<T[]>> {
  return recordsOfReply(await transport.get(action), fromJson);
}

/** The records of a list read's reply (see `readRecords`). */
export function recordsOfReply<T>(reply: Reply, fromJson: (json: JsonObject) => T): Result<T[]> {
  return mapResult(resultOf(reply), ({ envelope }) =>
    everyRow(listFromEnvelope(envelope, reply.action), fromJson),
  );
}

/** The rows of a list read, for the admin console; a failed read and anything but rows give none. */
export async function readRows(transport: Transport, action: string): Promise<JsonObject[]> {
  const reply = await transport.get(action);
  return reply.kind === 'answered' ? listFromEnvelope(reply.envelope, action).filter(isJsonObject) : [];
}

/** One page of a list read newest first; `nextBeforeId` is null when no more rows follow. */
export type RecordPage<Row> = { rows: Row[]; nextBeforeId: string | null };

export type PageQuery = {
  mitraId?: string;
  customerId?: string;
  limit?: number;
  /** only rows with a smaller id: the `nextBeforeId` of the page before */
  beforeId?: string;
};

function pageParams(query: PageQuery): Record<string, string> {
  const params: Record<string, string> = {};
  if (query.mitraId) params.mitra_id = query.mitraId;
  if (query.customerId) params.customer_id = query.customerId;
  if (query.limit !== undefined) params.limit = String(query.limit);
  if (query.beforeId) params.before_id = query.beforeId;
  return params;
}

/** A cursor the answer holds beside its list; null when it holds none. */
export function cursorOf(envelope: Payload, key: string): string | null {
  const next = envelope[key];
  return next === null || next === undefined || next === '' ? null : valueToText(next);
}

/**
 * One page of a paged read, restricted by the backend to what the session may read, each row read
 * into its record; an element that is not a row is left out.
 */
export async function readPage<T>(
  transport: Transport,
  action: string,
  fromJson: (json: JsonObject) => T,
  query: PageQuery,
): Promise<Result<RecordPage<T>>> {
  const result = resultOf(await transport.get(action, pageParams(query)));
  return mapResult(result, ({ envelope }) => ({
    value: {
      rows: listFromEnvelope(envelope, action).filter(isJsonObject).map(fromJson),
      nextBeforeId: cursorOf(envelope, 'next_before_id'),
    },
  }));
}
