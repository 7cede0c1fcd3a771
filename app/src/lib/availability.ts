/** What a partner's hours and days away mean for one day, and how the partner page words them. */
import { isoWeekday, type DataOf, type WorkingDay } from '@tuvo/contract';

import { dayLabel, hariNames, minutesText, type DayText } from '@/lib/jobTime';
import type { DayHours } from '@/lib/jobWindows';

export type Availability = DataOf<'ketersediaan_mitra'>;
export type DayAway = Availability['hari_libur'][number];

/** The partner's hours on the day: null while none are set; both null on a day off. */
export function hoursOn(week: Availability['jam_kerja'], day: DayText): DayHours {
  if (week === null) return null;
  const row = week.find((entry) => entry.hari === isoWeekday(day));
  return row ? { buka: row.buka, tutup: row.tutup } : { buka: null, tutup: null };
}

/** The stretch away the day falls in, if any. */
function awayOn(away: readonly DayAway[], day: DayText): DayAway | undefined {
  return away.find((stretch) => stretch.mulai <= day && day <= stretch.sampai);
}

/** Why nothing can be asked for on the day, or null when the partner works then. */
export function closedDayText(availability: Availability, day: DayText): string | null {
  if (awayOn(availability.hari_libur, day)) return 'Mitra sedang libur pada tanggal itu.';
  const hours = hoursOn(availability.jam_kerja, day);
  if (hours !== null && (hours.buka === null || hours.tutup === null))
    return 'Mitra tidak bekerja pada hari itu.';
  return null;
}

/** The partner page's fixed hours while the partner has set none. */
const usualHours = '08.00 - 17.00';

function hoursText(row: Pick<WorkingDay, 'buka' | 'tutup'>): string {
  return row.buka === null || row.tutup === null
    ? 'Libur'
    : `${minutesText(row.buka)} - ${minutesText(row.tutup)}`;
}

/**
 * The week as the partner page shows it: runs of days with the same hours joined ("Senin–Jumat
 * 08.00 - 17.00, Sabtu 08.00 - 12.00"); days off are left out. The usual hours while none are set.
 */
export function jamKerjaText(week: Availability['jam_kerja']): string {
  if (week === null) return usualHours;
  const days = [...week].sort((a, b) => a.hari - b.hari);
  const runs: { from: number; to: number; hours: string }[] = [];
  for (const row of days) {
    const hours = hoursText(row);
    const last = runs[runs.length - 1];
    if (last && last.hours === hours && last.to === row.hari - 1) last.to = row.hari;
    else runs.push({ from: row.hari, to: row.hari, hours });
  }
  const worked = runs.filter((run) => run.hours !== 'Libur');
  if (worked.length === 0) return 'Libur';
  return worked
    .map((run) => {
      const from = hariNames[run.from - 1] ?? '';
      const span = run.from === run.to ? from : `${from}–${hariNames[run.to - 1] ?? ''}`;
      return `${span} ${run.hours}`;
    })
    .join(', ');
}

/** "Tersedia hari ini", else the next day a job can be asked for. */
export function tersediaText(availability: Availability): string {
  if (availability.tersedia_hari_ini === 1) return 'Tersedia hari ini';
  const next = availability.hari_tersedia_berikutnya;
  if (next === null) return 'Belum ada hari kosong dalam 60 hari ke depan';
  return `Tersedia ${dayLabel(next, availability.hari_ini).replace(/^Besok$/, 'besok')}`;
}
