import { adPages } from '@tuvo/contract';
import {
  adPayload,
  datesFromTexts,
  isEditMode,
  withCurrentValue,
  type AdForm,
  type SaveButtonState,
  type AdInput,
} from '@/screens/admin/iklan/adForm';
import { parseTanggalIso } from '@/lib/adminDates';
import { popupPageValue } from '@/lib/popupAds';
import { firstFreePosition, isSponsorPage, pageLabel } from '@/screens/admin/shared/sponsorOccupancy';
import type { Sponsor } from '@/models/Sponsor';
import { parseInteger } from '@/models/json';
import type { ChoiceItem } from '@/widgets/FormFields';

/** A page takes at most this many popup ads, told apart by their banner number. */
export const bannersPerPage = 5;

/** A listed popup's title as sent, "-" when it has none. */
export const pJudul = (record: Sponsor): string => record.listed.title ?? '-';

/** A page's popup ads by banner number, whatever their dates or activity. */
export function forPage(records: readonly Sponsor[], page: string): Sponsor[] {
  const value = popupPageValue(page);
  return records.filter((r) => r.listed.page === value).sort((a, b) => a.listed.banner - b.listed.banner);
}

/** Whether another popup of the page holds the banner; the edited one does not take its own. */
export function isBannerTaken(
  records: readonly Sponsor[],
  page: string,
  banner: string,
  editId: string | undefined,
): boolean {
  const found = forPage(records, page).find((r) => String(r.listed.banner) === banner);
  if (found === undefined) return false;
  return editId === undefined || found.id !== editId;
}

export function pilihBannerKosong(
  records: readonly Sponsor[],
  page: string,
  editId: string | undefined,
): string {
  return firstFreePosition(bannersPerPage, (banner) => isBannerTaken(records, page, banner, editId));
}

function popupCount(records: readonly Sponsor[], page: string): number {
  return forPage(records, page).length;
}

const isPopupPageFull = (records: readonly Sponsor[], page: string): boolean =>
  popupCount(records, page) >= bannersPerPage;

export function popupBadge(records: readonly Sponsor[], page: string): { text: string; full: boolean } {
  return { text: `${popupCount(records, page)}/${bannersPerPage}`, full: isPopupPageFull(records, page) };
}

export function popupPageItems(records: readonly Sponsor[], form: AdForm): ChoiceItem<string>[] {
  return adPages.map((page) => {
    const n = popupCount(records, page);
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
export function bannerItems(records: readonly Sponsor[], form: AdForm): ChoiceItem<string>[] {
  const items = Array.from({ length: bannersPerPage }, (_, i): ChoiceItem<string> => {
    const banner = String(i + 1);
    return isBannerTaken(records, form.page, banner, form.editId)
      ? { value: banner, label: `Banner ${banner} - FULL`, tone: 'error', disabled: true }
      : { value: banner, label: `Banner ${banner}`, tone: 'success' };
  });
  return withCurrentValue(items, form.rot, `Banner ${form.rot} (di luar 1-${bannersPerPage})`);
}

/** A banner number the backend takes. */
export const isValidBanner = (banner: string): boolean => {
  const n = parseInteger(banner);
  return n !== undefined && n >= 1 && n <= bannersPerPage && String(n) === banner;
};

/** Why the chosen banner cannot be saved; null when it can. */
export function bannerWarning(records: readonly Sponsor[], form: AdForm): string | null {
  if (isBannerTaken(records, form.page, form.rot, form.editId))
    return `Banner ${form.rot} sudah terisi - pilih yang kosong`;
  if (!isValidBanner(form.rot))
    return `Banner ${form.rot} tidak tersedia - pilih banner 1 sampai ${bannersPerPage}`;
  return null;
}

export function popupSaveButton(records: readonly Sponsor[], form: AdForm, saving: boolean): SaveButtonState {
  const editing = isEditMode(form);
  const blocked =
    (!editing && isPopupPageFull(records, form.page)) ||
    isBannerTaken(records, form.page, form.rot, form.editId) ||
    !isValidBanner(form.rot);
  let label = editing ? 'Simpan Perubahan' : 'Simpan Popup';
  if (saving) label = 'Menyimpan...';
  return { label, icon: 'content-save', disabled: saving || blocked, greyed: blocked };
}

const popupPrefix = 'popup_';

/** The form filled from a listed popup; null for a list element that is not an object. */
export function popupFormFromRecord(record: Sponsor, previous: AdForm): AdForm | null {
  const { listed } = record;
  if (!listed.isRow) return null;
  const page = listed.page.replace(popupPrefix, '');
  return {
    editId: record.id,
    page: isSponsorPage(page) ? page : 'beranda',
    slot: '1',
    rot: String(listed.banner),
    title: pJudul(record),
    advertiser: listed.advertiser,
    link: listed.link,
    imageUrl: listed.image,
    picked: null,
    ...datesFromTexts(previous, listed.startDate, listed.endDate, parseTanggalIso),
  };
}

export function popupPayload(form: AdForm): AdInput {
  return adPayload(form, {
    page: popupPageValue(form.page),
    slot: '1',
    fallbackImageName: `popup_${form.page}_${form.rot}.jpg`,
  });
}

export type PopupListItem =
  | { kind: 'section'; key: string; label: string; count: string }
  | { kind: 'row'; key: string; record: Sponsor };

/** The popup list under the form: a section per page that has popups, its rows by banner. */
export function popupListItems(records: readonly Sponsor[]): PopupListItem[] {
  return adPages.flatMap((page) => {
    const popups = forPage(records, page);
    if (popups.length === 0) return [];
    return [
      {
        kind: 'section',
        key: `section-${page}`,
        label: `Popup - ${pageLabel(page)}`,
        count: `${popups.length}/${bannersPerPage}`,
      },
      ...popups.map<PopupListItem>((record, index) => ({
        kind: 'row',
        key: `row-${page}-${record.id}-${index}`,
        record,
      })),
    ];
  });
}
