/*
 * Exercises the server's HTTP behaviour from the outside: compression, cache tags, CORS, security
 * headers, the static web build, robots.txt and the demo seed. Each test starts its own app
 * through buildTestApp, so no test depends on the data or the order of another. Tests that need a
 * web build first write a tiny one into a temporary folder and then hand that folder to the app
 * through TUVO_WEB_DIR. Requests mostly go through api.get, api.post or download; rawGet serves
 * the one test that has to see the bytes before any decoding.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { brotliCompressSync } from 'node:zlib';
import { allActions } from '../src/actions/index.js';
import { buildTestApp, download, rows } from './helpers.js';

describe('speed on slow networks', () => {
  it('compresses list answers with brotli or gzip when the client accepts it', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    // Forty similar names give the list a body with plenty of repeated text to compress, and the
    // same number later proves that the decoded body is complete.
    for (let i = 0; i < 40; i += 1)
      await api.post({ action: 'add_category', name: `Kategori nomor ${i}` }, admin);
    const endpoint = `${api.url}/api_tevo/index.php?action=profesi_categories`;
    // Each request offers a single encoding. With both offered at once the server would pick one,
    // and the other could stop working without the test noticing.
    for (const encoding of ['br', 'gzip']) {
      const res = await download(endpoint, { headers: { 'accept-encoding': encoding } });
      assert.equal(res.headers.get('content-encoding'), encoding);
      // fetch decodes transparently: the body is still the envelope.
      assert.equal(((await res.json()) as { data: unknown[] }).data.length, 40);
    }
  });

  it('tags list reads and answers 304 to a matching If-None-Match until the list changes', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    await api.post({ action: 'add_category', name: 'Kayu' }, admin);
    const first = await api.get('profesi_categories');
    // This tag identifies the list while it holds one category. It is sent back twice below, once
    // before the list changes and once after.
    const etag = first.headers.get('etag');
    assert.ok(etag);
    // With no-cache a client may keep its copy but has to ask again before using it. That question
    // is what carries the tag back to the server.
    assert.match(String(first.headers.get('cache-control')), /no-cache/);

    const endpoint = `${api.url}/api_tevo/index.php?action=profesi_categories`;
    const again = await download(endpoint, { headers: { 'if-none-match': etag } });
    assert.equal(again.status, 304);
    // A 304 has no body: the client goes on using the copy it already holds, which is where the
    // saving on a slow network comes from.
    assert.equal(await again.text(), '');

    // The list grows from one row to two, so the tag taken above goes stale. The same request that
    // just got a 304 must now bring the full list under a new tag.
    await api.post({ action: 'add_category', name: 'Batu' }, admin);
    const changed = await download(endpoint, { headers: { 'if-none-match': etag } });
    assert.equal(changed.status, 200);
    assert.notEqual(changed.headers.get('etag'), etag);
    // Writes carry no tag.
    const write = await api.post({ action: 'add_category', name: 'Jahit' }, admin);
    assert.equal(write.headers.get('etag'), null);
  });
});

describe('answers with private data', () => {
  it('are never stored (no-store, no tag); public lists keep their revalidation', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    // loginAdmin hands back only the token, while this test needs the login answer itself to look
    // at its headers.
    const login = await api.post({ action: 'login', login: 'pengelola', password: 'kunci-rahasia-uji' });
    // The boolean says whether a client may keep the answer and revalidate it. The mitra_profiles
    // action stands on both sides, once with the admin's token and once without, so the rule has
    // to look at the caller and not just at the action name.
    const cases: [string, Awaited<ReturnType<typeof api.get>>, boolean][] = [
      ['login (carries the token)', login, false],
      ["the admin's users", await api.get('users', {}, admin), false],
      ["the admin's partner rows", await api.get('mitra_profiles', {}, admin), false],
      ['bookings', await api.get('bookings', {}, admin), false],
      ['a write', await api.post({ action: 'add_category', name: 'Kayu' }, admin), false],
      ['public partner rows', await api.get('mitra_profiles'), true],
      ['public categories', await api.get('profesi_categories'), true],
    ];
    for (const [label, res, cacheable] of cases) {
      assert.equal(res.status, 200, label);
      // The two values differ in strength: "private, no-cache" lets the browser keep a copy that
      // it must revalidate, and keeps shared caches out, while "no-store" forbids any copy.
      assert.equal(res.headers.get('cache-control'), cacheable ? 'private, no-cache' : 'no-store', label);
      // The comparison works in both directions: a cacheable answer without a tag fails, and so
      // does a private answer with one, because a tag only makes sense for a copy the client was
      // allowed to keep.
      assert.equal(res.headers.get('etag') !== null, cacheable, label);
    }
  });
});

describe('cross-origin use', () => {
  it('lets a page from another origin call the API with its token (preflight and answer)', async (t) => {
    const api = await buildTestApp(t);
    const endpoint = `${api.url}/api_tevo/index.php?action=areas`;
    // A browser sends this OPTIONS request on its own before a cross-origin GET that carries an
    // authorization header. No browser takes part here, so the test writes out the three request
    // headers itself.
    const preflight = await download(endpoint, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    assert.equal(preflight.status, 204);
    // The header has to be named: under the CORS standard a "*" in this list does not cover
    // authorization, and the browser would then hold back the real request.
    assert.match(String(preflight.headers.get('access-control-allow-headers')), /authorization/);
    // Passing the preflight is not enough. The browser checks the allow-origin header again on the
    // real answer before it lets the page read it.
    const res = await download(endpoint, { headers: { origin: 'http://localhost:8081' } });
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
  });

  it('never grants credentials nor echoes the asking origin', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const origin = 'https://penyerang.example';
    // The real request and its preflight are both asked from the same foreign origin, because the
    // rule has to hold for either kind of answer.
    const answers = [
      await download(`${api.url}/api_tevo/index.php?action=users`, {
        headers: { origin, authorization: `Bearer ${admin}` },
      }),
      await download(`${api.url}/api_tevo/index.php?action=users`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization',
        },
      }),
    ];
    for (const res of answers) {
      // The fixed "*" shows that the origin sent was not copied into the answer. Browsers also
      // refuse "*" for requests made with credentials, so a page has to attach its token itself
      // and cannot lean on cookies.
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      assert.equal(res.headers.get('access-control-allow-credentials'), null);
    }
  });
});

describe('security headers', () => {
  it('go with every answer: pages, bundles, API answers and refusals, pictures', async (t) => {
    const webDir = await mkdtemp(path.join(tmpdir(), 'tuvo-web-'));
    // Cleanup is registered before anything is written, so the folder goes away even when a later
    // step of the test throws.
    t.after(() => rm(webDir, { recursive: true, force: true }));
    await mkdir(path.join(webDir, 'assets'), { recursive: true });
    await writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>Tuvo</title>');
    // The content is no real picture. The test looks only at the headers, so any bytes will do.
    await writeFile(path.join(webDir, 'assets', 'logo-0123456789abcdef.png'), 'png');
    const api = await buildTestApp(t, { TUVO_WEB_DIR: webDir });
    const endpoint = `${api.url}/api_tevo/index.php`;
    // The list takes one address for each way an answer can come about: the start page, a deep
    // link, a build file, an API read, a read of users without a token, an unknown action, a body
    // that is broken JSON, a preflight, and two upload folders. A new kind of route belongs here
    // too.
    const addresses: [string, RequestInit?][] = [
      [`${api.url}/`],
      [`${api.url}/admin_dashboard`],
      [`${api.url}/assets/logo-0123456789abcdef.png`],
      [`${endpoint}?action=areas`],
      [`${endpoint}?action=users`],
      [`${endpoint}?action=tidak_ada`],
      [endpoint, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{' }],
      [`${endpoint}?action=areas`, { method: 'OPTIONS' }],
      [`${api.url}/api_tevo/uploads/profil/${'a'.repeat(32)}.jpg`],
      [`${api.url}/api_tevo/uploads/ktp/${'a'.repeat(32)}.jpg`],
    ];
    // The status is not asserted, since these answers differ in it on purpose. It goes into the
    // label, so that a failure shows which answer came without its headers.
    for (const [address, init] of addresses) {
      const res = await download(address, init);
      const label = `${init?.method ?? 'GET'} ${address} (${res.status})`;
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', label);
      assert.equal(res.headers.get('referrer-policy'), 'no-referrer', label);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', label);
      // This says to current browsers what x-frame-options says to older ones: no page may embed
      // the answer in a frame.
      assert.equal(res.headers.get('content-security-policy'), "frame-ancestors 'none'", label);
    }
  });

  it('list no folder of the web build: a folder address opens the app page', async (t) => {
    const webDir = await mkdtemp(path.join(tmpdir(), 'tuvo-web-'));
    t.after(() => rm(webDir, { recursive: true, force: true }));
    await mkdir(path.join(webDir, 'assets'), { recursive: true });
    await writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>Tuvo</title>');
    // The name serves as a marker. It appears nowhere in index.html, so finding it in an answer
    // can only mean that the folder was listed.
    await writeFile(path.join(webDir, 'assets', 'rahasia-build.txt'), 'isi');
    const api = await buildTestApp(t, { TUVO_WEB_DIR: webDir });
    const folder = await download(`${api.url}/assets/`);
    assert.doesNotMatch(folder.text(), /rahasia-build/);
  });
});

describe('the web app', () => {
  it('serves the build at "/", index.html for deep links, and keeps API paths as envelopes', async (t) => {
    const webDir = await mkdtemp(path.join(tmpdir(), 'tuvo-web-'));
    t.after(() => rm(webDir, { recursive: true, force: true }));
    await mkdir(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
    await writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>Tuvo</title>');
    await writeFile(
      path.join(webDir, '_expo', 'static', 'js', 'entry-0123456789abcdef.js'),
      'console.log(1)',
    );
    const api = await buildTestApp(t, { TUVO_WEB_DIR: webDir });

    const home = await download(`${api.url}/`);
    assert.equal(home.status, 200);
    assert.match(await home.text(), /Tuvo/);
    // index.html keeps its name from build to build, so a browser has to ask for it again each
    // time. A stale copy would go on pointing to the script names of an old build.
    assert.equal(home.headers.get('cache-control'), 'no-cache');

    // The build holds no file of this name, so the HTML type shows that the server fell back to
    // index.html and left the path to the app.
    const deepLink = await download(`${api.url}/mitra_detail?id=3`);
    assert.equal(deepLink.status, 200);
    assert.match(String(deepLink.headers.get('content-type')), /text\/html/);

    const bundle = await download(`${api.url}/_expo/static/js/entry-0123456789abcdef.js`);
    assert.equal(bundle.status, 200);
    // The script has a hash in its name, so different content comes under a different address and
    // a browser may keep this one without asking again.
    assert.match(String(bundle.headers.get('cache-control')), /immutable/);

    // The fallback to index.html must stop short of the API prefix. Otherwise a client calling a
    // wrong address would get a page with status 200 where it expects a JSON envelope with an
    // error.
    const apiMiss = await download(`${api.url}/api_tevo/tidak-ada`);
    assert.equal(apiMiss.status, 404);
    assert.equal(((await apiMiss.json()) as { status: string }).status, 'error');
    // A real action still reaches the API while a web build is being served. The list is empty
    // because this database was not seeded.
    assert.equal(rows(await api.get('areas')).length, 0);
  });

  it("sends the build's brotli copy of a script to a browser that takes it, else the script itself", async (t) => {
    const webDir = await mkdtemp(path.join(tmpdir(), 'tuvo-web-'));
    t.after(() => rm(webDir, { recursive: true, force: true }));
    const folder = path.join(webDir, '_expo', 'static', 'js');
    await mkdir(folder, { recursive: true });
    await writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>Tuvo</title>');
    const script = `console.log(${JSON.stringify('x'.repeat(4000))})`;
    // The same buffer is written to disk and compared with the answer below, so the server has to
    // send exactly these bytes.
    const packed = brotliCompressSync(script);
    await writeFile(path.join(folder, 'entry-0123456789abcdef.js'), script);
    await writeFile(path.join(folder, 'entry-0123456789abcdef.js.br'), packed);
    const api = await buildTestApp(t, { TUVO_WEB_DIR: webDir });
    const address = `${api.url}/_expo/static/js/entry-0123456789abcdef.js`;

    const asBrotli = await rawGet(address, 'br, gzip');
    assert.equal(asBrotli.headers['content-encoding'], 'br');
    assert.deepEqual(asBrotli.body, packed);
    // "identity" asks for the body without any encoding, so the packed copy must be passed over
    // although it lies next to the script.
    const plain = await rawGet(address, 'identity');
    // Node's http client reports an absent header as undefined, unlike the null that headers.get
    // gives in the other tests.
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString('utf8'), script);
    // Both forms live at one address. The type must therefore be that of the script in either
    // case, and vary must name accept-encoding, or a cache in between could hand brotli bytes to a
    // client that did not ask for them.
    for (const answer of [asBrotli, plain]) {
      assert.match(String(answer.headers['content-type']), /javascript/);
      assert.match(String(answer.headers['cache-control']), /immutable/);
      assert.match(String(answer.headers.vary), /accept-encoding/i);
    }
  });
});

describe('the installable web app', () => {
  it('serves its manifest, worker and icons with their own types, and a missing file is no app page', async (t) => {
    const webDir = await mkdtemp(path.join(tmpdir(), 'tuvo-web-'));
    t.after(() => rm(webDir, { recursive: true, force: true }));
    await mkdir(path.join(webDir, 'icons'), { recursive: true });
    await writeFile(path.join(webDir, 'index.html'), '<!doctype html><title>Tuvo</title>');
    await writeFile(path.join(webDir, 'manifest.webmanifest'), '{"name":"Tuvo"}');
    await writeFile(path.join(webDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
    await writeFile(path.join(webDir, 'icons', 'icon-192.png'), 'png');
    const api = await buildTestApp(t, { TUVO_WEB_DIR: webDir });

    // The patterns leave room for a charset after the type. The one for the worker is looser
    // still, as both text/javascript and application/javascript are in use for scripts.
    const served: [string, RegExp][] = [
      ['/manifest.webmanifest', /^application\/manifest\+json/],
      ['/sw.js', /javascript/],
      ['/icons/icon-192.png', /^image\/png/],
    ];
    for (const [address, type] of served) {
      const res = await download(`${api.url}${address}`);
      assert.equal(res.status, 200, address);
      assert.match(String(res.headers.get('content-type')), type, address);
      // none of these names carries a hash: a new build must reach the browser at once
      assert.equal(res.headers.get('cache-control'), 'no-cache', address);
    }

    // Each of these names ends in an extension, which marks it as a file. Falling back to
    // index.html would give the browser a page with status 200 where it wants a manifest, a
    // picture or a worker script.
    for (const missing of ['/manifest.json', '/icons/tidak-ada.png', '/sw-lama.js']) {
      const res = await download(`${api.url}${missing}`);
      assert.equal(res.status, 404, missing);
      assert.doesNotMatch(String(res.headers.get('content-type')), /text\/html/, missing);
    }
    // an address without a file name is still a deep link into the app
    assert.match(
      String((await download(`${api.url}/mitra_detail/12`)).headers.get('content-type')),
      /text\/html/,
    );
  });

  it('tells search engines to read the public pages but not the API or the console, with or without a build', async (t) => {
    // No web folder is passed to this app, so robots.txt does not come from files written by the
    // test.
    const api = await buildTestApp(t);
    const robots = await download(`${api.url}/robots.txt`);
    assert.equal(robots.status, 200);
    assert.match(String(robots.headers.get('content-type')), /^text\/plain/);
    // Splitting first makes each check compare a whole line. In a plain text search, "Allow: /"
    // would also be found inside a narrower rule such as "Allow: /x".
    const rules = robots.text().split('\n');
    assert.ok(rules.includes('User-agent: *'));
    assert.ok(rules.includes('Allow: /'));
    assert.ok(rules.includes('Disallow: /api_tevo/'));
    assert.ok(rules.includes('Disallow: /admin_dashboard'));
  });
});

/** A GET that leaves the body as it travels (fetch would unpack it). */
function rawGet(
  address: string,
  acceptEncoding: string,
): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const asked = request(address, { headers: { 'accept-encoding': acceptEncoding } }, (answer) => {
      // The pieces stay buffers until the end. Turning each one into text would damage compressed
      // bytes, and also a character split between two pieces.
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => resolve({ headers: answer.headers, body: Buffer.concat(chunks) }));
    });
    // A failure such as a refused connection arrives as an event. Without this handler it would
    // surface outside the promise, which would then stay pending.
    asked.on('error', reject);
    // The request is complete only once end() is called, even though a GET has no body; without it
    // the answer would not come.
    asked.end();
  });
}

describe('start', () => {
  it('seeds the demo into an empty database once, and the public lists are alive', async (t) => {
    const api = await buildTestApp(t, { TUVO_SEED: 'demo' });
    const partners = rows(await api.get('mitra_profiles'));
    assert.ok(partners.length > 0);
    assert.ok(rows(await api.get('areas')).length > 0);
    assert.ok(rows(await api.get('sponsors')).length > 0);
    const [sponsor] = rows(await api.get('sponsors'));
    // Only the last part of image_url is used, so the picture is fetched from this test's own
    // server whatever host or folder the stored address names. Had the seed left no sponsor, the
    // request would ask for a file called "undefined".
    const picture = await download(
      `${api.url}/api_tevo/uploads/sponsors/${String(sponsor?.image_url).split('/').pop()}`,
    );
    assert.equal(picture.status, 200);
    const [galeri] = rows(await api.get('galeri_aktivitas'));
    assert.equal(
      (await download(`${api.url}/api_tevo/uploads/galeri/${String(galeri?.image_url).split('/').pop()}`))
        .status,
      200,
    );
    // No demo account can log in: none has a password.
    const admin = await api.loginAdmin();
    const demoUser = rows(await api.get('users', {}, admin)).find((u) => u.role === 'mitra');
    for (const password of ['', 'password', String(demoUser?.username)]) {
      const login = await api.post({ action: 'login', login: String(demoUser?.username), password });
      // Either refusal will do: 400 for input that is not accepted at all, 401 for a failed login.
      // The label names the password that was tried.
      assert.ok(login.status === 400 || login.status === 401, password);
    }
  });

  it('answers every read of the catalogue on the demo data, for the management and the public', async (t) => {
    const api = await buildTestApp(t, { TUVO_SEED: 'demo' });
    const admin = await api.loginAdmin();
    // The reads come from the action catalogue itself, so a new GET action is tested here without
    // any change to this test.
    const reads = Object.entries(allActions).filter(([, action]) => action.method === 'GET');
    // A read of one partner names it.
    const partnerId = String(rows(await api.get('mitra_profiles'))[0]?.id);
    // Actions that cannot answer without parameters get them here; the others run with none. A new
    // read with a required parameter needs an entry, or the loop below fails on its status. The id
    // comes from a seeded row, so nothing relies on fixed ids.
    const paramsOf: Record<string, Record<string, string>> = { ketersediaan_mitra: { mitra_id: partnerId } };
    for (const [name, action] of reads) {
      const params = paramsOf[name] ?? {};
      const asAdmin = await api.get(name, params, admin);
      assert.equal(asAdmin.status, 200, name);
      assert.equal(asAdmin.body.status, 'ok', name);
      // Only actions open to anyone are asked a second time without a token.
      if (action.access === 'anyone') assert.equal((await api.get(name, params)).status, 200, name);
    }
    const counts = (await api.get('get_control_db', {}, admin)).body.data as Record<string, number>;
    // The exclamation marks only quiet the type checker. If a key were absent, undefined > 0 would
    // be false and the assertion would still fail.
    assert.ok(counts.mitra_profiles! > 0 && counts.galeri_aktivitas! > 0 && counts.reviews! > 0);
    // The management's count and the public list must agree, so none of the demo reviews may be
    // missing from what visitors see.
    assert.equal(rows(await api.get('reviews')).length, counts.reviews);
  });
});
