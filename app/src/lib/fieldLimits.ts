// The longest texts the backend accepts, in characters; the forms stop typing there instead of
// being refused after sending. No imports: the server's tests read this file to keep both in step.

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
