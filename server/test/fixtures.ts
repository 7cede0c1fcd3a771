/*
 * Builds the accounts, master data and bookings that tests start from, by posting actions to the
 * endpoint and writing nothing to the database directly. An admin token creates the area and
 * category, their ids go into the registration bodies, a body becomes an approved account with a
 * session token, and those tokens create and move bookings; each stage needs the result of the one
 * before. Every post made here is asserted to answer 200 with the answer's body as the message, so
 * a broken setup fails at its own step.
 */
import assert from 'node:assert/strict';
import { dataOf, pictureBase64, type Json, type ApiClient } from './helpers.js';

/** Master data and accounts built through the real actions, with the bodies the app's screens send. */

export interface Catalogue {
  areaId: string;
  kategoriId: string;
}

/**
 * Needs an admin token, and must run before any registration body is built, because those bodies
 * carry the two ids returned here.
 */
export async function seedCatalogue(api: ApiClient, admin: string): Promise<Catalogue> {
  const area = await api.post(
    {
      action: 'add_area',
      name: 'Tamalanrea',
      kecamatan: 'Tamalanrea',
      kabupaten: 'Makassar',
      kota: 'Makassar',
      city: 'Makassar',
      provinsi: 'Sulawesi Selatan',
      province: 'Sulawesi Selatan',
      is_active: '1',
    },
    admin,
  );
  assert.equal(area.status, 200, JSON.stringify(area.body));
  const category = await api.post(
    {
      action: 'add_category',
      name: 'Listrik',
      kategori: 'Listrik',
      jenis_produk: 'Listrik',
      deskripsi: 'Kategori Listrik - TVo',
    },
    admin,
  );
  assert.equal(category.status, 200, JSON.stringify(category.body));
  // Ids are turned into text once here, so later bodies and comparisons work with strings whatever
  // type the answer used.
  return { areaId: String(dataOf(area).id), kategoriId: String(dataOf(category).id) };
}

/**
 * Lives as long as the module, so two calls within the same millisecond still get different
 * numbers.
 */
let counter = 0;

/** A unique person: user name, e-mail and phone differ on every call. */
export function person(prefix = 'orang') {
  counter += 1;
  // The last five digits of the clock followed by the counter: 12345 and 7 give "123457", so the
  // user name is "cust123457" and the phone, padded to eight digits after its prefix,
  // "081200123457".
  const n = `${Date.now() % 100000}${counter}`;
  return { username: `${prefix}${n}`, email: `${prefix}${n}@contoh.id`, phone: `0812${n.padStart(8, '0')}` };
}

/**
 * The default person is evaluated on each call, so two calls without `who` describe two different
 * customers. The result is only a body; nothing is registered until it is posted.
 */
export async function customerBody(c: Catalogue, who = person('cust')): Promise<Json> {
  return {
    action: 'register_customer',
    role: 'customer',
    status: 'pending',
    name: 'Budi Pelanggan',
    nama_lengkap: 'Budi Pelanggan',
    username: who.username,
    email: who.email,
    password: 'rahasia1',
    no_hp: who.phone,
    phone: who.phone,
    wa: who.phone,
    provinsi: 'Sulawesi Selatan',
    province: 'Sulawesi Selatan',
    kabupaten: 'Makassar',
    city: 'Makassar',
    area: 'Tamalanrea',
    area_id: c.areaId,
    kecamatan: 'Tamalanrea',
    alamat: 'Jl. Perintis Kemerdekaan 10',
    foto_profil_base64: await pictureBase64('jpeg'),
    foto_profil_name: 'profil.jpg',
  };
}

/**
 * With `withKtp` false the picture is sent as null while its file name stays. The category id goes
 * out under two keys, both taken from the catalogue.
 */
export async function mitraBody(c: Catalogue, who = person('mitra'), withKtp = true): Promise<Json> {
  return {
    action: 'register_mitra',
    role: 'mitra',
    status: 'pending',
    name: 'Andi Listrik',
    nama_lengkap: 'Andi Listrik',
    nama_panggilan: 'Andi',
    username: who.username,
    email: who.email,
    password: 'rahasia1',
    no_hp: who.phone,
    phone: who.phone,
    wa: who.phone,
    alamat: 'Jl. Sahabat 3',
    provinsi: 'Sulawesi Selatan',
    province: 'Sulawesi Selatan',
    kabupaten: 'Makassar',
    city: 'Makassar',
    kota: 'Makassar',
    area: 'Tamalanrea',
    area_id: c.areaId,
    kecamatan: 'Tamalanrea',
    kategori: 'Listrik',
    kategori_id: c.kategoriId,
    profesi_id: c.kategoriId,
    keahlian: 'Instalasi, Panel surya',
    pengalaman: 'Lima tahun di proyek perumahan',
    bank: 'BRI',
    no_rekening: '1234567890',
    atas_nama: 'Andi Listrik',
    foto_profil_base64: await pictureBase64('jpeg'),
    foto_profil_name: 'profil.jpg',
    ktp_base64: withKtp ? await pictureBase64('png', 32) : null,
    ktp_name: 'ktp.jpg',
  };
}

export interface Account {
  id: string;
  token: string;
  login: string;
}

/** Registers, approves and logs in an account; resolves to its id and session token. */
export async function approvedAccount(api: ApiClient, admin: string, body: Json): Promise<Account> {
  // Sent without a token. The answer's id is what the approval below needs, and that one goes out
  // with the admin's token.
  const registered = await api.post(body);
  assert.equal(registered.status, 200, JSON.stringify(registered.body));
  const id = String(dataOf(registered).id);
  const approved = await api.post({ action: 'approve_user', id, status: 'aktif' }, admin);
  assert.equal(approved.status, 200, JSON.stringify(approved.body));
  // The credentials are read back from the registration body, so a body passed in must hold
  // `username` and the plain `password`.
  const login = String(body.username);
  const res = await api.post({ action: 'login', login, email: login, password: String(body.password) });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  return { id, token: String(res.body.token), login };
}

export interface Cast {
  admin: string;
  catalogue: Catalogue;
  customerA: Account;
  customerB: Account;
  mitraA: Account;
  mitraB: Account;
}

/** Two customers and two partners, approved and logged in, beside the management's token. */
export async function castOfFour(api: ApiClient): Promise<Cast> {
  const admin = await api.loginAdmin();
  const catalogue = await seedCatalogue(api, admin);
  // The awaits inside this literal run one after another, so the four accounts are registered in
  // the order written.
  return {
    admin,
    catalogue,
    customerA: await approvedAccount(api, admin, await customerBody(catalogue)),
    customerB: await approvedAccount(api, admin, await customerBody(catalogue)),
    mitraA: await approvedAccount(api, admin, await mitraBody(catalogue)),
    mitraB: await approvedAccount(api, admin, await mitraBody(catalogue)),
  };
}

/** The steps that bring a new booking to each status, and who takes them. */
const PATH_TO: Record<string, { status: string; by: 'mitra' | 'customer' }[]> = {
  pending: [],
  diterima: [{ status: 'diterima', by: 'mitra' }],
  ditolak: [{ status: 'ditolak', by: 'mitra' }],
  selesai: [
    { status: 'diterima', by: 'mitra' },
    { status: 'selesai', by: 'mitra' },
  ],
  dibatalkan: [{ status: 'dibatalkan', by: 'customer' }],
};

/** A new booking of `customer` with `mitra`, moved to `status` through the real actions; resolves to its id. */
export async function bookingIn(
  api: ApiClient,
  customer: Account,
  mitra: Account,
  status: keyof typeof PATH_TO = 'pending',
): Promise<string> {
  const order = await api.post(
    { action: 'create_booking', mitra_id: mitra.id, pesan: 'Pasang stop kontak dapur' },
    customer.token,
  );
  assert.equal(order.status, 200, JSON.stringify(order.body));
  const id = String(dataOf(order).id);
  // For 'selesai' this posts 'diterima' and then 'selesai', both with the partner's token; for
  // 'dibatalkan' it posts once with the customer's. A status without an entry takes no steps and
  // leaves the booking as created.
  for (const step of PATH_TO[status] ?? []) {
    const token = step.by === 'mitra' ? mitra.token : customer.token;
    const moved = await api.post({ action: 'update_booking_status', id, status: step.status }, token);
    assert.equal(moved.status, 200, JSON.stringify(moved.body));
  }
  return id;
}
