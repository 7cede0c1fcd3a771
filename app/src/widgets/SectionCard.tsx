import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Card, Text } from 'react-native-paper';

import { colors, spacing } from '@/theme';

import { LoadStatus } from './FullLoadStatus';
import type { CommunityIconName } from './icons';

export type SectionCardProps = {
  icon: CommunityIconName;
  /** the icon's colour; the brand colour unless said */
  iconColor?: string;
  title: string;
  /** beside the title, on the right: a count, a badge or a button */
  right?: ReactNode;
  loading?: boolean;
  /** what the progress indicator is called; "Memuat <title>" unless said */
  loadingLabel?: string;
  /** shown instead of the content when `isEmpty` */
  emptyText?: string;
  isEmpty?: boolean;
  /** a read that failed with nothing to show: its message and "Coba lagi" instead of the empty text */
  failure?: { message: string; onRetry: () => void };
  /** under the content once loaded, also when it is empty: a "more" button */
  footer?: ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A card with an icon header; its content, a progress indicator while loading, a failure, or its empty text. */
export function SectionCard({
  icon,
  iconColor = colors.primary,
  title,
  right,
  loading,
  loadingLabel = `Memuat ${title}`,
  emptyText,
  isEmpty,
  failure,
  footer,
  style,
  children,
}: SectionCardProps) {
  const failed = isEmpty && failure !== undefined && failure.message !== '';
  return (
    <Card style={[styles.card, style]} accessibilityLabel={title}>
      <Card.Content>
        <View style={styles.header}>
          <MaterialCommunityIcons name={icon} size={20} color={iconColor} />
          <Text variant="titleSmall" style={styles.title}>
            {title}
          </Text>
          {right}
        </View>
        {loading ? (
          <ActivityIndicator accessibilityLabel={loadingLabel} style={styles.progress} />
        ) : failed ? (
          <LoadStatus view="failed" message={failure.message} onRetry={failure.onRetry} />
        ) : isEmpty ? (
          <Text style={styles.empty}>{emptyText}</Text>
        ) : (
          children
        )}
        {!loading && footer}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.md, marginTop: spacing.sm, backgroundColor: colors.white },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  title: { flex: 1, fontWeight: 'bold' },
  progress: { marginVertical: spacing.sm },
  empty: { color: colors.grey },
});
