import { addDays, fmtSimpan } from '@/lib/adminDates';
import type { PickedImage } from '@/services/imagePicker';
import type { ChoiceItem, SubmitButtonProps } from '@/widgets/FormFields';
import type { NoticeTone } from '@/widgets/Notice';

/** A picture picked on the device for an ad, ready to send. */
export type PickedFoto = {
  /** Address of the compressed picture, for the preview. */
  uri: string;
  /** Standard Base64 of the JPEG bytes. */
  base64: string;
  /** The file's name; '' when the device named none. */
  name: string;
};

/** The picked picture as the form keeps it: named by the device, else by the last segment of a file path. */
export function pickedFoto({ uri, base64, name }: PickedImage): PickedFoto {
  if (name) return { uri, base64, name };
  return { uri, base64, name: /^(data|blob):/.test(uri) ? '' : uri.slice(uri.lastIndexOf('/') + 1) };
}

/** What the sponsor and popup forms hold while adding or editing an ad. */
export type AdForm = {
  /** Present while editing, '' for a record without an id. */
  editId: string | undefined;
  page: string;
  slot: string;
  /** The rotation position (sponsor) or banner number (popup). */
  rot: string;
  title: string;
  advertiser: string;
  link: string;
  /** The stored picture of the record being edited; '' once removed. */
  imageUrl: string;
  picked: PickedFoto | null;
  tanggalMulai: Date;
  tanggalAkhir: Date;
};

const defaultRunDays = 30;

export function emptyAdForm(now: Date): AdForm {
  return {
    editId: undefined,
    page: 'beranda',
    slot: '1',
    rot: '1',
    title: '',
    advertiser: '',
    link: '',
    imageUrl: '',
    picked: null,
    tanggalMulai: now,
    tanggalAkhir: addDays(now, defaultRunDays),
  };
}

export const isEditMode = (form: AdForm): boolean => form.editId !== undefined;
/** A record without an id cannot be updated: saving it adds a new one. */
export const isUpdate = (form: AdForm): boolean => form.editId !== undefined && form.editId !== '';
export const hasPicture = (form: AdForm): boolean => form.picked !== null || form.imageUrl !== '';

/** Where an ad is sent and the picture name used when no new picture goes with it. */
export type AdTarget = { page: string; slot: string; fallbackImageName: string };

/** The add/update body: every value repeated under the names the backend and older readers know. */
export function adPayload(form: AdForm, target: AdTarget): Record<string, unknown> {
  const title = form.title.trim();
  const link = form.link.trim();
  const advertiser = form.advertiser.trim();
  const start = fmtSimpan(form.tanggalMulai);
  const end = fmtSimpan(form.tanggalAkhir);
  const payload: Record<string, unknown> = {
    page: target.page,
    page_name: target.page,
    slot_index: target.slot,
    slot_number: target.slot,
    rotation_pos: form.rot,
    title,
    link,
    link_url: link,
    advertiser_name: advertiser,
    advertiser,
    tanggal_tayang: start,
    tanggal_berakhir: end,
    tgl_tayang: start,
    tgl_berakhir: end,
    tgl_mulai: start,
    tgl_akhir: end,
    start_date: start,
    expired: end,
    is_active: '1',
    image_base64: form.picked?.base64 ?? null,
    image_name: form.picked?.name || target.fallbackImageName,
    image_url: form.picked ? '' : form.imageUrl,
  };
  if (isUpdate(form)) payload.id = form.editId;
  return payload;
}

/** What the save button shows and whether it takes a press. */
export type SaveButtonState = {
  label: string;
  icon: SubmitButtonProps['icon'];
  disabled: boolean;
  greyed: boolean;
};

export type FormNotice = { text: string; tone: NoticeTone };

/** Why a save may not be sent yet, checked in this order; null when it may. */
export function adSaveRefusal(
  form: AdForm,
  texts: { missingPicture: string; rotTaken: string },
  rotTaken: boolean,
): FormNotice | null {
  if (form.title.trim() === '') return { text: 'Judul wajib diisi', tone: 'error' };
  if (!isUpdate(form) && form.picked === null) return { text: texts.missingPicture, tone: 'warning' };
  if (rotTaken) return { text: texts.rotTaken, tone: 'error' };
  return null;
}

/** The dates a record brings into the form; a text that does not parse leaves the form's date. */
export function datesFromTexts(
  form: AdForm,
  startText: string,
  endText: string,
  parse: (text: string) => Date | null,
): Pick<AdForm, 'tanggalMulai' | 'tanggalAkhir'> {
  return {
    tanggalMulai: parse(startText) ?? form.tanggalMulai,
    tanggalAkhir: parse(endText) ?? form.tanggalAkhir,
  };
}

/**
 * The items with the current value added when none of them holds it, so an edited record shows what it
 * really has; it is marked, and once left it cannot be chosen again.
 */
export function withCurrentValue(
  items: ChoiceItem<string>[],
  current: string,
  label: string,
): ChoiceItem<string>[] {
  if (items.some((item) => item.value === current)) return items;
  return [...items, { value: current, label, tone: 'error', disabled: true }];
}
