/** The partner's own week, days away and daily cap as the dashboard edits them. */
import { daysBetween, maxDaysAway, maxJobsPerDay, type InputOf } from '@tuvo/contract';

import type { Availability } from '@/lib/availability';
import { dayDateText, hariNames, minutesText, type DayText } from '@/lib/jobTime';

/** One weekday as the form holds it: whole hours, or a day off. */
export type DayRow = { hari: number; libur: boolean; buka: number; tutup: number };

const usualDay = (hari: number): DayRow => ({ hari, libur: hari === 7, buka: 8, tutup: 17 });

/** The week to edit: the stored hours (rounded to whole hours), else Monday to Saturday 08–17. */
export function weekForm(week: Availability['jam_kerja']): DayRow[] {
  return [1, 2, 3, 4, 5, 6, 7].map((hari) => {
    const row = week?.find((entry) => entry.hari === hari);
    if (!week) return usualDay(hari);
    if (!row || row.buka === null || row.tutup === null) return { ...usualDay(hari), libur: true };
    return { hari, libur: false, buka: Math.floor(row.buka / 60), tutup: Math.ceil(row.tutup / 60) };
  });
}

export const hourItems = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, index) => {
    const hour = from + index;
    return { value: String(hour), label: minutesText(hour * 60) };
  });

export type WeekChange = InputOf<'update_ketersediaan'>;

/** The week and cap as sent, or the first thing that stops them. */
export function readWeek(rows: readonly DayRow[], cap: string): { change: WeekChange } | { problem: string } {
  for (const row of rows) {
    if (!row.libur && row.tutup <= row.buka) {
      return { problem: `Jam tutup ${hariNames[row.hari - 1] ?? ''} harus setelah jam buka.` };
    }
  }
  const capText = cap.trim();
  const maks = capText === '' ? null : Number(capText);
  if (maks !== null && (!/^\d+$/.test(capText) || maks < 1 || maks > maxJobsPerDay)) {
    return { problem: `Maksimal job per hari 1 sampai ${maxJobsPerDay}, atau kosongkan.` };
  }
  return {
    change: {
      jam_kerja: rows.map((row) =>
        row.libur
          ? { hari: row.hari, buka: null, tutup: null }
          : { hari: row.hari, buka: row.buka * 60, tutup: row.tutup * 60 },
      ),
      maks_job_per_hari: maks,
    },
  };
}

export type AwayForm = { mulai: DayText | null; sampai: DayText | null; catatan: string };

/** The stretch away as sent, or what stops it. */
export function readAway(
  form: AwayForm,
  today: DayText,
): { away: InputOf<'add_hari_libur'> } | { problem: string } {
  if (form.mulai === null) return { problem: 'Pilih tanggal mulai libur.' };
  const sampai = form.sampai ?? form.mulai;
  if (daysBetween(form.mulai, sampai) < 0)
    return { problem: 'Tanggal sampai tidak boleh sebelum tanggal mulai.' };
  if (daysBetween(today, sampai) < 0) return { problem: 'Hari libur itu sudah lewat.' };
  if (daysBetween(form.mulai, sampai) >= maxDaysAway)
    return { problem: `Libur paling lama ${maxDaysAway} hari.` };
  const catatan = form.catatan.trim();
  return { away: { mulai: form.mulai, sampai, ...(catatan !== '' && { catatan }) } };
}

/** "Senin, 11 Jan 2027" or "Senin, 11 Jan 2027 – Rabu, 13 Jan 2027", with the note after it. */
export function awayText(stretch: Availability['hari_libur'][number]): string {
  const days =
    stretch.mulai === stretch.sampai
      ? dayDateText(stretch.mulai)
      : `${dayDateText(stretch.mulai)} – ${dayDateText(stretch.sampai)}`;
  return stretch.catatan ? `${days} (${stretch.catatan})` : days;
}

/** "Maksimal 3 job per hari", or no cap. */
export function capText(maks: number | null): string {
  return maks === null ? 'Tanpa batas job per hari' : `Maksimal ${maks} job per hari`;
}
