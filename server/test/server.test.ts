/*
 * Starts the backend as a child process and checks it from outside: its HTTP answers, its exit
 * code and what it prints. The helper gathers both output streams into one text and offers
 * promises for the listening address and for the exit. Tests wait for the address before sending
 * requests, then stop the process with SIGTERM and wait for its exit.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { it } from 'node:test';

/** The real start script: settings from the environment, listening, and a clean stop on SIGTERM. */
function start(env: Record<string, string>) {
  // The environment is built afresh with PATH as the one inherited variable, so settings in the
  // developer's shell can't change the result.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: path.resolve(import.meta.dirname, '..'),
    env: { PATH: process.env.PATH ?? '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  // Searches the collected text and not the single chunk, since the line may arrive in pieces. The
  // collecting listener was added first and so runs first.
  const listening = new Promise<string>((resolve, reject) => {
    child.stdout.on('data', () => {
      const match = /Server listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1]) resolve(match[1]);
    });
    // After a successful start this rejection has no effect, because a promise settles once.
    void exited.then((code) => reject(new Error(`exited with ${code}: ${output}`)));
  });
  // A start that fails is awaited through `exited`; the unawaited listening promise must not go unhandled.
  listening.catch(() => undefined);
  // `output` is a function because the text keeps growing; a plain property would hold the empty
  // text of this moment.
  return { child, exited, listening, output: () => output };
}

it('starts from the environment, answers, and stops cleanly on SIGTERM', async (t) => {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'tuvo-start-'));
  t.after(() => rm(dataDir, { recursive: true, force: true }));
  // Port 0 lets the system pick a free port, which is why the address is read from the log.
  const server = start({ PORT: '0', TUVO_DATA_DIR: dataDir, TUVO_SEED: 'none' });
  t.after(() => server.child.kill('SIGKILL'));
  const url = await server.listening;
  const res = await fetch(`${url}/api_tevo/index.php?action=areas`);
  assert.deepEqual(await res.json(), { status: 'ok', data: [] });
  server.child.kill('SIGTERM');
  // A process ended by the signal itself reports null, so 0 proves that it handled SIGTERM and
  // exited on its own.
  assert.equal(await server.exited, 0);
});

it('refuses invalid settings with a readable message and exit code 1', async () => {
  const server = start({ PORT: 'delapan', TUVO_SEED: 'none' });
  assert.equal(await server.exited, 1);
  assert.match(server.output(), /PORT/);
  // No stack frame may show: the message is meant for whoever sets the variables.
  assert.doesNotMatch(server.output(), /at .*\.ts:\d+/);
});

it('logs requests by method and path only: no password, token or signature reaches the log', async (t) => {
  const dataDir = await mkdtemp(path.join(tmpdir(), 'tuvo-start-'));
  t.after(() => rm(dataDir, { recursive: true, force: true }));
  const password = 'kunci-rahasia-log-uji';
  // Trace is the most talkative level, so what stays out of the log here is also tested where the
  // most is written.
  const server = start({
    PORT: '0',
    TUVO_DATA_DIR: dataDir,
    TUVO_SEED: 'none',
    TUVO_LOG_LEVEL: 'trace',
    TUVO_ADMIN_USERNAME: 'pengelola',
    TUVO_ADMIN_PASSWORD: password,
  });
  t.after(() => server.child.kill('SIGKILL'));
  const url = await server.listening;
  const endpoint = `${url}/api_tevo/index.php`;
  // Takes the body as raw text so that a broken one can be sent too.
  const post = (body: string) =>
    fetch(`${endpoint}?action=login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });

  const login = await post(JSON.stringify({ action: 'login', login: 'pengelola', password }));
  const { token } = (await login.json()) as { token: string };
  assert.match(token, /^[\w-]{43}$/);
  await (await fetch(`${endpoint}?action=users`, { headers: { authorization: `Bearer ${token}` } })).text();
  // The wrong password begins with the real one, so logging this attempt would also trip the
  // search below.
  await (
    await post(JSON.stringify({ action: 'login', login: 'pengelola', password: `${password}-salah` }))
  ).text();
  // Cut off after the comma, so parsing fails; an error message quoting the body would expose the
  // password.
  await (await post(`{"action":"login","password":"${password}",`)).text();
  const signature = 'tandatangan-palsu-0123456789';
  await (
    await fetch(`${url}/api_tevo/uploads/ktp/${'a'.repeat(32)}.jpg?exp=9999999999&sig=${signature}`)
  ).text();
  server.child.kill('SIGTERM');
  assert.equal(await server.exited, 0);

  const log = server.output();
  // Proves that requests were logged at all; on an empty log the checks below would pass without
  // meaning anything.
  assert.match(log, /"path":"\/api_tevo\/uploads\/ktp\//);
  for (const secret of [password, token, signature, 'authorization', 'Bearer'])
    assert.equal(log.includes(secret), false, secret);
});
