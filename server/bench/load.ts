/*
 * Starts the servers on a temporary database, lets the users work against the app until a shared
 * deadline, then stops the servers and compares what was acknowledged with what is stored. Every
 * request goes through one helper that records its outcome and latency in a module-wide map, while
 * acknowledged writes collect in an array the users share. The report and the exit code come from
 * these two once the load is over. The order matters: the check for lost writes opens the database
 * itself, after the server process has exited.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createDb } from '../src/db/index.js';
import { createRandom } from '../src/db/seed/random.js';
import { prepareDatabase, type Customer } from './fixture.js';
import { startServers } from './serverProcess.js';
import { API } from './targets.js';
import { request } from './wire.js';

/**
 * 200 simulated users on one backend (SQLite, the benchmark's volume) for a while: each logs in, then reads
 * lists and sends orders, notifications and chats with a short pause between, as people on the app would.
 * Prints per action the answers, failures and latencies, and checks afterwards that every acknowledged write
 * is stored (lost writes). Exits non-zero when a write was lost or a request failed with anything but 503/429.
 * Run: npm run bench:load -w server (USERS and SECONDS may be set in the environment).
 */

const USERS = Number(process.env.USERS ?? 200);
const SECONDS = Number(process.env.SECONDS ?? 20);
/**
 * Lower and upper bound of the wait after each action, spread into random.int.
 */
const PAUSE_MS: [number, number] = [50, 300];

/**
 * One write the server confirmed: the table it belongs to and the id from the answer.
 */
type Write = { table: 'bookings' | 'chats' | 'notifications'; id: number };

interface Tally {
  statuses: Map<string, number>;
  latencies: number[];
}

const tallies = new Map<string, Tally>();

/**
 * The outcome is an HTTP status as text or 'network error'. Failures add their latency too, so the
 * percentiles cover refused requests as well as answered ones.
 */
function tally(action: string, outcome: string, ms: number) {
  const entry: Tally = tallies.get(action) ?? { statuses: new Map<string, number>(), latencies: [] };
  entry.statuses.set(outcome, (entry.statuses.get(outcome) ?? 0) + 1);
  entry.latencies.push(ms);
  tallies.set(action, entry);
}

/**
 * Resolves even when the request fails, with status 0 and a null body, so one broken connection
 * does not end a user's loop. A body turns the request into a POST; without one it is a GET.
 */
async function call(base: string, action: string, token: string | null, body?: Record<string, unknown>) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const started = performance.now();
  try {
    const res = await request(`${base}${API}?action=${action}`, {
      method: body ? 'POST' : 'GET',
      headers,
      body: body ? JSON.stringify({ action, ...body }) : undefined,
    });
    tally(action, String(res.status), performance.now() - started);
    // Other answers keep a null body, so no token or id can be read from a refusal.
    const parsed =
      res.status === 200 ? (JSON.parse(res.body.toString('utf8')) as Record<string, unknown>) : null;
    return { status: res.status, body: parsed };
  } catch {
    tally(action, 'network error', performance.now() - started);
    return { status: 0, body: null };
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function user(
  base: string,
  customer: Customer,
  mitraId: number,
  seed: number,
  until: number,
  writes: Write[],
) {
  const random = createRandom(seed);
  let token: string | null = null;
  // A refused login is tried again after a second until the deadline; a user who gets no token by
  // then skips the loop below.
  while (!token && performance.now() < until) {
    const login = await call(base, 'login', null, { login: customer.username, password: customer.password });
    token = typeof login.body?.token === 'string' ? login.body.token : null;
    if (!token) await pause(1000);
  }
  for (let n = 0; performance.now() < until && token; n += 1) {
    // The roll picks the action: 0.35 reads a list, 0.6 places an order, 0.8 sends a chat and 0.9
    // notifies the partner.
    const roll = random.next();
    const pesan = `beban ${customer.id}-${n}`;
    if (roll < 0.4) {
      await call(
        base,
        random.pick(['areas', 'sponsors', 'profesi_categories', 'running_teks', 'bookings']),
        token,
      );
    } else {
      const [action, table, body] =
        roll < 0.7
          ? (['create_booking', 'bookings', { mitra_id: mitraId, pesan }] as const)
          : roll < 0.85
            ? (['send_chat', 'chats', { mitra_id: mitraId, pesan }] as const)
            : (['notify_mitra', 'notifications', { mitra_id: mitraId, jenis: 'order' }] as const);
      const res = await call(base, action, token, body);
      const data = res.body?.data as { id?: unknown } | undefined;
      // A write counts as acknowledged when the answer is 200 and carries a numeric id; the later
      // check needs that id to find the row.
      if (res.status === 200 && typeof data?.id === 'number') writes.push({ table, id: data.id });
    }
    await pause(random.int(...PAUSE_MS));
  }
}

/**
 * Expects ascending input. With 4 values, p50 takes index floor(0.5 × 4) = 2, the third one. The
 * cap keeps p = 100 inside the array, and an empty array gives 0.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'tuvo-load-'));
  try {
    const { customers, partnerIds } = await prepareDatabase(dataDir, USERS);
    const servers = await startServers(dataDir);
    const writes: Write[] = [];
    try {
      // Set after the servers are up, so their start-up time does not shorten the load.
      const until = performance.now() + SECONDS * 1000;
      // Partners are handed out in turn: with 3 of them, the users at index 0 and 3 write to the
      // same one.
      await Promise.all(
        customers.map((customer, i) =>
          user(
            servers.addresses.appUrl,
            customer,
            partnerIds[i % partnerIds.length] ?? 0,
            i + 1,
            until,
            writes,
          ),
        ),
      );
    } finally {
      // Waits for the child process to exit, also when a user failed, so nothing is still writing
      // when the rows are counted.
      await servers.stop();
    }
    const lost = await lostWrites(dataDir, writes);
    report(writes.length, lost);
    // 'network error' is not among the accepted outcomes, so a dropped connection fails the run
    // too.
    const failed = [...tallies.values()].some((t) =>
      [...t.statuses.keys()].some((s) => s !== '200' && s !== '503' && s !== '429'),
    );
    if (lost > 0 || failed) process.exitCode = 1;
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

async function lostWrites(dataDir: string, writes: Write[]): Promise<number> {
  const handle = createDb({ dataDir });
  try {
    let lost = 0;
    for (const table of ['bookings', 'chats', 'notifications'] as const) {
      // Compared table by table, because rows of different tables can have the same id.
      const ids = writes.filter((w) => w.table === table).map((w) => w.id);
      const stored = new Set((await handle.db.selectFrom(table).select('id').execute()).map((r) => r.id));
      lost += ids.filter((id) => !stored.has(id)).length;
    }
    return lost;
  } finally {
    await handle.close();
  }
}

function report(acknowledged: number, lost: number) {
  console.log(
    `Tuvo load: ${USERS} simulated users for ${SECONDS} s on loopback, SQLite, Node ${process.version}`,
  );
  console.log(
    `${'action'.padEnd(20)}${'requests'.padStart(10)}${'p50 ms'.padStart(9)}${'p99 ms'.padStart(9)}  answers`,
  );
  for (const [action, { statuses, latencies }] of [...tallies].sort(([a], [b]) => a.localeCompare(b))) {
    const sorted = [...latencies].sort((a, b) => a - b);
    // Gives for example "200×950 503×3" for an action with 953 requests.
    const answers = [...statuses].map(([s, n]) => `${s}×${n}`).join(' ');
    console.log(
      `${action.padEnd(20)}${String(sorted.length).padStart(10)}${percentile(sorted, 50).toFixed(1).padStart(9)}` +
        `${percentile(sorted, 99).toFixed(1).padStart(9)}  ${answers}`,
    );
  }
  console.log(`acknowledged writes: ${acknowledged}, lost: ${lost}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
