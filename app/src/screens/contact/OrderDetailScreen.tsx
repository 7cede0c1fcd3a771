import type { ReactNode } from 'react';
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
import { recordNames } from '@/lib/liveRecords';
import { problemText } from '@/lib/problemText';
import { colors, spacing } from '@/theme';
import { ContactAppBar } from '@/widgets/ContactAppBar';
import { LoginToContinue } from '@/widgets/LoginToContinue';
import { useNotice } from '@/widgets/Notice';

import { ReviewForm } from './ReviewForm';

/** One order with the moves its partner or its customer may make, and the review once it is done. */
export function OrderDetailScreen({ navigation, route }: RootScreenProps<'OrderDetailScreen'>) {
  const bookingId = typeof route.params?.bookingId === 'string' ? route.params.bookingId : '';
  const app = useApp();
  const user = app.currentUser;
  const viewer: OrderViewer = user?.role === 'mitra' ? 'mitra' : 'customer';
  const accountId = user?.id ?? '';
  const api = useApi();
  const showNotice = useNotice();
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
    const moved = bookingOf(record);
    if (moved?.id === bookingId) replace({ kind: 'found', booking: moved });
    else muat();
  };

  // the other side's moves show as they happen; the record is the order as it now stands
  useLiveRefresh(
    { kinds: ['order_status'], concerns: (record) => recordNames(record, 'id', bookingId) },
    muat,
    (event) => showMoved(event.record),
  );

  const ubahStatus = (move: OrderMove) =>
    send(async () => {
      const answer = await api.contact.updateBookingStatus(bookingId, move.status);
      if (!mounted.current) return;
      if (answer.kind !== 'ok') {
        showNotice(problemText(answer, 'Status order belum berubah. Coba lagi.'), { tone: 'error' });
        return;
      }
      showNotice(`Status order: ${orderStatusLabel(move.status)}`, { tone: 'success' });
      showMoved(answer.data);
    });

  const afterReview = () => {
    muat();
    // the partner's rating and reviews follow on every page that shows them
    void app.loadAllFromApi();
  };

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
            review={<ReviewForm api={api.contact} bookingId={bookingId} onReviewed={afterReview} />}
          />
        )}
      </ScrollView>
    </View>
  );
}

function OrderBody({
  booking,
  viewer,
  moving,
  onMove,
  review,
}: {
  booking: BookingModel;
  viewer: OrderViewer;
  moving: boolean;
  onMove: (move: OrderMove) => void;
  review: ReactNode;
}) {
  const otherParty =
    viewer === 'mitra'
      ? `Customer: ${booking.customerName || 'Customer'}`
      : `Mitra: ${booking.mitraName || 'Mitra Tuvo'}`;
  return (
    <View style={styles.gap}>
      <Text style={styles.bold}>{otherParty}</Text>
      <Text style={styles.muted}>{`Jasa: Tukang ${booking.jasa}`}</Text>
      {booking.tanggal !== '' && <Text style={styles.muted}>{`Tanggal: ${booking.tanggal}`}</Text>}
      <Chip style={styles.chip} compact accessibilityLabel="Status order">
        {`Status: ${orderStatusLabel(booking.status)}`}
      </Chip>
      <Text>{`Pesan: ${booking.pesan}`}</Text>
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
});
