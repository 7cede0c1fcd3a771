/*
 * Declares the requests and answers for sponsor banners, popup ads and running texts. Popups have
 * no actions of their own: they pass through the sponsor ones and are told apart by the page key.
 * Both families share the page check, the link check and the show dates, then add their own
 * fields, aliases and refusals. Input and record shapes differ on purpose in places, so a parsed
 * input can't be answered as a record unchanged.
 */
import * as z from 'zod/mini';

import { declareAction, refusal, refusalWith } from '../action.ts';
import { runningTeksLimits, sponsorLimits } from '../fieldLimits.ts';
import {
  flag,
  id,
  idInput,
  optionalDate,
  optionalPicture,
  optionalText,
  requiredText,
  text,
  wholeNumber,
} from '../fields.ts';
import { maxPopupBanners } from '../lists.ts';
import { removed, zeroOrOne } from './catalogue.ts';
import { pictureRefusals } from './pictures.ts';

/** Sponsor banners, popup ads (sponsor rows whose page starts with "popup_") and running texts. */

export const sponsorRecord = z.object({
  id: z.number(),
  /** a page key, or "popup_" + a page key */
  page: z.string(),
  slot_index: z.number(),
  rotation_pos: z.number(),
  title: z.string(),
  advertiser_name: z.string(),
  link_url: z.string(),
  /** a stored path under uploads/, or an outside web address */
  image_url: z.string(),
  deskripsi: z.string(),
  /** seconds on screen, when set */
  durasi: z.optional(z.number()),
  tanggal_tayang: z.string(),
  tanggal_berakhir: z.string(),
  is_active: zeroOrOne,
});
/**
 * `durasi` may be absent here but not null, while the input turns an absent one into null.
 * `link_url` is likewise a plain string here, though `link` can yield null.
 */
export type SponsorRecord = z.infer<typeof sponsorRecord>;

/**
 * `judul` with `title`, and `running_teks` with `teks`, are all required, so an answer has to fill
 * both names of each pair. `kecepatan` and `interval_ms` are strings, not numbers.
 */
export const runningTeksRecord = z.object({
  id: z.number(),
  page: z.string(),
  judul: z.string(),
  title: z.string(),
  running_teks: z.string(),
  teks: z.string(),
  link_url: z.string(),
  advertiser_name: z.string(),
  kecepatan: z.string(),
  interval_ms: z.string(),
  tanggal_tayang: z.string(),
  tanggal_berakhir: z.string(),
  is_active: zeroOrOne,
});
export type RunningTeksRecord = z.infer<typeof runningTeksRecord>;

/**
 * Lower-casing comes before the pattern, which accepts no capitals: 'Popup_Home' becomes
 * 'popup_home' and passes, while 'home page' fails on its space. In the other order the first
 * would be refused too. The underscore must stay allowed for the popup prefix.
 */
const pageKey = z.pipe(
  z.pipe(
    requiredText(40, 'Page'),
    z.transform((v: string) => v.toLowerCase()),
  ),
  z.string().check(z.regex(/^[a-z0-9_]+$/, 'Page tidak valid')),
);

/** Links open outside the app: only web addresses, never script or file schemes. */
const link = (max: number) =>
  z.pipe(
    optionalText(max, 'Link'),
    z.nullable(z.string().check(z.regex(/^https?:\/\/\S+$/i, 'Link harus diawali http:// atau https://'))),
  );

const pageAliases = ['page', 'page_name', 'halaman'] as const;
/**
 * Spread into the sponsor and running text fields alike, so a change here affects both. The keys
 * must match those of `showDateAliases`.
 */
const showDates = {
  tanggal_tayang: optionalDate('Tanggal tayang'),
  tanggal_berakhir: optionalDate('Tanggal berakhir'),
};
const showDateAliases = {
  tanggal_tayang: ['tanggal_tayang', 'tgl_tayang', 'tgl_mulai', 'start_date'],
  tanggal_berakhir: ['tanggal_berakhir', 'tgl_berakhir', 'tgl_akhir', 'tgl_selesai', 'expired'],
} as const;

/**
 * Defaults fill in only what is left out: slot 1, position 0, no duration. Position allows 0 to 99
 * for ordinary banners, but a popup's banner number has the narrower range named in `popupBanner`,
 * which depends on the page and so can't be expressed by this field alone. A duration of 0 is out
 * of range; null is the way to say none.
 */
const sponsorFields = {
  page: pageKey,
  slot_index: z._default(wholeNumber('Slot', 1, 9), 1),
  rotation_pos: z._default(wholeNumber('Posisi', 0, 99), 0),
  title: requiredText(sponsorLimits.title, 'Judul'),
  advertiser_name: optionalText(sponsorLimits.advertiserName, 'Advertiser'),
  link_url: link(sponsorLimits.linkUrl),
  deskripsi: optionalText(sponsorLimits.deskripsi, 'Deskripsi'),
  durasi: z._default(z.nullable(wholeNumber('Durasi', 1, 600)), null),
  ...showDates,
  is_active: flag(1, 'Status aktif'),
  /** a new picture; without one, `image_url` keeps the stored one or names an outside address */
  image_base64: optionalPicture('Foto sponsor'),
  image_url: optionalText(sponsorLimits.imageUrl, 'Alamat gambar'),
};
/**
 * `judul` is another name for `title` here, the reverse of `runningAliases`, because the two
 * families name their own field differently.
 */
const sponsorAliases = {
  page: pageAliases,
  slot_index: ['slot_index', 'slot_number', 'slot'],
  rotation_pos: ['rotation_pos', 'rotation', 'urutan'],
  title: ['title', 'judul'],
  advertiser_name: ['advertiser_name', 'advertiser'],
  link_url: ['link_url', 'link', 'url'],
  deskripsi: ['deskripsi', 'description'],
  durasi: ['durasi', 'duration_seconds', 'duration'],
  ...showDateAliases,
  image_url: ['image_url', 'image'],
} as const;
/**
 * Shared by adding and updating a sponsor. Those with `errors` name the input field at fault, so a
 * renamed field has to be renamed there as well. `pictureRefusals` is spread last, so a key of the
 * same name in it would replace one above.
 */
const sponsorRefusals = {
  popupBanner: refusal(400, `Banner popup harus 1 sampai ${maxPopupBanners}.`, {
    errors: { rotation_pos: 'Banner tidak valid' },
  }),
  popupTaken: refusalWith(
    409,
    (banner: number, page: string) => `Banner ${banner} untuk ${page} sudah ada - pilih yang kosong`,
  ),
  badImageUrl: refusal(400, 'Alamat gambar tidak valid.', {
    errors: { image_url: 'Alamat gambar tidak valid' },
  }),
  noPicture: refusal(400, 'Foto sponsor wajib dipilih.', {
    errors: { image_base64: 'Foto sponsor wajib dipilih' },
  }),
  ...pictureRefusals,
};
const noSponsor = refusal(404, 'Sponsor tidak ditemukan.');

/**
 * The text itself and the page are required. Speed and interval default to the strings '1.2' and
 * '30', matching the string fields of `runningTeksRecord`.
 */
const runningFields = {
  /** the first 30 characters of the text when left out */
  judul: optionalText(runningTeksLimits.judul, 'Judul'),
  teks: requiredText(runningTeksLimits.teks, 'Isi running teks'),
  page: pageKey,
  link_url: link(runningTeksLimits.linkUrl),
  advertiser_name: optionalText(runningTeksLimits.advertiserName, 'Advertiser'),
  kecepatan: z._default(text(10, 'Kecepatan'), '1.2'),
  interval_ms: z._default(text(10, 'Interval'), '30'),
  ...showDates,
  is_active: flag(1, 'Status aktif'),
};
/**
 * `teks` and `judul` each accept both names that `runningTeksRecord` answers with, so a text read
 * from a list can be sent back under either.
 */
const runningAliases = {
  judul: ['judul', 'title'],
  teks: ['running_teks', 'teks', 'text', 'runningTeks'],
  page: pageAliases,
  link_url: ['link_url', 'link'],
  advertiser_name: ['advertiser_name', 'advertiser'],
  kecepatan: ['kecepatan', 'speed'],
  interval_ms: ['interval_ms', 'interval'],
  ...showDateAliases,
  is_active: ['is_active', 'aktif'],
} as const;
/** One active running text per page. */
const pageTaken = refusalWith(
  409,
  (page: string) => `Page ${page} sudah ada running teks aktif. Hapus dulu yang lama.`,
);
const noRunningTeks = refusal(404, 'Running teks tidak ditemukan.');

/**
 * Builds the public and the admin list with one shape, so a change to the record reaches both. The
 * input is empty: which rows come back depends on the action called, not on a filter sent along.
 */
const runningList = (access: 'anyone' | 'admin') =>
  declareAction({
    method: 'GET',
    access,
    input: z.object({}),
    output: z.array(runningTeksRecord),
    refusals: {},
  });

/**
 * The reads `sponsors` and `running_teks` are open to anyone; the rest need admin access. Updates
 * reuse the add fields with their defaults, so an edit must send whatever it wants kept: leaving
 * out `slot_index` yields 1, not the stored slot.
 */
export const promotionActions = {
  /** Every sponsor row, the popup ads among them. */
  sponsors: declareAction({
    method: 'GET',
    access: 'anyone',
    input: z.object({}),
    output: z.array(sponsorRecord),
    refusals: {},
  }),

  add_sponsor: declareAction({
    method: 'POST',
    access: 'admin',
    input: z.object(sponsorFields),
    aliases: sponsorAliases,
    output: sponsorRecord,
    refusals: sponsorRefusals,
  }),

  update_sponsor: declareAction({
    method: 'POST',
    access: 'admin',
    input: z.object({ id: id(), ...sponsorFields }),
    aliases: sponsorAliases,
    output: sponsorRecord,
    refusals: { ...sponsorRefusals, noSponsor },
  }),

  delete_sponsor: declareAction({
    method: 'POST',
    access: 'admin',
    input: idInput,
    output: removed,
    refusals: { noSponsor },
  }),

  /** The public get the rows shown about today (a day either side: the app applies its local day); the management all. */
  running_teks: runningList('anyone'),
  running_teks_all: runningList('admin'),

  add_running_teks: declareAction({
    method: 'POST',
    access: 'admin',
    input: z.object(runningFields),
    aliases: runningAliases,
    output: runningTeksRecord,
    refusals: { pageTaken },
  }),

  update_running_teks: declareAction({
    method: 'POST',
    access: 'admin',
    input: z.object({ id: id(), ...runningFields }),
    aliases: runningAliases,
    output: runningTeksRecord,
    refusals: { pageTaken, noRunningTeks },
  }),

  delete_running_teks: declareAction({
    method: 'POST',
    access: 'admin',
    input: idInput,
    output: removed,
    refusals: { noRunningTeks },
  }),
};
