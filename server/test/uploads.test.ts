/*
 * Checks over HTTP how uploaded pictures are served, protected and refused. The first group
 * registers a partner, takes the signed identity-card address from the admin's listing and
 * downloads it as given, altered, moved to another path and after its expiry. The second group
 * sends unusable pictures and asks the admin's user listing and the upload folder whether anything
 * of the failed registration stayed behind. Each test builds its own app, and the account checks
 * need that app to start with no user but the admin.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { testClock } from './clock.js';
import { customerBody, mitraBody, seedCatalogue } from './fixtures.js';
import { buildTestApp, dataOf, download, rows, type TestApp } from './helpers.js';

/**
 * Registers a partner without a token, then finds its row in the admin's listing by the returned
 * id. That row carries the signed foto_ktp address the tests work on.
 */
async function pendingPartner(api: TestApp) {
  const admin = await api.loginAdmin();
  const catalogue = await seedCatalogue(api, admin);
  const id = dataOf(await api.post(await mitraBody(catalogue))).id;
  const row = rows(await api.get('mitra_profiles', {}, admin)).find((p) => p.id === id);
  assert.ok(row);
  return { admin, catalogue, row };
}

describe('identity-card photos', () => {
  it('reach the admin as signed, expiring absolute addresses that load; without a valid signature they do not', async (t) => {
    const api = await buildTestApp(t);
    const { row } = await pendingPartner(api);
    const signed = String(row.foto_ktp);
    assert.match(
      signed,
      /^http:\/\/127\.0\.0\.1:\d+\/api_tevo\/uploads\/ktp\/[0-9a-f]{32}\.jpg\?exp=\d+&sig=[\w-]+$/,
    );

    const ok = await download(signed);
    assert.equal(ok.status, 200);
    assert.equal(ok.headers.get('content-type'), 'image/jpeg');
    assert.equal(ok.headers.get('x-content-type-options'), 'nosniff');
    assert.match(String(ok.headers.get('cache-control')), /no-store/);

    const url = new URL(signed);
    const bare = `${url.origin}${url.pathname}`;
    // Swaps the first signature character for one that surely differs: sig=Abc becomes sig=Bbc,
    // and sig=xyz becomes sig=Ayz.
    const tampered = signed.replace(/sig=./, (m) => (m.endsWith('A') ? 'sig=B' : 'sig=A'));
    // Moves the expiry about eleven and a half days ahead but keeps the signature, so a 403 shows
    // that the signature covers exp.
    const later = signed.replace(/exp=\d+/, `exp=${Math.floor(Date.now() / 1000) + 999999}`);
    for (const address of [bare, tampered, later, `${bare}?exp=1&sig=x`]) {
      const res = await download(address);
      assert.equal(res.status, 403, address);
      assert.equal(((await res.json()) as { status: string }).status, 'error');
    }
  });

  it('are bound to their own photo: a signature moved to another photo or path opens nothing', async (t) => {
    const api = await buildTestApp(t);
    const { admin, catalogue, row } = await pendingPartner(api);
    const otherId = dataOf(await api.post(await mitraBody(catalogue))).id;
    const other = rows(await api.get('mitra_profiles', {}, admin)).find((p) => p.id === otherId);
    const mine = new URL(String(row.foto_ktp));
    const theirs = new URL(String(other?.foto_ktp));
    // With equal paths, the first address in the loop would be validly signed and the test would
    // prove nothing.
    assert.notEqual(mine.pathname, theirs.pathname);
    // Besides the other photo, these are respellings of the signed path: a doubled slash, an
    // encoded slash behind a parent step, another letter case and a trailing slash. Each one keeps
    // the query signed for the original spelling.
    for (const pathname of [
      theirs.pathname,
      mine.pathname.replace('/ktp/', '/ktp//'),
      mine.pathname.replace('/ktp/', '/profil/..%2Fktp/'),
      mine.pathname.replace('/ktp/', '/KTP/'),
      `${mine.pathname}/`,
    ]) {
      const res = await download(`${mine.origin}${pathname}${mine.search}`);
      assert.ok(res.status === 403 || res.status === 404, `${pathname}: ${res.status}`);
    }
    // The second photo loads with its own signature, so its refusal in the loop came from the
    // mismatch and not from a missing file.
    assert.equal((await download(`${theirs.origin}${theirs.pathname}${theirs.search}`)).status, 200);
  });

  it('expire', async (t) => {
    const time = testClock(new Date('2031-05-06T07:00:00.000Z'));
    const api = await buildTestApp(t, { TUVO_KTP_URL_TTL_SECONDS: '60' }, { clock: time.clock });
    const { row } = await pendingPartner(api);
    // The address is read once, before the clock moves. With a lifetime of 60 seconds it still
    // opens after 59 and is refused after 61.
    time.advance(59_000);
    assert.equal((await download(String(row.foto_ktp))).status, 200);
    time.advance(2000);
    assert.equal((await download(String(row.foto_ktp))).status, 403);
  });

  it('are never in public rows, and the public address rule of the folder does not open them', async (t) => {
    const api = await buildTestApp(t);
    const { admin, row } = await pendingPartner(api);
    await api.post({ action: 'approve_user', id: String(row.id), status: 'aktif' }, admin);
    const [publicRow] = rows(await api.get('mitra_profiles'));
    assert.ok(publicRow);
    for (const key of [
      'foto_ktp',
      'no_ktp',
      'email',
      'no_hp',
      'phone',
      'wa',
      'bank',
      'no_rekening',
      'atas_nama',
      'password',
      'password_hash',
      'alamat',
    ]) {
      // Tests for the key itself, so a private field sent as null or an empty string fails too.
      assert.equal(key in publicRow, false, key);
    }
    const file = new URL(String(row.foto_ktp)).pathname;
    assert.equal((await download(`${api.url}${file}`)).status, 403);
  });
});

describe('upload refusals', () => {
  const bad = [
    { name: 'invalid base64', value: '!!!not base64!!!' },
    {
      name: 'bytes that are not a picture',
      value: Buffer.from('GIF89a this is not an image at all').toString('base64'),
    },
    {
      name: 'a script named like a picture',
      value: Buffer.from('<?php system($_GET["c"]); ?>').toString('base64'),
    },
  ];
  for (const { name, value } of bad) {
    it(`refuses ${name} with a 4xx Indonesian message and keeps no account`, async (t) => {
      const api = await buildTestApp(t);
      const admin = await api.loginAdmin();
      const catalogue = await seedCatalogue(api, admin);
      // The bad picture comes after the spread, so it replaces any foto_profil_base64 in an
      // otherwise usable registration.
      const res = await api.post({ ...(await customerBody(catalogue)), foto_profil_base64: value });
      assert.ok(res.status >= 400 && res.status < 500, String(res.status));
      assert.equal(res.body.status, 'error');
      assert.match(String(res.body.message), /gambar|foto|format|base64/i);
      assert.deepEqual(
        rows(await api.get('users', {}, admin)).filter((u) => u.role !== 'admin'),
        [],
      );
    });
  }

  it('refuses an enormous picture and removes the profile photo already stored', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const catalogue = await seedCatalogue(api, admin);
    // 81 million pixels of one flat colour compress to a small PNG, so the picture is huge in
    // dimensions rather than in bytes sent.
    const huge = await sharp({ create: { width: 9000, height: 9000, channels: 3, background: '#888' } })
      .png()
      .toBuffer();
    const res = await api.post({ ...(await mitraBody(catalogue)), ktp_base64: huge.toString('base64') });
    assert.ok(res.status === 400 || res.status === 413, String(res.status));
    assert.equal(res.body.status, 'error');
    assert.equal(rows(await api.get('users', {}, admin)).length, 1);
    // A folder that was never created makes readdir reject, which counts here as an empty one. The
    // recursive listing also finds photos in subfolders.
    const profil = await readdir(path.join(api.config.dataDir, 'uploads', 'profil'), {
      recursive: true,
    }).catch(() => []);
    assert.deepEqual(
      profil.filter((name) => name.endsWith('.jpg')),
      [],
    );
  });

  it('answers 404 for traversal, folders and unknown upload paths', async (t) => {
    const api = await buildTestApp(t);
    // An encoded slash (%2F) is not a separator to a URL parser, so such a parent step is not
    // collapsed before the request is sent. The empty entry asks for the uploads root itself.
    for (const requestPath of [
      'galeri/..%2F..%2Fsecret.key',
      'galeri/../../secret.key',
      'profil/nope.jpg',
      'lain/x.jpg',
      '%2e%2e/secret.key',
      '',
      'profil/',
      'ktp/',
    ]) {
      const res = await download(`${api.url}/api_tevo/uploads/${requestPath}`);
      assert.ok(res.status === 404 || res.status === 403, `${requestPath}: ${res.status}`);
    }
  });
});
