import type { AccountRecord } from '@tuvo/contract';
import type { UserRow } from '../db/schema.js';

/** How to reach a person, under every name the readers try: the management's view of accounts and partners. */
export function contactJson(row: Pick<UserRow, 'email' | 'no_hp' | 'no_wa' | 'alamat' | 'kecamatan'>) {
  const phone = row.no_hp ?? '';
  const wa = row.no_wa ?? phone;
  return {
    email: row.email ?? '',
    no_hp: phone,
    phone,
    no_wa: wa,
    wa,
    alamat: row.alamat ?? '',
    area: row.kecamatan ?? '',
  };
}

/** An account as the management console and its owner see it: never the password hash. */
export function userJson(row: UserRow): AccountRecord {
  return {
    id: row.id,
    user_id: row.id,
    username: row.username,
    role: row.role,
    status: row.status,
    nama_lengkap: row.nama_lengkap,
    nama: row.nama_lengkap,
    name: row.nama_lengkap,
    nama_panggilan: row.nama_panggilan ?? '',
    ...contactJson(row),
    provinsi: row.provinsi ?? '',
    kabupaten: row.kabupaten ?? '',
    kecamatan: row.kecamatan ?? '',
    area_id: row.area_id,
    foto_profil: row.foto_profil ?? '',
    created_at: row.created_at,
  };
}
