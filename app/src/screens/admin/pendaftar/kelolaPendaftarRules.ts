import { apiRoot } from '@/config';
import { valueToText } from '@/models/valueLookup';
import { firstPresent, isJsonObject, textOf, type JsonObject } from '@/models/json';
import { envelopeMessage, type Envelope } from '@/services/ApiService';

/** The registrant review's rules: the merge of accounts and partner profiles, statuses, card texts. */

export type StatusClass = 'pending' | 'approved' | 'rejected';

const statusClasses: Record<StatusClass, readonly string[]> = {
  pending: ['pending', '0', '', 'belum', 'menunggu'],
  approved: ['approved', 'aktif', 'active', '1', 'disetujui', 'diterima'],
  rejected: ['rejected', 'nonaktif', 'ditolak', '-1', '2'],
};

/** "status", else "is_approved", lower-cased and trimmed; '' when the row has neither. */
function statusText(row: JsonObject): string {
  return textOf(row, ['status', 'is_approved']).trim().toLowerCase();
}

/** The class a row's status text belongs to; null for a text outside every list (shown in no tab). */
export function statusClassOf(row: JsonObject): StatusClass | null {
  const text = statusText(row);
  const found = (Object.keys(statusClasses) as StatusClass[]).find((c) => statusClasses[c].includes(text));
  return found ?? null;
}

export type PendaftarTab = { title: string; status: StatusClass; role?: string };

export const pendaftarTabs: readonly PendaftarTab[] = [
  { title: 'Mitra Pending', status: 'pending', role: 'mitra' },
  { title: 'Customer Pending', status: 'pending', role: 'customer' },
  { title: 'Approved', status: 'approved' },
  { title: 'Ditolak', status: 'rejected' },
];

/** The rows of one tab, in the order of the registrant rows. */
export function rowsOfTab(rows: readonly JsonObject[], tab: PendaftarTab): JsonObject[] {
  return rows.filter(
    (row) =>
      statusClassOf(row) === tab.status &&
      (tab.role === undefined || textOf(row, ['role']).toLowerCase() === tab.role),
  );
}

/** Person key: the first present of `names`, as text. */
function personKey(row: JsonObject, names: readonly string[]): string {
  return textOf(row, names);
}

/** Profile fields that never replace the account's own. */
const accountOwnFields = new Set(['id', 'status', 'role', 'name', 'email']);

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || valueToText(value) === '';
}

/**
 * One row per person: accounts by "id" (else "user_id"), then partner profiles by "user_id" (else "id").
 * A profile of a known person only fills the fields the account lacks or leaves empty.
 */
export function mergePendaftar(users: readonly unknown[], mitra: readonly unknown[]): JsonObject[] {
  const merged = new Map<string, JsonObject>();
  for (const row of users) {
    if (!isJsonObject(row)) continue;
    const key = personKey(row, ['id', 'user_id']);
    if (key !== '') merged.set(key, { ...row });
  }
  for (const profile of mitra) {
    if (!isJsonObject(profile)) continue;
    const key = personKey(profile, ['user_id', 'id']);
    if (key === '') continue;
    const existing = merged.get(key);
    if (!existing) {
      merged.set(key, { ...profile });
      continue;
    }
    const filled = { ...existing };
    for (const [field, value] of Object.entries(profile)) {
      if (!accountOwnFields.has(field) && isEmptyValue(filled[field])) filled[field] = value;
    }
    merged.set(key, filled);
  }
  return [...merged.values()];
}

export function infoStripText(total: number): string {
  return `Total ${total} pendaftar | Alur: Daftar (nama,email,KTP,password) -> Pending di sini -> Approve -> Bisa Login`;
}

export type BadgeTone = 'pending' | 'approved' | 'rejected';

/** The badge's value: "status", else "is_approved", else "pending", as text and not lower-cased. */
export function statusValue(row: JsonObject): string {
  return textOf(row, ['status', 'is_approved'], 'pending');
}

export function statusLabel(value: string): string {
  const key = value.trim().toLowerCase();
  if (key === 'aktif') return 'DISETUJUI';
  if (key === 'nonaktif') return 'DITOLAK';
  if (key === 'pending' || key === '') return 'PENDING';
  return value.toUpperCase();
}

/** Orange for waiting, green for approved, red for everything else. */
export function statusTone(value: string): BadgeTone {
  const key = value.trim().toLowerCase();
  if (['pending', '0', '', 'belum'].includes(key)) return 'pending';
  if (['aktif', 'approved', 'active', '1', 'disetujui'].includes(key)) return 'approved';
  return 'rejected';
}

export type PendaftarCard = {
  nama: string;
  email: string;
  hp: string;
  role: string;
  id: string;
  status: string;
  area: string;
  profesi: string;
  alamat: string;
  bank: string;
  noRekening: string;
  atasNama: string;
};

/** The card's texts; the first present key wins, even when its value is empty. */
export function pendaftarCard(row: JsonObject): PendaftarCard {
  return {
    nama: textOf(row, ['nama', 'nama_lengkap', 'name', 'email'], 'User'),
    email: textOf(row, ['email'], '-'),
    hp: textOf(row, ['no_hp', 'phone', 'wa'], '-'),
    role: textOf(row, ['role', 'level'], 'customer'),
    id: textOf(row, ['id', 'user_id']),
    status: statusValue(row),
    area: textOf(row, ['area_name', 'area', 'kecamatan', 'kabupaten', 'city'], '-'),
    profesi: textOf(row, ['profesi_name', 'kategori', 'profesi'], '-'),
    alamat: textOf(row, ['alamat'], '-'),
    bank: textOf(row, ['bank']),
    noRekening: textOf(row, ['no_rekening']),
    atasNama: textOf(row, ['atas_nama']),
  };
}

export function areaLine(card: PendaftarCard): string {
  return `Area: ${card.area} | Kategori: ${card.profesi}`;
}

/** Null when the card has no bank. */
export function bankLine(card: PendaftarCard): string | null {
  return card.bank === '' ? null : `Bank: ${card.bank} | ${card.noRekening} a.n ${card.atasNama}`;
}

export type FotoKind = 'profil' | 'ktp';

const fotoKeys: Record<FotoKind, readonly string[]> = {
  profil: ['foto_profil', 'foto', 'foto_profil_url', 'avatar_url', 'profile_photo', 'photo'],
  ktp: ['foto_ktp', 'ktp', 'ktp_url', 'foto_ktp_url'],
};

/**
 * The picture address of a registrant's photo; '' for none. Absolute addresses (the backend's signed
 * identity-card links among them) are used unchanged.
 */
export function fotoUrl(row: JsonObject, kind: FotoKind, root: string = apiRoot): string {
  try {
    const value = valueToText(firstPresent(row, fotoKeys[kind]));
    if (value === '') return '';
    if (value.startsWith('http')) return value;
    if (value.startsWith('/')) return `${root}${value}`;
    if (value.startsWith('uploads')) return `${root}/api_tevo/${value}`;
    return `${root}/api_tevo/uploads/${kind}/${value}`;
  } catch {
    return '';
  }
}

export type ActionNotice = {
  text: string;
  tone: 'success' | 'warning' | 'error' | 'neutral';
  reload: boolean;
};

export type PendaftarAction = 'approve' | 'reject' | 'delete';

const actionRules: Record<
  PendaftarAction,
  { accepted: readonly string[]; done: (id: string) => string; tone: ActionNotice['tone']; failed: string }
> = {
  approve: {
    accepted: ['ok', 'success', 'approved'],
    done: (id) => `Approved! User ${id} bisa login`,
    tone: 'success',
    failed: 'Gagal approve',
  },
  reject: {
    accepted: ['ok', 'success', 'rejected'],
    done: (id) => `Ditolak! User ${id} tidak bisa login`,
    tone: 'warning',
    failed: 'Gagal tolak',
  },
  delete: { accepted: ['ok', 'success'], done: () => 'Dihapus', tone: 'neutral', failed: 'Gagal hapus' },
};

/** What the screen tells after an action's answer, and whether it reloads. */
export function actionNotice(action: PendaftarAction, id: string, answer: Envelope): ActionNotice {
  const rule = actionRules[action];
  if (rule.accepted.includes(answer.status)) return { text: rule.done(id), tone: rule.tone, reload: true };
  return { text: envelopeMessage(answer, rule.failed), tone: 'error', reload: false };
}
