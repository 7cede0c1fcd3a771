import { isShownOnItsDates } from '@/lib/dateWindow';
import { isJsonObject, parseInteger, textOf, type JsonObject } from '@/models/json';

/** Seconds each popup ad stays in view while the popup is open. */
export const popupStepSeconds = 8;

/** One popup ad as the popup reads it from its backend row. */
export type PopupAd = {
  readonly page: string;
  readonly rotationPos: string;
  readonly imagePath: string;
  readonly title: string;
  readonly advertiser: string;
  readonly startDate: string;
  readonly endDate: string;
};

export function readPopupAd(row: JsonObject): PopupAd {
  return {
    page: textOf(row, ['page', 'page_name']),
    rotationPos: textOf(row, ['rotation_pos', 'id'], '0'),
    imagePath: textOf(row, ['image_url', 'image']),
    title: textOf(row, ['title', 'judul']),
    advertiser: textOf(row, ['advertiser_name', 'advertiser']),
    startDate: textOf(row, ['tgl_mulai', 'tanggal_tayang', 'tgl_tayang', 'start_date']),
    endDate: textOf(row, ['tgl_akhir', 'tanggal_berakhir', 'tgl_berakhir', 'expired']),
  };
}

/** The page value under which a page's popup ads are stored. */
export function popupPageValue(page: string): string {
  return `popup_${page}`;
}

/** The device key remembering which of a page's popup ads was last in view. */
export function popupCounterKey(page: string): string {
  return `tvo_popup_last_${page}`;
}

/**
 * A page's popup ads in rotation order. Rows of any other shape are skipped; the active flag is not
 * looked at, only the show dates.
 */
export function popupAdsForPage(rows: readonly unknown[], page: string, now: Date = new Date()): PopupAd[] {
  const pageValue = popupPageValue(page);
  const ads = rows
    .filter(isJsonObject)
    .map(readPopupAd)
    .filter(
      (ad) =>
        ad.page.trim().toLowerCase() === pageValue &&
        isShownOnItsDates(ad.startDate, ad.endDate, now, 'ignoreStart'),
    );
  const position = (ad: PopupAd) => parseInteger(ad.rotationPos) ?? 0;
  return ads.sort((a, b) => position(a) - position(b));
}

/** The ad after `index` (-1 before the first start), wrapping; a stale index from a longer list is folded in. */
export function nextPopupIndex(index: number, count: number): number {
  return (((index + 1) % count) + count) % count;
}
