import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Text, TextInput } from 'react-native-paper';

import {
  contactParamsOf,
  ORDER_SENT_STATUS,
  ORDER_UNSENT_STATUS,
  orderInfoText,
  sendOrder,
  shownMitraName,
} from '@/screens/contact/inAppContact';
import { useApi } from '@/providers/AppContext';
import { pesanLimit } from '@tuvo/contract';
import { useMountedRef } from '@/hooks/useMountedRef';
import { openNamedRoute } from '@/navigation/namedRoutes';
import type { RootScreenProps } from '@/navigation/routes';
import { ContactAppBar } from '@/widgets/ContactAppBar';
import { colors, fontSizes, spacing } from '@/theme';
import { useNotice } from '@/widgets/Notice';

type OrderState = {
  status: string;
  sending: boolean;
  sent: boolean;
  info: string;
  sentMessage: string;
  /** the stored order, to follow its status; '' when the backend did not name it */
  bookingId: string;
};

const START: OrderState = {
  status: 'Menunggu',
  sending: false,
  sent: false,
  info: '',
  sentMessage: '',
  bookingId: '',
};

export function OrderInAppScreen({ navigation, route }: RootScreenProps<'OrderInAppScreen'>) {
  const { mitraNama, kategori, mitraId, customerId } = contactParamsOf(route.params);
  const api = useApi();
  const showNotice = useNotice();
  const mounted = useMountedRef();
  const sendingRef = useRef(false);
  const [message, setMessage] = useState('');
  const [order, setOrder] = useState<OrderState>(START);
  const name = shownMitraName(mitraNama);

  const kirimOrder = async () => {
    const pesan = message.trim();
    if (pesan === '' || sendingRef.current) return;
    sendingRef.current = true;
    setOrder((current) => ({ ...current, sending: true, status: 'Mengirim...' }));
    const outcome = await sendOrder(api.contact, { mitraId, mitraNama, customerId, kategori, pesan });
    sendingRef.current = false;
    if (!mounted.current) return;
    const info = orderInfoText(outcome);
    if (outcome.kind === 'accepted') {
      setOrder({
        status: ORDER_SENT_STATUS,
        sending: false,
        sent: true,
        info,
        sentMessage: pesan,
        bookingId: outcome.bookingId,
      });
      showNotice('Order terkirim ke mitra', { tone: 'success', durationMs: 4000 });
    } else {
      // Nothing was recorded: the typed text stays so the order can be sent again.
      setOrder((current) => ({ ...current, status: ORDER_UNSENT_STATUS, sending: false, info }));
      showNotice(info, { tone: 'error', durationMs: 4000 });
    }
  };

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
              value={message}
              onChangeText={setMessage}
              maxLength={pesanLimit}
              style={styles.message}
            />
            <Button
              mode="contained"
              onPress={() => void kirimOrder()}
              disabled={order.sending}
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
  sentBox: { backgroundColor: colors.softGreen, borderRadius: 12, padding: spacing.lg, gap: spacing.xs },
});
