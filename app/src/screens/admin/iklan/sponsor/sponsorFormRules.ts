/*
 * Derives what the sponsor form shows and sends from two inputs, the form and a book of records
 * with the moment to judge them by. Occupancy questions go to the shared sponsor rules and form
 * questions to the ad form helpers; the functions here combine the answers into labels, tones and
 * disabled flags. A listed record enters through sponsorFormFromRecord and leaves as the body of a
 * save through sponsorPayload. Nothing is stored or changed here, so the results are only as
 * current as the book.
 */
import {
  adPayload,
  datesFromTexts,
  hasPicture,
  isEditMode,
  withCurrentValue,
  type AdForm,
  type SaveButtonState,
} from '@/screens/admin/iklan/adForm';
import type { ChoiceItem } from '@/widgets/FormFields';
import { parseTanggal } from '@/lib/adminDates';
import {
  countPage,
  countSlot,
  findS,
  isRotTaken,
  isSlotFull,
  isSponsorPage,
  numberOr1,
  pageLabel,
  positionInSlot,
  positionsPerSlot,
  recordId,
  sImage,
  sJudul,
  sPage,
  sSlot,
  sponsorPages,
  sponsorSlots,
  sponsorsPerPage,
} from '@/screens/admin/shared/sponsorOccupancy';
import { isJsonObject, textOf } from '@/models/json';

/** The records and the moment the occupancy rules are read against. */
export type Book = { records: readonly unknown[]; now: Date };

/**
 * Passes the edited record's id along, so that a sponsor does not count as occupying its own
 * place. The position defaults to the one in the form; the position items ask about each of the
 * four instead.
 */
const rotTaken = (book: Book, form: AdForm, position = form.rot) =>
  isRotTaken(book.records, form.page, form.slot, position, form.editId, book.now);

export function isFormRotTaken(book: Book, form: AdForm): boolean {
  return rotTaken(book, form);
}

/** Header badge: the chosen slot's valid sponsors out of four. */
export function slotBadge(book: Book, form: AdForm): { text: string; full: boolean } {
  const n = countSlot(book.records, form.page, form.slot, book.now);
  const full = isSlotFull(book.records, form.page, form.slot, book.now);
  return { text: full ? `FULL ${n}/${positionsPerSlot}` : `${n}/${positionsPerSlot}`, full };
}

/** A full page can only stay chosen while one of its own sponsors is edited. */
export function pageItems(book: Book, form: AdForm): ChoiceItem<string>[] {
  return sponsorPages.map((page) => {
    const n = countPage(book.records, page, book.now);
    // A count above the limit is full too, so surplus records cannot open the page again.
    const full = n >= sponsorsPerPage;
    if (!full) return { value: page, label: `${pageLabel(page)} (${n}/${sponsorsPerPage})` };
    return {
      value: page,
      label: `${pageLabel(page)} (${n}/${sponsorsPerPage} FULL)`,
      tone: 'error',
      bold: true,
      disabled: !(isEditMode(form) && form.page === page),
    };
  });
}

/** A full slot is marked but stays selectable; an edited record's own slot outside 1 and 2 is shown too. */
export function slotItems(book: Book, form: AdForm): ChoiceItem<string>[] {
  const items = sponsorSlots.map<ChoiceItem<string>>((slot) =>
    countSlot(book.records, form.page, slot, book.now) === positionsPerSlot
      ? { value: slot, label: `S${slot} FULL`, tone: 'error' }
      : { value: slot, label: `Slot ${slot}` },
  );
  // Without this the field would hold a value such as "3" that matches none of its items.
  return withCurrentValue(items, form.slot, `Slot ${form.slot} (tidak tampil)`);
}

const cut12 = (text: string) => (text.length > 12 ? text.slice(0, 12) : text);

/**
 * Positions start at 1 while the array index starts at 0, so index 2 is position "3". The holder
 * is looked up only for a taken position, where its title goes into the label.
 */
export function rotItems(book: Book, form: AdForm): ChoiceItem<string>[] {
  return Array.from({ length: positionsPerSlot }, (_, i) => {
    const position = String(i + 1);
    if (!rotTaken(book, form, position))
      return { value: position, label: `Iklan ${position}`, tone: 'success' };
    const holder = findS(book.records, form.page, numberOr1(form.slot), i + 1, book.now);
    return {
      value: position,
      label: `Iklan ${position} - FULL (${cut12(sJudul(holder))})`,
      tone: 'error',
      disabled: true,
    };
  });
}

/**
 * The label is settled by the last assignment that applies: saving wins over a full slot, and that
 * wins over the normal text. A full slot stops only an add, but a position held by another sponsor
 * also blocks an edit. In that case the label stays normal and the button turns grey.
 */
export function sponsorSaveButton(book: Book, form: AdForm, saving: boolean): SaveButtonState {
  const editing = isEditMode(form);
  const slotFull = !editing && isSlotFull(book.records, form.page, form.slot, book.now);
  const taken = rotTaken(book, form);
  let label = editing ? 'Simpan Perubahan' : 'Simpan Sponsor';
  if (slotFull) label = 'Slot Penuh - Hapus di Monitor';
  if (saving) label = 'Menyimpan...';
  return {
    label,
    icon: editing ? 'pencil' : 'content-save',
    disabled: saving || slotFull || taken,
    greyed: slotFull || taken,
  };
}

/**
 * The missing picture has to be ruled out first, since the two later texts both claim that one
 * exists. Adding and replacing share the last text.
 */
export function photoStatus(form: AdForm): { text: string; tone: 'success' | 'error' } {
  if (!hasPicture(form)) return { text: 'Wajib pilih foto', tone: 'error' };
  if (isEditMode(form) && form.picked === null)
    return { text: 'Foto lama dipakai — ketuk foto untuk ganti', tone: 'success' };
  return { text: 'Foto siap upload', tone: 'success' };
}

/**
 * These are the same names under which the payload sends each date, so a saved date can be read
 * back from whichever of them a record carries.
 */
const sponsorStartKeys = ['tgl_mulai', 'tanggal_tayang', 'tgl_tayang', 'start_date'];
const sponsorEndKeys = ['tgl_akhir', 'tanggal_berakhir', 'tgl_berakhir', 'expired'];

/** The form filled from a listed record; null for a record that is not an object. */
export function sponsorFormFromRecord(book: Book, record: unknown, previous: AdForm): AdForm | null {
  if (!isJsonObject(record)) return null;
  // Kept as the record has it, because the position is worked out on the record's own page even
  // when the form falls back to beranda.
  const page = sPage(record);
  const slot = sSlot(record);
  // Only the dates can come from the previous form. A picture picked there is dropped, so it
  // cannot be saved onto this record by mistake.
  return {
    editId: recordId(record),
    page: isSponsorPage(page) ? page : 'beranda',
    slot: String(slot),
    rot: String(positionInSlot(book.records, record, page, slot, book.now)),
    title: sJudul(record),
    advertiser: textOf(record, ['advertiser_name', 'advertiser']),
    link: textOf(record, ['link', 'link_url']),
    imageUrl: sImage(record),
    picked: null,
    ...datesFromTexts(
      previous,
      textOf(record, sponsorStartKeys),
      textOf(record, sponsorEndKeys),
      parseTanggal,
    ),
  };
}

/**
 * The fallback name matters when the form has no newly picked picture to take a name from.
 */
export function sponsorPayload(form: AdForm): Record<string, unknown> {
  return adPayload(form, {
    page: form.page,
    slot: form.slot,
    fallbackImageName: `sponsor_${form.page}_${form.slot}_${form.rot}.jpg`,
  });
}
