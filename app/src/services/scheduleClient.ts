import type { InputOf } from '@tuvo/contract';

import { BookingModel } from '@/models/BookingModel';

import { callOn } from './call';
import { mapResult, type Result } from './result';
import { mitraPageOfReply } from './catalogueClient';
import type { Transport } from './transport';

/** Whose upcoming jobs: the partner's own, or the customer's own. */
export type JobsSide = 'mitra' | 'customer';

const jobsActions = { mitra: 'pekerjaan_mitra', customer: 'pekerjaan_customer' } as const;

/** A page of upcoming jobs, earliest first; `nextCursor` is null after the last. */
export type JobsPage = { jobs: BookingModel[]; nextCursor: string | null };

const walkPageSize = 200;

/** A partner's hours and days away, the offers on an order and their answers, cancelling, the jobs to come. */
export function scheduleClient(transport: Transport) {
  const call = callOn(transport);
  return {
    availability: (mitraId: string) => call('ketersediaan_mitra', { mitra_id: mitraId }),
    updateAvailability: (changes: InputOf<'update_ketersediaan'>) => call('update_ketersediaan', changes),
    addDaysAway: (away: InputOf<'add_hari_libur'>) => call('add_hari_libur', away),
    deleteDaysAway: (id: string) => call('delete_hari_libur', { id }),

    /** "Tawarkan jadwal / harga"; a time, a price or both. */
    offer: (offer: InputOf<'offer_booking'>) => call('offer_booking', offer),
    answerOffer: (offerId: string, jawaban: 'terima' | 'tolak') =>
      call('answer_booking_offer', { id: offerId, jawaban }),
    cancelJob: (bookingId: string, alasan: string) => call('cancel_job', { id: bookingId, alasan }),

    upcomingJobs: async (side: JobsSide, setelah?: string): Promise<Result<JobsPage>> => {
      const answer = await call(jobsActions[side], { setelah, limit: 20 });
      return mapResult(answer, ({ data, envelope }) => ({
        value: {
          jobs: data.map((row) => BookingModel.fromJson(row)),
          nextCursor: typeof envelope.next_cursor === 'string' ? envelope.next_cursor : null,
        },
      }));
    },

    /** The ids of the partners who work on the day and are not away then, walking every page. */
    mitraFreeOn: async (day: string): Promise<Result<Set<string>>> => {
      const ids = new Set<string>();
      let afterId = '0';
      for (;;) {
        const page = mitraPageOfReply(
          await transport.get('mitra_profiles', {
            after_id: afterId,
            limit: String(walkPageSize),
            tersedia_tanggal: day,
          }),
        );
        if (page.kind !== 'ok') return page;
        for (const partner of page.data.partners) ids.add(partner.id);
        if (page.data.nextAfterId === null || page.data.nextAfterId === afterId) {
          return { ...page, data: ids };
        }
        afterId = page.data.nextAfterId;
      }
    },
  };
}

export type ScheduleClient = ReturnType<typeof scheduleClient>;
