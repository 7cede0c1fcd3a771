/*
 * Measures by driving forked server processes from this one and printing what it sees. Each run
 * first fills a database and closes its own handle on it, then starts the server or servers on the
 * same storage, and only then opens sockets and sends orders. Orders and events are both timed
 * here, so their times come from one clock even when two servers are involved. Servers are steered
 * by process messages and each reply is taken as the next message from that child, so requests to
 * one child must not overlap. Cleanup runs in reverse order of setup through nested finally
 * blocks.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import { livePaths, type LiveServerMessage } from '@tuvo/contract';
import pg from 'pg';
import { WebSocket } from 'ws';

import { createSession } from '../src/auth/sessions.js';
import { loadConfig } from '../src/config.js';
import { createDb, migrateToLatest } from '../src/db/index.js';
import { seedDemo } from '../src/db/seed/index.js';
import { createLocalUploadStore } from '../src/storage/localUploadStore.js';
import { addCustomers } from './fixture.js';

/**
 * The live stream's figures on one process over SQLite: from a write's answer to its event at the connected
 * clients, with 1,000 of them connected (50 sockets per partner over 20 partners, every order reaching its
 * partner's 50); the memory an idle connection costs; and 10,000 idle connections held at once. With
 * BENCH_DATABASE_URL (a PostgreSQL server where it may create and drop a scratch database), the same latency
 * again across two processes on one database: the writes on one, the clients on the other. The app runs in
 * child processes, the clients here. It prints figures and asserts nothing.
 */

const PARTNERS = 20;
/**
 * Keep this a multiple of the number of partners: the latency run waits for exactly CONNECTED /
 * partners arrivals per order, 1,000 / 20 = 50 by default.
 */
const CONNECTED = Number(process.env.BENCH_LIVE_CLIENTS ?? 1_000);
const IDLE = Number(process.env.BENCH_LIVE_IDLE ?? 10_000);
/**
 * Orders go out one after another, so this sets the sample size: 300 orders × 50 sockets give
 * 15,000 latencies.
 */
const ORDERS = Number(process.env.BENCH_LIVE_ORDERS ?? 300);
/** Sockets opened at once while connecting. */
const OPENING = 200;
const POSTGRES_SERVER = process.env.BENCH_DATABASE_URL;

/**
 * The order of `partners` matters: sockets and orders both pick from it by index modulo its
 * length, which spreads them evenly.
 */
interface Fixture {
  customerToken: string;
  partners: { id: number; token: string }[];
}

/**
 * The same value goes to `prepare` and `startServer`, so that the servers open the data that was
 * just seeded.
 */
interface Storage {
  dataDir: string;
  databaseUrl?: string;
}

async function prepare({ dataDir, databaseUrl }: Storage): Promise<Fixture> {
  const handle = createDb({ dataDir, ...(databaseUrl ? { databaseUrl } : {}) });
  try {
    await migrateToLatest(handle.db);
    const store = createLocalUploadStore(path.join(dataDir, 'uploads'));
    await seedDemo(handle.db, store, {
      partners: PARTNERS,
      galleryRows: PARTNERS,
      reviews: 0,
      distinctPictures: 2,
    });
    const [customer] = await addCustomers(handle.db, 1);
    if (!customer) throw new Error('no customer');
    // Only the app session lifetime is taken from this config.
    const lifetime = loadConfig({ TUVO_DATA_DIR: dataDir }).sessionLifetimes.app;
    // Sessions are created directly in the database, so no login request or password is involved.
    const sessionOf = async (userId: number) =>
      (await createSession(handle.db, { userId, epoch: 0, scope: 'app' }, lifetime, new Date())).token;
    // The profile's id is used below as the account's id when its session is created, so the two
    // must be equal.
    const partnerRows = await handle.db.selectFrom('mitra_profiles').select('id').orderBy('id').execute();
    const partners = [];
    for (const { id } of partnerRows) partners.push({ id, token: await sessionOf(id) });
    return { customerToken: await sessionOf(customer.id), partners };
  } finally {
    await handle.close();
  }
}

interface Server {
  url: string;
  child: ChildProcess;
}

async function startServer({ dataDir, databaseUrl }: Storage): Promise<Server> {
  const args = [dataDir, ...(databaseUrl ? [databaseUrl] : [])];
  // The child needs tsx to run a TypeScript file, and --expose-gc to have the `gc` function it
  // calls before reporting its memory.
  const child = fork(fileURLToPath(new URL('./liveServer.ts', import.meta.url)), args, {
    execArgv: ['--import', 'tsx', '--expose-gc'],
  });
  // The child sends its address only once it is listening, so the URL can be used as soon as this
  // resolves.
  const [message] = (await once(child, 'message')) as [{ url: string }];
  return { url: message.url, child };
}

/**
 * Waits for the exit, not just for the message to be sent, so the process has let go of its
 * database before the caller removes the directory or drops the database.
 */
async function stopServer({ child }: Server): Promise<void> {
  child.send('stop');
  await once(child, 'exit');
}

/** A scratch database on the PostgreSQL server, dropped once `use` is done. */
async function withScratchDatabase(serverUrl: string, use: (url: string) => Promise<void>): Promise<void> {
  // A database name cannot be a bound parameter, so it is put into the SQL text; hex digits and
  // underscores need no quoting there.
  const name = `tuvo_bench_live_${randomBytes(6).toString('hex')}`;
  // Each statement connects to the database named in `serverUrl`, not to the scratch one, because
  // PostgreSQL refuses to drop the database a session is connected to.
  const statement = async (text: string) => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await client.query(text);
    } finally {
      await client.end();
    }
  };
  await statement(`CREATE DATABASE ${name}`);
  try {
    const url = new URL(serverUrl);
    // Only the path changes, so credentials, port and query parameters carry over to the scratch
    // URL.
    url.pathname = `/${name}`;
    await use(url.toString());
  } finally {
    // FORCE ends connections still open on the scratch database, which would otherwise make the
    // drop fail.
    await statement(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  }
}

async function serverMemory(child: ChildProcess): Promise<{ heapUsed: number; rss: number }> {
  child.send('memory');
  const [message] = (await once(child, 'message')) as [{ heapUsed: number; rss: number }];
  return message;
}

/**
 * `socket` is the position in opening order; its token is the one at that position modulo the
 * number of tokens.
 */
type OnEvent = (socket: number, message: LiveServerMessage) => void;

/** Opens `count` sockets for the tokens in turn, a batch at a time; resolves once every one is ready. */
async function openSockets(
  url: string,
  tokens: string[],
  count: number,
  onMessage: OnEvent = () => undefined,
) {
  const sockets: WebSocket[] = [];
  // Replacing just the leading "http" turns http into ws and https into wss.
  const address = `${url.replace(/^http/, 'ws')}${livePaths.app}`;
  for (let start = 0; start < count; start += OPENING) {
    const batch = [];
    // The minimum cuts the last batch short: a count of 450 opens 200, 200 and 50.
    for (let i = start; i < Math.min(count, start + OPENING); i += 1) {
      const socket = new WebSocket(address, {
        headers: { authorization: `Bearer ${tokens[i % tokens.length]}` },
      });
      sockets.push(socket);
      batch.push(
        new Promise<void>((resolve, reject) => {
          // Attached in the same tick as the socket is created, so "ready" cannot be missed. The
          // listener stays after the promise settles and passes every later message on.
          socket.on('message', (data) => {
            const message = JSON.parse(String(data)) as LiveServerMessage;
            if (message.type === 'ready') resolve();
            else onMessage(i, message);
          });
          // A close before "ready" fails the whole opening. After "ready" the promise is settled
          // and these rejections do nothing, but the error listener is still needed: an "error"
          // event without one would throw.
          socket.on('close', (code) => reject(new Error(`socket ${i} closed with ${code}`)));
          socket.on('error', reject);
        }),
      );
    }
    await Promise.all(batch);
  }
  return sockets;
}

async function closeAll(sockets: WebSocket[]): Promise<void> {
  await Promise.all(
    sockets.map((s) => {
      // Must come before `once`, since it would otherwise remove the listener that `once` adds and
      // the wait would never end.
      s.removeAllListeners('close');
      const closed = once(s, 'close');
      s.close();
      return closed;
    }),
  );
}

/**
 * Expects ascending values. For 15,000 of them p50 reads index 7,500; the minimum keeps p = 100 on
 * the last index, and an empty list gives 0.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;

/** Orders written on `writes`, their events read by the sockets on `sockets` (the same process or another). */
async function latency(
  urls: { writes: string; sockets: string },
  fixture: Fixture,
  where: string,
): Promise<void> {
  const perPartner = CONNECTED / fixture.partners.length;
  /** Per order id: when its answer came, and when each of its sockets got the event. */
  const answered = new Map<number, number>();
  // Filled by id without waiting for the answer, because an event can arrive before the order's id
  // is known here.
  const arrivals = new Map<number, number[]>();
  const onMessage: OnEvent = (_socket, message) => {
    if (message.type !== 'events') return;
    // Taken once per message, so events delivered together share one arrival time.
    const at = performance.now();
    for (const event of message.events) {
      const id = (event.record as { id: number }).id;
      const list = arrivals.get(id) ?? [];
      list.push(at);
      arrivals.set(id, list);
    }
  };
  // All sockets are ready before the first order is sent, so connecting is not part of the
  // figures.
  const sockets = await openSockets(
    urls.sockets,
    fixture.partners.map((p) => p.token),
    CONNECTED,
    onMessage,
  );
  const endpoint = `${urls.writes}/api_tevo/index.php?action=create_booking`;
  const sent: number[] = [];
  for (let i = 0; i < ORDERS; i += 1) {
    const partner = fixture.partners[i % fixture.partners.length]!;
    const start = performance.now();
    const res = await fetch(endpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${fixture.customerToken}` },
      body: JSON.stringify({ action: 'create_booking', mitra_id: partner.id, pesan: 'Uji kecepatan' }),
    });
    const body = (await res.json()) as { data: { id: number } };
    // Stamped after the body has been read and parsed, which is one way an event can come out
    // ahead of its answer.
    answered.set(body.data.id, performance.now());
    sent.push(start);
    // Every socket of the partner has it before the next order goes.
    while ((arrivals.get(body.data.id)?.length ?? 0) < perPartner) await new Promise((r) => setImmediate(r));
  }
  // One entry per arrival: an answer at 105 ms with arrivals at 104 and 107.5 ms adds -1 and 2.5.
  const fromAnswer: number[] = [];
  for (const [id, at] of answered)
    for (const arrival of arrivals.get(id) ?? []) fromAnswer.push(arrival - at);
  // The comparison function is required, as the default sort would order numbers as text.
  fromAnswer.sort((a, b) => a - b);
  const ms = (v: number) => `${v.toFixed(2)} ms`;
  console.log(
    `live, ${where}, ${CONNECTED} clients, ${ORDERS} orders × ${perPartner} sockets each: answer → event ` +
      `p50 ${ms(percentile(fromAnswer, 50))}, p99 ${ms(percentile(fromAnswer, 99))}, ` +
      `max ${ms(fromAnswer.at(-1) ?? 0)} (negative: the event came before the answer)`,
  );
  await closeAll(sockets);
}

/**
 * The growth between two readings is divided by the connection count: 100 MiB more over 10,000
 * connections prints as 10.2 KiB each. The sockets must stay open until the second reading.
 */
async function idle(url: string, child: ChildProcess, fixture: Fixture): Promise<void> {
  const before = await serverMemory(child);
  const started = performance.now();
  const sockets = await openSockets(
    url,
    fixture.partners.map((p) => p.token),
    IDLE,
  );
  const opened = performance.now() - started;
  const after = await serverMemory(child);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(
    `live, ${sockets.length} idle connections held by one process (opened in ${(opened / 1000).toFixed(1)} s): ` +
      `per connection heap ${kib((after.heapUsed - before.heapUsed) / IDLE)}, ` +
      `resident ${kib((after.rss - before.rss) / IDLE)}`,
  );
  await closeAll(sockets);
}

async function onSqlite(dataDir: string): Promise<void> {
  const storage = { dataDir };
  const fixture = await prepare(storage);
  const server = await startServer(storage);
  try {
    // The latency run closes its sockets before returning, so they are not held during the idle
    // run's first reading.
    await latency({ writes: server.url, sockets: server.url }, fixture, 'one process on SQLite');
    await idle(server.url, server.child, fixture);
  } finally {
    await stopServer(server);
  }
}

async function acrossTwoProcesses(dataDir: string, databaseUrl: string): Promise<void> {
  const storage = { dataDir, databaseUrl };
  // Prepared once, as both processes work on the same database and accept the same tokens.
  const fixture = await prepare(storage);
  const writer = await startServer(storage);
  try {
    // Started inside the outer try, so the writer is stopped even when the reader fails to start.
    const reader = await startServer(storage);
    try {
      await latency({ writes: writer.url, sockets: reader.url }, fixture, 'two processes on PostgreSQL');
    } finally {
      await stopServer(reader);
    }
  } finally {
    await stopServer(writer);
  }
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'tuvo-bench-live-'));
  try {
    await onSqlite(dataDir);
    if (POSTGRES_SERVER) {
      const pgDir = await mkdtemp(path.join(tmpdir(), 'tuvo-bench-live-pg-'));
      try {
        // Both servers have exited and the database is dropped before the directory is removed.
        await withScratchDatabase(POSTGRES_SERVER, (url) => acrossTwoProcesses(pgDir, url));
      } finally {
        await rm(pgDir, { recursive: true, force: true });
      }
    } else {
      console.log('live, two processes on PostgreSQL: skipped (BENCH_DATABASE_URL is not set)');
    }
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

// An explicit exit is needed after a failure, because sockets left open would keep the process
// running.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
