/*
 * Turns an account row into the object sent to clients, repeating some values under several keys
 * and replacing most nulls with empty text.
 */
import type { UserRow } from '../db/schema.js';

/** An account as the management console and its owner see it: never the password hash. */
export function userJson(row: UserRow) {
  // Fields are listed one by one instead of spreading the row, so a new column stays private until
  // it is named here. The WhatsApp number falls back to the phone number.
  return {
    id: row.id,
    user_id: row.id,
    username: row.username,
    email: row.email ?? '',
    role: row.role,
    status: row.status,
    nama_lengkap: row.nama_lengkap,
    nama: row.nama_lengkap,
    name: row.nama_lengkap,
    nama_panggilan: row.nama_panggilan ?? '',
    no_hp: row.no_hp ?? '',
    phone: row.no_hp ?? '',
    no_wa: row.no_wa ?? row.no_hp ?? '',
    wa: row.no_wa ?? row.no_hp ?? '',
    alamat: row.alamat ?? '',
    provinsi: row.provinsi ?? '',
    kabupaten: row.kabupaten ?? '',
    kecamatan: row.kecamatan ?? '',
    area: row.kecamatan ?? '',
    area_id: row.area_id,
    foto_profil: row.foto_profil ?? '',
    created_at: row.created_at,
  };
}
