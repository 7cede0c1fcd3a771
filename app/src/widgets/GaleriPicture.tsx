import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { thumbnailUrl } from '@/lib/pictureUrls';
import { colors } from '@/theme';

/** What stands in for a picture: the pale handyman box, the light-grey handyman tile or the grey picture tile. */
type StandIn = 'handyman' | 'greyHandyman' | 'picture';

type GaleriPictureProps = {
  url: string;
  /** what a picture without address shows */
  empty: StandIn;
  /** what a picture that fails to load leaves */
  failure: StandIn;
  /** what the picture shows, for screen readers */
  alt: string;
};

/**
 * A picture tile that fills its box, with a pale box while loading and a placeholder when there is none.
 * A tile loads the picture's small variant; the zoom view is given the full address.
 */
export function GaleriPicture({ url, empty, failure, alt }: GaleriPictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');

  if (url === '') return <PicturePlaceholder kind={empty} />;
  if (state === 'failed') return <PicturePlaceholder kind={failure} />;
  return (
    <View style={styles.fill}>
      <Image
        source={{ uri: thumbnailUrl(url) }}
        style={styles.fill}
        contentFit="cover"
        accessibilityLabel={alt}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        accessibilityIgnoresInvertColors
      />
      {state === 'loading' && (
        <View style={[styles.placeholder, styles.overlay]}>
          <ActivityIndicator size="small" color={colors.primary} />
        </View>
      )}
    </View>
  );
}

function PicturePlaceholder({ kind }: { kind: StandIn }) {
  switch (kind) {
    case 'handyman':
      return (
        <View style={styles.placeholder} testID="galeri-placeholder">
          <MaterialIcons name="handyman" size={28} color={colors.primary} />
        </View>
      );
    case 'greyHandyman':
      return (
        <View style={[styles.placeholder, styles.emptyTile]} testID="galeri-kosong">
          <MaterialIcons name="handyman" size={28} color={colors.grey} />
        </View>
      );
    case 'picture':
      return (
        <View style={[styles.placeholder, styles.failedTile]} testID="galeri-gagal">
          <MaterialIcons name="image" size={28} color={colors.grey} />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  overlay: StyleSheet.absoluteFill,
  placeholder: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pictureLoading,
  },
  emptyTile: { backgroundColor: colors.pictureBox },
  failedTile: { backgroundColor: colors.pictureFailed },
});
