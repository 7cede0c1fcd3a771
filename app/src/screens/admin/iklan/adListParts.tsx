/*
 * Draws the pieces an ad list is built from: a page's header bar and the rows under it. They hold
 * no records; the caller passes ready texts and callbacks, and a row only reports its presses. The
 * one piece of state is in the thumbnail, which remembers the address that failed to load.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { thumbnailUrl } from '@/lib/pictureUrls';
import { colors, fontSizes, spacing } from '@/theme';

/** A page's header bar in the ad lists: its label on the left, its count on the right. */
export function SectionBar({ label, count }: { label: string; count: string }) {
  return (
    <View style={styles.bar}>
      <Text style={styles.barText}>{label}</Text>
      <Text style={styles.barText}>{count}</Text>
    </View>
  );
}

/** A listed ad's picture, or a grey square with an image icon when it has none or it fails. */
function AdThumbnail({ url, alt }: { url: string; alt: string }) {
  // Holds the failed address, not a yes or no, so a new picture gets its own try: after "a.jpg"
  // fails the icon shows, and when the row is given "b.jpg" the two differ and the image is drawn
  // again.
  const [failed, setFailed] = useState<string | null>(null);
  // The full address is compared, so onError must store url itself and not the thumbnail address
  // made from it.
  if (url === '' || failed === url) {
    return (
      <View style={[styles.thumb, styles.noPicture]}>
        <MaterialIcons name="image" size={20} color={colors.pictureIcon} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: thumbnailUrl(url) }}
      style={styles.thumb}
      contentFit="cover"
      accessibilityLabel={alt}
      onError={() => setFailed(url)}
    />
  );
}

/**
 * The texts come ready to show; title also names the picture and both buttons for accessibility,
 * so the buttons of different rows can be told apart.
 */
type RowProps = {
  imageUrl: string;
  title: string;
  subtitle: string;
  /** the row of the record in the form */
  edited: boolean;
  onEdit: () => void;
  onDelete: () => void;
};

/** One listed ad: thumbnail, title and subtitle, "Edit" and a red "Hapus". */
export function AdRow({ imageUrl, title, subtitle, edited, onEdit, onDelete }: RowProps) {
  // When edited is false the style array holds false, which React Native skips, leaving the white
  // row background. Both texts are cut to one line, so a long title cannot make its row taller.
  return (
    <View style={[styles.row, edited && styles.editedRow]}>
      <AdThumbnail url={imageUrl} alt={title} />
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.rowSubtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      <Button compact textColor={colors.primary} onPress={onEdit} accessibilityLabel={`Edit ${title}`}>
        Edit
      </Button>
      <Button compact textColor={colors.error} onPress={onDelete} accessibilityLabel={`Hapus ${title}`}>
        Hapus
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    backgroundColor: colors.white,
  },
  editedRow: { backgroundColor: colors.editedRowBackground },
  rowTexts: { flex: 1 },
  rowTitle: { fontWeight: 'bold' },
  rowSubtitle: { fontSize: fontSizes.small, color: colors.grey },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    backgroundColor: colors.primary,
  },
  barText: { color: colors.white, fontWeight: 'bold' },
  thumb: { width: 40, height: 40, borderRadius: 6 },
  noPicture: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.pictureBox },
});
