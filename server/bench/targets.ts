import autocannon, { type Request, type Result } from 'autocannon';

import type { Customer } from './fixture.js';

export const API = '/api_tevo/index.php';
export const SECONDS_PER_TARGET = Number(process.env.BENCH_SECONDS ?? 3);

export interface LoadShape {
  connections: number;
  /** Paced: requests per second over all connections. */
  overallRate?: number;
  headers?: Record<string, string>;
}

/** A few seconds of load on one address. */
export function load(url: string, shape: LoadShape): Promise<Result> {
  return autocannon({ url, duration: SECONDS_PER_TARGET, ...shape });
}

/** A few seconds of load where each connection repeats its own sequence of requests. */
export function loadSequences(
  base: string,
  sequences: readonly Request[][],
  shape: LoadShape,
): Promise<Result> {
  let connection = 0;
  return autocannon({
    url: base,
    duration: SECONDS_PER_TARGET,
    ...shape,
    setupClient: (client) => {
      const sequence = sequences[connection++ % sequences.length];
      if (sequence) client.setRequests(sequence);
    },
  });
}

export interface OrderParty {
  token: string;
  customer: Customer;
  mitraId: number;
}

/** Where a server takes the two writes of "Kirim Order". */
export interface OrderPaths {
  createBooking: string;
  notifyMitra: string;
}

export const APP_ORDER_PATHS: OrderPaths = {
  createBooking: `${API}?action=create_booking`,
  notifyMitra: `${API}?action=notify_mitra`,
};

/** The two requests of "Kirim Order" on the order page: create_booking, then notify_mitra. */
export function orderRequests({ token, customer, mitraId }: OrderParty, paths: OrderPaths = APP_ORDER_PATHS) {
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const ids = {
    mitra_id: String(mitraId),
    customer_id: String(customer.id),
    mitraId: String(mitraId),
    customerId: String(customer.id),
  };
  const pesan = 'Keran bocor di dapur, tolong diperbaiki besok pagi';
  const post = (action: string, path: string, body: Record<string, string>) => ({
    method: 'POST' as const,
    path,
    headers,
    body: JSON.stringify({ action, ...ids, ...body }),
  });
  return [
    post('create_booking', paths.createBooking, {
      jasa: 'Ledeng',
      kategori: 'Ledeng',
      pesan,
      deskripsi: pesan,
      tanggal: new Date().toISOString().slice(0, 10),
      status: 'pending',
    }),
    post('notify_mitra', paths.notifyMitra, {
      jenis: 'order',
      pesan,
      mitra_nama: 'Mitra',
      kategori: 'Ledeng',
      judul: 'Ada Orderan Baru di Tuvo',
      isi: 'Ada orderan baru dari Customer. Buka aplikasi Tuvo untuk lihat Order Masuk.',
      channel: 'email',
    }),
  ];
}
