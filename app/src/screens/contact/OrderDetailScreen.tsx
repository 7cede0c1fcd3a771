/*
 * Shows one order to its partner or its customer, with the actions open to that side. The order is
 * read through useBackendRead; status moves, offer answers, both dialogs and live events hand the
 * record they receive to showMoved, which swaps it in or reads the order again. The screen owns
 * the reads and the dialog state, while OrderBody draws what it is given and reports presses
 * through callbacks. Both reads depend on a signed-in account, and without one the page shows the
 * login prompt instead.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Chip, Text } from 'react-native-paper';

import { bookingOf, loadBooking, type BookingRead } from '@/screens/contact/orderDetail';
import { canReview, orderMoves, orderStatusLabel, type OrderMove, type OrderViewer } from '@/lib/orderStatus';
import { useBackendRead } from '@/hooks/useBackendRead';
import { useLiveRefresh } from '@/hooks/useLiveRefresh';
import { useSending } from '@/hooks/useSending';
import type { BookingModel } from '@/models';
import type { RootScreenProps } from '@/navigation/routes';
import { useApi, useApp } from '@/providers/AppContext';
import { cancelText, offerStatusLabel, offerText, openOffer, termLines } from '@/lib/jobTerms';
import { recordNames } from '@/lib/liveRecords';
import { problemText } from '@/lib/problemText';
import { colors, spacing } from '@/theme';
import { ContactAppBar } from '@/widgets/ContactAppBar';
import { LoginToContinue } from '@/widgets/LoginToContinue';
import { useNotice } from '@/widgets/Notice';

import { CancelJobDialog } from './CancelJobDialog';
import { OfferDialog } from './OfferDialog';
import { ReviewForm } from './ReviewForm';

/** Whether a live event's record is this order, or an offer on it. */
function concernsOrder(record: unknown, bookingId: string): boolean {
  // The order carries its number as id, while an offer carries it as booking_id.
  return recordNames(record, 'id', bookingId) || recordNames(record, 'booking_id', bookingId);
}

/** One order with the moves its partner or its customer may make, and the review once it is done. */
export function OrderDetailScreen({ navigation, route }: RootScreenProps<'OrderDetailScreen'>) {
  const bookingId = typeof route.params?.bookingId === 'string' ? route.params.bookingId : '';
  const app = useApp();
  const user = app.currentUser;
  // Whoever is not a mitra counts as a customer, a visitor too; it is accountId, empty for a
  // visitor, that holds back the reads.
  const viewer: OrderViewer = user?.role === 'mitra' ? 'mitra' : 'customer';
  const accountId = user?.id ?? '';
  const api = useApi();
  const showNotice = useNotice();
  // One sending flag covers status moves and offer answers, so while either is out the buttons of
  // both are disabled.
  const { sending: moving, send, mounted } = useSending();
  // null until the first read for a signed-in account ends
  const {
    data: read,
    reload,
    replace,
  } = useBackendRead<BookingRead | null>(
    (client) =>
      accountId === '' ? Promise.resolve(null) : loadBooking(client.contact, bookingId, viewer, accountId),
    [bookingId, viewer, accountId],
    null,
  );
  const muat = () => void reload();
  const showMoved = (record: unknown) => {
    // Takes a record from an answer or an event. If bookingOf yields this very order, it is put in
    // place without a request; otherwise the order is read again. On the page of order 41, a
    // record with id 41 replaces what is shown and one with id 40 leads to a reload.
    const moved = bookingOf(record);
    if (moved?.id === bookingId) replace({ kind: 'found', booking: moved });
    else muat();
  };

  // the other side's moves and offers show as they happen
  useLiveRefresh(
    { kinds: ['order_status', 'order_offer'], concerns: (record) => concernsOrder(record, bookingId) },
    muat,
    (event) => showMoved(event.record),
  );
  // the partner offers within its own hours
  const { data: ownHours } = useBackendRead(
    (client) =>
      viewer === 'mitra' && accountId !== ''
        ? client.schedule.availability(accountId)
        : Promise.resolve(null),
    [viewer, accountId],
    null,
  );
  // A single value serves both dialogs, so at most one is open.
  const [dialog, setDialog] = useState<'offer' | 'cancel' | null>(null);

  const ubahStatus = (move: OrderMove) =>
    send(async () => {
      const answer = await api.contact.updateBookingStatus(bookingId, move.status);
      // The page may be gone by the time the answer arrives; then no notice is shown and no state
      // is set.
      if (!mounted.current) return;
      if (answer.kind !== 'ok') {
        // The order on screen is left as it was read, so its old status and buttons remain and the
        // user can try again.
        showNotice(problemText(answer, 'Status order belum berubah. Coba lagi.'), { tone: 'error' });
        return;
      }
      showNotice(`Status order: ${orderStatusLabel(move.status)}`, { tone: 'success' });
      showMoved(answer.data);
    });

  const jawabTawaran = (offerId: string, jawaban: 'terima' | 'tolak') =>
    send(async () => {
      const answer = await api.schedule.answerOffer(offerId, jawaban);
      if (!mounted.current) return;
      if (answer.kind !== 'ok') {
        showNotice(problemText(answer, 'Jawaban belum terkirim. Coba lagi.'), { tone: 'error' });
        // Unlike a failed status move, a failed answer also reads the order again, so an offer
        // that has meanwhile been settled shows in its present state.
        muat();
        return;
      }
      showNotice(jawaban === 'terima' ? 'Tawaran diterima' : 'Tawaran ditolak', { tone: 'success' });
      showMoved(answer.data);
    });

  const afterReview = () => {
    // Reads the order again with its review now recorded, so the form gives way to the line of
    // thanks.
    muat();
    // the partner's rating and reviews follow on every page that shows them
    void app.loadAllFromApi();
  };

  // The branches test in turn for no account, no read yet, no such order, a failed read, and then
  // show the order. The account check must come first: read stays null for a visitor, who would
  // otherwise see the spinner for good. The offer button and OfferDialog both need ownHours to be
  // ok; for a customer it is null, so neither appears.
  return (
    <View style={styles.page}>
      <ContactAppBar title={`Order #${bookingId}`} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {accountId === '' ? (
          <LoginToContinue message="Silakan login dulu untuk melihat order ini." />
        ) : read === null ? (
          <ActivityIndicator accessibilityLabel="Memuat order" />
        ) : read.kind === 'missing' ? (
          <Text style={styles.muted}>Order tidak ditemukan.</Text>
        ) : read.kind === 'failed' ? (
          <View style={styles.gap}>
            <Text style={styles.error}>{problemText(read.problem, 'Order belum bisa dimuat.')}</Text>
            <Button mode="outlined" icon="refresh" onPress={muat}>
              Coba lagi
            </Button>
          </View>
        ) : (
          <OrderBody
            booking={read.booking}
            viewer={viewer}
            moving={moving}
            onMove={(move) => void ubahStatus(move)}
            onOffer={ownHours?.kind === 'ok' ? () => setDialog('offer') : undefined}
            onAnswer={(offerId, jawaban) => void jawabTawaran(offerId, jawaban)}
            onCancel={() => setDialog('cancel')}
            review={<ReviewForm api={api.contact} bookingId={bookingId} onReviewed={afterReview} />}
          />
        )}
      </ScrollView>
      {ownHours?.kind === 'ok' && (
        <OfferDialog
          visible={dialog === 'offer'}
          api={api.schedule}
          bookingId={bookingId}
          availability={ownHours.data}
          onClose={() => setDialog(null)}
          onOffered={showMoved}
        />
      )}
      <CancelJobDialog
        visible={dialog === 'cancel'}
        api={api.schedule}
        bookingId={bookingId}
        viewer={viewer}
        onClose={() => setDialog(null)}
        onCancelled={showMoved}
      />
    </View>
  );
}

/**
 * Draws a loaded order from its props and keeps no state of its own. Status, viewer and an open
 * offer decide which buttons appear: a partner looking at a pending order without an open offer
 * gets the moves from orderMoves plus the offer button, while status diterima gives either side
 * Batalkan Pekerjaan.
 */
function OrderBody({
  booking,
  viewer,
  moving,
  onMove,
  onOffer,
  onAnswer,
  onCancel,
  review,
}: {
  booking: BookingModel;
  viewer: OrderViewer;
  /**
   * Disables the buttons drawn here while a move or an answer is out; the form passed in as review
   * does not receive it.
   */
  moving: boolean;
  onMove: (move: OrderMove) => void;
  /** not given while the partner's own hours are not read */
  onOffer?: () => void;
  onAnswer: (offerId: string, jawaban: 'terima' | 'tolak') => void;
  onCancel: () => void;
  /**
   * Built by the screen but mounted only if canReview allows it, so OrderBody needs no client.
   */
  review: ReactNode;
}) {
  // An open offer counts just while the order is pending. Once the status has changed, the answer
  // box and the waiting line are gone, and the offer shows in the history alone.
  const waiting = booking.status === 'pending' ? openOffer(booking) : undefined;
  const cancelled = cancelText(booking);
  // The || also replaces an empty name, not just a missing one, so the line names a party even
  // then.
  const otherParty =
    viewer === 'mitra'
      ? `Customer: ${booking.customerName || 'Customer'}`
      : `Mitra: ${booking.mitraName || 'Mitra Tuvo'}`;
  // An open offer hides the partner's offer button, so a second one cannot be started here while
  // the first awaits its answer. Cancelling a pending order comes from orderMoves and goes through
  // onMove; an accepted job goes through onCancel, which opens a dialog. The history numbers
  // offers from 1 in the order of booking.tawaran.
  return (
    <View style={styles.gap}>
      <Text style={styles.bold}>{otherParty}</Text>
      <Text style={styles.muted}>{`Jasa: Tukang ${booking.jasa}`}</Text>
      {booking.tanggal !== '' && <Text style={styles.muted}>{`Tanggal: ${booking.tanggal}`}</Text>}
      <Chip style={styles.chip} compact accessibilityLabel="Status order">
        {`Status: ${orderStatusLabel(booking.status)}`}
      </Chip>
      <Text>{`Pesan: ${booking.pesan}`}</Text>
      {termLines(booking).map((line) => (
        <Text key={line.label}>
          <Text style={styles.bold}>{`${line.label}: `}</Text>
          {line.value}
        </Text>
      ))}
      {cancelled !== '' && <Text style={styles.error}>{cancelled}</Text>}
      {waiting && viewer === 'customer' && (
        <View style={styles.offerBox} accessibilityLabel="Tawaran dari Mitra">
          <Text style={styles.bold}>Tawaran dari Mitra</Text>
          <Text>{offerText(waiting)}</Text>
          <View style={styles.row}>
            <Button
              mode="contained"
              buttonColor={colors.primary}
              textColor={colors.white}
              disabled={moving}
              onPress={() => onAnswer(waiting.id, 'terima')}
            >
              Terima Tawaran
            </Button>
            <Button
              mode="outlined"
              textColor={colors.error}
              disabled={moving}
              onPress={() => onAnswer(waiting.id, 'tolak')}
            >
              Tolak Tawaran
            </Button>
          </View>
        </View>
      )}
      {waiting && viewer === 'mitra' && (
        <Text style={styles.muted}>{`Tawaran Anda menunggu jawaban customer: ${offerText(waiting)}`}</Text>
      )}
      {orderMoves(booking.status, viewer).map((move) => (
        <Button
          key={move.status}
          mode={move.tone === 'primary' ? 'contained' : 'outlined'}
          buttonColor={move.tone === 'primary' ? colors.primary : undefined}
          textColor={move.tone === 'primary' ? colors.white : colors.error}
          disabled={moving}
          onPress={() => onMove(move)}
        >
          {move.label}
        </Button>
      ))}
      {viewer === 'mitra' && booking.status === 'pending' && !waiting && onOffer && (
        <Button mode="outlined" icon="calendar-clock" disabled={moving} onPress={onOffer}>
          Tawarkan jadwal / harga
        </Button>
      )}
      {booking.status === 'diterima' && (
        <Button mode="outlined" textColor={colors.error} disabled={moving} onPress={onCancel}>
          Batalkan Pekerjaan
        </Button>
      )}
      {booking.tawaran.length > 0 && (
        <View style={styles.gap} accessibilityLabel="Riwayat Tawaran">
          <Text style={styles.bold}>Riwayat Tawaran</Text>
          {booking.tawaran.map((offer, index) => (
            <Text key={offer.id} style={styles.muted}>
              {`${index + 1}. ${offerText(offer)} (${offerStatusLabel(offer.status)})`}
            </Text>
          ))}
        </View>
      )}
      {canReview(booking, viewer) && review}
      {booking.status === 'selesai' && booking.hasReview && (
        <Text style={styles.muted}>Order ini sudah diulas. Terima kasih!</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { padding: spacing.lg },
  gap: { gap: spacing.sm },
  bold: { fontWeight: 'bold' },
  muted: { color: colors.grey },
  error: { color: colors.error },
  chip: { alignSelf: 'flex-start', backgroundColor: colors.softOrange },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  offerBox: { backgroundColor: colors.softGreen, borderRadius: 12, padding: spacing.md, gap: spacing.xs },
});
