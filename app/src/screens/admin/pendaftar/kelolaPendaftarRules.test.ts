/*
 * Checks the registrant review's rules on plain row objects, without rendering a screen or calling
 * a server. Accounts and partner profiles are merged first, and the resulting rows then feed the
 * tabs, the badge, the card and the photo address. The tab and the badge read a status through
 * separate word lists, so each has its own table of cases. Screen texts are spelled out in full,
 * so a change of wording in the rules fails here. No case depends on another, so they can run in
 * any order.
 */
import { connectionFailedMessage } from '@/services/ApiService';

import {
  actionNotice,
  bankLine,
  fotoUrl,
  infoStripText,
  mergePendaftar,
  pendaftarCard,
  pendaftarTabs,
  rowsOfTab,
  statusClassOf,
  statusLabel,
  statusTone,
  statusValue,
  type FotoKind,
} from './kelolaPendaftarRules';

/**
 * Passed to fotoUrl explicitly, so the expected addresses do not depend on the configured default
 * root.
 */
const root = 'https://api.contoh.id';

describe('mergePendaftar', () => {
  it('fills only what the account lacks or leaves empty; status, role and email stay even when empty', () => {
    // The empty status, role and email must survive because they belong to the account, while the
    // empty alamat and the null foto_ktp are open to filling.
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
    // The account is keyed by its id and the profile by its user_id. Both give "7", so exactly one
    // row may come out.
    const [row, ...rest] = mergePendaftar([user], [profile]);
    expect(rest).toEqual([]);
    // The profile's "name" must be missing here even though the account has none, because it is
    // one of the protected fields. "nama" is not protected and stays "Budi" only because the
    // account's value is not empty.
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
    // Account 1 occurs twice: the later row replaces the earlier one whole, but a Map keeps a
    // key's first position, so "A2" comes before "B". Profile 9 has a null user_id, falls back to
    // its own id, matches no account and is appended.
    const merged = mergePendaftar(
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
    // Shows that the profile was joined through user_id 2, although that account row has no "id"
    // at all.
    expect(merged[1]?.kategori).toBe('Listrik');
    expect(pendaftarCard(merged[2] ?? {}).id).toBe('9');
  });

  it('does not change the rows it was given', () => {
    const user = { id: 3, alamat: '' };
    // The result is ignored on purpose: only the input matters here. Filling the caller's object
    // in place would change alamat to "isi" and fail the next check.
    mergePendaftar([user], [{ user_id: 3, alamat: 'isi' }]);
    expect(user).toEqual({ id: 3, alamat: '' });
  });
});

describe('status classes and tabs', () => {
  // A row with neither key reads as empty text, which is listed as pending. A null status falls
  // through to is_approved. The number 1 is approved, but the boolean true matches no list and
  // gives null, as does an unknown word.
  it.each([
    [{ status: 'pending' }, 'pending'],
    [{ status: ' Menunggu ' }, 'pending'],
    [{ status: 'BELUM' }, 'pending'],
    [{}, 'pending'],
    [{ is_approved: 0 }, 'pending'],
    [{ status: null, is_approved: '0' }, 'pending'],
    [{ status: 'aktif' }, 'approved'],
    [{ status: 'Diterima' }, 'approved'],
    [{ is_approved: 1 }, 'approved'],
    [{ status: 'nonaktif' }, 'rejected'],
    [{ status: -1 }, 'rejected'],
    [{ status: '2' }, 'rejected'],
    [{ status: 'dibekukan' }, null],
    [{ is_approved: true }, null],
  ])('%j is %s', (row, expected) => {
    expect(statusClassOf(row)).toBe(expected);
  });

  it('sorts rows into the four tabs; pending rows without a known role go nowhere but still count', () => {
    // Row 3 carries its role under "level", which the tab filter does not read, and row 4 has a
    // role no pending tab asks for. Row 7's status belongs to no class. Rows 5 and 6 are placed by
    // status alone, since the last two tabs set no role.
    const rows = [
      { id: 1, role: 'mitra', status: 'pending' },
      { id: 2, role: 'Customer', status: 'pending' },
      { id: 3, level: 'mitra', status: 'pending' },
      { id: 4, role: 'admin', status: 'pending' },
      { id: 5, role: 'mitra', status: 'aktif' },
      { id: 6, role: 'customer', status: 'nonaktif' },
      { id: 7, role: 'customer', status: 'entah' },
    ];
    expect(pendaftarTabs.map((tab) => [tab.title, rowsOfTab(rows, tab).map((r) => r.id)])).toEqual([
      ['Mitra Pending', [1]],
      ['Customer Pending', [2]],
      ['Approved', [5]],
      ['Ditolak', [6]],
    ]);
    // The total counts the rows handed in, not those shown: 7 here, while the tabs hold 4.
    expect(infoStripText(rows.length)).toBe(
      'Total 7 pendaftar | Alur: Daftar (nama,email,KTP,password) -> Pending di sini -> Approve -> Bisa Login',
    );
  });
});

describe('status badge', () => {
  // Labels translate only aktif, nonaktif, pending and empty text; other values are upper-cased,
  // so 0 shows as "0". The tone lists are shorter than the tab lists: "Menunggu" and "diterima"
  // get the rejected tone here, although statusClassOf puts them under pending and approved.
  it.each([
    [{}, 'PENDING', 'pending'],
    [{ status: 'pending' }, 'PENDING', 'pending'],
    [{ status: '' }, 'PENDING', 'pending'],
    [{ is_approved: 0 }, '0', 'pending'],
    [{ status: 'Menunggu' }, 'MENUNGGU', 'rejected'],
    [{ status: 'aktif' }, 'DISETUJUI', 'approved'],
    [{ status: ' AKTIF ' }, 'DISETUJUI', 'approved'],
    [{ status: 'diterima' }, 'DITERIMA', 'rejected'],
    [{ status: 'approved' }, 'APPROVED', 'approved'],
    [{ status: 'nonaktif' }, 'DITOLAK', 'rejected'],
  ])('%j shows %s in %s', (row, label, tone) => {
    const value = statusValue(row);
    expect([statusLabel(value), statusTone(value)]).toEqual([label, tone]);
  });
});

describe('pendaftarCard', () => {
  it('falls back to its defaults when no key is present, but keeps a present empty value', () => {
    expect(pendaftarCard({})).toMatchObject({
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
    // The empty nama wins over the email that could otherwise stand in for it, because a present
    // key ends the search. The numeric phone comes out as text.
    expect(
      pendaftarCard({ nama: '', email: 'a@b.id', phone: 62811, level: 'mitra', city: 'Gowa' }),
    ).toMatchObject({ nama: '', email: 'a@b.id', hp: '62811', role: 'mitra', area: 'Gowa' });
  });

  it('writes the bank line only when there is a bank', () => {
    expect(bankLine(pendaftarCard({ bank: 'BRI', no_rekening: '123', atas_nama: 'Budi' }))).toBe(
      'Bank: BRI | 123 a.n Budi',
    );
    // An account number alone gives no line; the empty bank decides.
    expect(bankLine(pendaftarCard({ no_rekening: '123' }))).toBeNull();
  });
});

describe('fotoUrl', () => {
  const signed = 'http://127.0.0.1:9/api_tevo/uploads/ktp/a.jpg?exp=1&sig=x';
  // Each form of stored value gets only the part it lacks: a leading slash needs the root,
  // "uploads/..." also needs /api_tevo, and a bare file name also needs the folder named after the
  // kind. The last row shows that an identity-card photo never stands in for a profile photo.
  it.each<[Record<string, unknown>, FotoKind, string]>([
    [{}, 'ktp', ''],
    [{ foto_ktp: '' }, 'ktp', ''],
    [{ foto_ktp: signed }, 'ktp', signed],
    [{ foto_ktp: '/api_tevo/uploads/ktp/b.jpg' }, 'ktp', `${root}/api_tevo/uploads/ktp/b.jpg`],
    [{ foto_ktp: 'uploads/ktp/c.jpg' }, 'ktp', `${root}/api_tevo/uploads/ktp/c.jpg`],
    [{ foto_ktp: 'd.jpg' }, 'ktp', `${root}/api_tevo/uploads/ktp/d.jpg`],
    [{ ktp_url: 'e.jpg' }, 'ktp', `${root}/api_tevo/uploads/ktp/e.jpg`],
    [{ foto: 'f.png' }, 'profil', `${root}/api_tevo/uploads/profil/f.png`],
    [{ foto_profil: null, photo: 'uploads/profil/g.png' }, 'profil', `${root}/api_tevo/uploads/profil/g.png`],
    [{ foto_ktp: 'd.jpg' }, 'profil', ''],
  ])('%j as %s gives %s', (row, kind, expected) => {
    expect(fotoUrl(row, kind, root)).toBe(expected);
  });
});

describe('actionNotice', () => {
  // Each action accepts its own answer words, so "approved" fails a rejection and "pending" fails
  // a deletion. On failure the answer's message is preferred over the action's own text, and
  // nothing is reloaded.
  it.each([
    [
      'approve',
      { status: 'approved' },
      { text: 'Approved! User 7 bisa login', tone: 'success', reload: true },
    ],
    ['approve', { status: 'error' }, { text: 'Gagal approve', tone: 'error', reload: false }],
    [
      'approve',
      { status: 'error', message: 'Akun tidak ditemukan.' },
      { text: 'Akun tidak ditemukan.', tone: 'error', reload: false },
    ],
    [
      'reject',
      { status: 'rejected' },
      { text: 'Ditolak! User 7 tidak bisa login', tone: 'warning', reload: true },
    ],
    ['reject', { status: 'approved' }, { text: 'Gagal tolak', tone: 'error', reload: false }],
    ['delete', { status: 'ok' }, { text: 'Dihapus', tone: 'neutral', reload: true }],
    ['delete', { status: 'pending' }, { text: 'Gagal hapus', tone: 'error', reload: false }],
    [
      'delete',
      { status: 'error', message: connectionFailedMessage },
      { text: connectionFailedMessage, tone: 'error', reload: false },
    ],
  ] as const)('%s answered %j', (action, answer, expected) => {
    expect(actionNotice(action, '7', answer)).toEqual(expected);
  });
});
