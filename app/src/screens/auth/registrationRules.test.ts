/*
 * Checks both registrations from typed fields to the request body, then how the backend's answer
 * is read. The shared fixtures are complete, valid forms; a case overrides one field or choice, so
 * a failure points at that one rule. The payload tests pin key order and null values as well as
 * the texts. The answer tests pass raw envelopes through `answered` first, so they cover that
 * conversion together with the functions under test.
 */
import { answered } from '@/test/answered';
import type { AreaSelection, CategorySelection } from './registrationMaster';
import {
  buildCustomerPayload,
  buildMitraPayload,
  DUPLICATE_MESSAGE,
  EMPTY_CUSTOMER_FIELDS,
  EMPTY_MITRA_FIELDS,
  isRegistrationAccepted,
  registrationFailureMessage,
  validateCustomer,
  validateMitra,
  type CustomerFields,
  type MitraFields,
  type ChosenArea,
  type ChosenCategory,
} from './registrationRules';

/**
 * A complete choice: the district's id is text, and `areaNama` fills both `area` and `kecamatan`
 * in the payloads.
 */
const area: ChosenArea = {
  provinsi: 'Sulawesi Selatan',
  kabupaten: 'Makassar',
  areaId: '3',
  areaNama: 'Rappocini',
};
const noArea: AreaSelection = { provinsi: null, kabupaten: null, areaId: null, areaNama: null };
const category: ChosenCategory = { kategoriId: '2', kategoriNama: 'Listrik' };
const noCategory: CategorySelection = { kategoriId: null, kategoriNama: null };

/**
 * Every value is padded with spaces, so the same fixture must pass validation and come out trimmed
 * in the payload test.
 */
const customer: CustomerFields = {
  nama: ' Budi Santoso ',
  username: ' budi ',
  noHp: ' 0812-3456-789 ',
  email: ' budi@contoh.id ',
  password: ' rahasia ',
  alamat: ' Jl. Perintis 1 ',
};

/**
 * Only the two names are padded here. `pengalaman` stays empty on purpose: it is the one partner
 * field that may be.
 */
const mitra: MitraFields = {
  namaLengkap: ' Andi Wijaya ',
  namaPanggilan: ' Andi ',
  username: 'andi',
  password: 'rahasia1',
  noHp: '081234567890',
  email: 'andi@contoh.id',
  alamat: 'Jl. Kakatua 2',
  keahlian: 'Listrik, AC',
  pengalaman: '',
  noRekening: '1234567',
  atasNama: 'Andi Wijaya',
};

describe('customer validation', () => {
  it('accepts a complete form', () => {
    expect(validateCustomer(customer, area)).toEqual({});
  });

  it('reports every empty field, the district included', () => {
    // The district is reported under `kecamatan`, although the selection holds it as `areaId`.
    expect(validateCustomer(EMPTY_CUSTOMER_FIELDS, noArea)).toEqual({
      nama: 'Wajib',
      username: 'Wajib',
      noHp: 'Wajib',
      email: 'Wajib',
      password: 'Wajib',
      alamat: 'Wajib',
      kecamatan: 'Wajib',
    });
  });

  // Several rows sit on a limit. "+62 812-345" holds eight digits and fails, while one digit more
  // makes nine and passes. " ab " counts as two characters after trimming. "b.udi@contoh" passes
  // because the dot may stand anywhere, before the "@" too.
  it.each<[keyof CustomerFields, string, string | undefined]>([
    ['nama', '   ', 'Wajib'],
    ['alamat', '  ', 'Wajib'],
    ['username', 'ab', 'Min 3 huruf'],
    ['username', ' ab ', 'Min 3 huruf'],
    ['username', 'budi santoso', 'Tanpa spasi'],
    ['username', '  budi  ', undefined],
    ['noHp', '   ', 'Wajib'],
    ['noHp', '+62 812-345', 'No HP minimal 9 digit'],
    ['noHp', '+62 812-345-6', undefined],
    ['email', ' ', 'Wajib'],
    ['email', 'budi.contoh', 'Email ga valid'],
    ['email', 'budi@contoh', 'Email ga valid'],
    ['email', 'b.udi@contoh', undefined],
    ['password', '', 'Wajib'],
    ['password', '12345', 'Min 6'],
    // passwords are checked untrimmed: six spaces pass
    ['password', '      ', undefined],
  ])('%s = %p gives %p', (field, value, message) => {
    // One field of the valid form is replaced and only its message read; undefined means the rule
    // found nothing to report.
    expect(validateCustomer({ ...customer, [field]: value }, area)[field]).toBe(message);
  });
});

describe('partner validation', () => {
  it('accepts a complete form without experience', () => {
    expect(validateMitra(mitra, area, category)).toEqual({});
  });

  it('reports every required field; the address has its own message', () => {
    // `pengalaman` is absent from the expected errors because its rule accepts everything, the
    // empty text included.
    expect(validateMitra(EMPTY_MITRA_FIELDS, noArea, noCategory)).toEqual({
      namaLengkap: 'Wajib',
      namaPanggilan: 'Wajib',
      username: 'Wajib',
      password: 'Wajib',
      noHp: 'Wajib',
      email: 'Wajib',
      alamat: 'Wajib alamat',
      keahlian: 'Wajib',
      noRekening: 'Wajib',
      atasNama: 'Wajib',
      kecamatan: 'Wajib',
      kategori: 'Wajib',
    });
  });

  // "0812 3456" has eight digits, one short of the minimum. "a b" is long enough with three
  // characters, so it gets past the length test and fails on the inner space.
  it.each<[keyof MitraFields, string, string | undefined]>([
    ['namaPanggilan', '  ', 'Wajib'],
    ['alamat', '   ', 'Wajib alamat'],
    ['keahlian', ' ', 'Wajib'],
    ['noRekening', ' ', 'Wajib'],
    ['atasNama', ' ', 'Wajib'],
    ['noHp', '0812 3456', 'No HP minimal 9 digit'],
    ['username', 'a b', 'Tanpa spasi'],
    ['email', 'andi', 'Email ga valid'],
    ['password', 'abc', 'Min 6'],
    ['pengalaman', '', undefined],
  ])('%s = %p gives %p', (field, value, message) => {
    expect(validateMitra({ ...mitra, [field]: value }, area, category)[field]).toBe(message);
  });

  it('needs a category even with a district', () => {
    // The whole object is compared, so this also shows that the missing category brings up no
    // message for the district or the text fields.
    expect(validateMitra(mitra, area, noCategory)).toEqual({ kategori: 'Wajib' });
  });
});

describe('customer payload', () => {
  it('lists its keys in order with trimmed texts', () => {
    const payload = buildCustomerPayload(customer, area, { base64: 'QUJD', name: 'wajah.jpg' });
    // Entries come in insertion order and arrays are compared by position, so moving a key in the
    // builder fails here even when its value is unchanged.
    expect(Object.entries(payload)).toEqual([
      ['action', 'register_customer'],
      ['role', 'customer'],
      ['status', 'pending'],
      ['name', 'Budi Santoso'],
      ['nama_lengkap', 'Budi Santoso'],
      ['username', 'budi'],
      ['email', 'budi@contoh.id'],
      ['password', 'rahasia'],
      ['no_hp', '0812-3456-789'],
      ['phone', '0812-3456-789'],
      ['wa', '0812-3456-789'],
      ['provinsi', 'Sulawesi Selatan'],
      ['province', 'Sulawesi Selatan'],
      ['kabupaten', 'Makassar'],
      ['city', 'Makassar'],
      ['area', 'Rappocini'],
      ['area_id', '3'],
      ['kecamatan', 'Rappocini'],
      ['alamat', 'Jl. Perintis 1'],
      ['foto_profil_base64', 'QUJD'],
      ['foto_profil_name', 'wajah.jpg'],
    ]);
  });

  it('sends unknown choices as JSON null and names a nameless photo "profil.jpg"', () => {
    const payload = buildCustomerPayload(
      customer,
      { ...area, provinsi: null, kabupaten: null },
      {
        base64: 'QUJD',
        name: null,
      },
    );
    // The round trip through JSON matters: a key holding undefined would vanish from the text,
    // whereas null survives and reaches the backend as an explicit "unknown".
    expect(JSON.parse(JSON.stringify(payload))).toMatchObject({
      provinsi: null,
      province: null,
      kabupaten: null,
      city: null,
      foto_profil_name: 'profil.jpg',
    });
  });
});

describe('partner payload', () => {
  it('lists its keys in order, with null for a missing KTP photo and the default names', () => {
    const payload = buildMitraPayload(mitra, area, category, 'BRI', { base64: 'QUJD', name: null }, null);
    // Keys alone are compared here, for presence and order. Compared with the customer's body, the
    // regency appears a third time as `kota`.
    expect(Object.keys(payload)).toEqual([
      'action',
      'role',
      'status',
      'name',
      'nama_lengkap',
      'nama_panggilan',
      'username',
      'email',
      'password',
      'no_hp',
      'phone',
      'wa',
      'alamat',
      'provinsi',
      'province',
      'kabupaten',
      'city',
      'kota',
      'area',
      'area_id',
      'kecamatan',
      'kategori',
      'kategori_id',
      'profesi_id',
      'keahlian',
      'pengalaman',
      'bank',
      'no_rekening',
      'atas_nama',
      'foto_profil_base64',
      'foto_profil_name',
      'ktp_base64',
      'ktp_name',
    ]);
    // `toMatchObject` checks just the keys listed, which is enough after the full key list above.
    // The one category id "2" must show up under both `kategori_id` and `profesi_id`, and the
    // absent KTP photo still gets a file name beside its null content.
    expect(payload).toMatchObject({
      action: 'register_mitra',
      role: 'mitra',
      name: 'Andi Wijaya',
      nama_panggilan: 'Andi',
      kota: 'Makassar',
      kategori: 'Listrik',
      kategori_id: '2',
      profesi_id: '2',
      bank: 'BRI',
      foto_profil_name: 'profil.jpg',
      ktp_base64: null,
      ktp_name: 'ktp.jpg',
    });
  });

  it('carries a picked KTP photo with its name', () => {
    const payload = buildMitraPayload(
      mitra,
      area,
      category,
      'BCA',
      { base64: 'QUJD', name: 'me.jpg' },
      {
        base64: 'S1RQ',
        name: 'ktp-andi.jpg',
      },
    );
    expect(payload).toMatchObject({ bank: 'BCA', ktp_base64: 'S1RQ', ktp_name: 'ktp-andi.jpg' });
  });
});

describe('registration answers', () => {
  it.each([
    ['ok', true],
    ['success', true],
    ['pending', true],
    ['error', false],
  ])('status %p is accepted: %p', (status, accepted) => {
    // "pending" is the case that needs its own branch: `isRegistrationAccepted` lets it through
    // even when the result counts as a refusal.
    expect(isRegistrationAccepted(answered({ status }))).toBe(accepted);
  });

  // The order of the tests shows in these rows. The second text contains "duplicate" too, yet is
  // kept because "sudah terdaftar" is looked for first, in any letter case. A 409 counts as a
  // duplicate when it stands in `code`; in `http_code` it leaves the backend's "Konflik" as it is.
  // A missing or empty message falls back to "Gagal".
  it.each([
    [{ status: 'error', message: 'Username sudah terdaftar' }, 'Username sudah terdaftar'],
    [{ status: 'error', message: 'Email SUDAH TERDAFTAR (duplicate)' }, 'Email SUDAH TERDAFTAR (duplicate)'],
    [{ status: 'error', message: 'Duplicate entry for key username' }, DUPLICATE_MESSAGE],
    [{ status: 'error', message: 'Konflik', code: 409 }, DUPLICATE_MESSAGE],
    [{ status: 'error', code: 409 }, DUPLICATE_MESSAGE],
    [{ status: 'error', message: 'Konflik', http_code: 409 }, 'Konflik'],
    [
      { status: 'error', message: 'POST register_customer gagal: timeout' },
      'POST register_customer gagal: timeout',
    ],
    [{ status: 'error' }, 'Gagal'],
    [{ status: 'error', message: '' }, 'Gagal'],
  ])('%p reads %p', (answer, message) => {
    expect(registrationFailureMessage(answered(answer))).toBe(message);
  });
});
