import { isShownOnItsDates } from '@/lib/dateWindow';
import { parseInteger } from '@/models/json';
import { PopupAdModel } from '@/models/PopupAdModel';

/** Seconds each popup ad stays in view while the popup is open. */
export const popupStepSeconds = 8;

/** The page value under which a page's popup ads are stored. */
export function popupPageValue(page: string): string {
  return `popup_${page}`;
}

/** The device key remembering which of a page's popup ads was last in view. */
export function popupCounterKey(page: string): string {
  return `tvo_popup_last_${page}`;
}

/** A page's popup ads in rotation order; the active flag is not looked at, only the show dates. */
export function popupAdsForPage(
  records: readonly PopupAdModel[],
  page: string,
  now: Date = new Date(),
): PopupAdModel[] {
  const pageValue = popupPageValue(page);
  const ads = records.filter(
    (ad) =>
      ad.page.trim().toLowerCase() === pageValue &&
      isShownOnItsDates(ad.startDate, ad.endDate, now, 'ignoreStart'),
  );
  const position = (ad: PopupAdModel) => parseInteger(ad.rotationPos) ?? 0;
  return ads.sort((a, b) => position(a) - position(b));
}

/** The ad after `index` (-1 before the first start), wrapping; a stale index from a longer list is folded in. */
export function nextPopupIndex(index: number, count: number): number {
  return (((index + 1) % count) + count) % count;
}
