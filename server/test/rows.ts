import type { NewUser } from '../src/db/schema.js';

/** An account row written straight into the database, for tests below the HTTP layer. */
export function userRow(id: number, username: string, overrides: Partial<NewUser> = {}): NewUser {
  return {
    id,
    role: 'customer',
    status: 'aktif',
    username,
    username_norm: username.toLowerCase(),
    email: null,
    email_norm: null,
    no_hp: null,
    no_wa: null,
    phone_digits: null,
    password_hash: null,
    nama_lengkap: username,
    nama_panggilan: null,
    alamat: null,
    provinsi: null,
    kabupaten: null,
    kecamatan: null,
    area_id: null,
    foto_profil: null,
    created_at: '2026-01-01T00:00:00.000Z',
    updated_at: '2026-01-01T00:00:00.000Z',
    ...overrides,
  };
}
