import { useCallback, useRef, useState } from 'react';

import { emptyAdForm, isUpdate, adSaveRefusal, pickedFoto, type AdForm } from './adForm';
import { useMountedRef } from '@/hooks/useMountedRef';
import { recordId } from '@/screens/admin/shared/sponsorOccupancy';
import { usePhotoPick } from '@/hooks/usePhotoPick';
import { envelopeMessage, isSuccess, type ApiService } from '@/services/ApiService';
import type { PickedImage } from '@/services/imagePicker';
import { useNotice } from '@/widgets/Notice';

/** Ads are picked at this JPEG quality and at most this wide. */
const adPictureOptions = { quality: 85, maxWidth: 1024 } as const;

const failedAdPick = (reason: string) => `Gagal pilih foto: ${reason}`;

/** What tells the sponsor form and the popup form apart. */
export type AdEditorRules = {
  /** The free position to move to when the page or the slot changes. */
  freePosition: (records: readonly unknown[], form: AdForm) => string;
  isRotTaken: (records: readonly unknown[], form: AdForm) => boolean;
  fromRecord: (records: readonly unknown[], record: unknown, previous: AdForm) => AdForm | null;
  payload: (form: AdForm) => Record<string, unknown>;
  texts: {
    missingPicture: string;
    rotTaken: string;
    added: string;
    updated: string;
    /** A notice after picking; none when absent. */
    picked?: (name: string) => string;
    /** A notice when a record enters the form; none when absent. */
    editing?: (title: string) => string;
  };
  /** Refreshes what the app shows after a save; its failure is ignored. */
  afterSave: () => Promise<void>;
};

/**
 * The form of an ad tab (sponsor or popup): its fields, picking, editing, one save at a time and the
 * list reload after it. `records` are the tab's loaded rows, `reload` loads them again.
 */
export function useAdEditor(
  api: ApiService,
  records: readonly unknown[],
  reload: () => Promise<void>,
  rules: AdEditorRules,
) {
  const showNotice = useNotice();
  const mounted = useMountedRef();
  const [form, setForm] = useState<AdForm>(() => emptyAdForm(new Date()));
  const [saving, setSaving] = useState(false);
  const sending = useRef(false);

  const change = useCallback((changes: Partial<AdForm>) => setForm((f) => ({ ...f, ...changes })), []);
  const withFreePosition = (next: AdForm): AdForm => ({ ...next, rot: rules.freePosition(records, next) });

  const { picked: pickedText } = rules.texts;
  const onPicked = useCallback(
    (image: PickedImage) => {
      const foto = pickedFoto(image);
      change({ picked: foto });
      if (pickedText) showNotice(pickedText(foto.name), { tone: 'success' });
    },
    [change, pickedText, showNotice],
  );
  const { pick: pickFoto } = usePhotoPick({ ...adPictureOptions, failureText: failedAdPick, onPicked });

  const batalEdit = useCallback(() => setForm(emptyAdForm(new Date())), []);

  const edit = (record: unknown) => {
    const filled = rules.fromRecord(records, record, form);
    if (!filled) return;
    setForm(filled);
    if (rules.texts.editing) showNotice(rules.texts.editing(filled.title), { tone: 'brand' });
  };

  const save = async () => {
    if (sending.current) return;
    const refusal = adSaveRefusal(form, rules.texts, rules.isRotTaken(records, form));
    if (refusal) {
      showNotice(refusal.text, { tone: refusal.tone });
      return;
    }
    sending.current = true;
    setSaving(true);
    const update = isUpdate(form);
    const payload = rules.payload(form);
    const answer = await (update ? api.updateSponsor(payload) : api.addSponsor(payload));
    sending.current = false;
    if (!mounted.current) return;
    setSaving(false);
    if (!isSuccess(answer)) {
      showNotice(`Gagal: ${envelopeMessage(answer, 'Error')}`, { tone: 'error' });
      return;
    }
    showNotice(update ? rules.texts.updated : rules.texts.added, { tone: 'success' });
    batalEdit();
    // The app's own lists are refreshed even when the tab is left before its list has reloaded.
    await Promise.all([reload(), rules.afterSave().catch(() => undefined)]);
  };

  /** Leaves edit mode when the deleted record was the one in the form. */
  const forgetDeleted = (record: unknown) => {
    if (form.editId !== undefined && form.editId === recordId(record)) batalEdit();
  };

  return {
    form,
    saving,
    setTitle: (title: string) => change({ title }),
    setAdvertiser: (advertiser: string) => change({ advertiser }),
    setLink: (link: string) => change({ link }),
    setPage: (page: string) => setForm(withFreePosition({ ...form, page })),
    setSlot: (slot: string) => setForm(withFreePosition({ ...form, slot })),
    setRot: (rot: string) => change({ rot }),
    setTanggalMulai: (tanggalMulai: Date) => change({ tanggalMulai }),
    setTanggalAkhir: (tanggalAkhir: Date) => change({ tanggalAkhir }),
    pickFoto,
    hapusFoto: () => change({ picked: null, imageUrl: '' }),
    edit,
    batalEdit,
    save,
    forgetDeleted,
  };
}

export type AdEditor = ReturnType<typeof useAdEditor>;

/** The delete question of an ad tab; `failed` and `done` are left out where the tab deletes silently. */
export type AdDeleteTexts = { title: string; failed?: string; done?: string };

/**
 * Deleting a listed ad: asks first, sends once, leaves edit mode when the edited record went, reloads.
 */
export function useAdDelete(
  api: ApiService,
  reload: () => Promise<void>,
  editor: Pick<AdEditor, 'forgetDeleted'>,
  texts: AdDeleteTexts,
) {
  const showNotice = useNotice();
  const mounted = useMountedRef();
  const [asking, setAsking] = useState<unknown>(undefined);
  const deleting = useRef(false);

  const ask = (record: unknown) => {
    if (recordId(record) !== '') setAsking(record);
  };
  const dismiss = () => setAsking(undefined);

  const confirm = async () => {
    const record = asking;
    setAsking(undefined);
    if (record === undefined || deleting.current) return;
    deleting.current = true;
    const answer = await api.deleteSponsor(recordId(record));
    deleting.current = false;
    if (!mounted.current) return;
    if (!isSuccess(answer)) {
      if (texts.failed) showNotice(texts.failed, { tone: 'error' });
      return;
    }
    editor.forgetDeleted(record);
    if (texts.done) showNotice(texts.done, { tone: 'success' });
    await reload();
  };

  return { asking, ask, dismiss, confirm };
}
