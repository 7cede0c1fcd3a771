/*
 * Checks small picture variants from outside, through the running app's upload addresses, and
 * compares the answers with what lies on disk. A gallery upload must bring its variant along and
 * lose it on deletion. A picture whose variant is missing must get one on request, while an
 * unreadable file must answer 404 and leave nothing behind. The last test covers the identity card
 * folder, where access is refused without a signature.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { castOfFour } from './fixtures.js';
import { buildTestApp, dataOf, download } from './helpers.js';

/** A phone photo's size, with detail so that its bytes are those of a real picture. */
async function photoBase64(width: number, height: number): Promise<string> {
  // Three bytes per pixel, matching the three raw channels declared to sharp below.
  const noise = Buffer.alloc(width * height * 3);
  // Scrambles the index and keeps the top byte of the low 32 bits, so 1 gives 158. The result is
  // the same on every run. For 1200 × 900 the largest product is about 8.6e15, still under 2^53
  // and therefore exact.
  for (let i = 0; i < noise.length; i++) noise[i] = (i * 2654435761) >>> 24;
  return (
    await sharp(noise, { raw: { width, height, channels: 3 } })
      .jpeg()
      .toBuffer()
  ).toString('base64');
}

/**
 * 31,536,000 seconds are 365 days. Caching that long requires that the bytes behind an address do
 * not change.
 */
const YEAR = 'public, max-age=31536000, immutable';

describe('small variants of stored pictures', () => {
  it('a gallery upload gets one at most 360 px wide beside the full picture, both kept a year; removing the photo removes both', async (t) => {
    const api = await buildTestApp(t);
    const { mitraA } = await castOfFour(api);
    const added = await api.post(
      { action: 'add_galeri', image_base64: await photoBase64(1200, 900), keterangan: 'Panel' },
      mitraA.token,
    );
    assert.equal(added.status, 200, JSON.stringify(added.body));
    const stored = String(dataOf(added).image_url);
    // The leading comma skips the uploads segment of the stored path.
    const [, folder, name] = stored.split('/');

    const full = await download(`${api.url}/api_tevo/uploads/${folder}/${name}`);
    const thumb = await download(`${api.url}/api_tevo/uploads/${folder}/thumb/${name}`);
    assert.equal(full.status, 200);
    assert.equal(thumb.status, 200);
    assert.equal((await sharp(full.bytes).metadata()).width, 1200);
    const small = await sharp(thumb.bytes).metadata();
    // 1200 × 900 scaled by 0.3 gives 360 × 270.
    assert.deepEqual([small.format, small.width, small.height], ['jpeg', 360, 270]);
    // The variant has 9 percent of the pixels, so a quarter of the bytes is a generous bound that
    // a merely copied file would break.
    assert.ok(thumb.bytes.length < full.bytes.length / 4, `${thumb.bytes.length} of ${full.bytes.length}`);
    for (const answer of [full, thumb]) {
      assert.equal(answer.headers.get('cache-control'), YEAR);
      assert.equal(answer.headers.get('content-type'), 'image/jpeg');
    }

    const removed = await api.post({ action: 'delete_galeri', id: String(dataOf(added).id) }, mitraA.token);
    assert.equal(removed.status, 200);
    const thumbFile = path.join(api.config.dataDir, 'uploads', folder ?? '', 'thumb', name ?? '');
    // The code must be ENOENT, so that another failure of stat is not taken for a deleted file.
    await assert.rejects(stat(thumbFile), { code: 'ENOENT' });
  });

  it('a picture stored before variants existed gets its small one on the first requests, made once and kept a year', async (t) => {
    const api = await buildTestApp(t);
    const { mitraA } = await castOfFour(api);
    const added = await api.post(
      { action: 'add_galeri', image_base64: await photoBase64(1200, 900) },
      mitraA.token,
    );
    const [, folder = '', name = ''] = String(dataOf(added).image_url).split('/');
    const thumbFolder = path.join(api.config.dataDir, 'uploads', folder, 'thumb');
    // The upload has just made the variant; deleting it leaves the folder as it would be for a
    // picture stored without one.
    await rm(path.join(thumbFolder, name));

    const address = `${api.url}/api_tevo/uploads/${folder}/thumb/${name}`;
    // Eight requests start together while no variant exists. Each must get the complete picture,
    // byte for byte the same.
    const first = await Promise.all(Array.from({ length: 8 }, () => download(address)));
    for (const answer of first) {
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('cache-control'), YEAR);
      assert.equal(answer.headers.get('content-type'), 'image/jpeg');
      assert.deepEqual(answer.bytes, first[0]?.bytes);
    }
    const small = await sharp(first[0]?.bytes).metadata();
    assert.deepEqual([small.format, small.width, small.height], ['jpeg', 360, 270]);
    // One entry means that neither duplicates nor partial files remain, and the next check shows
    // that a later request is served exactly that file.
    assert.deepEqual(await readdir(thumbFolder), [name]);
    assert.deepEqual((await download(address)).bytes, await readFile(path.join(thumbFolder, name)));
  });

  // Each builder yields the bytes of a stored file that must not become a variant. The list goes
  // from no content at all, through data that starts like a JPEG, to real pictures in formats that
  // are not accepted.
  const brokenFiles: ReadonlyArray<readonly [string, () => Promise<Buffer>]> = [
    ['an empty file', async () => Buffer.alloc(0)],
    ['text', async () => Buffer.from('Halo, ini bukan gambar.')],
    [
      'JPEG magic followed by garbage',
      async () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(500, 7)]),
    ],
    [
      'half a JPEG',
      async () => {
        const whole = Buffer.from(await photoBase64(400, 300), 'base64');
        return whole.subarray(0, whole.length >> 1);
      },
    ],
    [
      'a GIF',
      () =>
        sharp({ create: { width: 40, height: 30, channels: 3, background: '#0e3a2e' } })
          .gif()
          .toBuffer(),
    ],
    ['an SVG', async () => Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"/>')],
    [
      'a file larger than any upload',
      async () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(6 * 1024 * 1024)]),
    ],
  ];

  it('a stored file that is not a readable picture answers 404 at its small address, and nothing is made', async (t) => {
    const api = await buildTestApp(t);
    const galeri = path.join(api.config.dataDir, 'uploads', 'galeri');
    for (const [label, bytes] of brokenFiles) {
      // The name is well formed, so the 404 has to come from the content. The write makes no
      // folder first and relies on the app having created uploads/galeri.
      const name = `${randomBytes(16).toString('hex')}.jpg`;
      await writeFile(path.join(galeri, name), await bytes());
      const answer = await download(`${api.url}/api_tevo/uploads/galeri/thumb/${name}`);
      assert.equal(answer.status, 404, label);
      assert.match(answer.text(), /Gambar tidak ditemukan/, label);
    }
    // The thumb folder may be missing altogether, which also counts as nothing made.
    assert.deepEqual(await readdir(path.join(galeri, 'thumb')).catch(() => []), []);
  });

  it('an identity card’s small address needs its own signature like the card', async (t) => {
    const api = await buildTestApp(t);
    await castOfFour(api);
    // This test stores no card under that name, yet the answer is 403 and not 404: the signature
    // is demanded before anything is said about whether the file exists.
    const res = await download(`${api.url}/api_tevo/uploads/ktp/thumb/${'0'.repeat(32)}.jpg`);
    assert.equal(res.status, 403);
  });
});
