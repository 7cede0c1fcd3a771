import type { InboxKind, LiveEventKind, PushData } from '@tuvo/contract';
import { isRecord } from '@tuvo/contract';

/**
 * What a phone shows for an inbox entry: its title, a short line, and just enough of the record for the app to
 * open the right screen. Nothing more of the record travels: the lock screen is not the place for a message's
 * text or an applicant's particulars, and the service takes 4 KB at most.
 */

const BODIES: Record<InboxKind, string> = {
  order_new: 'Ketuk untuk melihat order ini.',
  order_status: 'Ketuk untuk melihat order Anda.',
  order_offer: 'Ketuk untuk melihat tawarannya.',
  job_reminder: 'Ketuk untuk melihat jadwal pekerjaannya.',
  chat_message: 'Ketuk untuk membaca pesannya.',
  review_new: 'Ketuk untuk melihat ulasannya.',
  call_request: 'Ketuk untuk melihat permintaannya.',
  registrant_waiting: 'Ketuk untuk meninjau pendaftarannya.',
};

/** The ids and names a screen is opened by, of any kind's record. */
const OPENING_KEYS = [
  'id',
  'booking_id',
  'mitra_id',
  'customer_id',
  'mitra_name',
  'customer_name',
  'status',
  'pengirim',
  'role',
  'nama',
] as const;

const NAME_CHARS = 80;

function openingFields(record: unknown): Record<string, string | number> {
  if (!isRecord(record)) return {};
  const kept: Record<string, string | number> = {};
  for (const key of OPENING_KEYS) {
    const value = record[key];
    if (typeof value === 'number' && Number.isFinite(value)) kept[key] = value;
    else if (typeof value === 'string') kept[key] = value.slice(0, NAME_CHARS);
  }
  return kept;
}

export interface InboxEntryForPush {
  id: number;
  kind: LiveEventKind;
  title: string;
  /** The entry's record as stored (JSON). */
  record: string;
}

export interface PushContent {
  title: string;
  body: string;
  data: PushData;
}

const isInboxKind = (kind: LiveEventKind): kind is InboxKind => Object.hasOwn(BODIES, kind);

/** Null for a kind that makes no inbox entry (none is stored, but the column does not say so). */
export function pushContentOf(entry: InboxEntryForPush): PushContent | null {
  const { kind } = entry;
  if (!isInboxKind(kind)) return null;
  return {
    title: entry.title,
    body: BODIES[kind],
    data: { inbox_id: entry.id, kind, record: openingFields(JSON.parse(entry.record)) },
  };
}
