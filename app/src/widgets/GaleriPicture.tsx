import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

type GaleriPictureProps = {
  url: string;
  /** what a picture that fails to load leaves: the handyman box or a grey picture tile */
  failure: 'handyman' | 'picture';
};

/** A gallery picture that fills its box, with a pale box while loading and a placeholder when there is none. */
export function GaleriPicture({ url, failure }: GaleriPictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');

  if (url === '') return <PicturePlaceholder kind="handyman" />;
  if (state === 'failed') return <PicturePlaceholder kind={failure} />;
  return (
    <View style={styles.fill}>
      <Image
        source={{ uri: url }}
        style={styles.fill}
        contentFit="cover"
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

function PicturePlaceholder({ kind }: { kind: 'handyman' | 'picture' }) {
  return kind === 'handyman' ? (
    <View style={styles.placeholder} testID="galeri-placeholder">
      <MaterialCommunityIcons name="account-hard-hat" size={28} color={colors.primary} />
    </View>
  ) : (
    <View style={[styles.placeholder, styles.failedTile]} testID="galeri-gagal">
      <MaterialIcons name="image" size={28} color={colors.grey} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  overlay: StyleSheet.absoluteFill,
  placeholder: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(14,58,46,0.08)',
  },
  failedTile: { backgroundColor: '#E0E0E0' },
});
