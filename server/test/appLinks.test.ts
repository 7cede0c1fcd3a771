/*
 * Checks the two files under /.well-known that tie the web addresses to the phone apps, from the
 * settings that fill them to the JSON that is served. The HTTP tests start an app with a built web
 * page present, because that page could otherwise stand in for a missing file. The last test calls
 * loadConfig directly, since bad settings must fail before a server exists.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ConfigError, loadConfig } from '../src/config.js';
import { buildTestApp } from './helpers.js';

/**
 * Thirty-two bytes, the length of a SHA-256 digest, written as 00:01:02 up to 1f.
 */
const fingerprint = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');
/**
 * Differs from the first in its leading byte only, so a mix-up of the two would show in the
 * comparison.
 */
const otherFingerprint = fingerprint.replace(/^00/, 'FF');

/** A built web app, so an unknown address would answer the app page. */
async function webDir(t: { after: (fn: () => Promise<void>) => void }): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'tuvo-web-'));
  // Registered before the page is written, so the directory is removed even when that write fails.
  t.after(() => rm(dir, { recursive: true, force: true }));
  await writeFile(path.join(dir, 'index.html'), '<!doctype html><title>Tuvo</title>');
  return dir;
}

describe('app link association files', () => {
  it('lets the signed Android app and the iOS app open the partner and order pages', async (t) => {
    const api = await buildTestApp(t, {
      TUVO_WEB_DIR: await webDir(t),
      TUVO_ANDROID_CERT_FINGERPRINTS: `${fingerprint}, ${otherFingerprint.toLowerCase()}`,
      TUVO_IOS_APP_ID: 'ABCDE12345.id.tuvo.app',
    });

    const android = await fetch(`${api.url}/.well-known/assetlinks.json`, { redirect: 'manual' });
    assert.equal(android.status, 200);
    assert.match(android.headers.get('content-type') ?? '', /^application\/json/);
    // Both fingerprints were set with lower-case digits and a space after the comma, yet must come
    // out trimmed, in upper case and in the order given.
    assert.deepEqual(await android.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'id.tuvo.app',
          sha256_cert_fingerprints: [fingerprint.toUpperCase(), otherFingerprint.toUpperCase()],
        },
      },
    ]);

    const ios = await fetch(`${api.url}/.well-known/apple-app-site-association`, { redirect: 'manual' });
    assert.equal(ios.status, 200);
    assert.match(ios.headers.get('content-type') ?? '', /^application\/json/);
    const association = (await ios.json()) as {
      applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] };
    };
    const [details, ...others] = association.applinks.details;
    // A second entry would go unnoticed by the checks below, which read the first one only.
    assert.deepEqual(others, []);
    assert.deepEqual(details?.appIDs, ['ABCDE12345.id.tuvo.app']);
    const paths = details?.components.map((component) => component['/']);
    assert.ok(paths?.includes('/mitra_detail*'));
    assert.ok(paths?.includes('/order*'));
  });

  it('answers 404, not the app page, for a store that is not set', async (t) => {
    const api = await buildTestApp(t, { TUVO_WEB_DIR: await webDir(t) });
    for (const file of ['assetlinks.json', 'apple-app-site-association']) {
      const answer = await fetch(`${api.url}/.well-known/${file}`, { redirect: 'manual' });
      // The status alone would not show which handler answered, so the content type is checked
      // too: the app page would be HTML.
      assert.equal(answer.status, 404, file);
      assert.match(answer.headers.get('content-type') ?? '', /^application\/json/, file);
    }
  });

  it('refuses settings that no phone could match', () => {
    // In turn: too few bytes, a semicolon where a comma must separate, an app id without its
    // leading ten-character part, and that part in lower case.
    for (const env of [
      { TUVO_ANDROID_CERT_FINGERPRINTS: 'AB:CD' },
      { TUVO_ANDROID_CERT_FINGERPRINTS: `${fingerprint};${fingerprint}` },
      { TUVO_IOS_APP_ID: 'id.tuvo.app' },
      { TUVO_IOS_APP_ID: 'abcde12345.id.tuvo.app' },
    ]) {
      assert.throws(() => loadConfig(env), ConfigError, JSON.stringify(env));
    }
    // Leaving both settings out is allowed and gives an empty list and undefined, not an error.
    assert.deepEqual(loadConfig({}).appLinks, { androidCertFingerprints: [], iosAppId: undefined });
  });
});
