/*
 * Renders a fixed page, a header above one centred sentence saying in Indonesian that the
 * administrator console is not available in this app yet; it takes no props and keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, spacing } from '@/theme';
import { TvoGeneralHeader } from '@/widgets/AppHeader';

/** Stands on "/admin_dashboard" while the administrator's console is not part of the app yet. */
export function AdminDashboardPending() {
  return (
    <View style={styles.page}>
      <TvoGeneralHeader title="Administrator" subtitle="Panggil Datang Beres" showBack />
      <View style={styles.body}>
        <Text variant="bodyLarge" style={styles.text}>
          Konsol administrator belum tersedia di aplikasi ini.
        </Text>
      </View>
    </View>
  );
}

/**
 * Page and body both have flex: 1, so the body takes the height left under the header and the
 * sentence is centred in that space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  text: { textAlign: 'center', color: colors.grey },
});
