import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, fontSizes, spacing } from '@/theme';

type Props = {
  text: string;
  color: string;
  /** white with coloured text, for a coloured header */
  outlined?: boolean;
};

/** A small filled label of the console (a count, a state, a page). */
export function ConsoleBadge({ text, color, outlined }: Props) {
  return (
    <Text
      style={[
        styles.badge,
        outlined ? { backgroundColor: colors.white, color } : { backgroundColor: color, color: colors.white },
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    fontSize: fontSizes.caption,
    fontWeight: '700',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
});
