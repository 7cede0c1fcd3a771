import { apiRoot } from '@/config';
import type { RegistrantModel } from '@/models/RegistrantModel';
import { problemText } from '@/lib/problemText';
import { statusWordOf, type Result } from '@/services/result';

/** The registrant review's rules: statuses and tabs, card texts, photo addresses, action notices. */

export type StatusClass = 'pending' | 'approved' | 'rejected';

const statusClasses: Record<StatusClass, readonly string[]> = {
  pending: ['pending', '0', '', 'belum', 'menunggu'],
  approved: ['approved', 'aktif', 'active', '1', 'disetujui', 'diterima'],
  rejected: ['rejected', 'nonaktif', 'ditolak', '-1', '2'],
};

/** The class a status belongs to; null for a text outside every list (shown in no tab). */
export function statusClassOf(registrant: Pick<RegistrantModel, 'status'>): StatusClass | null {
  const text = registrant.status.trim().toLowerCase();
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

/** The registrants of one tab, in the merged order. */
export function rowsOfTab(rows: readonly RegistrantModel[], tab: PendaftarTab): RegistrantModel[] {
  return rows.filter(
    (row) => statusClassOf(row) === tab.status && (tab.role === undefined || row.tabRole === tab.role),
  );
}

export function infoStripText(total: number): string {
  return `Total ${total} pendaftar | Alur: Daftar (nama,email,KTP,password) -> Pending di sini -> Approve -> Bisa Login`;
}

export type BadgeTone = 'pending' | 'approved' | 'rejected';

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

export function areaLine(card: RegistrantModel): string {
  return `Area: ${card.area} | Kategori: ${card.profesi}`;
}

/** Null when the card has no bank. */
export function bankLine(card: RegistrantModel): string | null {
  return card.bank === '' ? null : `Bank: ${card.bank} | ${card.noRekening} a.n ${card.atasNama}`;
}

export type FotoKind = 'profil' | 'ktp';

/**
 * The picture address of a registrant's photo; '' for none. Absolute addresses (the backend's signed
 * identity-card links among them) are used unchanged.
 */
export function fotoUrl(registrant: RegistrantModel, kind: FotoKind, root: string = apiRoot): string {
  const value = kind === 'profil' ? registrant.fotoProfil : registrant.fotoKtp;
  if (value === '') return '';
  if (value.startsWith('http')) return value;
  if (value.startsWith('/')) return `${root}${value}`;
  if (value.startsWith('uploads')) return `${root}/api_tevo/${value}`;
  return `${root}/api_tevo/uploads/${kind}/${value}`;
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
export function actionNotice(action: PendaftarAction, id: string, answer: Result<unknown>): ActionNotice {
  const rule = actionRules[action];
  if (rule.accepted.includes(statusWordOf(answer)))
    return { text: rule.done(id), tone: rule.tone, reload: true };
  const text = answer.kind === 'ok' ? answer.message || rule.failed : problemText(answer, rule.failed);
  return { text, tone: 'error', reload: false };
}
