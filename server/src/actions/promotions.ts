import type { Kysely } from 'kysely';
import { z } from 'zod';
import type { Database, RunningTeksRow, SponsorRow } from '../db/schema.js';
import { ConflictError, NotFoundError, ValidationError } from '../errors.js';
import { runningTeksRepo, sponsorsRepo } from '../repositories/promotions.js';
import {
  aliases,
  flag,
  id,
  idInput,
  optionalDate,
  optionalPicture,
  optionalText,
  requiredText,
  text,
} from './input.js';
import { defineAction, type Action, type ActionContext } from './types.js';

/** Sponsor banners, popup ads (sponsor rows whose page starts with "popup_") and running texts. */

const POPUP_PREFIX = 'popup_';
const MAX_POPUP_BANNERS = 5;

export const sponsorJson = (row: SponsorRow) => ({
  id: row.id,
  page: row.page,
  slot_index: row.slot_index,
  rotation_pos: row.rotation_pos,
  title: row.title,
  advertiser_name: row.advertiser_name ?? '',
  link_url: row.link_url ?? '',
  image_url: row.image_url,
  deskripsi: row.deskripsi ?? '',
  ...(row.durasi === null ? {} : { durasi: row.durasi }),
  tanggal_tayang: row.tanggal_tayang ?? '',
  tanggal_berakhir: row.tanggal_berakhir ?? '',
  is_active: row.is_active,
});

export const runningTeksJson = (row: RunningTeksRow) => ({
  id: row.id,
  page: row.page,
  judul: row.judul,
  title: row.judul,
  running_teks: row.teks,
  teks: row.teks,
  link_url: row.link_url ?? '',
  advertiser_name: row.advertiser_name ?? '',
  kecepatan: row.kecepatan,
  interval_ms: row.interval_ms,
  tanggal_tayang: row.tanggal_tayang ?? '',
  tanggal_berakhir: row.tanggal_berakhir ?? '',
  is_active: row.is_active,
});

const pageKey = requiredText(40, 'Page')
  .transform((v) => v.toLowerCase())
  .pipe(z.string().regex(/^[a-z0-9_]+$/, 'Page tidak valid'));

/** Links open outside the app: only web addresses, never script or file schemes. */
const link = optionalText(500, 'Link').pipe(
  z
    .string()
    .regex(/^https?:\/\/\S+$/i, 'Link harus diawali http:// atau https://')
    .nullable(),
);

const wholeNumber = (label: string, min: number, max: number) =>
  text(6, label)
    .pipe(z.string().regex(/^\d+$/, `${label} harus angka`))
    .transform(Number)
    .pipe(z.number().int().min(min, `${label} minimal ${min}`).max(max, `${label} maksimal ${max}`));

const sponsorAliases = {
  id: ['id'],
  page: ['page', 'page_name', 'halaman'],
  slot_index: ['slot_index', 'slot_number', 'slot'],
  rotation_pos: ['rotation_pos', 'rotation', 'urutan'],
  title: ['title', 'judul'],
  advertiser_name: ['advertiser_name', 'advertiser'],
  link_url: ['link_url', 'link', 'url'],
  deskripsi: ['deskripsi', 'description'],
  durasi: ['durasi', 'duration_seconds', 'duration'],
  tanggal_tayang: ['tanggal_tayang', 'tgl_tayang', 'tgl_mulai', 'start_date'],
  tanggal_berakhir: ['tanggal_berakhir', 'tgl_berakhir', 'tgl_akhir', 'tgl_selesai', 'expired'],
  is_active: ['is_active'],
  image_base64: ['image_base64'],
  image_url: ['image_url', 'image'],
} as const;

const sponsorFields = {
  page: pageKey,
  slot_index: wholeNumber('Slot', 1, 9).default(1),
  rotation_pos: wholeNumber('Posisi', 0, 99).default(0),
  title: requiredText(120, 'Judul'),
  advertiser_name: optionalText(120, 'Advertiser'),
  link_url: link,
  deskripsi: optionalText(500, 'Deskripsi'),
  durasi: wholeNumber('Durasi', 1, 600).nullable().default(null),
  tanggal_tayang: optionalDate('Tanggal tayang'),
  tanggal_berakhir: optionalDate('Tanggal berakhir'),
  is_active: flag(1, 'Status aktif'),
  image_base64: optionalPicture('Foto sponsor'),
  image_url: optionalText(500, 'Alamat gambar'),
};
const sponsorInput = z.preprocess(aliases(sponsorAliases), z.object(sponsorFields));
const sponsorUpdateInput = z.preprocess(aliases(sponsorAliases), z.object({ id: id(), ...sponsorFields }));
type SponsorInput = z.output<typeof sponsorInput>;

const runningAliases = {
  id: ['id'],
  judul: ['judul', 'title'],
  teks: ['running_teks', 'teks', 'text', 'runningTeks'],
  page: ['page', 'page_name', 'halaman'],
  link_url: ['link_url', 'link'],
  advertiser_name: ['advertiser_name', 'advertiser'],
  kecepatan: ['kecepatan', 'speed'],
  interval_ms: ['interval_ms', 'interval'],
  tanggal_tayang: ['tanggal_tayang', 'tgl_tayang', 'tgl_mulai', 'start_date'],
  tanggal_berakhir: ['tanggal_berakhir', 'tgl_berakhir', 'tgl_akhir', 'tgl_selesai', 'expired'],
  is_active: ['is_active', 'aktif'],
} as const;
const runningFields = {
  judul: optionalText(120, 'Judul'),
  teks: requiredText(500, 'Isi running teks'),
  page: pageKey,
  link_url: link,
  advertiser_name: optionalText(120, 'Advertiser'),
  kecepatan: text(10, 'Kecepatan').default('1.2'),
  interval_ms: text(10, 'Interval').default('30'),
  tanggal_tayang: optionalDate('Tanggal tayang'),
  tanggal_berakhir: optionalDate('Tanggal berakhir'),
  is_active: flag(1, 'Status aktif'),
};
const runningInput = z.preprocess(aliases(runningAliases), z.object(runningFields));
const runningUpdateInput = z.preprocess(aliases(runningAliases), z.object({ id: id(), ...runningFields }));
type RunningInput = z.output<typeof runningInput>;

async function checkPopupBanner(db: Kysely<Database>, s: SponsorInput, exceptId: number | null) {
  if (!s.page.startsWith(POPUP_PREFIX)) return;
  if (s.rotation_pos < 1 || s.rotation_pos > MAX_POPUP_BANNERS) {
    throw new ValidationError(`Banner popup harus 1 sampai ${MAX_POPUP_BANNERS}.`, {
      rotation_pos: 'Banner tidak valid',
    });
  }
  if (await sponsorsRepo(db).findPopupClash(s.page, s.rotation_pos, exceptId)) {
    throw new ConflictError(`Banner ${s.rotation_pos} untuk ${s.page} sudah ada - pilih yang kosong`);
  }
}

/**
 * The picture of a sponsor write: a new upload, the stored picture kept unchanged, or an outside web address.
 * A client never names a stored path other than the row's own.
 */
async function sponsorImage(ctx: ActionContext, s: SponsorInput, current: SponsorRow | null) {
  if (s.image_base64) return { path: await ctx.store.saveImage('sponsors', s.image_base64), uploaded: true };
  const given = s.image_url;
  if (given && /^https?:\/\/\S+$/i.test(given)) return { path: given, uploaded: false };
  if (current && given === current.image_url) return { path: current.image_url, uploaded: false };
  if (given)
    throw new ValidationError('Alamat gambar tidak valid.', { image_url: 'Alamat gambar tidak valid' });
  throw new ValidationError('Foto sponsor wajib dipilih.', { image_base64: 'Foto sponsor wajib dipilih' });
}

function sponsorValues(s: SponsorInput, imagePath: string, now: string) {
  const { image_base64: _base64, image_url: _url, ...fields } = s;
  return { ...fields, image_url: imagePath, updated_at: now };
}

async function forgetPicture(ctx: ActionContext, storedPath: string) {
  if (storedPath.startsWith('uploads/')) await ctx.store.remove(storedPath).catch(() => undefined);
}

/** Saves a sponsor row; a freshly stored picture is removed again when the row cannot be written. */
async function writeSponsor(
  ctx: ActionContext,
  s: SponsorInput,
  current: SponsorRow | null,
  write: (values: ReturnType<typeof sponsorValues>) => Promise<SponsorRow | undefined>,
) {
  await checkPopupBanner(ctx.db, s, current?.id ?? null);
  const image = await sponsorImage(ctx, s, current);
  let row: SponsorRow | undefined;
  try {
    row = await write(sponsorValues(s, image.path, ctx.clock().toISOString()));
  } catch (err) {
    if (image.uploaded) await forgetPicture(ctx, image.path);
    throw err;
  }
  if (!row) {
    if (image.uploaded) await forgetPicture(ctx, image.path);
    throw new NotFoundError('Sponsor tidak ditemukan.');
  }
  if (current && current.image_url !== row.image_url) await forgetPicture(ctx, current.image_url);
  return row;
}

async function checkRunningPage(db: Kysely<Database>, r: RunningInput, exceptId: number | null) {
  if (r.is_active === 1 && (await runningTeksRepo(db).findActiveOnPage(r.page, exceptId))) {
    throw new ConflictError(`Page ${r.page} sudah ada running teks aktif. Hapus dulu yang lama.`);
  }
}

function runningValues(r: RunningInput, now: string) {
  return { ...r, judul: r.judul ?? r.teks.slice(0, 30), updated_at: now };
}

/** Today's date plus and minus one day: the app applies the exact local-day window itself. */
function lenientToday(now: Date) {
  const day = 24 * 3600_000;
  return {
    from: new Date(now.getTime() - day).toISOString().slice(0, 10),
    to: new Date(now.getTime() + day).toISOString().slice(0, 10),
  };
}

export const promotionActions: Record<string, Action> = {
  sponsors: defineAction({
    method: 'GET',
    access: 'anyone',
    input: z.object({}),
    run: async ({ db }) => ({ data: (await sponsorsRepo(db).list()).map(sponsorJson) }),
  }),

  add_sponsor: defineAction({
    method: 'POST',
    access: 'admin',
    input: sponsorInput,
    run: async (ctx, s) => {
      const row = await writeSponsor(ctx, s, null, (values) =>
        sponsorsRepo(ctx.db).insert({ ...values, created_at: values.updated_at }),
      );
      return { data: sponsorJson(row), message: 'Sponsor ditambahkan' };
    },
  }),

  update_sponsor: defineAction({
    method: 'POST',
    access: 'admin',
    input: sponsorUpdateInput,
    run: async (ctx, { id: sponsorId, ...s }) => {
      const current = await sponsorsRepo(ctx.db).find(sponsorId);
      if (!current) throw new NotFoundError('Sponsor tidak ditemukan.');
      const row = await writeSponsor(ctx, s, current, (values) =>
        sponsorsRepo(ctx.db).update(sponsorId, values),
      );
      return { data: sponsorJson(row), message: 'Sponsor diperbarui' };
    },
  }),

  delete_sponsor: defineAction({
    method: 'POST',
    access: 'admin',
    input: idInput,
    run: async (ctx, { id: sponsorId }) => {
      const removed = await sponsorsRepo(ctx.db).remove(sponsorId);
      if (!removed) throw new NotFoundError('Sponsor tidak ditemukan.');
      await forgetPicture(ctx, removed.image_url);
      return { data: { id: sponsorId }, message: 'Sponsor dihapus' };
    },
  }),

  running_teks: defineAction({
    method: 'GET',
    access: 'anyone',
    input: z.object({}),
    run: async ({ db, user, clock }) => {
      const rows = await runningTeksRepo(db).list(user?.role === 'admin' ? undefined : lenientToday(clock()));
      return { data: rows.map(runningTeksJson) };
    },
  }),

  running_teks_all: defineAction({
    method: 'GET',
    access: 'admin',
    input: z.object({}),
    run: async ({ db }) => ({ data: (await runningTeksRepo(db).list()).map(runningTeksJson) }),
  }),

  add_running_teks: defineAction({
    method: 'POST',
    access: 'admin',
    input: runningInput,
    run: async ({ db, clock }, r) => {
      await checkRunningPage(db, r, null);
      const values = runningValues(r, clock().toISOString());
      const row = await runningTeksRepo(db).insert({ ...values, created_at: values.updated_at });
      return { data: runningTeksJson(row), message: 'Running teks ditambahkan' };
    },
  }),

  update_running_teks: defineAction({
    method: 'POST',
    access: 'admin',
    input: runningUpdateInput,
    run: async ({ db, clock }, { id: runningId, ...r }) => {
      if (!(await runningTeksRepo(db).find(runningId)))
        throw new NotFoundError('Running teks tidak ditemukan.');
      await checkRunningPage(db, r, runningId);
      const row = await runningTeksRepo(db).update(runningId, runningValues(r, clock().toISOString()));
      if (!row) throw new NotFoundError('Running teks tidak ditemukan.');
      return { data: runningTeksJson(row), message: 'Running teks diperbarui' };
    },
  }),

  delete_running_teks: defineAction({
    method: 'POST',
    access: 'admin',
    input: idInput,
    run: async ({ db }, { id: runningId }) => {
      if (!(await runningTeksRepo(db).remove(runningId)))
        throw new NotFoundError('Running teks tidak ditemukan.');
      return { data: { id: runningId }, message: 'Running teks dihapus' };
    },
  }),
};
