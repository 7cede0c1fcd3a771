import type { AddressInfo } from 'node:net';

import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';

/**
 * The app alone in a process of its own, for the live stream's figures: started by live.ts with the data
 * directory (and the database's address on PostgreSQL); reports its address, answers "memory" with its heap
 * and resident size after a full collection, and stops on "stop".
 */

const UNLIMITED_WRITES = { perMinute: 1e9, perDay: 1e9 };

async function main(): Promise<void> {
  const [dataDir, databaseUrl] = process.argv.slice(2);
  const send = process.send?.bind(process);
  if (!dataDir || !send) throw new Error('liveServer.ts is started by live.ts');
  const config = loadConfig({
    TUVO_DATA_DIR: dataDir,
    TUVO_SEED: 'none',
    TUVO_LOG_LEVEL: 'silent',
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
  });
  const app = await buildApp(config, { writeLimits: UNLIMITED_WRITES });
  await app.listen({ port: 0, host: '127.0.0.1' });
  process.on('message', (message) => {
    if (message === 'memory') {
      globalThis.gc?.();
      const { heapUsed, rss } = process.memoryUsage();
      send({ heapUsed, rss });
    } else if (message === 'stop') {
      void app.close().finally(() => process.disconnect());
    }
  });
  send({ url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
