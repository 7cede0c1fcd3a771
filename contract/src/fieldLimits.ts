/**
 * The longest texts the backend accepts, in characters. The server's schemas are built from them and the
 * app's forms stop typing there, so a form never sends what comes back refused.
 */

/** Per registration field (the forms' field names). */
export const registrationLimits = {
  namaLengkap: 100,
  namaPanggilan: 60,
  username: 40,
  email: 120,
  password: 200,
  noHp: 30,
  alamat: 300,
  keahlian: 300,
  pengalaman: 1000,
  bank: 40,
  noRekening: 40,
  atasNama: 100,
} as const;

/** An order's or a chat's message. */
export const pesanLimit = 2000;

/** A review's comment. */
export const reviewTextLimit = 1000;

/** A partner's search text. */
export const searchTextLimit = 100;

/** A work photo's caption. */
export const captionLimit = 200;

/** An order's service and category names. */
export const orderLimits = { jasa: 100, kategori: 100 } as const;

/** A notification to a partner. */
export const notificationLimits = { jenis: 30, channel: 30, judul: 150, isi: 1000 } as const;

/** An area's names. */
export const areaLimits = { provinsi: 100, kabupaten: 100, kecamatan: 100 } as const;

/** A profession category. */
export const categoryLimits = { name: 80, jenisProduk: 120, deskripsi: 500 } as const;

/** A sponsor or popup ad. */
export const sponsorLimits = {
  title: 120,
  advertiserName: 120,
  linkUrl: 500,
  deskripsi: 500,
  imageUrl: 500,
} as const;

/** A running text. */
export const runningTeksLimits = { judul: 120, teks: 500, linkUrl: 500, advertiserName: 120 } as const;
