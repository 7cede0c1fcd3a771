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
  noRekening: 40,
  atasNama: 100,
} as const;

/** An order's or a chat's message. */
export const pesanLimit = 2000;

/** A review's comment. */
export const reviewTextLimit = 1000;
