import type { InputOf } from '@tuvo/contract';

import { isJsonObject } from '@/models/json';
import { PopupAdModel } from '@/models/PopupAdModel';
import { RunningTextModel } from '@/models/RunningTextModel';
import { Sponsor } from '@/models/Sponsor';

import { callOn } from './call';
import { readRecords } from './listReads';
import { mapResult, resultOf } from './result';
import { listFromEnvelope, type Transport } from './transport';

/** Sponsors, popup ads and running texts: what the app shows and what the console changes. */
export function promotionsClient(transport: Transport) {
  const call = callOn(transport);
  return {
    sponsors: () => readRecords(transport, 'sponsors', Sponsor.fromJson),
    /** The sponsor rows read as popup ads (every page's; the caller picks its own); other elements are skipped. */
    async popupAds() {
      const result = resultOf(await transport.get('sponsors'));
      return mapResult(result, ({ envelope }) => ({
        value: listFromEnvelope(envelope, 'sponsors').filter(isJsonObject).map(PopupAdModel.fromJson),
      }));
    },
    runningTeks: () => readRecords(transport, 'running_teks', RunningTextModel.fromJson),

    addSponsor: (sponsor: InputOf<'add_sponsor'>) => call('add_sponsor', sponsor),
    updateSponsor: (sponsor: InputOf<'update_sponsor'>) => call('update_sponsor', sponsor),
    deleteSponsor: (id: string) => call('delete_sponsor', { id }),
    addRunningTeks: (entry: InputOf<'add_running_teks'>) => call('add_running_teks', entry),
    updateRunningTeks: (entry: InputOf<'update_running_teks'>) => call('update_running_teks', entry),
    deleteRunningTeks: (id: string) => call('delete_running_teks', { id }),
  };
}

export type PromotionsClient = ReturnType<typeof promotionsClient>;
