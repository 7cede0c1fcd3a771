import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Card, Text } from 'react-native-paper';

import { colors, spacing } from '@/theme';

export type SectionCardProps = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  title: string;
  /** beside the title, on the right: a count, a badge or a button */
  right?: ReactNode;
  loading?: boolean;
  /** shown instead of the content when `isEmpty` */
  emptyText?: string;
  isEmpty?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A card with an icon header; its content, a progress indicator while loading, or its empty text. */
export function SectionCard({
  icon,
  title,
  right,
  loading,
  emptyText,
  isEmpty,
  style,
  children,
}: SectionCardProps) {
  return (
    <Card mode="elevated" style={[styles.card, style]}>
      <View style={styles.header}>
        <MaterialCommunityIcons name={icon} size={22} color={colors.primary} />
        <Text variant="titleMedium" style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {right}
      </View>
      <View style={styles.body}>
        {loading ? (
          <ActivityIndicator accessibilityLabel={`Memuat ${title}`} style={styles.progress} />
        ) : isEmpty ? (
          <Text style={styles.empty}>{emptyText}</Text>
        ) : (
          children
        )}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: spacing.md, marginVertical: spacing.sm, backgroundColor: colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
  },
  title: { flex: 1, color: colors.primary, fontWeight: 'bold' },
  body: { padding: spacing.lg, paddingTop: spacing.sm },
  progress: { marginVertical: spacing.lg },
  empty: { color: colors.grey, textAlign: 'center', marginVertical: spacing.md },
});
