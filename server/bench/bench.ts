/*
 * Seeds a temporary database, starts the servers on it, puts them under load and turns the
 * measurements into one printed table. Checks come before the load: the servers' partner rows are
 * compared, the customers are logged in, and one order is sent to each order route. The load
 * targets are then built as functions that start nothing until the round loop calls them, so that
 * one runs at a time. Their medians feed the table rows, together with picture sizes taken after
 * the load. Cleanup runs from the inside out: the servers are stopped first, then the data
 * directory is removed.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Request, Result } from 'autocannon';
import sharp from 'sharp';

import { DEFAULT_UPLOAD_LIMITS } from '../src/storage/localUploadStore.js';
import { reencodeImage, thumbnailOf } from '../src/storage/reencodeImage.js';

import { BARE_PATHS } from './bareServer.js';
import { paced } from './paced.js';
import { prepareDatabase, VOLUME, type Customer } from './fixture.js';
import { startServers } from './serverProcess.js';
import { printStartupBytes } from './startupBytes.js';
import {
  API,
  load,
  loadSequences,
  orderRequests,
  SECONDS_PER_TARGET,
  type LoadShape,
  type OrderParty,
  type OrderPaths,
} from './targets.js';
import { json, request } from './wire.js';

/**
 * The backend rows of the speed table, each beside its anchor in the same run: a fresh SQLite database with
 * 1,000 partners; the app, a bare node:http + better-sqlite3 server and json-server in one child process,
 * the load from this one. Every target runs once per round, rounds interleaved, and the median of the rounds
 * is printed. It prints figures and asserts nothing.
 */

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/**
 * Pause in milliseconds before every target of every round. With the eleven targets below and
 * three rounds that is 33 pauses, or 66 seconds of the run.
 */
const SETTLE_MS = 2000;
const LIST_SHAPE: LoadShape = { connections: 10 };
/**
 * Also the number of customers seeded and logged in, so there is one order sequence per
 * connection. Raising it lengthens the setup, because the logins run one after another.
 */
const ORDER_CONNECTIONS = 64;
const LIGHT_CONNECTIONS = 64;
/**
 * Requests per second over both light addresses together, not per connection.
 */
const LIGHT_RATE = 200;
const LIGHT_SHAPE: LoadShape = { connections: LIGHT_CONNECTIONS };
/**
 * Passed to orderRequests in place of its default paths, which are the ones used for the app.
 */
const BARE_ORDERS: OrderPaths = {
  createBooking: BARE_PATHS.createBooking,
  notifyMitra: BARE_PATHS.notifyMitra,
};
const BARE_GROUPED_ORDERS: OrderPaths = {
  createBooking: BARE_PATHS.createBookingGrouped,
  notifyMitra: BARE_PATHS.notifyMitraGrouped,
};

/**
 * The finally removes the directory after a failed run too. By then run has left its own finally,
 * where the servers are stopped, so the database is not deleted under servers still at work.
 */
async function main(): Promise<void> {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'tuvo-bench-'));
  try {
    await run(dataDir);
  } finally {
    await rm(dataDir, { recursive: true, force: true });
  }
}

interface Figures {
  rps: number;
  /**
   * In milliseconds, as the table prints it.
   */
  p99: number;
  answers: string;
}

/**
 * Sorts a copy, because sort reorders in place, and compares as numbers, because the default order
 * is by text. An odd count gives the middle value, so 30, 10, 20 gives 20; an even count gives the
 * mean of the middle two, so 10, 40, 20, 30 gives 25. An empty list gives 0.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

/**
 * Turns the counts per status code into one line such as "200×950 503×50". A high rate made of
 * refusals would otherwise look like a good result.
 */
function answers(result: Result): string {
  const codes = Object.entries(result.statusCodeStats)
    .map(([code, { count }]) => `${code}×${count}`)
    .join(' ');
  const failures = result.errors + result.timeouts;
  return failures > 0 ? `${codes} errors×${failures}` : codes;
}

const figuresOf = (result: Result): Figures => ({
  rps: result.requests.average,
  p99: result.latency.p99,
  answers: answers(result),
});

/**
 * Wraps a load so that it starts only when the round loop calls it; calling closed itself sends
 * nothing. In these loads a connection sends its next request after an answer, so a slower server
 * also receives fewer requests.
 */
const closed = (target: () => Promise<Result>) => async () => figuresOf(await target());

/**
 * The paced counterpart of closed, also started only by the round loop. Failed requests are taken
 * out of the rate: with 2000 sent, 5 failed and a 10 second target it reports 199.5 req/s and
 * "200×1995 failed×5".
 */
const open = (urls: string[]) => async (): Promise<Figures> => {
  const result = await paced(urls, LIGHT_RATE, LIGHT_CONNECTIONS);
  return {
    rps: (result.sent - result.failed) / SECONDS_PER_TARGET,
    p99: result.p99,
    answers: `200×${result.sent - result.failed}${result.failed ? ` failed×${result.failed}` : ''}`,
  };
};

/** Runs every target once per round, in turn, and keeps the median req/s and p99 of each. */
async function interleaved<K extends string>(
  targets: Record<K, () => Promise<Figures>>,
): Promise<Record<K, Figures>> {
  // One list of figures per target, created when that target first finishes.
  const runs: Partial<Record<K, Figures[]>> = {};
  for (let round = 1; round <= ROUNDS; round += 1) {
    process.stdout.write(`round ${round}/${ROUNDS}:`);
    // Object keys keep the order they were written in, so every round runs the targets in the same
    // sequence. Going through all of them before repeating one spreads a slow spell of the machine
    // over the targets instead of charging it to a single one.
    for (const name of Object.keys(targets) as K[]) {
      // The answers still in flight from the previous target (a saturated write load) are let through first.
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
      process.stdout.write(` ${name}`);
      // Awaited inside the loop, so two targets never compete for the processor by design of this
      // loop.
      (runs[name] ??= []).push(await targets[name]());
    }
    process.stdout.write('\n');
  }
  // Rate and p99 get separate medians and may come from different rounds: rates 900, 1000, 950
  // with p99 12, 9, 20 give 950 and 12. The answers text cannot be averaged, so the last round's
  // stands for the target.
  return Object.fromEntries(
    (Object.entries(runs) as [K, Figures[]][]).map(([name, results]) => [
      name,
      {
        rps: median(results.map((r) => r.rps)),
        p99: median(results.map((r) => r.p99)),
        answers: results.at(-1)?.answers ?? '',
      },
    ]),
  ) as Record<K, Figures>;
}

async function run(dataDir: string): Promise<void> {
  const seedStart = performance.now();
  // Seeding finishes and closes its database handle before the servers are started on the same
  // directory.
  const { customers, partnerIds } = await prepareDatabase(dataDir, ORDER_CONNECTIONS);
  const seedSeconds = (performance.now() - seedStart) / 1000;
  const servers = await startServers(dataDir);
  const { appUrl, bareUrl, jsonServerUrl } = servers.addresses;
  // Entered only once the servers are up, so the finally has something to stop. Everything that
  // can throw from here on belongs inside it.
  try {
    console.log(
      `Tuvo backend benchmark: loopback, ${ROUNDS} interleaved rounds of ${SECONDS_PER_TARGET} s per target, medians`,
    );
    console.log(
      `Data: ${VOLUME.partners} partners, ${VOLUME.galleryRows} gallery rows, ${VOLUME.reviews} reviews ` +
        `(seeded in ${seedSeconds.toFixed(1)} s), SQLite, Node ${process.version}`,
    );
    await printRowComparison(appUrl, bareUrl, jsonServerUrl);
    // One login after another: logins beyond the password-hashing pool are refused at once, by design.
    const parties: OrderParty[] = [];
    // Customers are dealt out over the partners in turn. With 64 customers and 50 partners, the
    // customer at index 50 gets the first partner again, so some partners receive orders from two
    // customers.
    for (const [index, customer] of customers.entries()) {
      parties.push({
        customer,
        token: await login(appUrl, customer),
        mitraId: partnerIds[index % partnerIds.length] ?? 0,
      });
    }
    // Needs the tokens from the logins above, and runs before the load so that a refusal shows up
    // early in the output.
    await printOrderCheck(appUrl, bareUrl, parties);

    const partners = `${appUrl}${API}?action=mitra_profiles`;
    const etag = (await request(partners)).headers.etag;
    // Without a tag to send back, the revalidation target would measure ordinary full answers
    // under the wrong label. The type check also rules out a missing header.
    if (typeof etag !== 'string') throw new Error('mitra_profiles came without an ETag');
    // Builds a single sequence holding both GET requests. Its paths carry no host, because
    // loadSequences gets the base address separately.
    const light = (base: string, paths: [string, string]): Request[][] => [
      paths.map((p) => ({ method: 'GET' as const, path: p })),
    ];
    const appLight = light(appUrl, [`${API}?action=areas`, `${API}?action=sponsors`]);
    const bareLight = light(bareUrl, [BARE_PATHS.areas, BARE_PATHS.sponsors]);
    // The paced load takes full addresses, unlike the sequences above, so the same two reads are
    // spelled out again.
    const appLightUrls = [`${appUrl}${API}?action=areas`, `${appUrl}${API}?action=sponsors`];
    const bareLightUrls = [`${bareUrl}${BARE_PATHS.areas}`, `${bareUrl}${BARE_PATHS.sponsors}`];
    // Leaving out paths selects the app's own order paths. Sequences are rebuilt from the
    // logged-in parties at each call, and the inserted rows stay in the database, so later rounds
    // write into fuller tables.
    const orderLoad = (base: string, paths?: OrderPaths) =>
      loadSequences(
        base,
        parties.map((p) => orderRequests(p, paths)),
        { connections: ORDER_CONNECTIONS },
      );

    // The order of these keys is the running order within a round, and the keys are also the names
    // printed for progress and answers.
    const f = await interleaved({
      listApp: closed(() => load(partners, LIST_SHAPE)),
      list304: closed(() => load(partners, { ...LIST_SHAPE, headers: { 'if-none-match': etag } })),
      listJsonServer: closed(() => load(jsonServerUrl, LIST_SHAPE)),
      listBare: closed(() => load(`${bareUrl}${BARE_PATHS.partners}`, LIST_SHAPE)),
      ordersApp: closed(() => orderLoad(appUrl)),
      ordersBare: closed(() => orderLoad(bareUrl, BARE_ORDERS)),
      ordersBareGrouped: closed(() => orderLoad(bareUrl, BARE_GROUPED_ORDERS)),
      lightPacedApp: open(appLightUrls),
      lightPacedBare: open(bareLightUrls),
      lightApp: closed(() => loadSequences(appUrl, appLight, LIGHT_SHAPE)),
      lightBare: closed(() => loadSequences(bareUrl, bareLight, LIGHT_SHAPE)),
    });
    // Both size measurements wait until the load is over, since fetching and encoding pictures
    // would take processor time from the timed targets.
    const tiles = await galleryTileBytes(appUrl);
    const phone = await phonePhotoBytes();

    // Ratio of a to b, so 1200 against 300 gives 4. A zero divisor gives 0 instead of Infinity or
    // NaN, which keeps the table numeric.
    const x = (a: number, b: number) => (b > 0 ? a / b : 0);
    // For rates a higher ratio is better, for p99 and bytes a lower one, so the comparisons point
    // in different directions. Each verdict uses the unrounded ratio: 0.996 prints as 1.00× and
    // still fails a goal of at least 1×.
    const rows: Row[] = [
      {
        measure: `public partner list, ${VOLUME.partners} partners, ${LIST_SHAPE.connections} connections`,
        anchor: `json-server ${rps(f.listJsonServer)}; bare ${rps(f.listBare)}`,
        tuvo: `${rps(f.listApp)}`,
        ratio: `${times(x(f.listApp.rps, f.listJsonServer.rps))} json-server, ${times(x(f.listApp.rps, f.listBare.rps))} bare`,
        goal: '≥ 5× json-server, ≥ 1× bare',
        holds: x(f.listApp.rps, f.listJsonServer.rps) >= 5 && x(f.listApp.rps, f.listBare.rps) >= 1,
      },
      {
        measure: 'the same list revalidated (If-None-Match, 304)',
        anchor: `a 200 of the app ${rps(f.listApp)}`,
        tuvo: `${rps(f.list304)}`,
        ratio: `${times(x(f.list304.rps, f.listApp.rps))} the 200`,
        goal: 'answered before anything is built: cheaper than a 200 (> 1×)',
        holds: x(f.list304.rps, f.listApp.rps) > 1,
      },
      {
        measure: `order mix (create_booking + notify_mitra), ${ORDER_CONNECTIONS} connections, saturated`,
        anchor: `bare ${rps(f.ordersBare)}, p99 ${ms(f.ordersBare)}`,
        tuvo: `${rps(f.ordersApp)}, p99 ${ms(f.ordersApp)}`,
        ratio: times(x(f.ordersApp.rps, f.ordersBare.rps)),
        goal: '≥ 0.5× bare capacity',
        holds: x(f.ordersApp.rps, f.ordersBare.rps) >= 0.5,
      },
      {
        measure: 'the same mix against the bare server committing in groups, as the app does',
        anchor: `bare, grouped ${rps(f.ordersBareGrouped)}, p99 ${ms(f.ordersBareGrouped)}`,
        tuvo: `${rps(f.ordersApp)}, p99 ${ms(f.ordersApp)}`,
        ratio: times(x(f.ordersApp.rps, f.ordersBareGrouped.rps)),
        goal: 'none: what the framework, validation and query builder cost',
      },
      {
        measure: `light read (areas, sponsors) paced at ${LIGHT_RATE} req/s (open loop), up to ${LIGHT_CONNECTIONS} connections`,
        anchor: `bare p99 ${ms(f.lightPacedBare)}`,
        tuvo: `p99 ${ms(f.lightPacedApp)}`,
        ratio: times(x(f.lightPacedApp.p99, f.lightPacedBare.p99)),
        goal: 'p99 ≤ 10 ms',
        holds: f.lightPacedApp.p99 <= 10,
      },
      {
        measure: `light read saturated, ${LIGHT_SHAPE.connections} connections`,
        anchor: `bare ${rps(f.lightBare)}, p99 ${ms(f.lightBare)}`,
        tuvo: `${rps(f.lightApp)}, p99 ${ms(f.lightApp)}`,
        ratio: `p99 ${times(x(f.lightApp.p99, f.lightBare.p99))}`,
        goal: 'saturated p99 ≤ 3× bare',
        holds: x(f.lightApp.p99, f.lightBare.p99) <= 3,
      },
      {
        measure: `gallery tile bytes (${tiles.count} seed pictures, median)`,
        anchor: `the full picture ${kb(tiles.full)}`,
        tuvo: `small variant ${kb(tiles.thumb)}`,
        ratio: times(x(tiles.thumb, tiles.full)),
        goal: '≤ 40 KB per tile',
        holds: tiles.count > 0 && tiles.thumb <= 40 * 1024,
      },
      {
        measure: 'gallery tile bytes, a 4000×3000 photo-like upload (drawn: blurred noise)',
        anchor: `stored at 1600 px ${kb(phone.full)}`,
        tuvo: `small variant ${kb(phone.thumb)}`,
        ratio: times(x(phone.thumb, phone.full)),
        goal: '≤ 40 KB per tile',
        holds: phone.thumb <= 40 * 1024,
      },
    ];
    printTable(rows);
    console.log('\nanswers of the last round:');
    for (const [name, figures] of Object.entries(f)) console.log(`  ${name.padEnd(18)} ${figures.answers}`);
    console.log(
      `order mix: each connection is one of ${parties.length} logged-in customers sending "Kirim Order" as the ` +
        'app does (create_booking, then notify_mitra; no SMTP, so nothing is mailed). Per request both servers ' +
        'read the session (token hash, expiry, approved account) and the approved partner by key, refuse an ' +
        'order to oneself and insert one row, answered once its commit is synced (WAL, synchronous=FULL). ' +
        'The app also validates the input and counts the write budget, and commits the writes of one round of ' +
        'requests together, each in a savepoint; the bare server commits each insert on its own, and in the ' +
        'grouped row as the app does\n',
    );
    await printStartupBytes(appUrl);
  } finally {
    // Runs after a failed check or target as well, and must finish before main deletes the data
    // directory.
    await servers.stop();
  }
}

interface Row {
  measure: string;
  anchor: string;
  tuvo: string;
  ratio: string;
  goal: string;
  /** Unset for a row that only informs. */
  holds?: boolean;
}

const rps = (f: Figures) => `${f.rps.toFixed(0)} req/s`;
const ms = (f: Figures) => `${f.p99.toFixed(1)} ms`;
const times = (ratio: number) => `${ratio.toFixed(2)}×`;
/**
 * Counts 1024 bytes to the KB, matching the tile goals, where 40 KB means 40960 bytes.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function printTable(rows: Row[]): void {
  console.log('\n| measure | anchor | Tuvo | ratio | goal | holds |');
  console.log('| --- | --- | --- | --- | --- | --- |');
  for (const r of rows) {
    // An unset verdict is tested first, because a plain truth test would print an informing row as
    // NO.
    console.log(
      `| ${r.measure} | ${r.anchor} | ${r.tuvo} | ${r.ratio} | ${r.goal} | ${r.holds === undefined ? '–' : r.holds ? 'yes' : 'NO'} |`,
    );
  }
  console.log(
    '(app rows, measured by the app side: partner filter per keystroke, start-up bytes, web first load, fonts)',
  );
}

/**
 * A phone photo's sizes through the upload path (re-encoded at the stored size, then its small variant). Drawn
 * as blurred noise, which compresses worse than most photos and better than none.
 */
async function phonePhotoBytes(): Promise<{ full: number; thumb: number }> {
  const [w, h] = [400, 300];
  const noise = Buffer.alloc(w * h * 3);
  // Fills the buffer by arithmetic rather than at random, so every run draws the same picture. The
  // product is cut to 32 bits and its top byte kept: index 0 gives 158, index 1 gives 60.
  for (let i = 0; i < noise.length; i += 1) noise[i] = (Math.imul(i + 1, 2654435761) >>> 24) & 0xff;
  // Enlarges the 400×300 noise tenfold each way, then softens it, so the JPEG has the pixel count
  // of a large photo without raw noise in every pixel.
  const upload = await sharp(noise, { raw: { width: w, height: h, channels: 3 } })
    .resize(4000, 3000)
    .blur(2)
    .jpeg({ quality: 92 })
    .toBuffer();
  // The small variant is made from the re-encoded picture, not from the upload, so both sizes
  // follow the order of steps being measured.
  const full = await reencodeImage(upload, 'jpeg', DEFAULT_UPLOAD_LIMITS);
  return { full: full.length, thumb: (await thumbnailOf(full)).length };
}

/** Median bytes of the seed's gallery pictures, whole and as the small variant a tile loads. */
async function galleryTileBytes(appUrl: string): Promise<{ count: number; full: number; thumb: number }> {
  const body = json(await request(`${appUrl}${API}?action=galeri_aktivitas`)) as {
    data?: { image_url: string }[];
  };
  // Many gallery rows share a picture, so duplicates are dropped and each file weighs once in the
  // median. Addresses outside the upload folder are left out, as the requests below could not be
  // built from them.
  const stored = [...new Set((body.data ?? []).map((g) => g.image_url))].filter((u) =>
    u.startsWith('uploads/'),
  );
  const sizes = await Promise.all(
    stored.map(async (s) => {
      // Expects exactly a folder and a name after the prefix: "uploads/a/b.jpg" gives a and b.jpg,
      // and the small variant is then requested from a/thumb/b.jpg.
      const [, folder, name] = s.split('/');
      const full = await request(`${appUrl}/api_tevo/uploads/${folder}/${name}`);
      const thumb = await request(`${appUrl}/api_tevo/uploads/${folder}/thumb/${name}`);
      // An error's body is small too: it must never pass for a tile.
      if (full.status !== 200 || thumb.status !== 200) {
        throw new Error(`${s}: answered ${full.status} whole, ${thumb.status} small`);
      }
      return { full: full.body.length, thumb: thumb.body.length };
    }),
  );
  // With no stored pictures both medians are 0, which would pass a size limit. The table row
  // therefore also demands a count above zero.
  return {
    count: sizes.length,
    full: median(sizes.map((s) => s.full)),
    thumb: median(sizes.map((s) => s.thumb)),
  };
}

/**
 * Returns the bearer token for one customer, or throws. A failed login ends the run, so no order
 * sequence is built without a session.
 */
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

/** The servers must serve the same partner rows for the comparison to mean anything. */
async function printRowComparison(appUrl: string, bareUrl: string, jsonServerUrl: string): Promise<void> {
  // Accepts a plain array or an object with the array under data, so that the envelope does not
  // count as a difference. Any other shape becomes an empty list.
  const rowsOf = (body: unknown): unknown[] =>
    Array.isArray(body)
      ? body
      : typeof body === 'object' && body !== null && 'data' in body && Array.isArray(body.data)
        ? body.data
        : [];
  // Compared as JSON text, so the order of rows and of fields within a row must match too, not
  // just the values. Parsing first removes differences in whitespace.
  const fromApp = JSON.stringify(rowsOf(json(await request(`${appUrl}${API}?action=mitra_profiles`))));
  const others = {
    bare: JSON.stringify(rowsOf(json(await request(`${bareUrl}${BARE_PATHS.partners}`)))),
    'json-server': JSON.stringify(rowsOf(json(await request(jsonServerUrl)))),
  };
  for (const [name, rows] of Object.entries(others)) {
    console.log(
      `mitra_profiles rows, app and ${name}: ` +
        (rows === fromApp ? 'identical' : 'DIFFERENT, so that comparison is not like for like'),
    );
  }
}

/** One order on each server before the load, so that the mix's figures are known to be accepted orders. */
async function printOrderCheck(
  appUrl: string,
  bareUrl: string,
  parties: readonly OrderParty[],
): Promise<void> {
  const [party] = parties;
  if (!party) return;
  // Only the first request of each sequence is taken, the create_booking. Each pass sends a real
  // order for the first customer, so an accepted one leaves a booking behind.
  for (const [name, base, [order]] of [
    ['app', appUrl, orderRequests(party)],
    ['bare', bareUrl, orderRequests(party, BARE_ORDERS)],
    ['bare (grouped)', bareUrl, orderRequests(party, BARE_GROUPED_ORDERS)],
  ] as const) {
    if (!order) continue;
    // The status is printed, not enforced: a refused order does not stop the benchmark.
    const answer = await request(`${base}${order.path}`, order);
    console.log(
      `one create_booking on the ${name} before the load: HTTP ${answer.status} ` +
        answer.body.toString('utf8').slice(0, 100),
    );
  }
}

// Setting the exit code instead of exiting at once lets pending output be written before the
// process ends by itself.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
