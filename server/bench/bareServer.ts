import http from 'node:http';
import type { AddressInfo } from 'node:net';

import SQLite from 'better-sqlite3';

import { publicPartnerJson } from '../src/actions/partners.js';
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

/**
 * The practical limit: node:http and one prepared better-sqlite3 statement answering the public partner
 * list, with no framework, validation, sessions or compression in between.
 */
export async function startBareServer(sqliteFile: string): Promise<BareServer> {
  const database = new SQLite(sqliteFile, { readonly: true });
  const partners = database.prepare(PUBLIC_PARTNERS_SQL);
  const server = http.createServer((_request, response) => {
    // The statement selects exactly the columns of the app's partner row.
    const rows = partners.all() as PartnerRow[];
    const body = JSON.stringify({ status: 'ok', data: rows.map(publicPartnerJson) });
    response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    response.end(body);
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
