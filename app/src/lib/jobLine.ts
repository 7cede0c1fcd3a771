/** The one-line summary of an agreed job, as both dashboards list it. */
import { rupiah } from '@/lib/rupiah';
import type { ZoneName } from '@tuvo/contract';

import { dayLabel, windowText, zoneDay } from '@/lib/jobTime';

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
