import { isJsonObject } from '@/models/json';
import { PopupAdModel } from '@/models/PopupAdModel';
import { RunningTextModel } from '@/models/RunningTextModel';
import { Sponsor } from '@/models/Sponsor';

import { post } from './call';
import { readRecords } from './listReads';
import { mapResult, resultOf } from './result';
import { listFromEnvelope, type Payload, type Transport } from './transport';

/** Sponsors, popup ads and running texts: what the app shows and what the console changes. */
export function promotionsClient(transport: Transport) {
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

    addSponsor: (payload: Payload) => post(transport, { ...payload, action: 'add_sponsor' }),
    updateSponsor: (payload: Payload) => post(transport, { ...payload, action: 'update_sponsor' }),
    deleteSponsor: (id: string) => post(transport, { action: 'delete_sponsor', id }),
    addRunningTeks: (payload: Payload) => post(transport, { ...payload, action: 'add_running_teks' }),
    updateRunningTeks: (payload: Payload) => post(transport, { ...payload, action: 'update_running_teks' }),
    deleteRunningTeks: (id: string) => post(transport, { action: 'delete_running_teks', id }),
  };
}

export type PromotionsClient = ReturnType<typeof promotionsClient>;
