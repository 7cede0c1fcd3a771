import * as z from 'zod/mini';

import { declareAction, refusal, refusalWith } from '../action.ts';
import { id, optionalText, requiredText, text } from '../fields.ts';
import {
  dayMinutes,
  day,
  jobLimits,
  jobTimeFields,
  jobTimeShape,
  maxDaysAway,
  maxJobsPerDay,
  optionalRupiah,
  scheduleRefusals,
  zoneName,
} from '../schedule.ts';
import { noPartner, zeroOrOne } from './catalogue.ts';
import { bookingRecord } from './contact.ts';

/**
 * A partner's availability (working hours per weekday, days away, a daily cap), the offers a partner makes
 * on an open order and the customer's answers, cancelling an accepted job, and each side's upcoming jobs.
 */

/** One weekday's hours in the partner's zone: 1 Monday to 7 Sunday; both null on a day off. */
export const workingDay = z.object({
  hari: z.number(),
  buka: z.nullable(z.number()),
  tutup: z.nullable(z.number()),
});
export type WorkingDay = z.infer<typeof workingDay>;

/** A stretch of days away, both days included, in the partner's zone. */
export const dayAwayRecord = z.object({
  id: z.number(),
  mulai: z.string(),
  sampai: z.string(),
  /** the partner's own note; null for everyone else */
  catatan: z.nullable(z.string()),
});
export type DayAwayRecord = z.infer<typeof dayAwayRecord>;

/** What the partner page shows of a partner's time, and what the partner edits. */
export const availabilityRecord = z.object({
  mitra_id: z.number(),
  zona: zoneName,
  /** seven rows, Monday first; null until the partner sets them (the page then shows its usual hours) */
  jam_kerja: z.nullable(z.array(workingDay)),
  maks_job_per_hari: z.nullable(z.number()),
  /** the stretches that have not ended yet, earliest first */
  hari_libur: z.array(dayAwayRecord),
  /** today in the partner's zone */
  hari_ini: z.string(),
  /** 1 while a job can still be asked for today */
  tersedia_hari_ini: zeroOrOne,
  /** the first day from today on that a job can be asked for, within the booking horizon; null for none */
  hari_tersedia_berikutnya: z.nullable(z.string()),
});
export type AvailabilityRecord = z.infer<typeof availabilityRecord>;

const HOURS = 'Jam buka dan tutup harus diisi keduanya, dan jam tutup setelah jam buka';

const workingDayInput = z
  .object({
    hari: z
      .int({ error: 'Hari harus 1 sampai 7' })
      .check(z.gte(1, 'Hari harus 1 sampai 7'), z.lte(7, 'Hari harus 1 sampai 7')),
    buka: z.nullable(dayMinutes),
    tutup: z.nullable(dayMinutes),
  })
  .check(
    z.refine(
      (d) =>
        (d.buka === null) === (d.tutup === null) && (d.buka === null || d.tutup === null || d.buka < d.tutup),
      HOURS,
    ),
  );

const workingWeek = z
  .array(workingDayInput)
  .check(
    z.refine(
      (rows) => rows.length === 7 && new Set(rows.map((r) => r.hari)).size === 7,
      'Jam kerja harus berisi tujuh hari, Senin sampai Minggu',
    ),
  );

const jobsPerDay = z.nullable(
  z
    .int({ error: `Maksimal job per hari harus 1 sampai ${maxJobsPerDay}` })
    .check(
      z.gte(1, `Maksimal job per hari harus 1 sampai ${maxJobsPerDay}`),
      z.lte(maxJobsPerDay, `Maksimal job per hari harus 1 sampai ${maxJobsPerDay}`),
    ),
);

const notPartner = refusal(403, 'Hanya mitra yang bisa mengatur jadwal.');

const noOrder = refusal(404, 'Order tidak ditemukan.');
const notYourOrder = refusal(403, 'Order ini bukan milik Anda.');

/** A cursor of the upcoming jobs: the start and id of the last row seen. */
const jobsCursor = z.pipe(
  text(60, 'Cursor'),
  z
    .string()
    .check(z.regex(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z\|[1-9]\d{0,9}$/, 'Cursor tidak valid')),
);

/** One side's accepted jobs from today on (in each job's zone), by start, paged. */
const upcomingJobs = () =>
  declareAction({
    method: 'GET',
    access: 'user',
    input: z.object({
      limit: z._default(
        z.pipe(
          z.pipe(
            z.pipe(text(6, 'Limit'), z.string().check(z.regex(/^\d+$/, 'Limit harus 1 sampai 100.'))),
            z.transform(Number),
          ),
          z.number().check(z.gte(1, 'Limit harus 1 sampai 100.'), z.lte(100, 'Limit harus 1 sampai 100.')),
        ),
        20,
      ),
      setelah: z.optional(jobsCursor),
    }),
    output: z.array(bookingRecord),
    /** where the next page starts (`setelah`), null after the last */
    extra: z.object({ next_cursor: z.nullable(z.string()) }),
    refusals: {},
  });

/** The reminders before an accepted job: the evening before (18.00 in its zone) and an hour before. */
export const reminderKinds = ['malam', 'jam'] as const;
export type ReminderKind = (typeof reminderKinds)[number];

/** What a `job_reminder` event carries: the job, and which reminder it is. */
export const jobReminderRecord = z.extend(bookingRecord, { pengingat: z.enum(reminderKinds) });
export type JobReminderRecord = z.infer<typeof jobReminderRecord>;

export const scheduleActions = {
  /** Anyone: a partner's hours, days away and whether a job can be asked for today, or when next. */
  ketersediaan_mitra: declareAction({
    method: 'GET',
    access: 'anyone',
    input: z.object({ mitra_id: id('Mitra') }),
    aliases: { mitra_id: ['mitra_id', 'mitraId', 'id'] },
    output: availabilityRecord,
    refusals: { noPartner },
  }),

  /** The partner's own hours and daily cap; a field left out stays, null clears it. */
  update_ketersediaan: declareAction({
    method: 'POST',
    access: 'user',
    input: z.object({
      jam_kerja: z.optional(z.nullable(workingWeek)),
      maks_job_per_hari: z.optional(jobsPerDay),
    }),
    output: availabilityRecord,
    refusals: { notPartner },
  }),

  add_hari_libur: declareAction({
    method: 'POST',
    access: 'user',
    input: z
      .object({
        mulai: day('Tanggal mulai'),
        sampai: day('Tanggal sampai'),
        catatan: optionalText(jobLimits.catatanLibur, 'Catatan'),
      })
      .check(
        z.refine((v) => v.sampai >= v.mulai, {
          path: ['sampai'],
          message: 'Tanggal sampai tidak boleh sebelum tanggal mulai',
        }),
        z.refine((v) => Date.parse(v.sampai) - Date.parse(v.mulai) < maxDaysAway * 86_400_000, {
          path: ['sampai'],
          message: `Libur paling lama ${maxDaysAway} hari`,
        }),
      ),
    output: availabilityRecord,
    refusals: {
      notPartner,
      alreadyOver: refusal(400, 'Hari libur itu sudah lewat.', { errors: { sampai: 'Tanggal sudah lewat' } }),
    },
  }),

  delete_hari_libur: declareAction({
    method: 'POST',
    access: 'user',
    input: z.object({ id: id() }),
    output: availabilityRecord,
    refusals: { notPartner, notFound: refusal(404, 'Hari libur tidak ditemukan.') },
  }),

  /** "Tawarkan jadwal / harga": the partner proposes another time and/or a price on an open order. */
  offer_booking: declareAction({
    method: 'POST',
    access: 'user',
    input: z.object({ id: id('Order'), ...jobTimeFields, harga: optionalRupiah('Harga') }).check(
      ...jobTimeShape,
      z.refine((v) => v.tanggal_kerja !== undefined || v.harga !== undefined, {
        path: ['harga'],
        message: 'Isi waktu atau harga yang ditawarkan',
      }),
    ),
    aliases: { id: ['id', 'booking_id'] },
    output: bookingRecord,
    refusals: {
      notFound: noOrder,
      notYours: notYourOrder,
      notOpen: refusalWith(409, (status: string) => `Order berstatus ${status} tidak bisa ditawar lagi.`),
      offerWaiting: refusal(409, 'Tawaran sebelumnya masih menunggu jawaban customer.'),
      ...scheduleRefusals,
    },
  }),

  /** The customer takes the open offer (the order moves to "diterima" on its terms) or declines it. */
  answer_booking_offer: declareAction({
    method: 'POST',
    access: 'user',
    input: z.object({
      id: id('Tawaran'),
      jawaban: z.enum(['terima', 'tolak'], { error: 'Jawaban harus terima atau tolak' }),
    }),
    aliases: { id: ['id', 'offer_id', 'tawaran_id'] },
    output: bookingRecord,
    refusals: {
      notFound: refusal(404, 'Tawaran tidak ditemukan.'),
      notYours: refusal(403, 'Tawaran ini bukan untuk Anda.'),
      answered: refusalWith(409, (status: string) => `Tawaran ini sudah ${status}.`),
      ...scheduleRefusals,
    },
  }),

  /** Either side calls off an accepted job, with a reason; the customer only until the notice before it. */
  cancel_job: declareAction({
    method: 'POST',
    access: 'user',
    input: z.object({ id: id('Order'), alasan: requiredText(jobLimits.alasan, 'Alasan') }),
    aliases: { id: ['id', 'booking_id'], alasan: ['alasan', 'reason'] },
    output: bookingRecord,
    refusals: {
      notFound: noOrder,
      notYours: notYourOrder,
      notAccepted: refusalWith(
        409,
        (status: string) => `Order berstatus ${status} tidak bisa dibatalkan di sini.`,
      ),
      tooLate: refusalWith(
        409,
        (hours: number) =>
          `Pekerjaan hanya bisa dibatalkan paling lambat ${hours} jam sebelum waktunya. Hubungi mitra lewat chat.`,
      ),
    },
  }),

  /** The partner's dashboard: their accepted jobs. */
  pekerjaan_mitra: upcomingJobs(),
  /** The customer's dashboard: the jobs they ordered that were accepted. */
  pekerjaan_customer: upcomingJobs(),
};
