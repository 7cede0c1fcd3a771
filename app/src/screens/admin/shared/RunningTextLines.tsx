import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, fontSizes, spacing } from '@/theme';

import { ConsoleBadge } from './ConsoleBadge';

type Props = {
  title: string;
  /** under the title; left out when empty */
  line: string;
  /** the page or pages it shows on */
  pageText: string;
  active: boolean;
};

/** A listed running text's title, its line, and where it shows and whether it runs. */
export function RunningTextLines({ title, line, pageText, active }: Props) {
  return (
    <>
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {line !== '' && (
        <Text numberOfLines={2} style={styles.line}>
          {line}
        </Text>
      )}
      <View style={styles.chips}>
        <ConsoleBadge text={`Tampil di: ${pageText}`} color={colors.primary} />
        <ConsoleBadge text={active ? 'Aktif' : 'Nonaktif'} color={active ? colors.success : colors.grey} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '700' },
  line: { color: colors.grey, fontSize: fontSizes.small },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.xs },
});
