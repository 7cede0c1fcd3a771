import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { PhotoPick, PhotoPickOptions } from '@/hooks/usePhotoPick';
import { type PickedImage } from '@/services/imagePicker';
import { colors, fontSizes, spacing } from '@/theme';

/** A photo field shows its pick's photo and progress, and a press picks again. */
export type PhotoFieldProps = { pick: PhotoPick };

/** The profile photo of a registration, the partner's and the customer's alike. */
export const profilePhotoPick: PhotoPickOptions = {
  quality: 80,
  maxWidth: 800,
  failureText: () => 'Gagal foto profil',
};

export const photoProcessingText = 'Memproses foto...';

/** Over a photo field while a chosen picture is resized and compressed, which takes seconds on a phone. */
export function PhotoProcessing({ processing }: { processing: boolean }) {
  if (!processing) return null;
  return (
    <View style={styles.processing} accessibilityRole="progressbar" accessibilityLabel={photoProcessingText}>
      <ActivityIndicator color={colors.white} />
      <Text style={styles.processingText}>{photoProcessingText}</Text>
    </View>
  );
}

/** The round profile photo and its pill; both open the picker. */
export function ProfilePhotoField({ pick }: PhotoFieldProps) {
  const { photo, processing } = pick;
  const onPick = () => void pick.pick();
  return (
    <View style={styles.photoBlock}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Foto profil"
        onPress={onPick}
        disabled={processing}
        style={styles.photoCircle}
      >
        {photo ? (
          <PickedPhotoPreview
            key={photo.uri}
            photo={photo}
            style={styles.photoImage}
            fallback={<PersonIcon />}
          />
        ) : (
          <PersonIcon />
        )}
        <PhotoProcessing processing={processing} />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onPick} style={styles.photoPill}>
        <Text style={styles.photoPillText}>{photo ? 'Ganti Foto Profil' : 'Pilih Foto Profil *'}</Text>
      </Pressable>
    </View>
  );
}

function PersonIcon() {
  return <MaterialIcons name="person" size={56} color={colors.primary} />;
}

type PickedPhotoPreviewProps = { photo: PickedImage; style: StyleProp<ImageStyle>; fallback: ReactNode };

/**
 * A picked photo as it will be sent; a preview that cannot be shown leaves the field's icon (the photo
 * is still held and sent). Keyed by the photo's address where used, so a new pick tries again.
 */
export function PickedPhotoPreview({ photo, style, fallback }: PickedPhotoPreviewProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return fallback;
  return (
    <Image
      source={{ uri: photo.uri }}
      style={style}
      contentFit="cover"
      testID="picked-photo"
      accessibilityLabel="Foto yang dipilih"
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  processing: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: colors.processingShade,
  },
  processingText: { color: colors.white, fontSize: fontSizes.tiny, fontWeight: 'bold', textAlign: 'center' },
  photoBlock: { alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  photoCircle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: colors.white,
    borderWidth: 2,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  photoImage: { width: 100, height: 100 },
  photoPill: {
    backgroundColor: colors.primary,
    borderRadius: 20,
    paddingHorizontal: spacing.lg,
    paddingVertical: 6,
  },
  photoPillText: { color: colors.white, fontWeight: 'bold' },
});
