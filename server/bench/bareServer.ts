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
  /** The same two writes, committed in groups as the app commits them. */
  createBookingGrouped: '/grouped/create_booking',
  notifyMitraGrouped: '/grouped/notify_mitra',
} as const;

interface Answer {
  status: number;
  data: unknown;
}
type Handler = (request: http.IncomingMessage, body: string) => Answer | Promise<Answer>;

/** How an order's insert is committed: on its own (autocommit), or with the others of its round. */
type Commit = (insert: () => unknown) => unknown;

/**
 * The writes of one round of requests in one transaction, each in a savepoint of its own (better-sqlite3
 * nests a transaction as a savepoint), answered after the commit: what the app does on SQLite.
 */
function groupedCommits(database: SQLite.Database): Commit {
  let queue: { insert: () => unknown; settle: (outcome: { row?: unknown; error?: unknown }) => void }[] = [];
  const inSavepoint = database.transaction((insert: () => unknown) => insert());
  const group = database.transaction((writes: typeof queue) =>
    writes.map(({ insert }) => {
      try {
        return { row: inSavepoint(insert) };
      } catch (error) {
        return { error };
      }
    }),
  );
  return (insert) =>
    new Promise((resolve, reject) => {
      if (queue.length === 0) {
        setImmediate(() => {
          const writes = queue;
          queue = [];
          try {
            group(writes).forEach((outcome, i) => writes[i]?.settle(outcome));
          } catch (error) {
            for (const write of writes) write.settle({ error });
          }
        });
      }
      queue.push({
        insert,
        settle: ({ row, error }) => (error === undefined ? resolve(row) : reject(error as Error)),
      });
    });
}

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

  /** The two writes of "Kirim Order", each committed by `commit`. */
  const orderRoutes = (commit: Commit): [Handler, Handler] => [
    async (request, body) => {
      const p = parties(request, body);
      if ('refusal' in p) return { status: p.refusal, data: null };
      const now = new Date().toISOString();
      const { jasa = null, kategori = null, pesan = '', tanggal = null } = p.input;
      return {
        status: 200,
        data: await commit(() =>
          booking.get(p.mitraId, p.customerId, jasa, kategori, pesan, tanggal, now, now),
        ),
      };
    },
    async (request, body) => {
      const p = parties(request, body);
      if ('refusal' in p) return { status: p.refusal, data: null };
      const { jenis = 'order', channel = 'email', judul = '', isi = '', pesan = null } = p.input;
      const now = new Date().toISOString();
      return {
        status: 200,
        data: await commit(() =>
          notification.get(p.mitraId, p.customerId, jenis, channel, judul, isi, pesan, now),
        ),
      };
    },
  ];
  const [createBooking, notifyMitra] = orderRoutes((insert) => insert());
  const [createBookingGrouped, notifyMitraGrouped] = orderRoutes(groupedCommits(database));

  const routes: Record<string, Handler> = {
    [BARE_PATHS.partners]: () => ({
      status: 200,
      data: (partners.all() as PartnerRow[]).map(publicPartnerJson),
    }),
    [BARE_PATHS.areas]: () => ({ status: 200, data: areas.all() }),
    [BARE_PATHS.sponsors]: () => ({ status: 200, data: sponsors.all() }),
    [BARE_PATHS.createBooking]: createBooking,
    [BARE_PATHS.notifyMitra]: notifyMitra,
    [BARE_PATHS.createBookingGrouped]: createBookingGrouped,
    [BARE_PATHS.notifyMitraGrouped]: notifyMitraGrouped,
  };

  const answer = (response: http.ServerResponse, { status, data }: Answer) => {
    response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    response.end(JSON.stringify({ status: status === 200 ? 'ok' : 'error', data }));
  };

  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const route = routes[(request.url ?? '').split('?')[0] ?? ''];
      if (!route) return answer(response, { status: 404, data: null });
      const answered = route(request, Buffer.concat(chunks).toString('utf8'));
      if (!(answered instanceof Promise)) return answer(response, answered);
      answered.then(
        (a) => answer(response, a),
        () => answer(response, { status: 503, data: null }),
      );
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
