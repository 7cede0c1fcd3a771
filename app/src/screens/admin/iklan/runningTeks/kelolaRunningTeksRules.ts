import { addDays, fmtSimpan, parseTanggal } from '@/lib/adminDates';
import { isSponsorPage, pageLabel, recordId, sponsorPages } from '@/screens/admin/shared/sponsorOccupancy';
import { rAktif } from '@/screens/admin/shared/runningTextRows';
import { isJsonObject, textOf } from '@/models/json';

import { deleteQuestion } from '@/screens/admin/shared/consoleRules';

export const defaultSpeed = '1.2';
export const defaultInterval = '30';
const startPage: string = 'beranda';
const sentTitleLength = 30;
const showDays = 30;

/** What the running-text form holds. */
export type RunningForm = {
  /** the record being edited; absent while adding */
  editId?: string;
  page: string;
  aktif: boolean;
  title: string;
  content: string;
  link: string;
  advertiser: string;
  speed: string;
  interval: string;
  tanggalMulai: Date;
  tanggalAkhir: Date;
};

/** The record's page key, lower-cased and trimmed; '' when it has none. */
export function rPage(row: unknown): string {
  return isJsonObject(row) ? textOf(row, ['page', 'page_name']).trim().toLowerCase() : '';
}

export function runningTitle(row: unknown, fallback: string): string {
  return isJsonObject(row) ? textOf(row, ['judul', 'title'], fallback) : fallback;
}

export function runningContent(row: unknown): string {
  return isJsonObject(row) ? textOf(row, ['running_teks', 'teks']) : '';
}

/**
 * Whether another active record already shows on the page. The record being edited does not count against
 * its own page; inactive records never block one, whatever their dates.
 */
export function isPageTaken(items: readonly unknown[], page: string, editId?: string): boolean {
  const wanted = page.toLowerCase();
  return items.some(
    (row) =>
      isJsonObject(row) &&
      !(editId !== undefined && recordId(row) === editId) &&
      rPage(row) === wanted &&
      rAktif(row),
  );
}

/** The "Page" choices: a taken page is labelled " - FULL" in bold red and stays selectable. */
export function pageChoices(items: readonly unknown[], editId?: string) {
  return sponsorPages.map((key) => {
    const label = pageLabel(key);
    const full = isPageTaken(items, key, editId);
    return {
      value: key,
      label: full ? `${label} - FULL` : label,
      tone: full ? ('error' as const) : ('normal' as const),
      bold: full,
    };
  });
}

/** The title sent: the title field, or the first 30 characters of the content when it is blank. */
export function titleSent(title: string, content: string): string {
  const trimmed = title.trim();
  return trimmed !== '' ? trimmed : content.trim().slice(0, sentTitleLength);
}

export function emptyRunningForm(now: Date): RunningForm {
  return {
    page: startPage,
    aktif: true,
    title: '',
    content: '',
    link: '',
    advertiser: '',
    speed: defaultSpeed,
    interval: defaultInterval,
    tanggalMulai: now,
    tanggalAkhir: addDays(now, showDays),
  };
}

/** The form filled from a list record; dates that do not parse keep the form's current ones. Null for a non-row. */
export function formFromRecord(row: unknown, current: RunningForm): RunningForm | null {
  if (!isJsonObject(row)) return null;
  const page = rPage(row);
  const text = (keys: readonly string[], fallback = '') => textOf(row, keys, fallback);
  return {
    editId: recordId(row),
    page: isSponsorPage(page) ? page : startPage,
    aktif: rAktif(row),
    title: runningTitle(row, ''),
    content: runningContent(row),
    link: text(['link_url', 'link']),
    advertiser: text(['advertiser_name', 'advertiser']),
    speed: text(['kecepatan', 'speed'], defaultSpeed),
    interval: text(['interval', 'interval_ms'], defaultInterval),
    tanggalMulai: parseTanggal(text(['tanggal_tayang', 'tgl_tayang'])) ?? current.tanggalMulai,
    tanggalAkhir: parseTanggal(text(['tanggal_berakhir', 'tgl_berakhir'])) ?? current.tanggalAkhir,
  };
}

export function isEditing(form: RunningForm): boolean {
  return form.editId !== undefined;
}

/** Why the form cannot be sent, as the notice to show; null when it can. */
export function runningSaveRefusal(form: RunningForm, items: readonly unknown[]): string | null {
  if (form.content.trim() === '') return 'Isi Running Teks wajib diisi';
  if (isPageTaken(items, form.page, form.editId)) {
    return `Page ${pageLabel(form.page)} sudah ada running teks aktif. Hapus dulu di bawah.`;
  }
  return null;
}

/** The body of add_running_teks / update_running_teks, every value text, in the backend's expected order. */
export function runningPayload(form: RunningForm): Record<string, string> {
  const content = form.content.trim();
  const link = form.link.trim();
  const speed = form.speed.trim() || defaultSpeed;
  const interval = form.interval.trim() || defaultInterval;
  const mulai = fmtSimpan(form.tanggalMulai);
  const akhir = fmtSimpan(form.tanggalAkhir);
  return {
    judul: titleSent(form.title, content),
    title: form.title.trim(),
    running_teks: content,
    teks: content,
    page: form.page,
    page_name: form.page,
    link,
    link_url: link,
    advertiser_name: form.advertiser.trim(),
    is_active: form.aktif ? '1' : '0',
    kecepatan: speed,
    speed,
    interval,
    interval_ms: interval,
    tanggal_tayang: mulai,
    tanggal_berakhir: akhir,
    tgl_tayang: mulai,
    tgl_berakhir: akhir,
    ...(form.editId ? { id: form.editId } : {}),
  };
}

export function saveButtonLabel(state: { saving: boolean; taken: boolean; editing: boolean }): string {
  if (state.saving) return 'Menyimpan...';
  if (state.taken) return 'Page Penuh';
  return state.editing ? 'Simpan Perubahan' : 'Simpan Running Teks';
}

export function editNotice(form: RunningForm): string {
  return `Edit: ${form.title || 'Running Teks'} — pilih Page lalu Simpan`;
}

export function runningDeleteQuestion(row: unknown): string {
  return deleteQuestion(runningTitle(row, 'Running teks'));
}

/** The "Tampil di: " chip: the page's label, the key when it has none, "Belum dipilih" without a page. */
export function pageChipLabel(row: unknown): string {
  const page = rPage(row);
  return page === '' ? 'Belum dipilih' : pageLabel(page);
}
