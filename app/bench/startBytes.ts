/**
 * The bytes an app start puts on the wire before the first partner card can show, against the real
 * backend on a fresh SQLite catalogue of 1,000 and 10,000 partners (ten reviews and three gallery rows
 * per partner), compressed as a browser asks for it (br):
 *   - "whole load": every public list read at once, the whole partner list, gallery and reviews among
 *     them (how the app once started);
 *   - "whole list first": promotions, areas, categories and the whole partner list, read before the rest;
 *   - "first card after": the same with the first page of twelve partners, which is what the app reads
 *     before its first card now; the rest of the partners follows in pages of a thousand in the
 *     background. The gallery and the reviews are not read at start: the gallery tab reads its newest
 *     page when it opens, a partner page its own reviews and photos ("on opening").
 *
 *   cd app && npx tsx bench/startBytes.ts [--web [--waterfall]] [partners ...]
 *
 * With --web (after `npm run build -w app`) it also opens the web export in Chromium on an emulated
 * Fast-3G link (562 ms round trip, 180 KB/s down) and prints the time from navigation to the first
 * partner card, the bytes fetched by then (scripts among them), the icon fonts asked for and the page's
 * element count; --waterfall adds each request that finished by then, with its start and end.
 * Prints figures only.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { freePort } from '@/test/freePort';

const serverDir = path.resolve(__dirname, '../../server');
const api = '/api_tevo/index.php';
const webDir = path.resolve(__dirname, '../dist');
const arguments_ = process.argv.slice(2);
const withWeb = arguments_.includes('--web');
const withWaterfall = arguments_.includes('--waterfall');
const counts = arguments_.filter((argument) => !argument.startsWith('--')).map(Number);
const sizes = counts.length > 0 ? counts : [1_000, 10_000];
const firstScreen = ['sponsors', 'running_teks', 'areas', 'profesi_categories'];
const shownWhereOpened = ['galeri_aktivitas', 'reviews'];
// the app's page sizes (AppProvider, lib/galeri, screens/mitra/ulasan)
const firstCards = 12;
const restPage = 1000;
const galeriPage = 30;
const reviewPage = 20;

function seed(dataDir: string, partners: number): void {
  const script = `
    import path from 'node:path';
    import { createDb, migrateToLatest } from './src/db/index.ts';
    import { seedDemo } from './src/db/seed/index.ts';
    import { createLocalUploadStore } from './src/storage/localUploadStore.ts';
    const handle = createDb({ dataDir: ${JSON.stringify(dataDir)} });
    await migrateToLatest(handle.db);
    await seedDemo(handle.db, createLocalUploadStore(path.join(${JSON.stringify(dataDir)}, 'uploads')), {
      partners: ${partners}, galleryRows: ${partners * 3}, reviews: ${partners * 10}, distinctPictures: 10,
    });
    await handle.close();`;
  const run = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: serverDir,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`seeding failed:\n${run.stderr}`);
}

/** The body bytes of one read as they travel, compressed with br. */
function wireBytes(root: string, query: string): Promise<{ status: number; bytes: number }> {
  return new Promise((resolve, reject) => {
    const ask = request(`${root}${api}?${query}`, { headers: { 'accept-encoding': 'br' } }, (answer) => {
      let bytes = 0;
      answer.on('data', (chunk: Buffer) => (bytes += chunk.length));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, bytes }));
    });
    ask.on('error', reject);
    ask.end();
  });
}

/** The pages after the first, as the app reads them: br bytes and JSON bytes of each. */
async function walkPages(root: string): Promise<{ bytes: number; jsonBytes: number }[]> {
  const pages: { bytes: number; jsonBytes: number }[] = [];
  const firstQuery = `action=mitra_profiles&after_id=0&limit=${firstCards}`;
  const first = (await (await fetch(`${root}${api}?${firstQuery}`)).json()) as { next_after_id?: unknown };
  let after = first.next_after_id ?? null;
  while (after !== null) {
    const query = `action=mitra_profiles&after_id=${String(after)}&limit=${restPage}`;
    const { bytes } = await wireBytes(root, query);
    const text = await (await fetch(`${root}${api}?${query}`)).text();
    pages.push({ bytes, jsonBytes: Buffer.byteLength(text) });
    after = (JSON.parse(text) as { next_after_id?: unknown }).next_after_id ?? null;
  }
  return pages;
}

/** The first partner of the list, whose page the bench opens. */
async function firstPartnerId(root: string): Promise<string> {
  const answer = await fetch(`${root}${api}?action=mitra_profiles&after_id=0&limit=1`);
  const body = (await answer.json()) as { data?: { id?: unknown }[] };
  return String(body.data?.[0]?.id ?? '');
}

async function until(root: string): Promise<void> {
  for (let attempt = 0; attempt < 600; attempt += 1) {
    try {
      if ((await fetch(`${root}${api}?action=areas`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the backend did not start');
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function measure(partners: number): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tuvo-startbytes-'));
  const port = await freePort();
  const root = `http://127.0.0.1:${port}`;
  seed(dataDir, partners);
  const server = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serverDir,
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: '',
      TUVO_DATA_DIR: dataDir,
      TUVO_SEED: 'none',
      TUVO_LOG_LEVEL: 'warn',
      TUVO_PUBLIC_URL: root,
      TUVO_WEB_DIR: withWeb ? webDir : '',
    },
  });
  try {
    await until(root);
    const sum = async (queries: string[]) =>
      (await Promise.all(queries.map((query) => wireBytes(root, query)))).reduce(
        (total, answer) => total + answer.bytes,
        0,
      );
    const promotionsAndFilters = await sum(firstScreen.map((action) => `action=${action}`));
    const partnerList = await sum(['action=mitra_profiles']);
    const unpaged = await sum(shownWhereOpened.map((action) => `action=${action}`));
    const firstPage = await sum([`action=mitra_profiles&after_id=0&limit=${firstCards}`]);
    const partnerId = await firstPartnerId(root);
    const galeriTab = await sum([`action=galeri_aktivitas&limit=${galeriPage}`]);
    const partnerPage = await sum([
      `action=reviews&mitra_id=${partnerId}&limit=${reviewPage}`,
      `action=galeri_aktivitas&mitra_id=${partnerId}&limit=${galeriPage}`,
    ]);
    const pages = await walkPages(root);
    const walked = pages.reduce((total, page) => total + page.bytes, 0);
    const largest = pages.reduce((most, page) => (page.bytes > most.bytes ? page : most), {
      bytes: 0,
      jsonBytes: 0,
    });
    console.log(`${partners} partners, ${partners * 10} reviews:`);
    console.log(`  whole load        ${kb(promotionsAndFilters + partnerList + unpaged)}`);
    console.log(`  whole list first  ${kb(promotionsAndFilters + partnerList)}`);
    console.log(
      `  first card after  ${kb(promotionsAndFilters + firstPage)}  (then ${kb(walked)} in the background)`,
    );
    console.log(
      `  rest of partners  ${pages.length} page${pages.length === 1 ? '' : 's'}, ${kb(walked)}; the largest ${kb(largest.bytes)} (${kb(largest.jsonBytes)} of JSON)`,
    );
    console.log(
      `  on opening        gallery tab ${kb(galeriTab)} (${galeriPage} photos); a partner page ${kb(partnerPage)} (${reviewPage} of its reviews, its photos)`,
    );
    if (withWeb) await measureWeb(root);
  } finally {
    server.kill();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Navigation to the first partner card in Chromium on an emulated Fast-3G link. */
async function measureWeb(root: string): Promise<void> {
  const { chromium } = await import('playwright-core');
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 562.5,
      downloadThroughput: (1.44 * 1024 * 1024) / 8,
      uploadThroughput: (675 * 1024) / 8,
    });
    let bytes = 0;
    let scriptBytes = 0;
    const fonts: string[] = [];
    const asked = new Map<string, { url: string; type: string; at: number }>();
    const waterfall: string[] = [];
    const since = (at: number) => ((at - started) / 1000).toFixed(2);
    cdp.on(
      'Network.requestWillBeSent',
      (event: { requestId: string; type?: string; request: { url: string } }) => {
        asked.set(event.requestId, { url: event.request.url, type: event.type ?? '', at: performance.now() });
        const font = event.request.url.match(/([A-Za-z]+)\.[0-9a-f]+\.ttf/);
        if (font?.[1]) fonts.push(font[1]);
      },
    );
    cdp.on('Network.loadingFinished', (event: { requestId: string; encodedDataLength: number }) => {
      bytes += event.encodedDataLength;
      const request = asked.get(event.requestId);
      if (request?.type === 'Script') scriptBytes += event.encodedDataLength;
      if (request) {
        const address = request.url.replace(root, '');
        waterfall.push(
          `    ${since(request.at)} to ${since(performance.now())} s  ${kb(event.encodedDataLength)}  ${address}`,
        );
      }
    });
    const started = performance.now();
    await page.goto(root, { waitUntil: 'commit' });
    await page
      .getByRole('button', { name: /^Mitra / })
      .first()
      .waitFor({ state: 'visible', timeout: 120_000 });
    const seconds = (performance.now() - started) / 1000;
    const elements = await page.evaluate(() => document.querySelectorAll('*').length);
    console.log(
      `  web, Fast 3G  first card after ${seconds.toFixed(1)} s (splash 3 s), ${kb(bytes)} fetched`,
    );
    console.log(`                scripts by then: ${kb(scriptBytes)}`);
    console.log(`                page elements by then: ${elements}`);
    console.log(`                icon fonts asked by then: ${fonts.length > 0 ? fonts.join(', ') : 'none'}`);
    if (withWaterfall) console.log(`                what arrived by then:\n${waterfall.join('\n')}`);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  for (const partners of sizes) await measure(partners);
}

void main();
