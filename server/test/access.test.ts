/*
 * Checks who may call each action of the endpoint and what a caller can reach once let in. One
 * table gives each action its method and audience, and the first test keeps it equal to the real
 * action registry, so the tests that loop over it cannot miss a new action. A second table holds
 * calls made by the wrong customer or partner, each with the status it must get. The later tests
 * seed two partners and two customers in contact with each other, then compare the rows, keys and
 * values each viewer receives. Tests that loop over many calls collect their mismatches and assert
 * an empty list at the end, so one run reports them together.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { allActions } from '../src/actions/index.js';
import {
  approvedAccount,
  bookingIn,
  castOfFour,
  customerBody,
  mitraBody,
  seedCatalogue,
  type Account,
  type Cast,
} from './fixtures.js';
import { buildTestApp, dataOf, pictureBase64, rows, type Json, type TestApp } from './helpers.js';

/**
 * The role is decided by the token a call carries: anonymous sends none, the others send the token
 * of an approved account or of the management.
 */
type Role = 'anonymous' | 'customer' | 'mitra' | 'admin';
/** Anyone; any logged-in account; the management; partners only; partners and the management. */
type Who = 'anyone' | 'user' | 'admin' | 'mitra' | 'mitra_admin';

/** Who may call what. Every action of the endpoint must be listed here. */
const MATRIX: Record<string, { method: 'GET' | 'POST'; who: Who }> = {
  sponsors: { method: 'GET', who: 'anyone' },
  running_teks: { method: 'GET', who: 'anyone' },
  running_teks_all: { method: 'GET', who: 'admin' },
  areas: { method: 'GET', who: 'anyone' },
  profesi_categories: { method: 'GET', who: 'anyone' },
  mitra_profiles: { method: 'GET', who: 'anyone' },
  galeri_aktivitas: { method: 'GET', who: 'anyone' },
  reviews: { method: 'GET', who: 'anyone' },
  users: { method: 'GET', who: 'admin' },
  bookings: { method: 'GET', who: 'user' },
  chats: { method: 'GET', who: 'user' },
  call_logs: { method: 'GET', who: 'user' },
  favorites: { method: 'GET', who: 'user' },
  get_control_db: { method: 'GET', who: 'admin' },
  login: { method: 'POST', who: 'anyone' },
  register_customer: { method: 'POST', who: 'anyone' },
  register_mitra: { method: 'POST', who: 'anyone' },
  approve_user: { method: 'POST', who: 'admin' },
  reject_user: { method: 'POST', who: 'admin' },
  delete_user: { method: 'POST', who: 'admin' },
  delete_mitra: { method: 'POST', who: 'admin' },
  add_area: { method: 'POST', who: 'admin' },
  update_area: { method: 'POST', who: 'admin' },
  delete_area: { method: 'POST', who: 'admin' },
  add_category: { method: 'POST', who: 'admin' },
  update_category: { method: 'POST', who: 'admin' },
  delete_category: { method: 'POST', who: 'admin' },
  add_running_teks: { method: 'POST', who: 'admin' },
  update_running_teks: { method: 'POST', who: 'admin' },
  delete_running_teks: { method: 'POST', who: 'admin' },
  add_sponsor: { method: 'POST', who: 'admin' },
  update_sponsor: { method: 'POST', who: 'admin' },
  delete_sponsor: { method: 'POST', who: 'admin' },
  create_booking: { method: 'POST', who: 'user' },
  send_chat: { method: 'POST', who: 'user' },
  create_call_log: { method: 'POST', who: 'user' },
  notify_mitra: { method: 'POST', who: 'user' },
  update_booking_status: { method: 'POST', who: 'user' },
  create_review: { method: 'POST', who: 'user' },
  add_galeri: { method: 'POST', who: 'mitra' },
  delete_galeri: { method: 'POST', who: 'mitra_admin' },
  update_mitra_profile: { method: 'POST', who: 'mitra' },
  me: { method: 'GET', who: 'user' },
  change_password: { method: 'POST', who: 'user' },
  request_password_reset: { method: 'POST', who: 'anyone' },
  reset_password: { method: 'POST', who: 'anyone' },
  logout_all: { method: 'POST', who: 'user' },
  // Revokes the token it carries; without a live session it still answers ok, so the app need not wait for it.
  logout: { method: 'POST', who: 'anyone' },
  notifications: { method: 'GET', who: 'user' },
  notifications_unread: { method: 'GET', who: 'user' },
  mark_notification_read: { method: 'POST', who: 'user' },
  mark_all_notifications_read: { method: 'POST', who: 'user' },
  notification_settings: { method: 'GET', who: 'user' },
  update_notification_settings: { method: 'POST', who: 'user' },
  ketersediaan_mitra: { method: 'GET', who: 'anyone' },
  update_ketersediaan: { method: 'POST', who: 'mitra' },
  add_hari_libur: { method: 'POST', who: 'mitra' },
  delete_hari_libur: { method: 'POST', who: 'mitra' },
  offer_booking: { method: 'POST', who: 'user' },
  answer_booking_offer: { method: 'POST', who: 'user' },
  cancel_job: { method: 'POST', who: 'user' },
  pekerjaan_mitra: { method: 'GET', who: 'user' },
  pekerjaan_customer: { method: 'GET', who: 'user' },
  register_push_token: { method: 'POST', who: 'user' },
  unregister_push_token: { method: 'POST', who: 'user' },
};

/** They end the caller's sessions, so they come last. */
const ENDS_SESSIONS = new Set(['logout', 'logout_all']);

/**
 * Turns an audience and a role into the wanted outcome. The order of checks matters: open actions
 * pass first, then a missing login is 401, and only a known account of the wrong kind gets 403.
 * For example, ('mitra', 'anonymous') gives 401, while ('mitra', 'admin') gives 403.
 */
function expected(who: Who, role: Role): 'allowed' | 401 | 403 {
  if (who === 'anyone') return 'allowed';
  // No list below contains anonymous, so without this line a caller with no token would be
  // expected to get 403 instead of 401.
  if (role === 'anonymous') return 401;
  // Typed by the audiences other than 'anyone', so adding an audience does not compile until its
  // roles are given here. The management is no superset: it is missing from the list for 'mitra',
  // and actions only a partner can perform must refuse it.
  const allowed: Record<Exclude<Who, 'anyone'>, Role[]> = {
    user: ['customer', 'mitra', 'admin'],
    admin: ['admin'],
    mitra: ['mitra'],
    mitra_admin: ['mitra', 'admin'],
  };
  return allowed[who].includes(role) ? 'allowed' : 403;
}

/** A call by `by`; with `mine`, the answer's `mine[0]` must be the caller's own id whatever the body named. */
interface Call {
  /**
   * The account whose token is sent; its id is also what the `mine` field of the answer is
   * compared with.
   */
  by: Account;
  /**
   * Sent without the action name, which the test adds. For a GET action the entries become query
   * parameters, each value turned into a string.
   */
  body: Json;
  /**
   * The exact status, not a range: a 404 where 403 is wanted counts as a failure.
   */
  want: 200 | 403 | 404;
  mine?: string;
}

/**
 * What the other customer and the other partner get from each action a logged-in account may call, on
 * customer A's and partner A's things; the owner's own call comes last. "reads" are checked by the test of
 * the contact rows below. Every such action must be listed here.
 */
const OTHER_PARTY: Record<string, 'reads' | ((api: TestApp, c: Cast) => Promise<Call[]>)> = {
  bookings: 'reads',
  chats: 'reads',
  call_logs: 'reads',
  favorites: 'reads',
  // Customer B names customer A as the orderer. The call must succeed, but the new row has to
  // carry customer B's id, which shows that the account comes from the token and not from the
  // body.
  create_booking: async (_api, c) => [
    {
      by: c.customerB,
      body: { mitra_id: c.mitraA.id, customer_id: c.customerA.id, pesan: 'x' },
      want: 200,
      mine: 'customer_id',
    },
  ],
  create_call_log: async (_api, c) => [
    {
      by: c.customerB,
      body: { mitra_id: c.mitraA.id, customer_id: c.customerA.id },
      want: 200,
      mine: 'customer_id',
    },
  ],
  notify_mitra: async (_api, c) => [
    {
      by: c.customerB,
      body: { mitra_id: c.mitraA.id, customer_id: c.customerA.id },
      want: 200,
      mine: 'customer_id',
    },
  ],
  // Customer A writes to partner A first, which sets up the difference between the two partners:
  // partner B, whom customer A never wrote to, may not open a conversation (403), while partner A
  // may answer (200).
  send_chat: async (api, c) => {
    await api.post({ action: 'send_chat', mitra_id: c.mitraA.id, pesan: 'Halo' }, c.customerA.token);
    return [
      { by: c.mitraB, body: { customer_id: c.customerA.id, pesan: 'Saya juga bisa' }, want: 403 },
      {
        by: c.customerB,
        body: { mitra_id: c.mitraA.id, customer_id: c.customerA.id, pesan: 'x' },
        want: 200,
        mine: 'customer_id',
      },
      { by: c.mitraA, body: { customer_id: c.customerA.id, pesan: 'Siap' }, want: 200, mine: 'mitra_id' },
    ];
  },
  // The two strangers go first, so they meet the booking as it was created. Once partner A has
  // accepted it, a refusal could come from its changed status and would prove nothing about
  // ownership.
  update_booking_status: async (api, c) => {
    const id = await bookingIn(api, c.customerA, c.mitraA);
    return [
      { by: c.mitraB, body: { id, status: 'diterima' }, want: 403 },
      { by: c.customerB, body: { id, status: 'dibatalkan' }, want: 403 },
      { by: c.mitraA, body: { id, status: 'diterima' }, want: 200 },
    ];
  },
  // The booking is brought to 'selesai' beforehand, so the two 403 answers are about who is asking
  // and not about an unfinished job. Partner A's colleague and the other customer are both refused
  // before customer A leaves the review.
  create_review: async (api, c) => {
    const booking_id = await bookingIn(api, c.customerA, c.mitraA, 'selesai');
    return [
      { by: c.customerB, body: { booking_id, rating: 1 }, want: 403 },
      { by: c.mitraB, body: { booking_id, rating: 1 }, want: 403 },
      { by: c.customerA, body: { booking_id, rating: 5 }, want: 200, mine: 'customer_id' },
    ];
  },
  // Only partner B is tried, since customers are already refused by role in the matrix test. The
  // picture must land in partner B's own gallery although partner A is named.
  add_galeri: async (_api, c) => [
    {
      by: c.mitraB,
      body: { mitra_id: c.mitraA.id, image_base64: await pictureBase64() },
      want: 200,
      mine: 'mitra_id',
    },
  ],
  // The two refusals have different grounds: customer B has the wrong role for this action, while
  // partner B has the right role but does not own the photo. Partner A deletes last, because
  // afterwards the id would no longer name anything.
  delete_galeri: async (api, c) => {
    const photo = dataOf(
      await api.post({ action: 'add_galeri', image_base64: await pictureBase64() }, c.mitraA.token),
    );
    return [
      { by: c.mitraB, body: { id: photo.id }, want: 403 },
      { by: c.customerB, body: { id: photo.id }, want: 403 },
      { by: c.mitraA, body: { id: photo.id }, want: 200 },
    ];
  },
  me: async (_api, c) => [
    { by: c.customerB, body: { id: c.customerA.id, user_id: c.customerA.id }, want: 200, mine: 'id' },
  ],
  // The inbox names no account: every call reads or marks the caller's own (checked in live.test.ts).
  notifications: async (_api, c) => [{ by: c.customerB, body: { account_id: c.mitraA.id }, want: 200 }],
  notifications_unread: async (_api, c) => [
    { by: c.customerB, body: { account_id: c.mitraA.id }, want: 200 },
  ],
  // The booking is made to put an entry in partner A's inbox, and the first row of that inbox
  // supplies the id. A stranger is to get 404 here, where the booking actions answer 403.
  mark_notification_read: async (api, c) => {
    await bookingIn(api, c.customerA, c.mitraA);
    const [entry] = rows(await api.get('notifications', {}, c.mitraA.token));
    return [
      { by: c.customerB, body: { id: entry?.id }, want: 404 },
      { by: c.mitraA, body: { id: entry?.id }, want: 200 },
    ];
  },
  mark_all_notifications_read: async (_api, c) => [
    { by: c.customerB, body: { account_id: c.mitraA.id }, want: 200 },
  ],
  notification_settings: async (_api, c) => [
    { by: c.customerB, body: { account_id: c.mitraA.id }, want: 200 },
  ],
  update_notification_settings: async (_api, c) => [
    { by: c.customerB, body: { account_id: c.mitraA.id, order_new: 0 }, want: 200 },
  ],
  // A partner's availability is its own: a named partner id is not read.
  update_ketersediaan: async (_api, c) => [
    { by: c.mitraB, body: { mitra_id: c.mitraA.id, maks_job_per_hari: 3 }, want: 200, mine: 'mitra_id' },
  ],
  add_hari_libur: async (_api, c) => [
    {
      by: c.mitraB,
      body: { mitra_id: c.mitraA.id, mulai: '2099-01-01', sampai: '2099-01-02' },
      want: 200,
      mine: 'mitra_id',
    },
  ],
  // Partner A adds a holiday and its id is read from the list in the answer. It is the only
  // holiday partner A gets in this table, so the first element is the right one; the one added by
  // the entry above belongs to partner B.
  delete_hari_libur: async (api, c) => {
    const added = await api.post(
      { action: 'add_hari_libur', mulai: '2099-02-01', sampai: '2099-02-02' },
      c.mitraA.token,
    );
    const id = (dataOf(added).hari_libur as Json[])[0]?.id;
    return [
      { by: c.mitraB, body: { id }, want: 404 },
      { by: c.mitraA, body: { id }, want: 200, mine: 'mitra_id' },
    ];
  },
  // Being a party to the booking is not enough: customer A placed it and still gets 403, because
  // the price is the partner's to name.
  offer_booking: async (api, c) => {
    const id = await bookingIn(api, c.customerA, c.mitraA);
    return [
      { by: c.mitraB, body: { id, harga: 150000 }, want: 403 },
      { by: c.customerA, body: { id, harga: 150000 }, want: 403 },
      { by: c.mitraA, body: { id, harga: 150000 }, want: 200, mine: 'mitra_id' },
    ];
  },
  // Needs two steps of preparation, a booking and then partner A's offer on it. The id used below
  // is that of the offer, not of the booking. Partner A is refused as well, so a partner cannot
  // accept its own price on the customer's behalf.
  answer_booking_offer: async (api, c) => {
    const booking = await bookingIn(api, c.customerA, c.mitraA);
    const offered = await api.post({ action: 'offer_booking', id: booking, harga: 150000 }, c.mitraA.token);
    const id = (dataOf(offered).tawaran as Json[])[0]?.id;
    return [
      { by: c.customerB, body: { id, jawaban: 'terima' }, want: 403 },
      { by: c.mitraA, body: { id, jawaban: 'terima' }, want: 403 },
      { by: c.customerA, body: { id, jawaban: 'terima' }, want: 200, mine: 'customer_id' },
    ];
  },
  // The booking is already 'diterima' when the calls start, so it counts as an agreed job. Both
  // outsiders are refused before customer A cancels it, since a cancelled job would no longer test
  // ownership.
  cancel_job: async (api, c) => {
    const id = await bookingIn(api, c.customerA, c.mitraA, 'diterima');
    return [
      { by: c.customerB, body: { id, alasan: 'x' }, want: 403 },
      { by: c.mitraB, body: { id, alasan: 'x' }, want: 403 },
      { by: c.customerA, body: { id, alasan: 'Ada urusan keluarga' }, want: 200, mine: 'customer_id' },
    ];
  },
  // Upcoming jobs name no account: each side reads its own (checked in upcomingJobs.test.ts).
  pekerjaan_mitra: async (_api, c) => [{ by: c.mitraB, body: { mitra_id: c.mitraA.id }, want: 200 }],
  pekerjaan_customer: async (_api, c) => [
    { by: c.customerB, body: { customer_id: c.customerA.id }, want: 200 },
  ],
  // A device is the caller's own: another account's token is moved or left alone (checked in push.test.ts).
  register_push_token: async (_api, c) => [
    { by: c.customerB, body: { token: 'ExponentPushToken[akses]', account_id: c.customerA.id }, want: 200 },
  ],
  // Entries run in the order they are written, so this call removes the device that the same
  // customer registered in the entry before.
  unregister_push_token: async (_api, c) => [
    { by: c.customerB, body: { token: 'ExponentPushToken[akses]', account_id: c.customerA.id }, want: 200 },
  ],
  // The caller's own password changes, and its own sessions end; last, as they end the caller's.
  change_password: async (_api, c) => [
    {
      by: c.customerB,
      body: {
        id: c.customerA.id,
        user_id: c.customerA.id,
        old_password: 'rahasia1',
        new_password: 'rahasia2',
      },
      want: 200,
    },
  ],
  // Uses the same token as change_password just before, so the wanted 200 also requires that a
  // password change leaves the calling session alive. After this call customer B's token is spent;
  // the remaining entry acts as partner B for that reason.
  logout_all: async (_api, c) => [{ by: c.customerB, body: { id: c.customerA.id }, want: 200 }],
  // Partner B sends partner A's id along with new names and a phone number. The answer must
  // describe partner B's profile, otherwise one partner could rewrite another's.
  update_mitra_profile: async (_api, c) => [
    {
      by: c.mitraB,
      body: { id: c.mitraA.id, nama_lengkap: 'Bukan Andi', nama_panggilan: 'B', no_hp: '0899 1234 5678' },
      want: 200,
      mine: 'id',
    },
  ],
};

// Comparing the sorted key lists works in both directions: a new action without an entry fails,
// and so does an entry whose action was removed or renamed.
it('lists every action of the endpoint, with its method', () => {
  assert.deepEqual(Object.keys(MATRIX).sort(), Object.keys(allActions).sort());
  for (const [name, { method }] of Object.entries(MATRIX))
    assert.equal(allActions[name]?.method, method, name);
});

it('lets the other customer and the other partner touch nothing of customer A or partner A', async (t) => {
  // Leaves the audiences 'user', 'mitra' and 'mitra_admin', the actions where one account could
  // reach into another's things. Open and management-only actions are covered by the role test.
  const personal = Object.entries(MATRIX).filter(([, { who }]) => who !== 'anyone' && who !== 'admin');
  assert.deepEqual(Object.keys(OTHER_PARTY).sort(), personal.map(([name]) => name).sort());
  // One app and one cast serve all entries, so rows pile up from entry to entry. Each entry must
  // therefore create the booking or photo it acts on and not rely on an empty database.
  const api = await buildTestApp(t);
  const cast = await castOfFour(api);
  const failures: string[] = [];
  for (const [name, calls] of Object.entries(OTHER_PARTY)) {
    if (calls === 'reads') continue;
    // The preparation inside an entry runs here, right before its calls, and the calls are awaited
    // one by one. That keeps the "owner last" order of the lists.
    for (const { by, body, want, mine } of await calls(api, cast)) {
      const res =
        allActions[name]?.method === 'GET'
          ? await api.get(
              name,
              Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])),
              by.token,
            )
          : await api.post({ action: name, ...body }, by.token);
      // Without `mine` the comparison passes by itself and only the status counts. With it, the
      // named field of the answer decides: for create_booking, customer_id must equal customer B's
      // id even though the body named customer A. String() lets a numeric id match a textual one.
      const owner = mine === undefined ? by.id : String(dataOf(res)[mine]);
      if (res.status !== want || owner !== by.id) {
        failures.push(
          `${name} by ${by.login}: expected ${want}, got ${res.status} ${JSON.stringify(res.body)}`,
        );
      }
    }
  }
  assert.deepEqual(failures, []);
});

// Runs every action once per role with no input at all. That is enough to see the access decision,
// because it has to fall before the input is validated.
it('lets each role call exactly the actions it may (anonymous / customer / partner / admin)', async (t) => {
  const api = await buildTestApp(t);
  const admin = await api.loginAdmin();
  const catalogue = await seedCatalogue(api, admin);
  const tokens: Record<Role, string | null> = {
    anonymous: null,
    customer: (await approvedAccount(api, admin, await customerBody(catalogue))).token,
    mitra: (await approvedAccount(api, admin, await mitraBody(catalogue))).token,
    admin,
  };
  // Logging out ends the session, so it comes last for each role.
  const names = Object.keys(MATRIX).sort(
    (a, b) => Number(ENDS_SESSIONS.has(a)) - Number(ENDS_SESSIONS.has(b)),
  );
  const failures: string[] = [];
  // Each role has a session of its own, so the logout at the end of one round does not disturb the
  // next.
  for (const role of Object.keys(tokens) as Role[]) {
    for (const name of names) {
      // The names come from the keys of MATRIX, so the lookup cannot miss.
      const { method, who } = MATRIX[name]!;
      // An empty input: allowed callers reach validation (400) or succeed; the others are stopped before it.
      const res =
        method === 'GET'
          ? await api.get(name, {}, tokens[role])
          : await api.post({ action: name }, tokens[role]);
      const want = expected(who, role);
      const got = res.status;
      // For an allowed caller both 200 and 400 count, since many actions cannot succeed on empty
      // input; a 401, 403, 404 or 500 does not. A refused caller must get the precise code: an
      // admin calling add_galeri has to see 403, and even a 400 would mean that validation ran
      // first.
      const fine = want === 'allowed' ? got === 200 || got === 400 : got === want;
      if (!fine) failures.push(`${role} ${name}: expected ${want}, got ${got} ${JSON.stringify(res.body)}`);
      // Every refusal must use the error envelope. 'pending' is accepted too, as the API has it as
      // a status of its own. Unlike the collected failures, this assertion stops the test at once.
      if (got >= 400) assert.equal(res.body.status === 'error' || res.body.status === 'pending', true, name);
    }
  }
  assert.deepEqual(failures, []);
});

/**
 * These names serve as GET actions too, and their rows all carry mitra_id and customer_id, which
 * lets one list of cases cover the three.
 */
const CONTACT_TABLES = ['bookings', 'chats', 'call_logs'] as const;

/** One order, chat and call from `customer` to `mitraId`. */
async function contact(api: TestApp, customer: Account, mitraId: string) {
  for (const body of [
    { action: 'create_booking', mitra_id: mitraId, pesan: 'Tolong cek panel' },
    { action: 'send_chat', mitra_id: mitraId, pesan: 'Halo' },
    { action: 'create_call_log', mitra_id: mitraId },
  ]) {
    // Checked here so that a failed preparation shows up as such and not later as a puzzling
    // missing row.
    const res = await api.post(body, customer.token);
    assert.equal(res.status, 200, JSON.stringify(res.body));
  }
}

/** Two partners and two customers, each customer in touch with one partner; partner A also orders from B. */
async function twoOfEach(api: TestApp) {
  const cast = await castOfFour(api);
  await contact(api, cast.customerA, cast.mitraA.id);
  await contact(api, cast.customerB, cast.mitraB.id);
  // Makes partner A a customer as well. Each contact table then holds three rows, written
  // partner<-customer: A<-customer A, B<-customer B and B<-partner A. The last one tests that an
  // account sees rows from both sides.
  await contact(api, cast.mitraA, cast.mitraB.id);
  return cast;
}

it('lets partners and customers read only the contact rows they are part of, whatever ids they name', async (t) => {
  const api = await buildTestApp(t);
  const p = await twoOfEach(api);
  // Names a row by its two parties, so expected and received rows can be compared as plain
  // strings.
  const pair = (mitra: Account, customer: Account) => `${mitra.id}<-${customer.id}`;
  const m = (mitra: Account) => ({ mitra_id: mitra.id });
  const c = (customer: Account) => ({ customer_id: customer.id });
  // Each case is a label, a token, the query and the pairs wanted. A named id may only narrow what
  // the caller sees, never widen it: partner A without ids gets two pairs, with its own mitra_id
  // one, and with partner B's id just the row where it is the customer. The management is not
  // bound to its own rows, and two ids together must both match.
  const cases: [string, string | null, Record<string, string>, string[]][] = [
    ['partner A', p.mitraA.token, {}, [pair(p.mitraB, p.mitraA), pair(p.mitraA, p.customerA)]],
    ['partner A', p.mitraA.token, m(p.mitraA), [pair(p.mitraA, p.customerA)]],
    // Partner B's rows: only the one where partner A is the customer.
    ['partner A', p.mitraA.token, m(p.mitraB), [pair(p.mitraB, p.mitraA)]],
    ['partner A', p.mitraA.token, c(p.customerA), [pair(p.mitraA, p.customerA)]],
    ['partner B', p.mitraB.token, m(p.mitraA), []],
    ['partner B', p.mitraB.token, c(p.customerA), []],
    ['partner B', p.mitraB.token, c(p.mitraA), [pair(p.mitraB, p.mitraA)]],
    ['partner B', p.mitraB.token, {}, [pair(p.mitraB, p.mitraA), pair(p.mitraB, p.customerB)]],
    ['customer A', p.customerA.token, {}, [pair(p.mitraA, p.customerA)]],
    ['customer A', p.customerA.token, m(p.mitraB), []],
    ['customer B', p.customerB.token, m(p.mitraA), []],
    ['customer B', p.customerB.token, c(p.customerA), []],
    ['admin', p.admin, m(p.mitraB), [pair(p.mitraB, p.mitraA), pair(p.mitraB, p.customerB)]],
    ['admin', p.admin, { ...m(p.mitraB), ...c(p.customerB) }, [pair(p.mitraB, p.customerB)]],
  ];
  for (const table of CONTACT_TABLES) {
    for (const [who, token, params, want] of cases) {
      const res = await api.get(table, params, token);
      // Asking for someone else's rows is answered with 200 and an empty list, not with a refusal.
      assert.equal(res.status, 200, `${table} ${who}`);
      const got = rows(res).map((r) => `${String(r.mitra_id)}<-${String(r.customer_id)}`);
      // Row order is not part of the check. The wanted list is copied before sorting because sort
      // works in place and the cases are reused for each table.
      assert.deepEqual(got.sort(), [...want].sort(), `${table} as ${who} with ${JSON.stringify(params)}`);
    }
    assert.equal((await api.get(table, { mitra_id: p.mitraA.id })).status, 401, `${table} anonymous`);
  }
});

/** Keys that only the management (or the account itself, at login) may see. */
const PRIVATE_KEYS = new Set([
  ...['email', 'no_hp', 'phone', 'hp', 'wa', 'no_wa', 'alamat', 'username'],
  ...['no_ktp', 'foto_ktp', 'ktp', 'bank', 'no_rekening', 'atas_nama', 'password', 'password_hash'],
]);

/**
 * Collects the property names at every depth. The outer call starts a fresh set and the recursion
 * passes it on; found.add returns that same set, so a key is recorded before its value is
 * searched. For {a: [{b: 1}]} the result is a and b; array positions are not recorded.
 */
function keysDeep(value: unknown, found = new Set<string>()): Set<string> {
  if (Array.isArray(value)) for (const item of value) keysDeep(item, found);
  else if (value && typeof value === 'object')
    for (const [key, inner] of Object.entries(value)) keysDeep(inner, found.add(key));
  return found;
}

// Looks for leaks in two ways: by key name, and by the actual values, so that a phone number under
// a harmless key is caught as well.
it('answers no private field or value of anyone to the public, customers or partners', async (t) => {
  const api = await buildTestApp(t);
  const p = await twoOfEach(api);
  const everyone = rows(await api.get('users', {}, p.admin)).filter((u) => u.role !== 'admin');
  // Cuts each address down to its path below /api_tevo/, so a leak is found whatever host or
  // prefix it is answered with.
  const ktpPaths = rows(await api.get('mitra_profiles', {}, p.admin)).map((m) =>
    new URL(String(m.foto_ktp)).pathname.replace('/api_tevo/', ''),
  );
  // These are searched as substrings of the whole answer, so the fixtures must fill each field: a
  // blank value would match any text.
  const secrets = [
    ...everyone.flatMap((u) => [u.email, u.no_hp, u.alamat, u.username].map(String)),
    ...ktpPaths,
    'rahasia1',
    'scrypt$',
    '1234567890',
  ];
  // Guards against a check that passes for lack of data: both partners must have an identity card
  // picture to look for.
  assert.equal(ktpPaths.length, 2);

  // `me` answers the caller's own account, as login does.
  const reads = Object.entries(MATRIX).filter(
    ([name, { method, who }]) => method === 'GET' && who !== 'admin' && name !== 'me',
  );
  const viewers: [string, string | null][] = [
    ['anonymous', null],
    ['customer', p.customerA.token],
    ['partner', p.mitraA.token],
  ];
  // Each read is made plainly and again naming partner B, who is neither of the viewers with a
  // token.
  const paramSets: Record<string, string>[] = [{}, { mitra_id: p.mitraB.id }];
  const leaks: string[] = [];
  for (const [viewer, token] of viewers) {
    for (const [name] of reads) {
      for (const params of paramSets) {
        const res = await api.get(name, params, token);
        // Refusals are expected here, such as an anonymous caller asking for bookings; the role
        // test judges those.
        if (res.status !== 200) continue;
        const text = JSON.stringify(res.body);
        // Keys are searched in the data only, values in the entire body, including any message.
        const keys = [...keysDeep(res.body.data)].filter((k) => PRIVATE_KEYS.has(k));
        const values = secrets.filter((s) => text.includes(s));
        if (keys.length + values.length > 0)
          leaks.push(`${viewer} ${name}: ${[...keys, ...values].join(', ')}`);
      }
    }
  }
  assert.deepEqual(leaks, []);
});
