import assert from 'node:assert/strict';
import { rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import sharp from 'sharp';
import { castOfFour } from './fixtures.js';
import { buildTestApp, dataOf, download } from './helpers.js';

/** A phone photo's size, with detail so that its bytes are those of a real picture. */
async function photoBase64(width: number, height: number): Promise<string> {
  const noise = Buffer.alloc(width * height * 3);
  for (let i = 0; i < noise.length; i++) noise[i] = (i * 2654435761) >>> 24;
  return (
    await sharp(noise, { raw: { width, height, channels: 3 } })
      .jpeg()
      .toBuffer()
  ).toString('base64');
}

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
    const [, folder, name] = stored.split('/');

    const full = await download(`${api.url}/api_tevo/uploads/${folder}/${name}`);
    const thumb = await download(`${api.url}/api_tevo/uploads/${folder}/thumb/${name}`);
    assert.equal(full.status, 200);
    assert.equal(thumb.status, 200);
    assert.equal((await sharp(full.bytes).metadata()).width, 1200);
    const small = await sharp(thumb.bytes).metadata();
    assert.deepEqual([small.format, small.width, small.height], ['jpeg', 360, 270]);
    assert.ok(thumb.bytes.length < full.bytes.length / 4, `${thumb.bytes.length} of ${full.bytes.length}`);
    for (const answer of [full, thumb]) {
      assert.equal(answer.headers.get('cache-control'), YEAR);
      assert.equal(answer.headers.get('content-type'), 'image/jpeg');
    }

    const removed = await api.post({ action: 'delete_galeri', id: String(dataOf(added).id) }, mitraA.token);
    assert.equal(removed.status, 200);
    const thumbFile = path.join(api.config.dataDir, 'uploads', folder ?? '', 'thumb', name ?? '');
    await assert.rejects(stat(thumbFile), { code: 'ENOENT' });
  });

  it('a picture stored before variants existed is served whole at its small address', async (t) => {
    const api = await buildTestApp(t);
    const { mitraA } = await castOfFour(api);
    const added = await api.post(
      { action: 'add_galeri', image_base64: await photoBase64(500, 400) },
      mitraA.token,
    );
    const [, folder, name] = String(dataOf(added).image_url).split('/');
    await rm(path.join(api.config.dataDir, 'uploads', folder ?? '', 'thumb', name ?? ''));

    const full = await download(`${api.url}/api_tevo/uploads/${folder}/${name}`);
    const thumb = await download(`${api.url}/api_tevo/uploads/${folder}/thumb/${name}`);
    assert.equal(thumb.status, 200);
    assert.deepEqual(thumb.bytes, full.bytes);
    assert.equal(thumb.headers.get('cache-control'), YEAR);
  });

  it('an identity card’s small address needs its own signature like the card', async (t) => {
    const api = await buildTestApp(t);
    await castOfFour(api);
    const res = await download(`${api.url}/api_tevo/uploads/ktp/thumb/${'0'.repeat(32)}.jpg`);
    assert.equal(res.status, 403);
  });
});
