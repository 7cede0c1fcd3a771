/*
 * Lets a customer describe a job, choose its terms and send it as an order to one partner. The
 * partner's availability is read first; until it is there the terms fields are missing and sending
 * is blocked. Edits go through one function that also clears the message of the changed field, and
 * sending checks the form against the hours now offered before calling the backend. The outcome
 * decides the view: an accepted order replaces the form with a summary and follow-up buttons,
 * while a refused or failed one leaves the form as typed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Chip, Text, TextInput } from 'react-native-paper';

import {
  contactParamsOf,
  ORDER_SENT_STATUS,
  ORDER_UNSENT_STATUS,
  orderInfoText,
  sendOrder,
  shownMitraName,
} from '@/screens/contact/inAppContact';
import {
  districtChoices,
  offeredWindows,
  orderFormProblems,
  orderRefusalFields,
  problemsOfRefusal,
  startOrderForm,
  type FormProblems,
  type OrderForm,
} from '@/screens/contact/orderForm';
import { useApi, useApp } from '@/providers/AppContext';
import { jobLimits, maxRupiah, pesanLimit } from '@tuvo/contract';
import { useBackendRead } from '@/hooks/useBackendRead';
import { useMountedRef } from '@/hooks/useMountedRef';
import { bookableDays, dayDateText } from '@/lib/jobTime';
import { problemText } from '@/lib/problemText';
import { readRupiahInput } from '@/lib/rupiahInput';
import { openNamedRoute } from '@/navigation/namedRoutes';
import type { RootScreenProps } from '@/navigation/routes';
import { ContactAppBar } from '@/widgets/ContactAppBar';
import { colors, fontSizes, spacing } from '@/theme';
import { useNotice } from '@/widgets/Notice';

import { JobTermsFields } from './JobTermsFields';

/**
 * What the page knows of the send, kept apart from the typed form so that a failed send can change
 * this and leave the input alone.
 */
type OrderState = {
  /**
   * The Indonesian text shown in the status chip, not a code: it moves from "Menunggu" to
   * "Mengirim..." and then to the sent or unsent text.
   */
  status: string;
  sending: boolean;
  /**
   * Switches the page from the form to the summary. It turns true on an accepted order and nothing
   * here sets it back.
   */
  sent: boolean;
  /**
   * The sentence explaining the last outcome; while it is empty its line is not drawn.
   */
  info: string;
  /**
   * The trimmed message, copied at the moment of sending, so the summary shows what the backend
   * received.
   */
  sentMessage: string;
  /** the day and window as sent */
  sentTime: string;
  /** the stored order, to follow its status; '' when the backend did not name it */
  bookingId: string;
};

/**
 * Before the first send: the form is shown and no outcome is explained.
 */
const START: OrderState = {
  status: 'Menunggu',
  sending: false,
  sent: false,
  info: '',
  sentMessage: '',
  sentTime: '',
  bookingId: '',
};

export function OrderInAppScreen({ navigation, route }: RootScreenProps<'OrderInAppScreen'>) {
  const { mitraNama, kategori, mitraId, customerId } = contactParamsOf(route.params);
  const app = useApp();
  const api = useApi();
  const showNotice = useNotice();
  const mounted = useMountedRef();
  // Blocks a second press at once. The `sending` state is seen after the next render, so two quick
  // presses could both still read it as false.
  const sendingRef = useRef(false);
  // Runs once, on mount: the account's address and district are a starting point, and a later
  // change of the account does not overwrite what was typed. Without an account both start empty.
  const [form, setForm] = useState<OrderForm>(() =>
    startOrderForm({ alamat: app.currentUser?.alamatJalan ?? '', areaId: app.currentUser?.areaId ?? '' }),
  );
  // One message per form field, keyed by the field's name; a missing key means nothing is wrong
  // there as far as the last check knows.
  const [problems, setProblems] = useState<FormProblems>({});
  const [order, setOrder] = useState<OrderState>(START);
  const name = shownMitraName(mitraNama);
  // Reads the hours for this partner and reads them again when the id changes. The result is null
  // before the first answer, then either the schedule or the problem that kept it from loading.
  const { data: schedule, reload: reloadSchedule } = useBackendRead(
    (client) => client.schedule.availability(mitraId),
    [mitraId],
    null,
  );
  // Null both while loading and after a failure; the drawing below looks at `schedule` itself to
  // tell the two apart.
  const availability = schedule?.kind === 'ok' ? schedule.data : null;

  // Takes just the fields that changed. Both updates build on the current state and not on the
  // rendered one, so two changes in the same moment do not undo each other.
  const change = (next: Partial<OrderForm>) => {
    setForm((current) => ({ ...current, ...next }));
    // a field changed is a field to check again on the next send
    setProblems((current) => {
      // A copy, because deleting from the state object itself would change what React holds
      // without a new render.
      const left = { ...current };
      for (const field of Object.keys(next) as (keyof OrderForm)[]) delete left[field];
      return left;
    });
  };

  // Checks the form, sends the order and turns the outcome into page state. It returns early
  // without the hours or while a send is running, and the button is disabled in the same two
  // cases.
  const kirimOrder = async () => {
    if (availability === null || sendingRef.current) return;
    const pesan = form.pesan.trim();
    // Worked out again from the form as it is now, so the check uses the times that belong to the
    // chosen day.
    const windows = offeredWindows(availability, form);
    const found = orderFormProblems(form, {
      days: bookableDays(availability.hari_ini),
      windows,
      alamatMax: jobLimits.alamat,
      budgetMax: maxRupiah,
    });
    // A key that is not among the offered times gives undefined and stops the send below, so a
    // time left over from another day cannot go out.
    const window = windows.find((choice) => choice.key === form.windowKey);
    // Besides stopping on a problem, this tells the type checker that the day and window are
    // present for the request further down.
    if (Object.keys(found).length > 0 || form.day === null || !window) {
      setProblems(found);
      // With an empty message the notice is left out and the text beside the field speaks alone.
      if (pesan !== '') showNotice('Lengkapi dulu data order.', { tone: 'warning' });
      return;
    }
    // Turns typed text such as "Rp150.000" into 150000. A result that is not an amount, as for a
    // blank field, sends no budget.
    const budget = readRupiahInput(form.budget, maxRupiah);
    // Set before the await, so a press during the request finds it true. There is no finally to
    // release it: sendOrder has to resolve for failures too, as its tests expect even of a client
    // that throws.
    sendingRef.current = true;
    setOrder((current) => ({ ...current, sending: true, status: 'Mengirim...' }));
    const outcome = await sendOrder(api.contact, {
      mitraId,
      mitraNama,
      customerId,
      kategori,
      pesan,
      terms: {
        tanggalKerja: form.day,
        window: window.sent,
        alamatKerja: form.alamat.trim(),
        areaKerjaId: form.areaId,
        anggaran: budget.kind === 'amount' ? budget.value : undefined,
      },
    });
    // Released before the mounted check, so it does not depend on whether the page is still open.
    sendingRef.current = false;
    // The customer may have left during the request. The order can be stored all the same; just
    // the page update and the notice are skipped.
    if (!mounted.current) return;
    const info = orderInfoText(outcome);
    if (outcome.kind === 'accepted') {
      // Built from the values captured when the button was pressed, so edits made during the
      // request do not slip into the summary. The time reads like "Selasa, 5 Jan 2027, Pagi
      // (08.00–12.00) WITA".
      setOrder({
        status: ORDER_SENT_STATUS,
        sending: false,
        sent: true,
        info,
        sentMessage: pesan,
        sentTime: `${dayDateText(form.day)}, ${window.label} ${availability.zona}`,
        bookingId: outcome.bookingId,
      });
      showNotice('Order terkirim ke mitra', { tone: 'success', durationMs: 4000 });
    } else {
      // Nothing was recorded: everything typed stays so the order can be sent again.
      setOrder((current) => ({ ...current, status: ORDER_UNSENT_STATUS, sending: false, info }));
      // A refusal can name fields in the backend's own words, and these are mapped to form fields:
      // an error on `jendela` appears beside the time. A send that failed otherwise has no such
      // errors, so the messages stay as they were.
      if (outcome.kind === 'refused') setProblems(problemsOfRefusal(outcome.errors, orderRefusalFields));
      showNotice(info, { tone: 'error', durationMs: 4000 });
    }
  };

  // The message field stands outside the schedule check, so the customer can write while the hours
  // load or after they failed to. The test for kind 'ok' next to null leaves just the failed kinds
  // for the last branch, where problemText needs one.
  return (
    <View style={styles.page}>
      <ContactAppBar title={`Order - ${name}`} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.bold}>Mitra: {name}</Text>
        <Text style={styles.grey}>Jasa: Tukang {kategori}</Text>
        <Chip style={styles.chip} compact>
          {`Status: ${order.status}`}
        </Chip>
        {order.info !== '' ? <Text style={styles.info}>{order.info}</Text> : null}

        {order.sent ? (
          <>
            <View style={styles.sentBox}>
              <MaterialIcons name="check-circle" size={28} color={colors.success} />
              <Text style={styles.bold}>Order terkirim ke Mitra {name}</Text>
              <Text>Pesan: {order.sentMessage}</Text>
              <Text>Waktu: {order.sentTime}</Text>
              <Text style={styles.bold}>Tujuan: Dashboard Mitra - Order Masuk</Text>
            </View>
            {order.bookingId !== '' && (
              <Button
                mode="contained"
                icon="clipboard-text-clock"
                buttonColor={colors.secondGreen}
                textColor={colors.white}
                onPress={() => navigation.navigate('OrderDetailScreen', { bookingId: order.bookingId })}
              >
                Lihat Status Order
              </Button>
            )}
            <Button
              mode="contained"
              icon="view-dashboard"
              buttonColor={colors.primary}
              textColor={colors.white}
              onPress={() => openNamedRoute(navigation, '/mitra_dashboard')}
            >
              Lihat Dashboard Mitra
            </Button>
            <Button
              mode="outlined"
              icon="arrow-left"
              textColor={colors.primary}
              onPress={() => navigation.goBack()}
            >
              Kembali ke Detail Mitra
            </Button>
          </>
        ) : (
          <>
            <Text style={styles.bold}>Ceritakan pekerjaan yang mau dikerjakan</Text>
            <TextInput
              mode="outlined"
              accessibilityLabel="Pesan order"
              multiline
              numberOfLines={5}
              placeholder="Contoh: Keran bocor di dapur, tolong diperbaiki besok pagi"
              value={form.pesan}
              onChangeText={(pesan) => change({ pesan })}
              maxLength={pesanLimit}
              error={Boolean(problems.pesan)}
              style={styles.message}
            />
            {problems.pesan ? <Text style={styles.error}>{problems.pesan}</Text> : null}
            {availability !== null ? (
              <JobTermsFields
                form={form}
                onChange={change}
                problems={problems}
                availability={availability}
                districts={districtChoices(app.areas)}
              />
            ) : schedule === null || schedule.kind === 'ok' ? (
              <ActivityIndicator accessibilityLabel="Memuat jadwal mitra" />
            ) : (
              <View style={styles.scheduleFailed}>
                <Text style={styles.error}>{problemText(schedule, 'Jadwal mitra belum bisa dimuat.')}</Text>
                <Button mode="outlined" icon="refresh" onPress={() => void reloadSchedule()}>
                  Coba lagi
                </Button>
              </View>
            )}
            <Button
              mode="contained"
              onPress={() => void kirimOrder()}
              disabled={order.sending || availability === null}
              buttonColor={colors.primary}
              textColor={colors.white}
              contentStyle={styles.sendContent}
            >
              {order.sending ? 'Mengirim...' : 'Kirim Order'}
            </Button>
            <Text style={styles.note}>
              Setelah order terkirim, order masuk ke Dashboard Mitra. Chat dan Panggil bisa dipakai di dalam
              aplikasi.
            </Text>
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { padding: spacing.lg, gap: spacing.sm },
  bold: { fontWeight: 'bold' },
  grey: { color: colors.grey },
  chip: { alignSelf: 'flex-start', backgroundColor: colors.softOrange },
  info: { color: colors.grey, fontSize: fontSizes.small },
  message: { minHeight: 120, backgroundColor: colors.white },
  sendContent: { height: 50 },
  note: { color: colors.grey, fontSize: fontSizes.small },
  error: { color: colors.error, fontSize: fontSizes.small },
  scheduleFailed: { gap: spacing.sm },
  sentBox: { backgroundColor: colors.softGreen, borderRadius: 12, padding: spacing.lg, gap: spacing.xs },
});
