/*
 * Runs the whole password reset over HTTP: a test asks for a link, catches the mail in a local
 * SMTP sink, takes the token out of the link and posts it back with a new password. `setup` starts
 * the sink first, because its address goes into the app's settings, and also opens a database
 * handle so that tests can check what is stored. Success is judged from outside, by which
 * passwords still log in and which session tokens still answer. Refusals are told apart by their
 * message, since they share status 400.
 */
import assert from 'node:assert/strict';
import { describe, it, type TestContext } from 'node:test';
import { createDb } from '../src/db/index.js';
import { testClock } from './clock.js';
import { approvedAccount, customerBody, mitraBody, person, seedCatalogue } from './fixtures.js';
import { ADMIN, buildTestApp, waitFor, type Answer, type TestApp } from './helpers.js';
import { startSmtpSink, type ReceivedMail, type SmtpSink } from './smtpSink.js';

/**
 * Has to match the password the fixtures register accounts with: tests log in with it to show
 * whether a reset took effect.
 */
const PASSWORD = 'rahasia1';
const REQUESTED = /Jika email atau username itu terdaftar, tautan untuk mengganti password sudah dikirim/;
const MESSAGES = {
  invalid: 'Tautan reset password tidak valid. Minta tautan baru.',
  used: 'Tautan reset password sudah dipakai. Minta tautan baru bila perlu.',
  expired: 'Tautan reset password sudah kedaluwarsa (berlaku 30 menit). Minta tautan baru.',
};

/** A mail's text, with quoted-printable lines joined and decoded when it was sent so. */
function mailText(mail: ReceivedMail): string {
  // Headers end at the first blank line; the 4 skips its two CRLF pairs.
  const at = mail.data.indexOf('\r\n\r\n');
  const [head, body] = [mail.data.slice(0, at), mail.data.slice(at + 4)];
  if (!/content-transfer-encoding:\s*quoted-printable/i.test(head)) return body;
  // Soft line breaks go first, so a token folded over two lines is whole again:
  // "token=3DAb=\r\nCd" becomes "token=3DAbCd", then "token=AbCd". Decoding first could turn "=3D"
  // at a line's end into a "=" that looks like a soft break.
  return body
    .replace(/=\r\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

/**
 * The token class takes letters, digits, "_" and "-", so the match stops at the first character
 * after the link. A mail without a link fails with its full source in the message.
 */
function linkIn(mail: ReceivedMail): URL {
  const match = /(https?:\/\/\S+\/reset_password\?token=[A-Za-z0-9_-]+)/.exec(mailText(mail));
  assert.ok(match?.[1], `no reset link in ${mail.data}`);
  return new URL(match[1]);
}

interface Person {
  id: string;
  username: string;
  email: string;
  /**
   * Session token from before any reset, used to see whether that session survives.
   */
  token: string;
}

/**
 * `env` is spread after the sink's address, so a test can add settings or replace that one. A test
 * that has to move time passes its own clock, because the default one is not handed back.
 */
async function setup(
  t: TestContext,
  env: Record<string, string> = {},
  clock = testClock(new Date('2031-05-06T07:00:00.000Z')).clock,
) {
  const sink = await startSmtpSink(t);
  const api = await buildTestApp(t, { TUVO_SMTP_URL: sink.url, ...env }, { clock });
  const admin = await api.loginAdmin();
  const catalogue = await seedCatalogue(api, admin);
  // Each call registers another person and has the admin approve the account, so the returned
  // token belongs to an account that can log in.
  const account = async (kind: 'customer' | 'mitra'): Promise<Person> => {
    const who = person(kind);
    const body = kind === 'customer' ? await customerBody(catalogue, who) : await mitraBody(catalogue, who);
    const { id, token } = await approvedAccount(api, admin, body);
    return { id, username: who.username, email: who.email, token };
  };
  // Opened on the same data directory and database settings as the app, so rows the app writes can
  // be read here directly.
  const handle = createDb({ dataDir: api.config.dataDir, databaseUrl: api.config.databaseUrl });
  t.after(() => handle.close());
  return { api, sink, admin, catalogue, account, db: handle.db };
}

const requestReset = (api: TestApp, login: string) => api.post({ action: 'request_password_reset', login });
const reset = (api: TestApp, token: string, password: string) =>
  api.post({ action: 'reset_password', token, password });
const loginAs = (api: TestApp, login: string, password: string) =>
  api.post({ action: 'login', login, password });

/** The links mailed so far to `address`, once `count` mails have come. */
async function linksTo(sink: SmtpSink, address: string, count: number): Promise<string[]> {
  // A function rather than a list, so that each poll of `waitFor` filters the mails received by
  // then.
  const mine = () => sink.received.filter((mail) => mail.to.includes(address));
  await waitFor(() => mine().length >= count, `${count} mails to ${address}`);
  // In order of arrival; `count` is a minimum, so more tokens than that may come back.
  return mine().map((mail) => String(linkIn(mail).searchParams.get('token')));
}

function assertRefused(res: Answer, message: string, label: string) {
  assert.deepEqual([res.status, res.body.status, res.body.message], [400, 'error', message], label);
}

describe('a password reset by e-mail', () => {
  it('mails a link to the reset page, answering alike whether the account exists, and keeps only hashes', async (t) => {
    const { api, sink, account, admin, db } = await setup(t);
    const budi = await account('customer');
    const rejected = await account('mitra');
    // Approved first and then rejected, so the account exists but must get no mail.
    await api.post({ action: 'reject_user', id: rejected.id, status: 'nonaktif' }, admin);

    // The upper-case address must still find budi's account, since his is the one mail expected
    // below.
    const answers = [
      await requestReset(api, budi.email.toUpperCase()),
      await requestReset(api, 'tidak-ada@contoh.id'),
      await requestReset(api, rejected.username),
      await requestReset(api, ADMIN.username),
    ];
    for (const res of answers) {
      assert.equal(res.status, 200, JSON.stringify(res.body));
      assert.match(String(res.body.message), REQUESTED);
      assert.deepEqual(res.body, answers[0]?.body, 'nothing tells the accounts apart');
    }
    const [token = ''] = await linksTo(sink, budi.email, 1);
    const mail = sink.received[0]!;
    assert.equal(sink.received.length, 1, 'no mail for an unknown, rejected or management account');
    assert.match(mail.data, /Subject: Reset password akun Tuvo/);
    assert.equal(`${linkIn(mail).origin}${linkIn(mail).pathname}`, `${api.url}/reset_password`);
    assert.match(mailText(mail), /dalam 30 menit/);

    const stored = JSON.stringify([
      await db.selectFrom('password_resets').selectAll().execute(),
      await db.selectFrom('mail_outbox').selectAll().execute(),
    ]);
    // The token can serve as a pattern unescaped: its letters, digits, "_" and "-" have no special
    // meaning there.
    assert.doesNotMatch(stored, new RegExp(token), 'neither the link nor the outbox keeps the token');

    // The spaces around the password are dropped before it is stored, which the login with the
    // bare word shows.
    const done = await reset(api, token, '  rahasia-baru  ');
    assert.equal(done.status, 200, JSON.stringify(done.body));
    assert.equal((await api.get('me', {}, budi.token)).status, 401, 'every session ended');
    assert.equal((await loginAs(api, budi.username, PASSWORD)).status, 401, 'the old password');
    assert.equal((await loginAs(api, budi.username, 'rahasia-baru')).status, 200, 'the new one, trimmed');
    assertRefused(await reset(api, token, 'rahasia-lagi'), MESSAGES.used, 'a second use');
  });

  it('builds the link on the public address when it is set', async (t) => {
    const { api, sink, account } = await setup(t, { TUVO_PUBLIC_URL: 'https://tuvo.example' });
    const budi = await account('customer');
    await requestReset(api, budi.username);
    await linksTo(sink, budi.email, 1);
    // Without the setting, the link's origin is the app's own address, as the previous test
    // checks.
    assert.equal(linkIn(sink.received[0]!).origin, 'https://tuvo.example');
  });

  it('refuses a link cut short, unknown or past its 30 minutes, and checks the new password as registration does', async (t) => {
    const time = testClock(new Date('2031-05-06T07:00:00.000Z'));
    const { api, sink, account } = await setup(t, {}, time.clock);
    const budi = await account('customer');
    await requestReset(api, budi.username);
    const [token = ''] = await linksTo(sink, budi.email, 1);

    assertRefused(await reset(api, token.slice(0, -1), 'rahasia-baru'), MESSAGES.invalid, 'cut short');
    assertRefused(await reset(api, 'A'.repeat(43), 'rahasia-baru'), MESSAGES.invalid, 'unknown');
    // A refused password does not use up the link: the same token is later answered as expired,
    // not as used.
    const short = await reset(api, token, 'abc');
    assert.deepEqual([short.status, short.body.errors], [400, { password: 'Password minimal 6 karakter' }]);
    // 1,801,000 ms, one second past the half hour.
    time.advance(30 * 60_000 + 1000);
    assertRefused(await reset(api, token, 'rahasia-baru'), MESSAGES.expired, 'expired');
    assert.equal((await loginAs(api, budi.username, PASSWORD)).status, 200, 'the password is unchanged');
  });

  it("sets the password of the link's own account and no other", async (t) => {
    const { api, sink, account } = await setup(t);
    const [budi, sari] = [await account('customer'), await account('mitra')];
    await requestReset(api, budi.username);
    const [token = ''] = await linksTo(sink, budi.email, 1);
    // Another account named beside the token changes nothing.
    const res = await api.post({
      action: 'reset_password',
      token,
      password: 'rahasia-baru',
      id: sari.id,
      login: sari.username,
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.equal((await loginAs(api, sari.username, PASSWORD)).status, 200);
    // Sari's session also survives; only the sessions of the link's own account end.
    assert.equal((await api.get('me', {}, sari.token)).status, 200);
    assert.equal((await loginAs(api, budi.username, 'rahasia-baru')).status, 200);
  });

  it('mails at most three links an hour per account however many ask at once, and a link works once', async (t) => {
    const { api, sink, account, db } = await setup(t);
    const budi = await account('customer');
    // Sent together, so a limit that counted first and stored later could let more than three
    // through. The seven over the limit get the same answer as the rest.
    const answers = await Promise.all(Array.from({ length: 10 }, () => requestReset(api, budi.email)));
    for (const res of answers) assert.deepEqual(res.body, answers[0]?.body);
    const stored = await db.selectFrom('password_resets').select('id').execute();
    assert.equal(stored.length, 3);
    const [first = '', second = '', third = ''] = await linksTo(sink, budi.email, 3);

    // Which of the two wins is not fixed, so the statuses are sorted before comparing.
    const both = await Promise.all([reset(api, first, 'rahasia-baru'), reset(api, first, 'rahasia-lain')]);
    assert.deepEqual(both.map((res) => res.status).sort(), [200, 400], 'one of two uses at once');
    // The account's other links closed with it.
    for (const other of [second, third])
      assertRefused(await reset(api, other, 'rahasia-ketiga'), MESSAGES.used, 'other');
    // All three links are closed by now, yet they still count towards the hour's limit, so no
    // fourth row appears.
    assert.equal((await requestReset(api, budi.email)).status, 200, 'asked again: answered alike');
    assert.equal(
      (await db.selectFrom('password_resets').select('id').execute()).length,
      3,
      'and nothing sent',
    );
  });

  it('is limited per address, asking and using alike', async (t) => {
    const { api } = await setup(t, { TUVO_AUTH_RATE_LIMIT: '3' });
    // Asking and using share one count, and the refused reset counts too: 200, 400 and 200 fill
    // the three, and the fourth call gets 429.
    const statuses = [
      (await requestReset(api, 'siapa')).status,
      (await reset(api, 'A'.repeat(43), 'rahasia-baru')).status,
      (await requestReset(api, 'lainnya')).status,
      (await requestReset(api, 'ketiga')).status,
    ];
    assert.deepEqual(statuses, [200, 400, 200, 429]);
  });

  it('says so when the server has no mail set up', async (t) => {
    // Built without `setup`, so no SMTP address is configured. The 503 comes even for a login that
    // was never registered, so it gives no hint about accounts.
    const api = await buildTestApp(t);
    const res = await requestReset(api, 'siapa');
    assert.deepEqual(
      [res.status, res.body.message],
      [503, 'Pengiriman email belum diatur di server ini. Hubungi admin Tuvo.'],
    );
  });
});
