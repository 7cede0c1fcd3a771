/*
 * Lets a partner propose another day and time window, a price, or both, for one order, and sends
 * the proposal through api.offer. OfferDialog owns the portal and the notice, and mounts
 * OfferFields just while it is visible. The availability prop feeds the date and time fields as
 * well as readOffer, which turns the typed form into either problems by field or an offer to send.
 * A success goes to onOffered and then onClose, while a failure leaves the form open.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';

import { useSending } from '@/hooks/useSending';
import type { Availability } from '@/lib/availability';
import { bookableDays, dayDateText, dayOfPickerDate, pickerDateOf } from '@/lib/jobTime';
import { problemText } from '@/lib/problemText';
import type { ScheduleClient } from '@/services/scheduleClient';
import { colors, spacing } from '@/theme';
import { Dialog } from '@/widgets/Dialog';
import { ChoiceField, DateField, FormTextField } from '@/widgets/FormFields';
import { useNotice } from '@/widgets/Notice';

import { offeredWindows, problemsOfRefusal } from './orderForm';
import { emptyOffer, readOffer, type OfferForm, type OfferProblems } from './offerForm';

type Props = {
  visible: boolean;
  api: Pick<ScheduleClient, 'offer'>;
  bookingId: string;
  /** the partner's own hours and days away, for the days and windows offered */
  availability: Availability;
  onClose: () => void;
  /** the order as it stands with the new offer */
  onOffered: (record: unknown) => void;
};

/** "Tawarkan jadwal / harga": another day and window, a price, or both, for the customer to answer. */
export function OfferDialog(props: Props) {
  // read here: what a portal shows is mounted outside the app's providers
  const notice = useNotice();
  return (
    <Portal>
      <Dialog visible={props.visible} onDismiss={props.onClose}>
        <Dialog.Title>Tawarkan jadwal / harga</Dialog.Title>
        {props.visible && <OfferFields {...props} notice={notice} />}
      </Dialog>
    </Portal>
  );
}

/**
 * Maps the field names in a backend refusal to the form field that shows the message. The form has
 * a single time choice, so jendela and jam_mulai both land on windowKey.
 */
const offerRefusalFields: Readonly<Record<string, keyof OfferForm>> = {
  tanggal_kerja: 'day',
  jendela: 'windowKey',
  jam_mulai: 'windowKey',
  harga: 'harga',
};

/** Mounted with the dialog, so every opening starts empty. */
function OfferFields({
  api,
  bookingId,
  availability,
  onClose,
  onOffered,
  notice,
}: Props & { notice: ReturnType<typeof useNotice> }) {
  const { sending, send, mounted } = useSending();
  const [form, setForm] = useState<OfferForm>(emptyOffer);
  const [problems, setProblems] = useState<OfferProblems>({});
  const days = bookableDays(availability.hari_ini);
  // Computed from the current form on each render, because the windows on offer depend on it. That
  // is why picking a day also sets windowKey to null: a key chosen for the former day may not be
  // in the new list.
  const windows = offeredWindows(availability, form);
  const change = (next: Partial<OfferForm>) => {
    setForm((current) => ({ ...current, ...next }));
    // An edit clears the problems of all fields, not just its own: the message about an empty
    // offer, for one, can be cured by filling in either a time or a price.
    setProblems({});
  };

  const kirim = () =>
    send(async () => {
      // Checks against the same days and windows the fields were drawn with. Problems end the
      // attempt here, before a request goes out.
      const read = readOffer(bookingId, form, days, windows);
      if ('problems' in read) {
        setProblems(read.problems);
        return;
      }
      const answer = await api.offer(read.offer);
      // The code below sets state and calls the parent, so an answer that arrives after the form
      // is gone is dropped, without a notice or onOffered.
      if (!mounted.current) return;
      if (answer.kind !== 'ok') {
        // the dialog stays open with what was typed
        if (answer.kind === 'refused') setProblems(problemsOfRefusal(answer.errors, offerRefusalFields));
        notice(`Tawaran belum terkirim: ${problemText(answer, 'Coba lagi.')}`, { tone: 'error' });
        return;
      }
      // The parent gets the new order before the dialog closes. Closing unmounts this form, but
      // notice was read in OfferDialog and can still be called afterwards.
      onOffered(answer.data);
      onClose();
      notice('Tawaran terkirim ke customer', { tone: 'success' });
    });

  return (
    <>
      <Dialog.Content style={styles.fields}>
        <Text style={styles.note}>Isi jadwal lain, harga, atau keduanya.</Text>
        <DateField
          label="Tanggal"
          pickerLabel="Pilih tanggal"
          value={form.day === null ? null : pickerDateOf(form.day)}
          validRange={{ startDate: pickerDateOf(days.first), endDate: pickerDateOf(days.last) }}
          format={(date) => dayDateText(dayOfPickerDate(date))}
          onChange={(date) => change({ day: dayOfPickerDate(date), windowKey: null })}
          error={problems.day}
        />
        <ChoiceField
          label={`Waktu (${availability.zona})`}
          hint={form.day === null ? 'Pilih tanggal dulu' : 'Pilih waktu'}
          value={form.windowKey}
          items={windows.map((choice) => ({ value: choice.key, label: choice.label }))}
          onChange={(windowKey) => change({ windowKey })}
          error={problems.windowKey}
        />
        <FormTextField
          label="Harga (Rp)"
          placeholder="Contoh: 200000"
          keyboardType="number-pad"
          value={form.harga}
          onChangeText={(harga) => change({ harga })}
          maxLength={20}
          error={problems.harga}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose} disabled={sending}>
          Batal
        </Button>
        <Button onPress={() => void kirim()} disabled={sending} loading={sending}>
          Kirim Tawaran
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing.sm },
  note: { color: colors.grey },
});
