/*
 * Serves a fixed set of rows through json-server on a free loopback port and returns its address
 * together with a way to stop it.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import jsonServer from 'json-server';

import type { BareServer } from './bareServer.js';

/** json-server answering `rows` at /mitra_profiles from memory, with its default middleware and no log. */
export async function startJsonServer(rows: unknown[]): Promise<BareServer> {
  const app = jsonServer.create();
  app.use(...jsonServer.defaults({ logger: false }), jsonServer.router({ mitra_profiles: rows }));
  const server = http.createServer(app);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/mitra_profiles`,
    close: async () => {
      // A connection still open after a load run could keep the callback of the close below from
      // firing, so the sockets are cut first.
      server.closeAllConnections();
      await new Promise<void>((resolve, reject) => server.close((e) => (e ? reject(e) : resolve())));
    },
  };
}
