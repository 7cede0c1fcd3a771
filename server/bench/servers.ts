import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { SQLITE_FILE_NAME } from '../src/db/index.js';
import { startBareServer } from './bareServer.js';
import { startJsonServer } from './jsonServerAnchor.js';

/**
 * The servers under test, in a process of their own so that the load generator does not share their event
 * loop: the app, the bare server and json-server with the app's public partner rows. Started by bench.ts with
 * the data directory; reports the addresses, stops on "stop". Only one of them is under load at a time.
 */

export interface ServerAddresses {
  appUrl: string;
  bareUrl: string;
  /** json-server's partner list. */
  jsonServerUrl: string;
}

/** No write budget a load test would run into. */
const UNLIMITED_WRITES = { perMinute: 1e9, perDay: 1e9 };

async function main(): Promise<void> {
  const dataDir = process.argv[2];
  if (!dataDir || !process.send) {
    throw new Error('servers.ts is started by bench.ts');
  }
  const config = loadConfig({
    TUVO_DATA_DIR: dataDir,
    TUVO_SEED: 'none',
    TUVO_LOG_LEVEL: 'silent',
    TUVO_AUTH_RATE_LIMIT: '100000',
  });
  const app = await buildApp(config, { writeLimits: UNLIMITED_WRITES });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const bare = await startBareServer(path.join(dataDir, SQLITE_FILE_NAME));
  const list = await app.inject({ url: '/api_tevo/index.php?action=mitra_profiles' });
  const anchor = await startJsonServer((list.json() as { data: unknown[] }).data);

  process.on('message', (message) => {
    if (message === 'stop') {
      void Promise.all([anchor.close(), bare.close(), app.close()]).finally(() => process.disconnect());
    }
  });
  const addresses: ServerAddresses = {
    appUrl: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`,
    bareUrl: bare.url,
    jsonServerUrl: anchor.url,
  };
  process.send(addresses);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
