/*
 * Decides which page and banner a popup ad may take, and converts between backend records and the
 * form. Everything rests on forPage, which picks a page's popups and orders them by banner; the
 * counts, taken checks, choices, warning, button state and list are all derived from it. The
 * functions keep no state and leave their input unchanged, so callers pass the current records and
 * form each time.
 */
import {
  adPayload,
  datesFromTexts,
  isEditMode,
  withCurrentValue,
  type AdForm,
  type SaveButtonState,
} from '@/screens/admin/iklan/adForm';
import { parseTanggalIso } from '@/lib/adminDates';
import { popupPageValue } from '@/lib/popupAds';
import {
  firstFreePosition,
  isSponsorPage,
  pageLabel,
  recordId,
  sponsorPages,
} from '@/screens/admin/shared/sponsorOccupancy';
import { isJsonObject, parseInteger, textOf, trimmedTextOf } from '@/models/json';
import type { ChoiceItem } from '@/widgets/FormFields';

/** A page takes at most this many popup ads, told apart by their banner number. */
export const bannersPerPage = 5;

/**
 * Gives the fallback for anything that is not an object, so one odd record cannot make a whole
 * list throw.
 */
const read = (record: unknown, keys: readonly string[], fallback: string) =>
  isJsonObject(record) ? textOf(record, keys, fallback) : fallback;

/**
 * Trimmed and lower-cased so that ' Popup_Beranda ' matches popup_beranda; a record that is not an
 * object gives '' instead.
 */
const pPage = (record: unknown): string =>
  isJsonObject(record) ? trimmedTextOf(record, ['page', 'page_name']).toLowerCase() : '';
/**
 * rotation_pos is named before slot_index because popupPayload sends slot '1' for every popup, so
 * the slot cannot tell banners apart. A missing or unreadable number becomes 0, which is outside
 * the valid range.
 */
export const pRot = (record: unknown): number =>
  parseInteger(read(record, ['rotation_pos', 'slot_index'], '0')) ?? 0;
export const pJudul = (record: unknown): string => read(record, ['title', 'judul'], '-');
export const pImage = (record: unknown): string => read(record, ['image_url', 'image'], '');

/** A page's popup ads by banner number, whatever their dates or activity. */
export function forPage(records: readonly unknown[], page: string): unknown[] {
  const value = popupPageValue(page);
  // filter makes a new array, so the in-place sort does not reorder the caller's records.
  return records.filter((r) => pPage(r) === value).sort((a, b) => pRot(a) - pRot(b));
}

/** Whether another popup of the page holds the banner; the edited one does not take its own. */
export function isBannerTaken(
  records: readonly unknown[],
  page: string,
  banner: string,
  editId: string | undefined,
): boolean {
  // Compared as text because the form holds the banner as a string: a record's 2 or '2' both
  // become '2'.
  const found = forPage(records, page).find((r) => String(pRot(r)) === banner);
  if (found === undefined) return false;
  return editId === undefined || recordId(found) !== editId;
}

/**
 * Tries the banners from 1 up and returns the first free one. With all five taken it still gives
 * '1', so the result alone does not prove that the banner is free.
 */
export function pilihBannerKosong(
  records: readonly unknown[],
  page: string,
  editId: string | undefined,
): string {
  return firstFreePosition(bannersPerPage, (banner) => isBannerTaken(records, page, banner, editId));
}

function popupCount(records: readonly unknown[], page: string): number {
  return forPage(records, page).length;
}

/**
 * Uses >= because the backend list may hold more than five popups for a page.
 */
const isPopupPageFull = (records: readonly unknown[], page: string): boolean =>
  popupCount(records, page) >= bannersPerPage;

export function popupBadge(records: readonly unknown[], page: string): { text: string; full: boolean } {
  return { text: `${popupCount(records, page)}/${bannersPerPage}`, full: isPopupPageFull(records, page) };
}

export function popupPageItems(records: readonly unknown[], form: AdForm): ChoiceItem<string>[] {
  return sponsorPages.map((page) => {
    const n = popupCount(records, page);
    // At 4 popups the label ends in (4/5) and the page stays open; from 5 on it is marked FULL. A
    // full page can then be chosen only by an edit already on it, since that popup is part of the
    // count.
    if (n < bannersPerPage) return { value: page, label: `${pageLabel(page)} (${n}/${bannersPerPage})` };
    return {
      value: page,
      label: `${pageLabel(page)} (${n}/${bannersPerPage} FULL)`,
      tone: 'error',
      disabled: !(isEditMode(form) && form.page === page),
    };
  });
}

/** Banners 1 to 5; an edited record's own number outside them is shown, marked, until another is chosen. */
export function bannerItems(records: readonly unknown[], form: AdForm): ChoiceItem<string>[] {
  const items = Array.from({ length: bannersPerPage }, (_, i): ChoiceItem<string> => {
    const banner = String(i + 1);
    return isBannerTaken(records, form.page, banner, form.editId)
      ? { value: banner, label: `Banner ${banner} - FULL`, tone: 'error', disabled: true }
      : { value: banner, label: `Banner ${banner}`, tone: 'success' };
  });
  // With rot '7' this appends "Banner 7 (di luar 1-5)", so the field has an item for its value.
  return withCurrentValue(items, form.rot, `Banner ${form.rot} (di luar 1-${bannersPerPage})`);
}

/** A banner number the backend takes. */
export const isValidBanner = (banner: string): boolean => {
  // The comparison back to text demands the plain spelling: '03' is refused even where it parses
  // to 3, because bannerItems and isBannerTaken compare exact strings.
  const n = parseInteger(banner);
  return n !== undefined && n >= 1 && n <= bannersPerPage && String(n) === banner;
};

/** Why the chosen banner cannot be saved; null when it can. */
export function bannerWarning(records: readonly unknown[], form: AdForm): string | null {
  // Checked before the range, so a banner that is both held and out of range is reported as taken.
  if (isBannerTaken(records, form.page, form.rot, form.editId))
    return `Banner ${form.rot} sudah terisi - pilih yang kosong`;
  if (!isValidBanner(form.rot))
    return `Banner ${form.rot} tidak tersedia - pilih banner 1 sampai ${bannersPerPage}`;
  return null;
}

export function popupSaveButton(records: readonly unknown[], form: AdForm, saving: boolean): SaveButtonState {
  const editing = isEditMode(form);
  // A full page stops new popups only, because an edit adds none. An edit moved to a page whose
  // five banners are all held is still stopped by the taken check.
  const blocked =
    (!editing && isPopupPageFull(records, form.page)) ||
    isBannerTaken(records, form.page, form.rot, form.editId) ||
    !isValidBanner(form.rot);
  let label = editing ? 'Simpan Perubahan' : 'Simpan Popup';
  if (saving) label = 'Menyimpan...';
  // Saving disables the button without greying it; grey is kept for a form that cannot be saved as
  // it stands.
  return { label, icon: 'content-save', disabled: saving || blocked, greyed: blocked };
}

const popupPrefix = 'popup_';

/** The form filled from a listed popup; null for a record that is not an object. */
export function popupFormFromRecord(record: unknown, previous: AdForm): AdForm | null {
  if (!isJsonObject(record)) return null;
  // Turns 'popup_galeri' into 'galeri', the name the form uses; popupPayload puts the prefix back
  // through popupPageValue.
  const page = pPage(record).replace(popupPrefix, '');
  // The banner is copied even when it is 0 or 7, so that bannerItems can show it and the save
  // button can block it. A page that is not known falls back to beranda, and dates that do not
  // parse stay as in the previous form.
  return {
    editId: recordId(record),
    page: isSponsorPage(page) ? page : 'beranda',
    slot: '1',
    rot: String(pRot(record)),
    title: pJudul(record),
    advertiser: textOf(record, ['advertiser_name', 'advertiser']),
    link: textOf(record, ['link', 'link_url']),
    imageUrl: pImage(record),
    picked: null,
    ...datesFromTexts(
      previous,
      textOf(record, ['tgl_mulai', 'tanggal_tayang']),
      textOf(record, ['tgl_akhir', 'tanggal_berakhir', 'expired']),
      parseTanggalIso,
    ),
  };
}

/**
 * The slot is fixed, since popups are told apart by banner alone. The fallback image name for
 * galeri and banner 2 is popup_galeri_2.jpg.
 */
export function popupPayload(form: AdForm): Record<string, unknown> {
  return adPayload(form, {
    page: popupPageValue(form.page),
    slot: '1',
    fallbackImageName: `popup_${form.page}_${form.rot}.jpg`,
  });
}

/**
 * Headings and rows share one flat list; kind tells which fields an item has.
 */
export type PopupListItem =
  | { kind: 'section'; key: string; label: string; count: string }
  | { kind: 'row'; key: string; record: unknown };

/** The popup list under the form: a section per page that has popups, its rows by banner. */
export function popupListItems(records: readonly unknown[]): PopupListItem[] {
  return sponsorPages.flatMap((page) => {
    const popups = forPage(records, page);
    // An empty array disappears in flatMap, so a page without popups gets no heading.
    if (popups.length === 0) return [];
    // The index in the row key keeps keys distinct when records share an id or have none.
    return [
      {
        kind: 'section',
        key: `section-${page}`,
        label: `Popup - ${pageLabel(page)}`,
        count: `${popups.length}/${bannersPerPage}`,
      },
      ...popups.map<PopupListItem>((record, index) => ({
        kind: 'row',
        key: `row-${page}-${recordId(record)}-${index}`,
        record,
      })),
    ];
  });
}
