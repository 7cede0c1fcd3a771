import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { SQLITE_FILE_NAME } from '../src/db/index.js';
import { startBareServer } from './bareServer.js';

/**
 * The servers under test, in a process of their own so that the load generator does not share their event
 * loop. Started by bench.ts with the data directory; reports both addresses, stops on "stop".
 */

export interface ServerAddresses {
  appUrl: string;
  bareUrl: string;
}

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
  const app = await buildApp(config);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const bare = await startBareServer(path.join(dataDir, SQLITE_FILE_NAME));

  process.on('message', (message) => {
    if (message === 'stop') {
      void Promise.all([bare.close(), app.close()]).finally(() => process.disconnect());
    }
  });
  const addresses: ServerAddresses = {
    appUrl: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`,
    bareUrl: bare.url,
  };
  process.send(addresses);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
