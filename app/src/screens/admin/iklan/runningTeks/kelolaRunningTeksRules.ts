import { adPages, type InputOf } from '@tuvo/contract';
import { addDays, fmtSimpan, parseTanggal } from '@/lib/adminDates';
import { isSponsorPage, pageLabel } from '@/screens/admin/shared/sponsorOccupancy';
import type { RunningTextModel } from '@/models/RunningTextModel';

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

/** The record's page key, lower-cased; '' when it has none. */
export function rPage(row: RunningTextModel): string {
  return row.listed.page.toLowerCase();
}

export function runningTitle(row: RunningTextModel, fallback: string): string {
  return row.listed.title ?? fallback;
}

/** Whether the tab counts the record as running; a list element that is not an object never does. */
export function rAktif({ listed }: RunningTextModel): boolean {
  return listed.isRow && listed.aktif;
}

/**
 * Whether another active record already shows on the page. The record being edited does not count against
 * its own page; inactive records never block one, whatever their dates.
 */
export function isPageTaken(items: readonly RunningTextModel[], page: string, editId?: string): boolean {
  const wanted = page.toLowerCase();
  return items.some(
    (row) => !(editId !== undefined && row.id === editId) && rPage(row) === wanted && rAktif(row),
  );
}

/** The "Page" choices: a taken page is labelled " - FULL" in bold red and stays selectable. */
export function pageChoices(items: readonly RunningTextModel[], editId?: string) {
  return adPages.map((key) => {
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
export function formFromRecord(row: RunningTextModel, current: RunningForm): RunningForm | null {
  const { listed } = row;
  if (!listed.isRow) return null;
  const page = rPage(row);
  return {
    editId: row.id,
    page: isSponsorPage(page) ? page : startPage,
    aktif: rAktif(row),
    title: runningTitle(row, ''),
    content: row.teks,
    link: listed.link,
    advertiser: listed.advertiser,
    speed: listed.speed ?? defaultSpeed,
    interval: listed.interval ?? defaultInterval,
    tanggalMulai: parseTanggal(row.tglTayang) ?? current.tanggalMulai,
    tanggalAkhir: parseTanggal(row.tglBerakhir) ?? current.tanggalAkhir,
  };
}

export function isEditing(form: RunningForm): boolean {
  return form.editId !== undefined;
}

/** Why the form cannot be sent, as the notice to show; null when it can. */
export function runningSaveRefusal(form: RunningForm, items: readonly RunningTextModel[]): string | null {
  if (form.content.trim() === '') return 'Isi Running Teks wajib diisi';
  if (isPageTaken(items, form.page, form.editId)) {
    return `Page ${pageLabel(form.page)} sudah ada running teks aktif. Hapus dulu di bawah.`;
  }
  return null;
}

/** The body of add_running_teks / update_running_teks, every value text, in the backend's expected order. */
export function runningPayload(form: RunningForm): InputOf<'add_running_teks'> & { id?: string } {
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

export function runningDeleteQuestion(row: RunningTextModel): string {
  return deleteQuestion(runningTitle(row, 'Running teks'));
}

/** The "Tampil di: " chip: the page's label, the key when it has none, "Belum dipilih" without a page. */
export function pageChipLabel(row: RunningTextModel): string {
  const page = rPage(row);
  return page === '' ? 'Belum dipilih' : pageLabel(page);
}
