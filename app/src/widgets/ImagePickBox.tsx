/*
 * Shows one picture, or a prompt to choose one, and leaves both the choosing and the removing to
 * callbacks. The two address props are reduced to a single address, and that address decides the
 * height, the spoken label, the content and whether a remove button appears. The only state kept
 * here is the last address that failed to load; the pictures themselves belong to the caller, so
 * the box changes only when new props arrive.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, fontSizes, spacing } from '@/theme';
import { CornerCloseButton } from '@/widgets/CornerCloseButton';
import { NamedPressArea } from '@/widgets/NamedPressArea';

/** A remove button in the corner and a caption strip along the bottom edge. */
export type RemovableImage = { onRemove: () => void; pickedCaption: string; storedCaption: string };

/**
 * Both addresses may be set at once; the picked one then hides the stored one until the caller
 * sets it back to null.
 */
type Props = {
  /** The newly picked picture's address, or null. */
  pickedUri: string | null;
  /** The stored picture's full address, or ''. */
  storedUrl: string;
  /** What the empty box says, and what a screen reader announces for it. */
  emptyText: string;
  /**
   * A second, smaller line under the empty text; it is not shown once there is a picture.
   */
  hint?: string;
  onPick: () => void;
  /**
   * Without it there is neither strip nor remove button. `onRemove` gets no argument, so the
   * caller has to know from its own state whether the picked or the stored picture is meant.
   */
  removable?: RemovableImage;
};

const heightWithImage = 180;
const heightEmpty = 110;

/** A box that shows the picked or the stored picture and picks a new one when tapped. */
export function ImagePickBox({ pickedUri, storedUrl, emptyText, hint, onPick, removable }: Props) {
  // Holds the failed address instead of a flag, so a new picture needs no reset: if stored "a"
  // fails, the icon shows; picking "b" makes the comparison false and "b" is tried.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // An empty stored address becomes null here, so the checks below need to test for null only.
  const uri = pickedUri ?? (storedUrl === '' ? null : storedUrl);
  // With no picture at all this yields the stored caption, which does no harm because the strip is
  // drawn only beside a picture.
  const caption = pickedUri !== null ? removable?.pickedCaption : removable?.storedCaption;

  const height = uri === null ? heightEmpty : heightWithImage;
  return (
    // the remove button sits beside the box's own, never inside it
    <View style={{ height }}>
      <NamedPressArea
        label={uri === null ? emptyText : 'Ganti foto'}
        onPress={onPick}
        style={[styles.box, { height }]}
        contentStyle={styles.fill}
      >
        {uri === null ? (
          <View style={styles.empty}>
            <MaterialIcons name="add-photo-alternate" size={36} color={colors.primary} />
            <Text style={styles.emptyText}>{emptyText}</Text>
            {hint ? <Text style={styles.hint}>{hint}</Text> : null}
          </View>
        ) : (
          <>
            {failedUrl === uri ? (
              <View style={styles.empty}>
                <MaterialIcons
                  name="image"
                  size={48}
                  color={colors.pictureIcon}
                  accessibilityLabel="Foto tidak dapat dimuat"
                />
              </View>
            ) : (
              <Image
                source={{ uri }}
                style={StyleSheet.absoluteFill}
                contentFit="cover"
                onError={() => setFailedUrl(uri)}
                accessibilityLabel="Pratinjau foto"
              />
            )}
            {removable ? (
              <View style={styles.strip}>
                <Text style={styles.stripText} numberOfLines={1}>
                  {caption}
                </Text>
              </View>
            ) : null}
          </>
        )}
      </NamedPressArea>
      {uri !== null && removable ? (
        <CornerCloseButton
          label="Hapus foto"
          onPress={removable.onRemove}
          size={30}
          iconSize={18}
          color={colors.error}
        />
      ) : null}
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the box cuts the absolutely filled picture and the strip to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  box: {
    width: '100%',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.pictureBox,
    borderWidth: 1,
    borderColor: colors.pictureIcon,
    borderStyle: 'dashed',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.sm },
  emptyText: { marginTop: spacing.xs, color: colors.primary, fontWeight: 'bold' },
  hint: { marginTop: 2, fontSize: fontSizes.caption, color: colors.grey },
  fill: { flex: 1 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    backgroundColor: colors.captionStrip,
  },
  stripText: { color: colors.white, fontSize: fontSizes.small },
});
