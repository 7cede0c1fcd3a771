import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

/** Inset of the zoom dialog's body from the screen edges. */
export const zoomBodyInset = 12;

/** What the zoom viewer shows for a picture it cannot show. */
export function ZoomErrorView() {
  return (
    <View style={styles.errorView} accessibilityLabel="Gambar tidak dapat dimuat">
      <MaterialIcons name="handyman" size={48} color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  errorView: {
    alignSelf: 'stretch',
    height: 220,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.zoomPictureBox,
    borderRadius: 12,
  },
});
