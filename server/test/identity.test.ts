/*
 * Drives registration, login and the database upgrade with different spellings of one identity,
 * and checks that they end up as one stored key. In the HTTP tests each pair is registered in turn
 * on one app: spellings that fold to the same key collide with 409, invisible characters are
 * refused with 400. The migration tests stop a database at 0001, write rows under the older keys
 * and then run the remaining migrations over them. They cover both outcomes: keys rewritten in
 * place, or a refusal that leaves the rows as they were.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Migrator } from 'kysely';
import { createDb, migrateToLatest } from '../src/db/index.js';
import * as init from '../src/db/migrations/0001_init.js';
import { approvedAccount, customerBody, seedCatalogue } from './fixtures.js';
import { buildTestApp, freshDbSettings } from './helpers.js';
import { userRow } from './rows.js';

/** Look-alike identities: the second of each pair is the first person again and must not register. */
const LOOK_ALIKES: [string, Record<string, string>, Record<string, string>, 400 | 409][] = [
  ['fullwidth letters', { username: 'budi71' }, { username: 'ｂｕｄｉ７１' }, 409],
  ['upper and fullwidth mixed', { username: 'budi72' }, { username: 'BＵdi72' }, 409],
  ['é composed and decomposed', { username: 'andré' }, { username: 'andre\u0301' }, 409],
  ['the fi ligature', { username: 'fiqri' }, { username: 'ﬁqri' }, 409],
  ['a zero-width space', { username: 'budi73' }, { username: 'bu\u200bdi73' }, 400],
  ['a soft hyphen', { username: 'budi74' }, { username: 'bu\u00addi74' }, 400],
  ['a word joiner', { username: 'budi75' }, { username: 'budi\u206075' }, 400],
  ['a fullwidth e-mail domain', { email: 'budi@contoh.id' }, { email: 'budi@ｃｏｎｔｏｈ.ｉｄ' }, 409],
  ['a zero-width space in an e-mail', { email: 'dewi@contoh.id' }, { email: 'de\u200bwi@contoh.id' }, 400],
  ['the country prefix', { phone: '081234567891' }, { phone: '+62 812-3456-7891' }, 409],
  ['the international prefix', { phone: '081234567892' }, { phone: '0062 81234567892' }, 409],
  ['no leading zero', { phone: '081234567893' }, { phone: '81234567893' }, 409],
];

/**
 * Shared by the whole module, so two calls within the same millisecond still give different
 * values.
 */
let n = 0;
/**
 * Fills in whatever a case leaves out with fresh values, so a 409 can only come from the field
 * under test. With n = 3 and a clock remainder of 4512 the phone becomes 0857, 004512 and 3, that
 * is 08570045123; the padding keeps the middle part at six digits.
 */
function distinct(overrides: Record<string, string>) {
  n += 1;
  const phone = overrides.phone ?? `0857${String(Date.now() % 1e6).padStart(6, '0')}${n}`;
  return {
    username: overrides.username ?? `orang${n}x${Date.now() % 1e6}`,
    email: overrides.email ?? `orang${n}x${Date.now() % 1e6}@contoh.id`,
    phone,
  };
}

describe('one person, one name', () => {
  it('refuses look-alike user names, e-mails and phones', async (t) => {
    const api = await buildTestApp(t);
    const catalogue = await seedCatalogue(api, await api.loginAdmin());
    for (const [label, first, second, status] of LOOK_ALIKES) {
      const original = await api.post(await customerBody(catalogue, distinct(first)));
      // The first spelling has to be accepted, otherwise the twin's refusal would prove nothing
      // about the pair.
      assert.equal(original.status, 200, `${label}: ${JSON.stringify(original.body)}`);
      const twin = await api.post(await customerBody(catalogue, distinct(second)));
      assert.equal(twin.status, status, `${label}: ${JSON.stringify(twin.body)}`);
      // The message separates the two refusals: a duplicate says the identity is already
      // registered, a 400 names the invisible character.
      assert.match(String(twin.body.message), status === 409 ? /sudah terdaftar/ : /tak terlihat/, label);
    }
  });

  it('logs in with any spelling of the same name', async (t) => {
    const api = await buildTestApp(t);
    const admin = await api.loginAdmin();
    const catalogue = await seedCatalogue(api, admin);
    const body = await customerBody(catalogue, distinct({ username: 'Siti88', email: 'siti@contoh.id' }));
    await approvedAccount(api, admin, body);
    // Fullwidth letters, stray spaces with capitals, and the e-mail address with a fullwidth
    // domain all have to reach the account registered as Siti88.
    for (const login of ['ｓｉｔｉ８８', ' SITI88 ', 'siti@ｃｏｎｔｏｈ.id']) {
      const res = await api.post({ action: 'login', login, password: 'rahasia1' });
      assert.equal(res.status, 200, `${login}: ${JSON.stringify(res.body)}`);
    }
  });
});

describe('renormalising stored identities', () => {
  // Builds a database that knows only the first migration. The caller passes phone_digits
  // separately from no_hp, so a row can hold a key that the newer rules would no longer produce.
  async function oldDatabase(t: Parameters<typeof freshDbSettings>[0]) {
    const handle = createDb(await freshDbSettings(t));
    t.after(() => handle.close());
    const provider = { getMigrations: () => Promise.resolve({ '0001_init': init }) };
    // Kysely's Migrator reports a failed migration in its result instead of throwing, so the error
    // has to be checked here.
    const { error } = await new Migrator({ db: handle.db, provider }).migrateToLatest();
    assert.equal(error, undefined);
    const insert = (id: number, username: string, email: string, no_hp: string, phone_digits: string) =>
      handle.db
        .insertInto('users')
        // The keys as the old rules made them: trimmed and lower-cased only, phones as bare digits.
        .values(userRow(id, username, { email, email_norm: email.toLowerCase(), no_hp, phone_digits }))
        .execute();
    return { db: handle.db, insert };
  }

  it('stores the new keys when no two accounts collide', async (t) => {
    const { db, insert } = await oldDatabase(t);
    // Every key of this row changes: fullwidth letters fold to plain ones, and the 62 prefix gives
    // way to a zero, turning 62811111111 into 0811111111.
    await insert(1, 'ＤＥＷＩ', 'dewi@ｍａｉｌ.id', '+62 811 111 111', '62811111111');
    await insert(2, 'dewi2', 'dewi2@mail.id', '0811 222 222', '0811222222');
    await migrateToLatest(db);
    const rows = await db
      .selectFrom('users')
      .select(['id', 'username_norm', 'email_norm', 'phone_digits'])
      .orderBy('id')
      .execute();
    assert.deepEqual(rows, [
      { id: 1, username_norm: 'dewi', email_norm: 'dewi@mail.id', phone_digits: '0811111111' },
      { id: 2, username_norm: 'dewi2', email_norm: 'dewi2@mail.id', phone_digits: '0811222222' },
    ]);
  });

  it('refuses to start and changes nothing when two accounts would become one', async (t) => {
    const { db, insert } = await oldDatabase(t);
    await insert(1, 'dewi', 'dewi@mail.id', '0811111111', '0811111111');
    // Collides with account 1 twice, by name and by phone, while its e-mail stays distinct. The
    // refusal must therefore name two columns and leave the third out of the matter.
    await insert(2, 'ｄｅｗｉ', 'lain@mail.id', '+62811111111', '62811111111');
    await assert.rejects(migrateToLatest(db), (err: Error) => {
      assert.match(err.message, /username_norm "dewi": accounts 1, 2/);
      assert.match(err.message, /phone_digits "0811111111": accounts 1, 2/);
      // assert.rejects accepts the error only when this callback returns true.
      return true;
    });
    // Reading the keys after the rejection shows that no row was rewritten halfway, not even the
    // one that could have kept its key.
    const rows = await db
      .selectFrom('users')
      .select(['username_norm', 'phone_digits'])
      .orderBy('id')
      .execute();
    assert.deepEqual(rows, [
      { username_norm: 'dewi', phone_digits: '0811111111' },
      { username_norm: 'ｄｅｗｉ', phone_digits: '62811111111' },
    ]);
  });
});
