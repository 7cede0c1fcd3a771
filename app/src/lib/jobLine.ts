/** The one-line summary of an agreed job, as both dashboards list it, and the grouping by day. */
import { rupiah } from '@/lib/rupiah';
import type { ZoneName } from '@tuvo/contract';

import { dayLabel, windowText, zoneDay, type DayText } from '@/lib/jobTime';

export type ScheduledJob = {
  start: Date;
  end: Date;
  zone: ZoneName;
  alamat: string;
  /** the agreed price in rupiah; null while none is set */
  harga: number | null;
};

/** "Besok, 09.00–12.00 WITA · Jl. Kenari 2 · Rp150.000"; the parts that are missing are left out. */
export function jobLine(job: ScheduledJob, now: Date): string {
  const when = `${dayLabel(zoneDay(job.start, job.zone), zoneDay(now, job.zone))}, ${windowText(job.start, job.end, job.zone)}`;
  const price = job.harga === null ? '' : rupiah(job.harga);
  return [when, job.alamat.trim(), price].filter((part) => part !== '').join(' · ');
}

export type JobDay<J> = { day: DayText; label: string; jobs: J[] };

/**
 * Jobs by the day they fall on in their own zone, earliest first; `now` names today in each job's zone.
 */
export function jobsByDay<J>(
  jobs: readonly J[],
  scheduleOf: (job: J) => ScheduledJob,
  now: Date,
): JobDay<J>[] {
  const sorted = [...jobs].sort((a, b) => scheduleOf(a).start.getTime() - scheduleOf(b).start.getTime());
  const days: JobDay<J>[] = [];
  for (const job of sorted) {
    const { start, zone } = scheduleOf(job);
    const day = zoneDay(start, zone);
    const last = days[days.length - 1];
    if (last?.day === day) last.jobs.push(job);
    else days.push({ day, label: dayLabel(day, zoneDay(now, zone)), jobs: [job] });
  }
  return days;
}
