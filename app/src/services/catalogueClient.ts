import type { InputOf } from '@tuvo/contract';

import { AreaModel } from '@/models/AreaModel';
import { CategoryModel } from '@/models/CategoryModel';
import { GaleriModel } from '@/models/GaleriModel';
import type { JsonObject } from '@/models/json';
import { ReviewModel } from '@/models/ReviewModel';
import type { UserApp } from '@/models/UserApp';
import { userFromJson } from '@/models/accountRows';

import { callOn } from './call';
import { cursorOf, readPage, readRecords, type PageQuery } from './listReads';
import { mapResult, resultOf, type Result } from './result';
import { listFromEnvelope, type Reply, type Transport } from './transport';

/** The record each public paged list's rows become. */
export type PublicRecords = { reviews: ReviewModel; galeri_aktivitas: GaleriModel };
export type PublicListAction = keyof PublicRecords;

const publicRecordOf: { [A in PublicListAction]: (json: JsonObject) => PublicRecords[A] } = {
  reviews: ReviewModel.fromJson,
  galeri_aktivitas: GaleriModel.fromJson,
};

/** Up to a page of partners in the list's order; `nextAfterId` is null after the last page. */
export type MitraPage = { partners: UserApp[]; nextAfterId: string | null };

/** The partners of a partner list read's reply; an element that is not a row gives a partner of defaults. */
export function mitraPageOfReply(reply: Reply): Result<MitraPage> {
  return mapResult(resultOf(reply), ({ envelope }) => ({
    value: {
      partners: listFromEnvelope(envelope, 'mitra_profiles').map(userFromJson),
      nextAfterId: cursorOf(envelope, 'next_after_id'),
    },
  }));
}

/** The public catalogue: areas, categories, the partners, their gallery and reviews, and their upkeep. */
export function catalogueClient(transport: Transport) {
  const call = callOn(transport);
  return {
    areas: () => readRecords(transport, 'areas', AreaModel.fromJson),
    categories: () => readRecords(transport, 'profesi_categories', CategoryModel.fromJson),

    /**
     * Up to `limit` partners of the list, in its order, after the one whose id is `afterId` ("0": from
     * the first). A backend that answers the whole list instead ends the walk with it.
     */
    mitraPage: async (afterId: string, limit: number) =>
      mitraPageOfReply(await transport.get('mitra_profiles', { after_id: afterId, limit: String(limit) })),

    /** One page of the gallery or the reviews, newest first: one partner's, or everyone's. */
    loadPage: <A extends PublicListAction>(action: A, query: PageQuery = {}) =>
      readPage(transport, action, publicRecordOf[action], query),

    addArea: (area: InputOf<'add_area'>) => call('add_area', area),
    updateArea: (area: InputOf<'update_area'>) => call('update_area', area),
    deleteArea: (id: string) => call('delete_area', { id }),
    addCategory: (category: InputOf<'add_category'>) => call('add_category', category),
    updateCategory: (category: InputOf<'update_category'>) => call('update_category', category),
    deleteCategory: (id: string) => call('delete_category', { id }),

    /** A work photo of the session's partner: standard Base64 without a prefix. */
    addGaleri: (imageBase64: string, imageName: string, keterangan: string) =>
      call('add_galeri', { image_base64: imageBase64, keterangan }, { image_name: imageName }),
    deleteGaleri: (id: string) => call('delete_galeri', { id }),
  };
}

export type CatalogueClient = ReturnType<typeof catalogueClient>;
