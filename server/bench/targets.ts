import autocannon, { type Result } from 'autocannon';

import type { Customer } from './fixture.js';

export const API = '/api_tevo/index.php';
export const CONNECTIONS = 10;
export const SECONDS_PER_TARGET = 3;

/** A few seconds of load with CONNECTIONS connections on one address. */
export function load(url: string, headers: Record<string, string> = {}): Promise<Result> {
  return autocannon({ url, headers, connections: CONNECTIONS, duration: SECONDS_PER_TARGET });
}

export interface OrderParty {
  token: string;
  customer: Customer;
  mitraId: number;
}

/** The two requests of "Kirim Order" on the order page: create_booking, then notify_mitra. */
export function orderRequests(base: string, { token, customer, mitraId }: OrderParty) {
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };
  const ids = {
    mitra_id: String(mitraId),
    customer_id: String(customer.id),
    mitraId: String(mitraId),
    customerId: String(customer.id),
  };
  const pesan = 'Keran bocor di dapur, tolong diperbaiki besok pagi';
  const post = (action: string, body: Record<string, string>) => ({
    method: 'POST' as const,
    path: `${API}?action=${action}`,
    url: `${base}${API}?action=${action}`,
    headers,
    body: JSON.stringify({ action, ...ids, ...body }),
  });
  return [
    post('create_booking', {
      jasa: 'Ledeng',
      kategori: 'Ledeng',
      pesan,
      deskripsi: pesan,
      tanggal: new Date().toISOString().slice(0, 10),
      status: 'pending',
    }),
    post('notify_mitra', {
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

/** Each connection is one logged-in customer ordering one partner, over and over. */
export function orderMix(base: string, parties: readonly OrderParty[]): Promise<Result> {
  let connection = 0;
  return autocannon({
    url: base,
    connections: CONNECTIONS,
    duration: SECONDS_PER_TARGET,
    setupClient: (client) => {
      const party = parties[connection++ % parties.length];
      if (party) {
        client.setRequests(
          orderRequests(base, party).map(({ method, path, headers, body }) => ({
            method,
            path,
            headers,
            body,
          })),
        );
      }
    },
  });
}
