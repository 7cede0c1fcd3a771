/*
 * Turns a source string into something the image component can load and shows it in a zoomable
 * view, with a spinner for network pictures and an error view when there is nothing to show. The
 * source is resolved on each render, but the loading and failed states are set up once per mount.
 * A caller that switches pictures therefore has to remount the viewer, as the dialog host does by
 * using the source as key.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { pictures } from '../../assets/pictures';

import { colors } from '@/theme';

import { zoomBodyInset, ZoomErrorView } from './zoomShared';

/**
 * Keys must match the source exactly, including case and spaces. Two paths lead to the same gear
 * logo, so either spelling works.
 */
const appPictures: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/splash_final_tvo.png': pictures.splash,
  'assets/splash/tvo_gear_logo_transparent.png': pictures.gearLogo,
  'assets/images/tvo_gear_logo_transparent.png': pictures.gearLogo,
  'assets/logo/logo tuvo.png': pictures.logoTuvo,
  'assets/images/tvokotak.jpg': pictures.tvoKotak,
  'assets/images/7_tukang_helm_TRANSPARENT.png': pictures.tukangHelm,
};

/** What the viewer loads for a source, or undefined when there is nothing it can show. */
function pictureFor(source: string): ImageSourcePropType | undefined {
  // The prefix also covers "https".
  if (source.startsWith('http')) return { uri: source };
  // A path absent from the table gives undefined, which the viewer shows as the error view.
  if (source.startsWith('assets/')) return appPictures[source];
  return { uri: source.startsWith('/') ? `file://${source}` : source };
}

/** The picture, whole and centred, inside a viewer that pinch-zooms from 1x to 4x and pans. */
export function ZoomPicture({ source }: { source: string }) {
  const picture = pictureFor(source);
  const { width, height } = useWindowDimensions();
  // Only network pictures start with the spinner; app pictures and device files are drawn without
  // one.
  const [loading, setLoading] = useState(source.startsWith('http'));
  const [failed, setFailed] = useState(false);
  // The inset counts on both sides, matching the dialog body's margin: a 360 by 800 window gives a
  // picture box of 336 by 776. The hook renders again when the window changes, so rotation resizes
  // it.
  const size = { width: width - 2 * zoomBodyInset, height: height - 2 * zoomBodyInset };

  return (
    // Gestures inside a modal need a root of their own on Android.
    <GestureHandlerRootView style={styles.content} pointerEvents="box-none">
      {picture === undefined || failed ? (
        <ZoomErrorView />
      ) : (
        <ResumableZoom minScale={1} maxScale={4}>
          <Image
            source={picture}
            style={size}
            contentFit="contain"
            accessibilityLabel="Gambar diperbesar"
            onLoad={() => setLoading(false)}
            onError={() => setFailed(true)}
          />
        </ResumableZoom>
      )}
      {loading && !failed && (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Memuat gambar" />
        </View>
      )}
    </GestureHandlerRootView>
  );
}

/**
 * The loading layer covers the whole viewer but takes no touches, so gestures still reach the
 * picture below.
 */
const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pictureLoading,
  },
});
