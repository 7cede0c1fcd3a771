/*
 * Calls loadConfig with plain objects in place of the process environment and checks the settings
 * it returns, so no test here starts an app or touches process.env. The first cases compare
 * defaults and parsed values; the table at the end turns each broken environment into a test of
 * its own that expects a ConfigError. The cases share no state and can run in any order.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ConfigError, loadConfig } from '../src/config.js';

describe('settings', () => {
  it('has the documented defaults and no built-in management account', () => {
    const config = loadConfig({});
    assert.equal(config.port, 8080);
    assert.equal(config.host, '127.0.0.1');
    // The expected path is resolved against the working directory, so it follows wherever the
    // tests are started.
    assert.equal(config.dataDir, path.resolve('./data'));
    assert.equal(config.databaseUrl, undefined);
    assert.equal(config.admin, undefined);
    assert.equal(config.secret, undefined);
    assert.equal(config.seed, 'demo');
    assert.equal(config.smtp, undefined);
    assert.equal(config.authRateLimitPerMinute, 20);
    // All lifetimes are in milliseconds: the console's idle limit of 30 * 60_000 is 1,800,000 ms,
    // half an hour. The strict deepEqual also fails when a field is added or missing.
    assert.deepEqual(config.sessionLifetimes, {
      app: { absoluteMs: 30 * 24 * 3600_000, idleMs: 7 * 24 * 3600_000 },
      console: { absoluteMs: 12 * 3600_000, idleMs: 30 * 60_000 },
    });
    assert.deepEqual(config.loginLockout, { freeAttempts: 5, firstWaitMs: 2000, maxWaitMs: 300_000 });
    assert.deepEqual(config.passwordHashing, { concurrency: 2, queue: 8 });
  });

  it('reads every setting and trims the public URL', () => {
    const config = loadConfig({
      PORT: '9000',
      HOST: '0.0.0.0',
      DATABASE_URL: 'postgres://u@h:5432/db',
      TUVO_ADMIN_USERNAME: 'pengelola',
      TUVO_ADMIN_PASSWORD: 'rahasia-panjang',
      TUVO_SEED: 'none',
      TUVO_SMTP_URL: 'smtp://mail.example:25',
      TUVO_PUBLIC_URL: 'https://tuvo.example/',
      TUVO_AUTH_RATE_LIMIT: '5',
    });
    // The environment holds only strings, and the strict comparison tells '9000' from 9000, so
    // this also proves the port is converted. The public URL must lose its trailing slash.
    assert.deepEqual(
      [
        config.port,
        config.host,
        config.databaseUrl,
        config.admin?.username,
        config.seed,
        config.smtp?.url,
        config.publicUrl,
      ],
      [
        9000,
        '0.0.0.0',
        'postgres://u@h:5432/db',
        'pengelola',
        'none',
        'smtp://mail.example:25',
        'https://tuvo.example',
      ],
    );
    assert.equal(config.authRateLimitPerMinute, 5);
  });

  it('sends pushes through the real service by default, to another address when set, or not at all', () => {
    // Strict deepEqual tells a missing key from an undefined one, so accessToken has to be present
    // even when no token is set.
    assert.deepEqual(loadConfig({}).push, { url: 'https://exp.host', accessToken: undefined });
    assert.deepEqual(
      loadConfig({ TUVO_PUSH_URL: 'http://127.0.0.1:9099/', TUVO_PUSH_ACCESS_TOKEN: 'rahasia' }).push,
      { url: 'http://127.0.0.1:9099', accessToken: 'rahasia' },
    );
    assert.equal(loadConfig({ TUVO_PUSH_URL: 'off' }).push, undefined);
  });

  it('reads the proxy setting as a number of proxies or a list of their addresses', () => {
    assert.equal(loadConfig({}).trustProxy, undefined);
    assert.equal(loadConfig({ TUVO_TRUST_PROXY: '1' }).trustProxy, 1);
    // The blank after the comma is dropped, while the /16 range stays as text; a lone '1' above
    // becomes a number instead of a one-entry list.
    assert.deepEqual(loadConfig({ TUVO_TRUST_PROXY: '10.0.0.1, 10.1.0.0/16' }).trustProxy, [
      '10.0.0.1',
      '10.1.0.0/16',
    ]);
  });

  const invalid: [string, Record<string, string>][] = [
    ['a port that is not a number', { PORT: 'delapan' }],
    ['a database URL of another kind', { DATABASE_URL: 'mysql://x' }],
    ['only the management user name', { TUVO_ADMIN_USERNAME: 'pengelola' }],
    ['a short management password', { TUVO_ADMIN_USERNAME: 'pengelola', TUVO_ADMIN_PASSWORD: 'pendek' }],
    ['a short secret', { TUVO_SECRET: 'abc' }],
    ['an unknown seed', { TUVO_SEED: 'semua' }],
    ['a rate limit of zero', { TUVO_AUTH_RATE_LIMIT: '0' }],
    ['a proxy setting that is neither', { TUVO_TRUST_PROXY: 'semua' }],
    ['no request worked on at once', { TUVO_MAX_ACTIVE_REQUESTS: '0' }],
    ['no password hashed at once', { TUVO_PASSWORD_HASH_CONCURRENCY: '0' }],
    ['no free login attempt', { TUVO_LOGIN_FREE_ATTEMPTS: '0' }],
    ['sessions that end unused at once', { TUVO_SESSION_IDLE_HOURS: '0' }],
    ['a console session of no minutes', { TUVO_CONSOLE_SESSION_IDLE_MINUTES: 'tiga puluh' }],
    ['a push service address that is neither http(s) nor off', { TUVO_PUSH_URL: 'ftp://push.example' }],
  ];
  for (const [label, env] of invalid) {
    it(`refuses ${label} at start`, () => {
      // Passing the class makes the error's type count: a TypeError from a parsing slip would fail
      // the test.
      assert.throws(() => loadConfig(env), ConfigError);
    });
  }
});
