/*
 * Sends hundreds of randomly spoiled requests to a running test app and collects each answer that
 * looks like a crash or leaks library text. Each round picks an action, overwrites some keys of a
 * small base body with hostile values and sends it as admin or customer. Afterwards the test opens
 * the same database and data folder directly to look for partners without a profile and pictures
 * without a row. The accounts and tokens are made once and serve all rounds.
 */
import assert from 'node:assert/strict';
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';
import { allActions } from '../src/actions/index.js';
import { createDb } from '../src/db/index.js';
import { createRandom } from '../src/db/seed/random.js';
import { referencedPictures } from '../src/repositories/pictures.js';
import { approvedAccount, customerBody, mitraBody, seedCatalogue } from './fixtures.js';
import { buildTestApp, pictureOf } from './helpers.js';
import { startSmtpSink } from './smtpSink.js';

/** Values a hostile or broken client sends; each case puts a few of them under the keys the screens use. */
const HOSTILE: unknown[] = [
  '',
  ' ',
  '0',
  '-1',
  '1e309',
  '99999999999999999999',
  'NaN',
  'null',
  "' OR 1=1 --",
  '"; DROP TABLE users; --',
  '../../../etc/passwd',
  '%2e%2e%2f%2e%2e%2f',
  'a\u0000b',
  '\ud800',
  '\u202eevil',
  'bu\u200bdi',
  'ｂｕｄｉ',
  '𝕏'.repeat(300),
  'x'.repeat(70_000),
  '2027-02-31',
  '9999-99-99',
  'data:image/png;base64,AAAA',
  'iVBORw0KGgo=',
  '<script>alert(1)</script>',
  -0,
  1e308,
  -2147483649,
  2.5,
  true,
  false,
  null,
  {},
  [],
  [[[[]]]],
  { $ne: null },
  { length: 1e9 },
];

/**
 * Keys are drawn without regard to the action, so a request may also carry fields its action does
 * not use.
 */
const KEYS = [
  ...['id', 'name', 'nama_lengkap', 'nama_panggilan', 'username', 'email', 'login', 'password'],
  ...['no_hp', 'wa', 'provinsi', 'kabupaten', 'kecamatan', 'area_id', 'alamat', 'foto_profil_base64'],
  ...['kategori_id', 'keahlian', 'no_rekening', 'atas_nama', 'ktp_base64', 'deskripsi', 'is_active', 'page'],
  ...['slot_index', 'rotation_pos', 'title', 'judul', 'link_url', 'tanggal_tayang', 'tanggal_berakhir'],
  ...[
    'image_base64',
    'running_teks',
    'kecepatan',
    'interval_ms',
    'mitra_id',
    'pesan',
    'tanggal',
    'jenis',
    'status',
  ],
];

/** Bounded so the suite stays fast; the seed makes a failure repeatable. */
const CASES = 600;
/**
 * Repeating a run depends on the same order of draws: adding a key, a hostile value or an action
 * shifts the cases that follow.
 */
const SEED = 17;

/**
 * Traces of a validator, a database or a stack: the part `at \w+ \(` matches a frame such as "at
 * parse (".
 */
const LIBRARY_WORDS =
  /expected|received|nonoptional|invalid_type|ZodError|SQLITE|syntax error|at \w+ \(|node_modules/i;

describe('fuzzing every action', () => {
  it('draws no server failure, no library text and no half-stored row or picture', async (t) => {
    // With mail set up, as a reset request needs it.
    const api = await buildTestApp(t, { TUVO_SMTP_URL: (await startSmtpSink(t)).url });
    const admin = await api.loginAdmin();
    const catalogue = await seedCatalogue(api, admin);
    const mitra = await approvedAccount(api, admin, await mitraBody(catalogue));
    const customer = await approvedAccount(api, admin, await customerBody(catalogue));
    // Valid bodies to spoil: a registration with real pictures reaches the storing step.
    const registration = await customerBody(catalogue);
    const random = createRandom(SEED);
    // The two that end the fuzzing sessions are left out.
    const actions = Object.entries(allActions).filter(([name]) => name !== 'logout' && name !== 'logout_all');
    const failures: string[] = [];

    for (let n = 0; n < CASES; n += 1) {
      const [name, action] = random.pick(actions);
      // The round number keeps user names apart (fuzz12, fuzz13), so a later registration is not
      // refused merely as a duplicate of an earlier one.
      const base =
        name === 'register_customer' ? { ...registration, username: `fuzz${n}` } : { mitra_id: mitra.id };
      // A copy, since the registration body is reused in later rounds and must stay valid.
      const spoiled: Record<string, unknown> = { ...base };
      // The count is drawn once, when the loop starts. If a key is drawn twice, the later value
      // replaces the earlier.
      for (let k = random.int(1, 3); k > 0; k -= 1) spoiled[random.pick(KEYS)] = random.pick(HOSTILE);
      const token = random.chance(0.5) ? admin : customer.token;
      // A query string carries only text, so for GET an object arrives as "[object Object]" and
      // null as "null". For POST the values keep their JSON types, and action is spread last so
      // that nothing overrides it.
      const res =
        action.method === 'GET'
          ? await api.get(
              name,
              Object.fromEntries(Object.entries(spoiled).map(([k, v]) => [k, String(v)])),
              token,
            )
          : await api.post({ ...spoiled, action: name }, token);
      const text = JSON.stringify(res.body);
      // A refusal such as a 400 is fine; what counts is a 5xx, a body without its status field, or
      // leaked text.
      if (res.status >= 500 || res.body.status === undefined || LIBRARY_WORDS.test(text)) {
        // Both texts are cut to 160 characters, as one hostile value alone is 70,000 long.
        failures.push(
          `#${n} ${name} ${JSON.stringify(spoiled).slice(0, 160)} -> ${res.status} ${text.slice(0, 160)}`,
        );
      }
    }
    // Comparing the whole list shows all collected failures at once instead of stopping at the
    // first.
    assert.deepEqual(failures, []);

    const handle = createDb({ dataDir: api.config.dataDir, databaseUrl: api.config.databaseUrl });
    t.after(() => handle.close());
    // The left join keeps partners that have no profile; their joined id is null, which the last
    // condition selects.
    const partnersWithoutProfile = await handle.db
      .selectFrom('users')
      .leftJoin('mitra_profiles', 'mitra_profiles.id', 'users.id')
      .select('users.id')
      .where('users.role', '=', 'mitra')
      .where('mitra_profiles.id', 'is', null)
      .execute();
    assert.deepEqual(partnersWithoutProfile, []);
    const referenced = await referencedPictures(handle.db);
    const uploads = path.join(api.config.dataDir, 'uploads');
    // Paths are made relative to the data folder, so they start with "uploads/" like the stored
    // ones.
    const onDisk = (await readdir(uploads, { recursive: true, withFileTypes: true }))
      .filter((e) => e.isFile())
      .map((e) => path.relative(api.config.dataDir, path.join(e.parentPath, e.name)));
    // pictureOf maps uploads/a/thumb/b.png to uploads/a/b.png, so a small variant counts as
    // referenced through its picture.
    assert.deepEqual(
      onDisk.filter((file) => !referenced.has(pictureOf(file))),
      [],
      'every stored picture has its row',
    );
  });
});
