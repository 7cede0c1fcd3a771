import type { InboxKind, OrderStatus } from '@tuvo/contract';
import { isRecord } from '@tuvo/contract';

/** The Indonesian title of an inbox entry, from its kind and the record it concerns. */

const STATUS_WORDS: Record<OrderStatus, string> = {
  pending: 'Menunggu Mitra',
  diterima: 'Diterima Mitra',
  ditolak: 'Ditolak Mitra',
  selesai: 'Selesai',
  dibatalkan: 'Dibatalkan',
};

function nameIn(record: unknown, key: string): string | null {
  const value = isRecord(record) ? record[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : null;
}

function statusWord(record: unknown): string {
  const status = isRecord(record) ? record.status : undefined;
  return typeof status === 'string' && status in STATUS_WORDS ? STATUS_WORDS[status as OrderStatus] : '';
}

const senderOf = (record: unknown) => (isRecord(record) ? record.pengirim : undefined);

const from = (name: string | null) => (name ? ` dari ${name}` : '');

export function inboxTitle(kind: InboxKind, record: unknown): string {
  switch (kind) {
    case 'order_new':
      return `Order baru${from(nameIn(record, 'customer_name'))}`;
    case 'order_status':
      return `Status order: ${statusWord(record)}`;
    case 'chat_message':
      return `Pesan baru${from(nameIn(record, senderOf(record) === 'mitra' ? 'mitra_name' : 'customer_name'))}`;
    case 'review_new':
      return `Ulasan baru${from(nameIn(record, 'customer_name'))}`;
    case 'call_request':
      return `Permintaan telepon${from(nameIn(record, 'customer_name'))}`;
    case 'registrant_waiting':
      return `Pendaftar baru menunggu persetujuan${nameIn(record, 'nama') ? `: ${nameIn(record, 'nama')}` : ''}`;
  }
}
