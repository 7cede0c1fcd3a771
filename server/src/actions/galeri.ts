import { z } from 'zod';
import type { GaleriRow } from '../db/schema.js';
import { ForbiddenError, NotFoundError } from '../errors.js';
import { galeriRepo } from '../repositories/galeri.js';
import { partnersRepo } from '../repositories/partners.js';
import { aliases, id, idInput, optionalText, picture } from './input.js';
import { pageAliases, pageLimit, pageResult } from './paging.js';
import { defineAction, requireUser, type Action } from './types.js';

/** The partners' work photos: public to see; each partner adds and removes its own. */

export const galeriJson = (row: GaleriRow) => ({
  id: row.id,
  mitra_id: row.mitra_id,
  image_url: row.image_url,
  judul: row.judul ?? '',
  deskripsi: row.deskripsi ?? '',
  created_at: row.created_at,
});

/** The caption is stored as the description, which the gallery shows first. */
const addInput = z.preprocess(
  aliases({
    image_base64: ['image_base64', 'foto_base64'],
    keterangan: ['keterangan', 'caption', 'deskripsi'],
  }),
  z.object({ image_base64: picture('Foto'), keterangan: optionalText(200, 'Keterangan') }),
);

/** The most photos one page holds: a few screens of tiles. */
const GALERI_PAGE_MAX = 100;
const GALERI_PAGE_DEFAULT = 30;

/**
 * One partner's photos (`mitra_id`) or everyone's. With `limit` or `before_id`, a newest-first page with
 * `next_before_id`; without either, the whole list oldest first, as it always was.
 */
const readInput = z.preprocess(
  aliases({ mitra_id: ['mitra_id', 'mitraId'], ...pageAliases }),
  z.object({
    mitra_id: id('Mitra').optional(),
    limit: pageLimit(GALERI_PAGE_MAX).optional(),
    before_id: id('before_id').optional(),
  }),
);

export const galeriActions: Record<string, Action> = {
  galeri_aktivitas: defineAction({
    method: 'GET',
    access: 'anyone',
    input: readInput,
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

  add_galeri: defineAction({
    method: 'POST',
    access: 'user',
    roles: { allowed: ['mitra'], refusal: 'Hanya mitra yang bisa menambah foto galeri.' },
    input: addInput,
    run: async (ctx, g) => {
      const me = requireUser(ctx);
      if (!(await partnersRepo(ctx.db).findApproved(me.id)))
        throw new NotFoundError('Profil mitra tidak ditemukan.');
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

  delete_galeri: defineAction({
    method: 'POST',
    access: 'user',
    roles: { allowed: ['mitra', 'admin'], refusal: 'Foto ini bukan milik Anda.' },
    input: idInput,
    run: async (ctx, { id: galeriId }) => {
      const me = requireUser(ctx);
      const repo = galeriRepo(ctx.db);
      const row = await repo.find(galeriId);
      if (!row) throw new NotFoundError('Foto tidak ditemukan.');
      if (me.role !== 'admin' && row.mitra_id !== me.id)
        throw new ForbiddenError('Foto ini bukan milik Anda.');
      // The demo may share one picture between rows; the file goes with the last row that shows it.
      if ((await repo.remove(row)) && row.image_url.startsWith('uploads/')) {
        await ctx.store.remove(row.image_url).catch(() => undefined);
      }
      return { data: { id: galeriId }, message: 'Foto dihapus' };
    },
  }),
};
