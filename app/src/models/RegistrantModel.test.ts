/*
 * Covers the path from two raw lists, accounts and partner profiles, to registrants. The merge is
 * tested first on plain rows, then the parser's defaults, then fromLists, which chains the two.
 */
import { mergeRegistrantRows, RegistrantModel } from './RegistrantModel';

describe('mergeRegistrantRows', () => {
  it('fills only what the account lacks or leaves empty; status, role and email stay even when empty', () => {
    // The empty status, role and email are the point: the profile has values for all three, yet
    // none may be taken over.
    const user = { id: 7, nama: 'Budi', alamat: '', status: '', role: '', email: '', foto_ktp: null };
    const profile = {
      id: 7,
      user_id: 7,
      alamat: 'Jl. Mawar 1',
      foto_ktp: 'ktp_7.jpg',
      status: 'aktif',
      role: 'mitra',
      email: 'budi@contoh.id',
      name: 'Budi Profil',
      nama: 'Budi Profil',
      bank: 'BRI',
    };
    const [row, ...rest] = mergeRegistrantRows([user], [profile]);
    expect(rest).toEqual([]);
    // There is no "name" key, because that field is barred from profiles even when the account
    // lacks it. nama stays "Budi" for another reason: it was already filled.
    expect(row).toEqual({
      id: 7,
      nama: 'Budi',
      alamat: 'Jl. Mawar 1',
      status: '',
      role: '',
      email: '',
      foto_ktp: 'ktp_7.jpg',
      user_id: 7,
      bank: 'BRI',
    });
  });

  it('keeps the first place of a repeated account, adds unmatched profiles at the end, skips keyless rows', () => {
    // Account 1 comes twice. Setting an existing Map key replaces the value but keeps its
    // position, so "A2" stands first. The profile with a null user_id falls back to its id, 9, and
    // matches no account.
    const merged = mergeRegistrantRows(
      [
        { id: 1, nama: 'A' },
        'bukan baris',
        { user_id: 2, nama: 'B' },
        { nama: 'tanpa id' },
        { id: 1, nama: 'A2' },
      ],
      [
        { id: 9, user_id: null, nama: 'Profil sendiri' },
        { user_id: 2, kategori: 'Listrik' },
        { nama: 'x' },
        5,
      ],
    );
    expect(merged.map((r) => r.nama)).toEqual(['A2', 'B', 'Profil sendiri']);
    expect(merged[1]?.kategori).toBe('Listrik');
    expect(RegistrantModel.fromJson(merged[2] ?? {}).id).toBe('9');
  });

  it('does not change the rows it was given', () => {
    // The merge fills a copy, so the caller's empty alamat must survive.
    const user = { id: 3, alamat: '' };
    mergeRegistrantRows([user], [{ user_id: 3, alamat: 'isi' }]);
    expect(user).toEqual({ id: 3, alamat: '' });
  });
});

describe('RegistrantModel.fromJson', () => {
  it('falls back to its defaults when no key is present, but keeps a present empty value', () => {
    expect(RegistrantModel.fromJson({})).toMatchObject({
      nama: 'User',
      email: '-',
      hp: '-',
      role: 'customer',
      id: '',
      status: 'pending',
      area: '-',
      profesi: '-',
      alamat: '-',
      bank: '',
    });
    // An empty nama counts as present, so "User" does not replace it; the numeric phone comes out
    // as text.
    expect(
      RegistrantModel.fromJson({ nama: '', email: 'a@b.id', phone: 62811, level: 'mitra', city: 'Gowa' }),
    ).toMatchObject({ nama: '', email: 'a@b.id', hp: '62811', role: 'mitra', area: 'Gowa' });
  });
});

describe('RegistrantModel.fromLists', () => {
  it('reads one registrant per person, the profile filling the photos but not the role', () => {
    const [budi, ...rest] = RegistrantModel.fromLists(
      [{ id: 7, nama: 'Budi', role: 'Mitra', status: null, is_approved: 0 }],
      [{ user_id: 7, role: 'customer', foto_profil: '/p.jpg', ktp_url: 'k.jpg' }],
    );
    expect(rest).toEqual([]);
    // The null status is passed over for is_approved, and its 0 becomes the text "0" rather than
    // "pending". role keeps its capital while tabRole is lower-cased.
    expect(budi).toMatchObject({
      id: '7',
      role: 'Mitra',
      tabRole: 'mitra',
      status: '0',
      fotoProfil: '/p.jpg',
      fotoKtp: 'k.jpg',
    });
  });
});
