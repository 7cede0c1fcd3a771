import { actions, type GaleriRecord } from '@tuvo/contract';
import type { GaleriRow } from '../db/schema.js';
import { galeriRepo } from '../repositories/galeri.js';
import { partnersRepo } from '../repositories/partners.js';
import { pageResult } from './paging.js';
import { defineAction, requireUser, type Implemented } from './types.js';

/** The partners' work photos: public to see; each partner adds and removes its own. */

export const galeriJson = (row: GaleriRow): GaleriRecord => ({
  id: row.id,
  mitra_id: row.mitra_id,
  image_url: row.image_url,
  judul: row.judul ?? '',
  deskripsi: row.deskripsi ?? '',
  created_at: row.created_at,
});

/** The size of a page that names none: a few screens of tiles. */
const GALERI_PAGE_DEFAULT = 30;

export const galeriActions = {
  /**
   * One partner's photos (`mitra_id`) or everyone's. With `limit` or `before_id`, a newest-first page with
   * `next_before_id`; without either, the whole list oldest first, as it always was.
   */
  galeri_aktivitas: defineAction(actions.galeri_aktivitas, {
    run: async ({ db }, input) => {
      const repo = galeriRepo(db);
      const mitraId = input.mitra_id ?? null;
      if (input.limit === undefined && input.before_id === undefined) {
        return { data: (await repo.listPublic(mitraId)).map(galeriJson) };
      }
      const page = { limit: input.limit ?? GALERI_PAGE_DEFAULT, beforeId: input.before_id ?? null };
      return pageResult(await repo.pagePublic(mitraId, page), page, galeriJson);
    },
  }),

  add_galeri: defineAction(actions.add_galeri, {
    roles: { allowed: ['mitra'], refusal: 'notPartner' },
    run: async (ctx, g, refuse) => {
      const me = requireUser(ctx);
      if (!(await partnersRepo(ctx.db).findApproved(me.id))) throw refuse.noPartnerProfile();
      const stored = await ctx.store.saveImage('galeri', g.image_base64);
      try {
        const row = await galeriRepo(ctx.db).insert({
          mitra_id: me.id,
          image_url: stored,
          judul: null,
          deskripsi: g.keterangan,
          created_at: ctx.clock().toISOString(),
        });
        return { data: galeriJson(row), message: 'Foto ditambahkan' };
      } catch (err) {
        await ctx.store.remove(stored).catch(() => undefined);
        throw err;
      }
    },
  }),

  delete_galeri: defineAction(actions.delete_galeri, {
    roles: { allowed: ['mitra', 'admin'], refusal: 'notYours' },
    run: async (ctx, { id: galeriId }, refuse) => {
      const me = requireUser(ctx);
      const repo = galeriRepo(ctx.db);
      const row = await repo.find(galeriId);
      if (!row) throw refuse.notFound();
      if (me.role !== 'admin' && row.mitra_id !== me.id) throw refuse.notYours();
      // The demo may share one picture between rows; the file goes with the last row that shows it.
      if ((await repo.remove(row)) && row.image_url.startsWith('uploads/')) {
        await ctx.store.remove(row.image_url).catch(() => undefined);
      }
      return { data: { id: galeriId }, message: 'Foto dihapus' };
    },
  }),
} satisfies Implemented;
