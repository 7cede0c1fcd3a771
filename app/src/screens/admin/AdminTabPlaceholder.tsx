import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '@/theme';

/** A console tab whose screen is not in the app yet. */
export function AdminTabPlaceholder() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>Segera hadir.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.pageBackground },
  text: { color: colors.grey },
});
