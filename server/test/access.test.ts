import assert from 'node:assert/strict';
import { it } from 'node:test';
import { allActions } from '../src/actions/index.js';
import { approvedAccount, customerBody, mitraBody, seedCatalogue } from './fixtures.js';
import { buildTestApp } from './helpers.js';

type Role = 'anonymous' | 'customer' | 'mitra' | 'admin';
type Who = 'anyone' | 'user' | 'admin';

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
  // Revokes the token it carries; without a live session it still answers ok, so the app need not wait for it.
  logout: { method: 'POST', who: 'anyone' },
};

function expected(who: Who, role: Role): 'allowed' | 401 | 403 {
  if (who === 'anyone') return 'allowed';
  if (role === 'anonymous') return 401;
  if (who === 'user' || role === 'admin') return 'allowed';
  return 403;
}

it('lists every action of the endpoint, with its method', () => {
  assert.deepEqual(Object.keys(MATRIX).sort(), Object.keys(allActions).sort());
  for (const [name, { method }] of Object.entries(MATRIX))
    assert.equal(allActions[name]?.method, method, name);
});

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
  // Logout ends the session, so it comes last for each role.
  const names = Object.keys(MATRIX).sort((a, b) => Number(a === 'logout') - Number(b === 'logout'));
  const failures: string[] = [];
  for (const role of Object.keys(tokens) as Role[]) {
    for (const name of names) {
      const { method, who } = MATRIX[name]!;
      // An empty input: allowed callers reach validation (400) or succeed; the others are stopped before it.
      const res =
        method === 'GET'
          ? await api.get(name, {}, tokens[role])
          : await api.post({ action: name }, tokens[role]);
      const want = expected(who, role);
      const got = res.status;
      const fine = want === 'allowed' ? got === 200 || got === 400 : got === want;
      if (!fine) failures.push(`${role} ${name}: expected ${want}, got ${got} ${JSON.stringify(res.body)}`);
      if (got >= 400) assert.equal(res.body.status === 'error' || res.body.status === 'pending', true, name);
    }
  }
  assert.deepEqual(failures, []);
});
