import * as z from 'zod/mini';

import { refusal, refusalWith } from './action.ts';
import { id, isCalendarDate, optionalText, text } from './fields.ts';
import { MINUTES_PER_DAY, zoneNames } from './zones.ts';

/** The words and fields of a job's time, place and price. */

/** The windows an order can ask for, in hours of the job's zone (start inclusive, end exclusive). */
export const jobWindows = {
  pagi: { start: 8, end: 12 },
  siang: { start: 12, end: 15 },
  sore: { start: 15, end: 18 },
} as const;
export type JobWindow = keyof typeof jobWindows;
export const jobWindowNames = Object.keys(jobWindows) as [JobWindow, ...JobWindow[]];

/** A job asked for by its start hour lasts this long. */
export const hourJobMinutes = 60;

/** How far ahead a job can be asked for, in days after today. */
export const bookingDaysAhead = 60;

/** The largest budget or price, in whole rupiah. */
export const maxRupiah = 100_000_000;

/** The longest job address and cancel reason, in characters. */
export const jobLimits = { alamat: 300, alasan: 300, catatanLibur: 200 } as const;

/** A stretch away spans at most this many days. */
export const maxDaysAway = 366;

/** At most this many jobs a day can be set as the cap. */
export const maxJobsPerDay = 50;

/** What became of a partner's offer. */
export const offerStatuses = [
  /** waiting for the customer's answer */
  'menunggu',
  'diterima',
  'ditolak',
  /** the order was decided otherwise before an answer (accepted as asked, declined, cancelled) */
  'ditarik',
] as const;
export type OfferStatus = (typeof offerStatuses)[number];

/** Who cancelled an accepted job. */
export const cancelSides = ['customer', 'mitra'] as const;
export type CancelSide = (typeof cancelSides)[number];

export const zoneName = z.enum(zoneNames, { error: 'Zona waktu harus WIB, WITA atau WIT' });

/** A day "YYYY-MM-DD". */
export function day(label: string) {
  return z.pipe(
    text(10, label),
    z
      .string()
      .check(
        z.regex(/^\d{4}-\d{2}-\d{2}$/, `${label} harus berformat tahun-bulan-tanggal`),
        z.refine(isCalendarDate, `${label} bukan tanggal yang valid`),
      ),
  );
}

/** Whole rupiah above 0 and up to the cap, as a number or its digits ("150000", "150.000"). */
export function rupiah(label: string) {
  const wrong = `${label} harus berupa angka rupiah`;
  return z.pipe(
    z.pipe(
      z.union([z.number(), z.string().check(z.maxLength(20, wrong))], { error: wrong }),
      z.transform((v) =>
        typeof v === 'number'
          ? v
          : /^\d{1,3}(\.\d{3})*$|^\d+$/.test(v.trim())
            ? Number(v.trim().replaceAll('.', ''))
            : Number.NaN,
      ),
    ),
    z
      .int({ error: wrong })
      .check(
        z.gt(0, `${label} harus lebih dari 0`),
        z.lte(maxRupiah, `${label} maksimal Rp${maxRupiah.toLocaleString('id-ID')}`),
      ),
  );
}

/** A rupiah amount that may be left out: missing, null and blank all give undefined. */
export function optionalRupiah(label: string) {
  return z.optional(
    z.pipe(
      z.transform((v: unknown) => (v === null || (typeof v === 'string' && v.trim() === '') ? undefined : v)),
      z.optional(rupiah(label)),
    ),
  );
}

/** An hour of the day 0 to 23, as a number or its digits. */
export function startHour(label: string) {
  const wrong = `${label} harus jam 0 sampai 23`;
  return z.pipe(
    z.pipe(
      z.union([z.number(), z.string().check(z.maxLength(5, wrong))], { error: wrong }),
      z.transform((v) =>
        typeof v === 'number' ? v : /^\d{1,2}(\.00|:00)?$/.test(v.trim()) ? parseInt(v, 10) : Number.NaN,
      ),
    ),
    z.int({ error: wrong }).check(z.gte(0, wrong), z.lte(23, wrong)),
  );
}

export const jobWindow = z.enum(jobWindowNames, { error: 'Waktu harus pagi, siang atau sore' });

/** A job's time as an order or an offer sends it: a day, and a window or a start hour (not both). */
export const jobTimeFields = {
  tanggal_kerja: z.optional(day('Tanggal pekerjaan')),
  jendela: z.optional(jobWindow),
  jam_mulai: z.optional(startHour('Jam mulai')),
};

interface JobTimeInput {
  tanggal_kerja?: string;
  jendela?: JobWindow;
  jam_mulai?: number;
}

/** The refusals of a job time's shape, checked on the whole input. */
export const jobTimeShape = [
  z.refine<JobTimeInput>((v: JobTimeInput) => v.jendela === undefined || v.jam_mulai === undefined, {
    path: ['jam_mulai'],
    message: 'Pilih waktu (pagi, siang, sore) atau jam mulai, bukan keduanya',
  }),
  z.refine<JobTimeInput>(
    (v: JobTimeInput) =>
      v.tanggal_kerja === undefined || v.jendela !== undefined || v.jam_mulai !== undefined,
    { path: ['jendela'], message: 'Waktu pekerjaan wajib dipilih' },
  ),
  z.refine<JobTimeInput>(
    (v: JobTimeInput) =>
      v.tanggal_kerja !== undefined || (v.jendela === undefined && v.jam_mulai === undefined),
    { path: ['tanggal_kerja'], message: 'Tanggal pekerjaan wajib diisi' },
  ),
] as const;

/** The job's place: its address and district, required once the order names a day. */
export const jobPlaceFields = {
  alamat_kerja: optionalText(jobLimits.alamat, 'Alamat pekerjaan'),
  area_kerja_id: z.optional(id('Kecamatan')),
};

/** Minutes after midnight, 0 to 1440 (the day's end). */
export const dayMinutes = z
  .int({ error: 'Jam harus berupa menit dari tengah malam' })
  .check(
    z.gte(0, 'Jam harus berupa menit dari tengah malam'),
    z.lte(MINUTES_PER_DAY, 'Jam harus berupa menit dari tengah malam'),
  );

/** Why a job's time cannot be had; the order and the offer give the same ones. */
export const scheduleRefusals = {
  pastDay: refusal(400, 'Tanggal pekerjaan sudah lewat.', {
    errors: { tanggal_kerja: 'Tanggal sudah lewat' },
  }),
  tooFarAhead: refusal(400, `Tanggal pekerjaan paling lambat ${bookingDaysAhead} hari dari hari ini.`, {
    errors: { tanggal_kerja: `Paling lambat ${bookingDaysAhead} hari dari hari ini` },
  }),
  pastTime: refusal(400, 'Waktu itu sudah lewat. Pilih waktu lain.', {
    errors: { jendela: 'Waktu sudah lewat' },
  }),
  closedDay: refusal(409, 'Mitra tidak bekerja pada hari itu.'),
  /** names the partner's hours that day ("08.00 - 17.00") */
  outsideHours: refusalWith(409, (hours: string) => `Waktu itu di luar jam kerja mitra (${hours}).`),
  dayAway: refusal(409, 'Mitra sedang libur pada tanggal itu.'),
  dayFull: refusal(409, 'Jadwal mitra pada tanggal itu sudah penuh.'),
};
