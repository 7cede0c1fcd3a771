import type { RealBackend } from '@/test/realBackend';

/** Registrants prepared through the real backend's own actions, for the console's screen tests. */

// An 8 by 8 PNG: the backend insists on pictures it can decode.
export const photoBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPgs9LDihiGlgQAf20dgVJylsYAAAAASUVORK5CYII=';

export type Catalogue = { areaId: string; kategoriId: string };

function idOf(answer: Record<string, unknown>, what: string): string {
  const data = answer.data as { id?: unknown } | undefined;
  if (typeof data?.id !== 'number' && typeof data?.id !== 'string') {
    throw new Error(`${what} answered no id: ${JSON.stringify(answer)}`);
  }
  return String(data.id);
}

export async function prepareCatalogue(backend: RealBackend): Promise<Catalogue> {
  const area = await backend.call('add_area', {
    provinsi: 'Sulawesi Selatan',
    kab_kota: 'Kota Makassar',
    kecamatan: 'Tamalanrea',
  });
  const kategori = await backend.call('add_category', { name: 'Listrik' });
  return { areaId: idOf(area, 'add_area'), kategoriId: idOf(kategori, 'add_category') };
}

let counter = 0;

export type RegisteredAccount = { id: string; username: string; password: string };

/** A pending customer or partner (with bank data and an identity card); answers its id. */
export async function registerPendaftar(
  backend: RealBackend,
  catalogue: Catalogue,
  role: 'customer' | 'mitra',
  nama: string,
): Promise<string> {
  return (await registerAccount(backend, catalogue, role, nama)).id;
}

/** A pending account as `registerPendaftar` makes it, with what it logs in with. */
export async function registerAccount(
  backend: RealBackend,
  catalogue: Catalogue,
  role: 'customer' | 'mitra',
  nama: string,
): Promise<RegisteredAccount> {
  counter += 1;
  const handle = `${nama.split(' ')[0]?.toLowerCase()}${counter}${Date.now() % 100000}`;
  const account = {
    nama_lengkap: nama,
    username: handle,
    email: `${handle}@contoh.id`,
    password: 'rahasia-uji',
    no_hp: `0812${String(counter).padStart(3, '0')}${String(Date.now()).slice(-6)}`,
    alamat: 'Jl. Perintis Kemerdekaan 10',
    area_id: catalogue.areaId,
    foto_profil_base64: photoBase64,
  };
  const answer =
    role === 'customer'
      ? await backend.call('register_customer', account)
      : await backend.call('register_mitra', {
          ...account,
          nama_panggilan: nama.split(' ')[0],
          kategori_id: catalogue.kategoriId,
          keahlian: 'Instalasi',
          bank: 'BRI',
          no_rekening: '1234567890',
          atas_nama: nama,
          ktp_base64: photoBase64,
        });
  return { id: idOf(answer, `register ${role}`), username: handle, password: account.password };
}

/** The account's row as the backend now holds it, or undefined when it is gone. */
export async function accountRow(backend: RealBackend, id: string) {
  const answer = await backend.call('users', {}, 'GET');
  const rows = Array.isArray(answer.data) ? (answer.data as Record<string, unknown>[]) : [];
  return rows.find((row) => String(row.id) === id);
}
