import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Result } from 'autocannon';

import { prepareDatabase, VOLUME, type Customer } from './fixture.js';
import { startServers } from './serverProcess.js';
import { printStartupBytes } from './startupBytes.js';
import {
  API,
  CONNECTIONS,
  load,
  orderMix,
  orderRequests,
  SECONDS_PER_TARGET,
  type OrderParty,
} from './targets.js';
import { json, request } from './wire.js';

/**
 * Speed of the backend on loopback: a fresh SQLite database with 1,000 partners, 3,000 gallery rows and
 * 5,000 reviews; the real app beside a bare node:http + better-sqlite3 server serving the same partner rows,
 * both in a child process while this process generates the load, a few seconds per target.
 * It prints figures and asserts nothing.
 */

async function main(): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'tuvo-bench-'));
  try {
    await run(dataDir);
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

async function run(dataDir: string): Promise<void> {
  const seedStart = performance.now();
  const { customers, partnerIds } = await prepareDatabase(dataDir, CONNECTIONS);
  const seedSeconds = (performance.now() - seedStart) / 1000;
  const servers = await startServers(dataDir);
  const { appUrl, bareUrl } = servers.addresses;
  try {
    console.log(
      `Tuvo backend benchmark: loopback, ${CONNECTIONS} connections, ${SECONDS_PER_TARGET} s per target`,
    );
    console.log(
      `Data: ${VOLUME.partners} partners, ${VOLUME.galleryRows} gallery rows, ${VOLUME.reviews} reviews ` +
        `(seeded in ${seedSeconds.toFixed(1)} s), SQLite, Node ${process.version}`,
    );
    await printRowComparison(appUrl, bareUrl);
    const parties: OrderParty[] = await Promise.all(
      customers.map(async (customer, index) => ({
        customer,
        token: await login(appUrl, customer),
        mitraId: partnerIds[index % partnerIds.length] ?? 0,
      })),
    );
    await printOrderCheck(appUrl, parties);

    const partners = `${appUrl}${API}?action=mitra_profiles`;
    const etag = (await request(partners)).headers.etag;
    const targets: Array<[string, () => Promise<Result>]> = [
      ['mitra_profiles  app, uncompressed', () => load(partners)],
      ['mitra_profiles  app, gzip', () => load(partners, { 'accept-encoding': 'gzip' })],
      ['mitra_profiles  app, br', () => load(partners, { 'accept-encoding': 'br' })],
      ['mitra_profiles  bare node:http + better-sqlite3', () => load(bareUrl)],
      ['sponsors        app, uncompressed', () => load(`${appUrl}${API}?action=sponsors`)],
      ['create_booking  mix (order + notify_mitra)', () => orderMix(appUrl, parties)],
    ];
    if (typeof etag === 'string') {
      targets.splice(3, 0, [
        'mitra_profiles  app, If-None-Match',
        () => load(partners, { 'if-none-match': etag }),
      ]);
    }

    console.log(
      `\n${'target'.padEnd(50)}${'req/s'.padStart(9)}${'p50 ms'.padStart(9)}${'p99 ms'.padStart(9)}  answers`,
    );
    for (const [label, target] of targets) {
      const result = await target();
      const { requests, latency } = result;
      console.log(
        `${label.padEnd(50)}${requests.average.toFixed(0).padStart(9)}` +
          `${latency.p50.toFixed(1).padStart(9)}${latency.p99.toFixed(1).padStart(9)}  ${answers(result)}`,
      );
    }
    if (typeof etag !== 'string') {
      console.log('(mitra_profiles came without an ETag, so there is no If-None-Match target)');
    }
    console.log(
      `create_booking mix: each connection is one of ${parties.length} logged-in customers sending ` +
        '"Kirim Order" as the app does (create_booking, then notify_mitra; no SMTP, so nothing is mailed)\n',
    );
    await printStartupBytes(appUrl);
  } finally {
    await servers.stop();
  }
}

async function login(base: string, customer: Customer): Promise<string> {
  const response = await request(`${base}${API}?action=login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      action: 'login',
      login: customer.username,
      email: customer.username,
      password: customer.password,
    }),
  });
  const body = json(response);
  if (typeof body === 'object' && body !== null && 'token' in body && typeof body.token === 'string') {
    return body.token;
  }
  throw new Error(
    `Login of ${customer.username} failed: HTTP ${response.status} ${response.body.toString('utf8')}`,
  );
}

/** The two servers must serve the same partner rows for the comparison to mean anything. */
async function printRowComparison(appUrl: string, bareUrl: string): Promise<void> {
  const rowsOf = (body: unknown): unknown[] =>
    typeof body === 'object' && body !== null && 'data' in body && Array.isArray(body.data) ? body.data : [];
  const fromApp = rowsOf(json(await request(`${appUrl}${API}?action=mitra_profiles`)));
  const fromBare = rowsOf(json(await request(bareUrl)));
  const same = JSON.stringify(fromApp) === JSON.stringify(fromBare);
  console.log(
    `mitra_profiles rows: app ${fromApp.length}, bare ${fromBare.length}, ` +
      (same ? 'identical' : 'DIFFERENT, so that comparison is not like for like'),
  );
}

/** One order before the load, so that the mix's figures are known to be accepted orders. */
async function printOrderCheck(appUrl: string, parties: readonly OrderParty[]): Promise<void> {
  const [party] = parties;
  if (!party) {
    return;
  }
  const [order] = orderRequests(appUrl, party);
  if (order) {
    const answer = await request(order.url, order);
    console.log(
      `one create_booking before the load: HTTP ${answer.status} ${answer.body.toString('utf8').slice(0, 120)}`,
    );
  }
}

function answers(result: Result): string {
  const codes = Object.entries(result.statusCodeStats)
    .map(([code, { count }]) => `${code}×${count}`)
    .join(' ');
  const failures = result.errors + result.timeouts;
  return failures > 0 ? `${codes} errors×${failures}` : codes;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
