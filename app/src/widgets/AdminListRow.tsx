import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { colors, fontSizes, spacing } from '@/theme';

type AdminListRowProps = {
  /** the letter in the round badge */
  badge: string;
  title: string;
  line: string;
  /** the row being edited: light amber with an amber border */
  highlighted?: boolean;
  onEdit: () => void;
  onDelete: () => void;
};

/**
 * One row of an admin list: a round badge in the primary colour, a title with a line under it, and the
 * edit and delete buttons (announced as "Edit <title>" and "Hapus <title>").
 */
export const AdminListRow = memo(function AdminListRow({
  badge,
  title,
  line,
  highlighted = false,
  onEdit,
  onDelete,
}: AdminListRowProps) {
  return (
    <View style={[styles.row, highlighted && styles.highlighted]}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{badge}</Text>
      </View>
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.line} numberOfLines={2}>
          {line}
        </Text>
      </View>
      <IconButton
        icon="pencil"
        iconColor={colors.primary}
        accessibilityLabel={`Edit ${title}`}
        onPress={onEdit}
      />
      <IconButton
        icon="delete"
        iconColor={colors.error}
        accessibilityLabel={`Hapus ${title}`}
        onPress={onDelete}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.white,
    paddingLeft: spacing.md,
    marginBottom: spacing.sm,
  },
  highlighted: { backgroundColor: colors.editedRowBackground, borderColor: colors.lightAmber },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.heading },
  text: { flex: 1, marginLeft: spacing.md },
  title: { fontWeight: 'bold', fontSize: fontSizes.itemTitle },
  line: { color: colors.grey, fontSize: fontSizes.small },
});
