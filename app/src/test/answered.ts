import { resultOf, type Result } from '@/services/result';
import type { Envelope, Method } from '@/services/transport';

/** The result a client gives for this answer of the backend (status 200 unless `http_code` says). */
export function answered(envelope: Envelope, action = 'test', method: Method = 'POST'): Result<unknown> {
  return resultOf({ method, action, kind: 'answered', envelope });
}

/** An order as the backend answers it, every field there; `fields` set the ones a test cares about. */
export function bookingRow(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 1,
    mitra_id: 12,
    customer_id: 7,
    jasa: 'Listrik',
    kategori: 'Listrik',
    deskripsi: 'Lampu mati',
    pesan: 'Lampu mati',
    tanggal: null,
    status: 'pending',
    created_at: '2026-12-19 08:00:00',
    updated_at: '2026-12-19 08:00:00',
    diterima_at: null,
    ditolak_at: null,
    selesai_at: null,
    dibatalkan_at: null,
    nama_customer: 'Customer',
    panggilan_customer: null,
    nama_mitra: 'Mitra',
    panggilan_mitra: null,
    customer_name: 'Customer',
    mitra_name: 'Mitra',
    has_review: 0,
    ...fields,
  };
}
