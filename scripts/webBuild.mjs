// The web export of the app (app/dist): when it is stale, and building it.
// Shared by `npm start` and the end-to-end tests; run directly (`node scripts/webBuild.mjs`) it builds when stale,
// with --always it builds anyway.
import { spawn } from 'node:child_process';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib } from 'node:zlib';

import { writeServiceWorker } from './serviceWorker.mjs';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const appDir = path.join(repoRoot, 'app');
export const webDir = path.join(appDir, 'dist');

const builtMarker = (outputDir) => path.join(outputDir, 'index.html');
// The build-time settings the export was made with; another value means another build.
const settingsStamp = (outputDir) => path.join(outputDir, '.build-settings.json');

/** What the web build is made from; tests and their helpers are left out. */
const sourceEntries = [
  'src',
  'assets',
  // the web page template and files served as they are
  'public',
  'index.ts',
  'app.config.ts',
  'package.json',
  'babel.config.js',
  'babelPaperMappings.js',
  'metro.config.js',
  'tsconfig.json',
];
const isTestFile = (name) => /\.test\.[jt]sx?$/.test(name);

async function newestChange(entry) {
  let info;
  try {
    info = await stat(entry);
  } catch {
    return 0;
  }
  if (!info.isDirectory()) return info.mtimeMs;
  const children = await readdir(entry, { withFileTypes: true });
  const times = await Promise.all(
    children
      .filter((child) => !isTestFile(child.name) && !(child.isDirectory() && child.name === 'test'))
      .map((child) => newestChange(path.join(entry, child.name))),
  );
  return Math.max(info.mtimeMs, ...times);
}

/**
 * The EXPO_PUBLIC_* settings baked into the bundle. metro.config.js puts them into the transform
 * cache key, so a change of any value transforms every module afresh.
 */
function buildSettings(env) {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

/** Why the web build must be made again, or null when it is current. */
export async function webBuildStaleReason({ outputDir = webDir, env = process.env } = {}) {
  let builtAt;
  try {
    builtAt = (await stat(builtMarker(outputDir))).mtimeMs;
  } catch {
    return 'no web build yet';
  }
  const sourcesChangedAt = Math.max(
    ...(await Promise.all(sourceEntries.map((e) => newestChange(path.join(appDir, e))))),
  );
  if (sourcesChangedAt > builtAt) return 'app sources changed since the last web build';
  let stamped;
  try {
    stamped = await readFile(settingsStamp(outputDir), 'utf8');
  } catch {
    return 'web build settings unknown';
  }
  if (stamped !== JSON.stringify(buildSettings(env)))
    return 'EXPO_PUBLIC_* settings differ from the last web build';
  return null;
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

async function filesUnder(folder) {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/** The address of the exported splash picture, from the page's root. */
async function splashPictureAddress(outputDir) {
  const picture = (await filesUnder(path.join(outputDir, 'assets'))).find((file) =>
    /[/\\]splash_final_tvo\.[0-9a-f]+\.png$/.test(file),
  );
  if (!picture) throw new Error('the web export has no splash picture');
  return `/${path.relative(outputDir, picture).split(path.sep).join('/')}`;
}

/**
 * Fills in what the page template cannot know: its own splash shows the exported splash picture, and
 * the first reads it preloads go to the backend root the build is made for (the page's origin unless
 * EXPO_PUBLIC_TUVO_API_ROOT names one, as app/src/config.ts decides).
 */
async function finishPage(outputDir, env) {
  const page = await readFile(builtMarker(outputDir), 'utf8');
  const marker = '<!-- splash picture -->';
  if (!page.includes(marker)) throw new Error('the page template has no place for the splash picture');
  const picture = `<img src="${encodeURI(await splashPictureAddress(outputDir))}" alt="" />`;
  const apiRoot = (env.EXPO_PUBLIC_TUVO_API_ROOT ?? '').trim().replace(/\/+$/, '');
  const finished = page
    .replace(marker, picture)
    .replace(/(<link\s+rel="preload"\s+href=")(\/api_tevo\/)/g, (_, link, path) => link + apiRoot + path);
  await writeFile(builtMarker(outputDir), finished);
}

const brotli = promisify(brotliCompress);
// Files whose names carry a content hash, so a compressed copy can never fall out of date.
const compressible = /[.-][0-9a-f]{8,}\.(js|css|ttf|json|svg)$/;

/**
 * Scripts and fonts get a brotli copy at the strongest setting, which the server sends to browsers
 * that take it: about a fifth smaller than what it compresses on the fly per request.
 */
async function precompress(outputDir) {
  const files = (await filesUnder(outputDir)).filter((file) => compressible.test(file));
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      const packed = await brotli(body, {
        params: {
          [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
          [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      });
      await writeFile(`${file}.br`, packed);
    }),
  );
}

/** Exports the app for the web, into app/dist unless told otherwise, with these settings. */
export async function buildWeb({ outputDir = webDir, env = process.env } = {}) {
  await run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', 'true', '--output-dir', outputDir],
    { cwd: appDir, env },
  );
  await finishPage(outputDir, env);
  // after the page is finished: the worker precaches it with its content's revision
  await writeServiceWorker(outputDir);
  await precompress(outputDir);
  await writeFile(settingsStamp(outputDir), JSON.stringify(buildSettings(env)));
}

/** Builds the web app only when it is missing or older than its sources. */
export async function ensureWebBuild() {
  const reason = await webBuildStaleReason();
  if (reason === null) {
    console.log('Web build is up to date (app/dist).');
    return;
  }
  console.log(`Building the web app: ${reason}.`);
  await buildWeb();
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // --always: build even when the build is current (`npm run build -w app`)
  (process.argv.includes('--always') ? buildWeb() : ensureWebBuild()).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
