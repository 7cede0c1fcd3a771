// The web app's service worker (app/dist/sw.js), written by the web build after the export.
import { generateSW } from 'workbox-build';

/**
 * Reads whose answers are the same for every visitor: kept so the app opens offline with what they last
 * showed. Anything else from the API is private to a person or changes per session and is never kept.
 * (These functions are copied into the worker as text: they may use nothing from this file.)
 */
function isPublicListRead({ url, request }) {
  const publicLists = [
    'sponsors',
    'running_teks',
    'areas',
    'profesi_categories',
    'mitra_profiles',
    'galeri_aktivitas',
  ];
  return (
    request.method === 'GET' &&
    url.pathname === '/api_tevo/index.php' &&
    publicLists.includes(url.searchParams.get('action') ?? '')
  );
}

/** Pictures, except identity-card photos (their own folder, signed addresses), which are never kept. */
function isPublicPicture({ url, request }) {
  return (
    request.destination === 'image' && !url.pathname.includes('/uploads/ktp/') && !url.searchParams.has('sig')
  );
}

/**
 * The backend marks every answer that must not be stored (an admin's fuller lists, private rows) with
 * no-store; such an answer, or a failed one, never enters a cache whatever the address rules say.
 */
const onlyStorableAnswers = {
  cacheWillUpdate: async ({ response }) =>
    response && response.status === 200 && !/no-store/i.test(response.headers.get('cache-control') ?? '')
      ? response
      : null,
};

/**
 * A list answered from the kept copy because the network failed is marked so (the app's transport reads
 * the same header name): the app then shows it is offline even when the browser thinks it is online.
 */
const markOfflineCopies = {
  cachedResponseWillBeUsed: async ({ cachedResponse }) => {
    if (!cachedResponse) return cachedResponse;
    const headers = new Headers(cachedResponse.headers);
    headers.set('x-tuvo-offline-copy', '1');
    return new Response(cachedResponse.body, {
      status: cachedResponse.status,
      statusText: cachedResponse.statusText,
      headers,
    });
  },
};

/** Writes the worker into the exported web app: the shell precached, public lists and pictures kept at run time. */
export async function writeServiceWorker(outputDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outputDir,
    globPatterns: [
      'index.html',
      'manifest.webmanifest',
      'icons/*.png',
      '_expo/static/**/*.{js,css}',
      'assets/**/*.{ttf,otf,woff,woff2}',
      'assets/**/splash_final_tvo.*.png',
    ],
    swDest: `${outputDir}/sw.js`,
    modifyURLPrefix: { '': '/' },
    // hashed names change with their content: no revision query needed
    dontCacheBustURLsMatching: /[.-][0-9a-f]{8,}\.\w+$/,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api_tevo\//, /^\/\.well-known\//, /\/[^/]*\.[a-z0-9]+$/i],
    // a new version waits until the person chooses to reload ("Muat Ulang")
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: isPublicListRead,
        handler: 'NetworkFirst',
        options: {
          cacheName: 'tuvo-public-lists',
          expiration: { maxEntries: 80, maxAgeSeconds: 14 * 24 * 60 * 60 },
          plugins: [onlyStorableAnswers, markOfflineCopies],
        },
      },
      {
        urlPattern: isPublicPicture,
        handler: 'CacheFirst',
        options: {
          cacheName: 'tuvo-pictures',
          expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
          plugins: [onlyStorableAnswers],
        },
      },
    ],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  console.log(`Service worker: ${count} files precached (${Math.round(size / 1024)} KiB).`);
}
