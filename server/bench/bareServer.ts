import { createHash } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import SQLite from 'better-sqlite3';

import { publicPartnerJson } from '../src/actions/partners.js';
import { applySqliteSettings } from '../src/db/index.js';
import type { PartnerRow } from '../src/repositories/partners.js';

/** The same columns, joins and order as the app's public partner list. */
const PUBLIC_PARTNERS_SQL = `
  select p.*, u.username, u.email, u.no_hp, u.no_wa, u.status, u.nama_lengkap, u.nama_panggilan, u.alamat,
         u.provinsi, u.kabupaten, u.kecamatan, u.area_id, u.foto_profil, c.name as kategori_nama
    from mitra_profiles p
    join users u on u.id = p.id
    left join profesi_categories c on c.id = p.kategori_id
   where u.status = 'aktif'
   order by p.id`;

export interface BareServer {
  url: string;
  close(): Promise<void>;
}

/** What the bare server answers, by path. */
export const BARE_PATHS = {
  partners: '/partners',
  areas: '/areas',
  sponsors: '/sponsors',
  createBooking: '/create_booking',
  notifyMitra: '/notify_mitra',
} as const;

type Handler = (request: http.IncomingMessage, body: string) => { status: number; data: unknown };

/**
 * The practical limit: node:http and prepared better-sqlite3 statements on the same file with the app's
 * settings, with no framework, validation library or compression in between. It reads what the app's public
 * reads show and writes what "Kirim Order" writes, after the same session and partner checks.
 */
export async function startBareServer(sqliteFile: string): Promise<BareServer> {
  const database = new SQLite(sqliteFile);
  applySqliteSettings(database);
  const partners = database.prepare(PUBLIC_PARTNERS_SQL);
  const areas = database.prepare('select * from areas order by id');
  const sponsors = database.prepare('select * from sponsors order by id');
  const session = database.prepare(`
    select u.id from sessions s join users u on u.id = s.user_id
     where s.token_hash = ? and s.expires_at > ? and u.status = 'aktif'`);
  const partner = database.prepare(`
    select u.id from users u join mitra_profiles p on p.id = u.id where u.id = ? and u.status = 'aktif'`);
  const booking = database.prepare(`
    insert into bookings (mitra_id, customer_id, jasa, kategori, deskripsi, tanggal, status, created_at, updated_at)
    values (?, ?, ?, ?, ?, ?, 'pending', ?, ?) returning *`);
  const notification = database.prepare(`
    insert into notifications (mitra_id, customer_id, jenis, channel, judul, isi, pesan, mail_sent, created_at)
    values (?, ?, ?, ?, ?, ?, ?, 0, ?) returning *`);

  /** The caller and the partner of an order, or the status to refuse it with. */
  type Parties = { refusal: number } | { customerId: number; mitraId: number; input: Record<string, string> };
  const parties = (request: http.IncomingMessage, body: string): Parties => {
    const token = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '';
    const hash = createHash('sha256').update(token).digest('base64url');
    const caller = session.get(hash, new Date().toISOString()) as { id: number } | undefined;
    const input = JSON.parse(body) as Record<string, string>;
    const mitraId = Number(input.mitra_id);
    if (!caller) return { refusal: 401 };
    if (!partner.get(mitraId) || mitraId === caller.id) return { refusal: 404 };
    return { customerId: caller.id, mitraId, input };
  };

  const routes: Record<string, Handler> = {
    [BARE_PATHS.partners]: () => ({
      status: 200,
      data: (partners.all() as PartnerRow[]).map(publicPartnerJson),
    }),
    [BARE_PATHS.areas]: () => ({ status: 200, data: areas.all() }),
    [BARE_PATHS.sponsors]: () => ({ status: 200, data: sponsors.all() }),
    [BARE_PATHS.createBooking]: (request, body) => {
      const p = parties(request, body);
      if ('refusal' in p) return { status: p.refusal, data: null };
      const now = new Date().toISOString();
      const { jasa = null, kategori = null, pesan = '', tanggal = null } = p.input;
      return {
        status: 200,
        data: booking.get(p.mitraId, p.customerId, jasa, kategori, pesan, tanggal, now, now),
      };
    },
    [BARE_PATHS.notifyMitra]: (request, body) => {
      const p = parties(request, body);
      if ('refusal' in p) return { status: p.refusal, data: null };
      const { jenis = 'order', channel = 'email', judul = '', isi = '', pesan = null } = p.input;
      return {
        status: 200,
        data: notification.get(
          p.mitraId,
          p.customerId,
          jenis,
          channel,
          judul,
          isi,
          pesan,
          new Date().toISOString(),
        ),
      };
    },
  };

  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const route = routes[(request.url ?? '').split('?')[0] ?? ''];
      const { status, data } = route
        ? route(request, Buffer.concat(chunks).toString('utf8'))
        : { status: 404, data: null };
      response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify({ status: status === 200 ? 'ok' : 'error', data }));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
      database.close();
    },
  };
}
