/*
 * Serves the banner and running-text actions: a handler checks the input against stored rows,
 * writes through a repository and answers the row reshaped by a JSON mapper. Adding and updating a
 * banner share one path, which checks the popup place, then settles the picture, then writes the
 * row, and last deletes the uploaded file that the outcome left without a row. Running texts carry
 * no picture, so their writes are only a page check and a save. A write or delete aimed at a row
 * that does not exist is refused.
 */
import {
  actions,
  maxPopupBanners,
  popupPagePrefix,
  type ParsedInputOf,
  type RunningTeksRecord,
  type SponsorRecord,
} from '@tuvo/contract';
import type { Kysely } from 'kysely';
import type { Database, RunningTeksRow, SponsorRow } from '../db/schema.js';
import { runningTeksRepo, sponsorsRepo } from '../repositories/promotions.js';
import { defineAction, type ActionContext, type Implemented, type Refuse } from './types.js';

/** Sponsor banners, popup ads (sponsor rows whose page starts with "popup_") and running texts. */

type SponsorInput = ParsedInputOf<'add_sponsor'>;
type SponsorRefuse = Refuse<typeof actions.add_sponsor>;
type RunningInput = ParsedInputOf<'add_running_teks'>;
type RunningRefuse = Refuse<typeof actions.add_running_teks>;

/**
 * Nullable text columns go out as empty strings, but a null `durasi` leaves its key out
 * altogether, so a reader has to test for the key and not for an empty value.
 */
export const sponsorJson = (row: SponsorRow): SponsorRecord => ({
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
  is_active: row.is_active ? 1 : 0,
});

/**
 * The title and the text each go out under two names, `judul` with `title` and `running_teks` with
 * `teks`. Both names of a pair must keep coming from the same column.
 */
export const runningTeksJson = (row: RunningTeksRow): RunningTeksRecord => ({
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
  is_active: row.is_active ? 1 : 0,
});

/**
 * Guards the numbered places of a popup page; banners on other pages pass unchecked. `exceptId` is
 * the id of the row being updated, so that it need not clash with itself, and null on an add.
 */
async function checkPopupBanner(
  db: Kysely<Database>,
  refuse: SponsorRefuse,
  s: SponsorInput,
  exceptId: number | null,
) {
  if (!s.page.startsWith(popupPagePrefix)) return;
  // Places run from 1 to `maxPopupBanners` inclusive, so 0 is refused here before any query is
  // made.
  if (s.rotation_pos < 1 || s.rotation_pos > maxPopupBanners) throw refuse.popupBanner();
  if (await sponsorsRepo(db).findPopupClash(s.page, s.rotation_pos, exceptId)) {
    throw refuse.popupTaken(s.rotation_pos, s.page);
  }
}

/**
 * The picture of a sponsor write: a new upload, the stored picture kept unchanged, or an outside web address.
 * A client never names a stored path other than the row's own.
 */
async function sponsorImage(
  ctx: ActionContext,
  refuse: SponsorRefuse,
  s: SponsorInput,
  current: SponsorRow | null,
) {
  // A new upload wins over any `image_url` sent along with it.
  if (s.image_base64) return { path: await ctx.store.saveImage('sponsors', s.image_base64), uploaded: true };
  const given = s.image_url;
  // The scheme matches in upper or lower case, and a blank inside the address makes the test fail.
  if (given && /^https?:\/\/\S+$/i.test(given)) return { path: given, uploaded: false };
  // A stored path passes only when it equals the row's own. On an add `current` is null, so a
  // stored path falls through to the bad-address refusal.
  if (current && given === current.image_url) return { path: current.image_url, uploaded: false };
  // Leaving the address out does not mean "keep the picture": an update has to send the stored
  // path back, or it is refused for having no picture.
  throw given ? refuse.badImageUrl() : refuse.noPicture();
}

function sponsorValues(s: SponsorInput, imagePath: string, now: string) {
  // The raw upload and the client's address are taken out here, so the row gets only the path that
  // `sponsorImage` settled on.
  const { image_base64: _base64, image_url: _url, ...fields } = s;
  return { ...fields, image_url: imagePath, updated_at: now };
}

async function forgetPicture(ctx: ActionContext, storedPath: string) {
  // Only paths under `uploads/` are files in the store; outside addresses are left alone. A failed
  // removal is swallowed, because the row has already been dealt with and the caller's result must
  // not change.
  if (storedPath.startsWith('uploads/')) await ctx.store.remove(storedPath).catch(() => undefined);
}

/**
 * Saves a sponsor row; a freshly stored picture is removed again when the row cannot be written or is gone
 * (then the write answers no row).
 */
async function writeSponsor<Written extends SponsorRow | undefined>(
  ctx: ActionContext,
  refuse: SponsorRefuse,
  s: SponsorInput,
  current: SponsorRow | null,
  write: (values: ReturnType<typeof sponsorValues>) => Promise<Written>,
): Promise<Written> {
  // This check comes before the picture is saved, so a banner refused for its place leaves no file
  // behind.
  await checkPopupBanner(ctx.db, refuse, s, current?.id ?? null);
  const image = await sponsorImage(ctx, refuse, s, current);
  let row: Written;
  try {
    row = await write(sponsorValues(s, image.path, ctx.clock().toISOString()));
  } catch (err) {
    // Only a file stored by this very call is removed. A kept picture still belongs to the
    // existing row.
    if (image.uploaded) await forgetPicture(ctx, image.path);
    throw err;
  }
  if (!row) {
    if (image.uploaded) await forgetPicture(ctx, image.path);
  } else if (current && current.image_url !== row.image_url) {
    // The old picture goes only once the row points elsewhere. An update that keeps its picture
    // has equal paths and never gets here.
    await forgetPicture(ctx, current.image_url);
  }
  return row;
}

async function checkRunningPage(
  db: Kysely<Database>,
  refuse: RunningRefuse,
  r: RunningInput,
  exceptId: number | null,
) {
  // Only an active text needs the page to be free; an inactive one can be saved beside an active
  // one without a query.
  if (r.is_active === 1 && (await runningTeksRepo(db).findActiveOnPage(r.page, exceptId))) {
    throw refuse.pageTaken(r.page);
  }
}

function runningValues(r: RunningInput, now: string) {
  // A missing title becomes the first 30 characters of the text, so a text of 45 characters loses
  // its last 15 in the title. An empty title is kept, since `??` replaces only null and undefined.
  return { ...r, judul: r.judul ?? r.teks.slice(0, 30), updated_at: now };
}

/** Today's date plus and minus one day: the app applies the exact local-day window itself. */
function lenientToday(now: Date) {
  // At 20:00 UTC on the 10th the window is the 9th to the 11th, wide enough to hold the caller's
  // local date whether it runs ahead of UTC or behind.
  const day = 24 * 3600_000;
  return {
    from: new Date(now.getTime() - day).toISOString().slice(0, 10),
    to: new Date(now.getTime() + day).toISOString().slice(0, 10),
  };
}

export const promotionActions = {
  sponsors: defineAction(actions.sponsors, {
    run: async ({ db }) => ({ data: (await sponsorsRepo(db).list()).map(sponsorJson) }),
  }),

  add_sponsor: defineAction(actions.add_sponsor, {
    run: async (ctx, s, refuse) => {
      // `created_at` reuses the update stamp, so both are equal on a new row.
      const row = await writeSponsor(ctx, refuse, s, null, (values) =>
        sponsorsRepo(ctx.db).insert({ ...values, created_at: values.updated_at }),
      );
      return { data: sponsorJson(row), message: 'Sponsor ditambahkan' };
    },
  }),

  update_sponsor: defineAction(actions.update_sponsor, {
    run: async (ctx, { id: sponsorId, ...s }, refuse) => {
      const current = await sponsorsRepo(ctx.db).find(sponsorId);
      if (!current) throw refuse.noSponsor();
      const row = await writeSponsor(ctx, refuse, s, current, (values) =>
        sponsorsRepo(ctx.db).update(sponsorId, values),
      );
      // The row can vanish between the lookup and the update. `writeSponsor` has by then removed a
      // fresh upload, so only the refusal is left to do.
      if (!row) throw refuse.noSponsor();
      return { data: sponsorJson(row), message: 'Sponsor diperbarui' };
    },
  }),

  delete_sponsor: defineAction(actions.delete_sponsor, {
    run: async (ctx, { id: sponsorId }, refuse) => {
      const removed = await sponsorsRepo(ctx.db).remove(sponsorId);
      if (!removed) throw refuse.noSponsor();
      // The path comes from the row just deleted, and the file goes after it, so a failed delete
      // never leaves a row without its picture.
      await forgetPicture(ctx, removed.image_url);
      return { data: { id: sponsorId }, message: 'Sponsor dihapus' };
    },
  }),

  running_teks: defineAction(actions.running_teks, {
    run: async ({ db, user, clock }) => {
      // Only an admin gets the list without a date window; a visitor who is not logged in gets the
      // same window as other users.
      const rows = await runningTeksRepo(db).list(user?.role === 'admin' ? undefined : lenientToday(clock()));
      return { data: rows.map(runningTeksJson) };
    },
  }),

  running_teks_all: defineAction(actions.running_teks_all, {
    run: async ({ db }) => ({ data: (await runningTeksRepo(db).list()).map(runningTeksJson) }),
  }),

  add_running_teks: defineAction(actions.add_running_teks, {
    run: async ({ db, clock }, r, refuse) => {
      await checkRunningPage(db, refuse, r, null);
      const values = runningValues(r, clock().toISOString());
      const row = await runningTeksRepo(db).insert({ ...values, created_at: values.updated_at });
      return { data: runningTeksJson(row), message: 'Running teks ditambahkan' };
    },
  }),

  update_running_teks: defineAction(actions.update_running_teks, {
    run: async ({ db, clock }, { id: runningId, ...r }, refuse) => {
      if (!(await runningTeksRepo(db).find(runningId))) throw refuse.noRunningTeks();
      // Passing the text's own id lets an active text be saved again on the page it already holds.
      await checkRunningPage(db, refuse, r, runningId);
      const row = await runningTeksRepo(db).update(runningId, runningValues(r, clock().toISOString()));
      if (!row) throw refuse.noRunningTeks();
      return { data: runningTeksJson(row), message: 'Running teks diperbarui' };
    },
  }),

  delete_running_teks: defineAction(actions.delete_running_teks, {
    run: async ({ db }, { id: runningId }, refuse) => {
      if (!(await runningTeksRepo(db).remove(runningId))) throw refuse.noRunningTeks();
      return { data: { id: runningId }, message: 'Running teks dihapus' };
    },
  }),
} satisfies Implemented;
