/*
 * Prepares a customer and a partner who can log in right away: each is registered and approved
 * through the backend, without the browser, and the caller gets both logins back with the names
 * the app shows for the partner.
 */
import type { Backend } from './backend.js';
import { newAccount, phoneNumber } from './newcomers.js';

/** A customer and a partner registered through the backend and approved by the management. */
export async function approvedAccounts(backend: Backend, suffix: string) {
  // The partner is filed under this record's id, and its `nama` is what comes back as
  // `kategoriName`.
  const kategori = await backend.firstRow('profesi_categories');
  const alamat = 'Jl. Perintis Kemerdekaan No. 10';

  const customer = newAccount('pelanggan', suffix);
  const customerPhone = phoneNumber('0811');
  await backend.registerApproved('register_customer', {
    ...customer,
    nama_lengkap: 'Sari Pelanggan',
    no_hp: customerPhone,
    wa: customerPhone,
    alamat,
  });

  // The suffix is in the shown name as well: suffix `abc` gives `Jayaabc`, which a test can search
  // for without meeting another test's partner.
  const mitraName = `Jaya${suffix}`;
  const mitra = newAccount('mitra', suffix);
  const mitraPhone = phoneNumber('0812');
  await backend.registerApproved('register_mitra', {
    ...mitra,
    nama_lengkap: `${mitraName} Santoso`,
    nama_panggilan: mitraName,
    no_hp: mitraPhone,
    wa: mitraPhone,
    alamat,
    kategori_id: String(kategori.id),
    keahlian: 'Instalasi listrik, perbaikan lampu',
    pengalaman: '5 tahun',
    bank: 'BRI',
    no_rekening: '1234567890',
    atas_nama: `${mitraName} Santoso`,
  });

  return { customer, mitra, mitraName, kategoriName: String(kategori.nama) };
}
