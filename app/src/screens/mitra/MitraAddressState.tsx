/*
 * Fills the partner detail page when there is no partner to draw, keeping the usual header and its
 * back button in place. The missing flag separates a settled "no such partner" from a list that is
 * still loading or failed to load: the first gets a notice and a way home, the second the shared
 * load status.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors, fontSizes } from '@/theme';
import { TvoGeneralHeader } from '@/widgets/AppHeader';
import { FullLoadStatus } from '@/widgets/FullLoadStatus';

export const mitraNotFoundTitle = 'Mitra tidak ditemukan';

/**
 * The detail page while its address cannot show a partner: the partners still loading, their load
 * failed (with "Coba lagi"), or no partner has that id (with a way home).
 */
export function MitraAddressState({ missing }: { missing: boolean }) {
  const navigation = useNavigation();
  // Replaces the whole history with the home page, so going back from there does not return to
  // this dead address. It also works when the page was opened directly and has nothing below it.
  const goHome = () => navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/main' }] }));

  return (
    <View style={styles.screen}>
      <TvoGeneralHeader title="Detail Mitra" subtitle="Panggil Datang Beres" showBack />
      {missing ? (
        <View style={styles.missing} accessibilityRole="alert">
          <MaterialIcons name="person-search" size={48} color={colors.grey} />
          <Text style={styles.title}>{mitraNotFoundTitle}</Text>
          <Text style={styles.text}>Alamat ini tidak menunjuk mitra yang terdaftar atau sudah aktif.</Text>
          <Button mode="contained" icon="home" buttonColor={colors.primary} onPress={goHome}>
            Ke Beranda
          </Button>
        </View>
      ) : (
        <FullLoadStatus isEmpty />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  missing: { alignItems: 'center', gap: 10, padding: 24 },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: colors.primary },
  text: { color: colors.grey, textAlign: 'center' },
});
