import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ResumableZoom } from 'react-native-zoom-toolkit';

import { pictures } from '../../assets/pictures';

import { colors } from '@/theme';

import { CornerCloseButton } from './CornerCloseButton';

/** A network address ("http..."), an app picture ("assets/..."), or a file path on the device. */
export type ZoomableImageSource = string;

type ZoomRequest = { source: string; caption: string; done: () => void };

// The one mounted host registers here; showZoomableImage hands it what to show.
let presentZoom: ((request: ZoomRequest) => void) | null = null;

/** Opens the zoom dialog over the page; completes when it is closed. An empty source opens nothing. */
export function showZoomableImage(source: ZoomableImageSource, caption = ''): Promise<void> {
  const present = presentZoom;
  if (source === '' || present === null) return Promise.resolve();
  return new Promise((resolve) => present({ source, caption, done: resolve }));
}

/** Mounted once at the root; shows the viewer that showZoomableImage opens. */
export function ZoomableImageHost() {
  const [request, setRequest] = useState<ZoomRequest | null>(null);
  const requestRef = useRef<ZoomRequest | null>(null);

  // A new picture replaces the one in view; whoever waited for the old one is released.
  const show = useCallback((next: ZoomRequest | null) => {
    requestRef.current?.done();
    requestRef.current = next;
    setRequest(next);
  }, []);

  useEffect(() => {
    const present = (next: ZoomRequest) => show(next);
    presentZoom = present;
    return () => {
      if (presentZoom === present) presentZoom = null;
      requestRef.current?.done();
      requestRef.current = null;
    };
  }, [show]);

  const close = () => show(null);

  return (
    <Modal visible={request !== null} transparent animationType="fade" onRequestClose={close}>
      <GestureHandlerRootView style={styles.fill}>
        <Pressable style={styles.backdrop} onPress={close} accessibilityLabel="Tutup latar gambar" />
        {request && (
          <View style={styles.body} pointerEvents="box-none">
            <ZoomImageContent key={request.source} source={request.source} />
            {request.caption !== '' && (
              <View style={styles.caption} pointerEvents="none">
                <Text style={styles.captionText} numberOfLines={1} ellipsizeMode="tail">
                  {request.caption}
                </Text>
              </View>
            )}
            <CornerCloseButton
              label="Tutup gambar"
              onPress={close}
              size={40}
              iconSize={22}
              color={colors.primary}
            />
          </View>
        )}
      </GestureHandlerRootView>
    </Modal>
  );
}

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
  if (source.startsWith('http')) return { uri: source };
  if (source.startsWith('assets/')) return appPictures[source];
  return { uri: source.startsWith('/') ? `file://${source}` : source };
}

/** Inset of the dialog body from the screen edges. */
const bodyInset = 12;

/** The picture, whole and centred, inside a viewer that pinch-zooms from 1x to 4x and pans. */
function ZoomImageContent({ source }: { source: string }) {
  const picture = pictureFor(source);
  const { width, height } = useWindowDimensions();
  const [loading, setLoading] = useState(source.startsWith('http'));
  const [failed, setFailed] = useState(false);
  const size = { width: width - 2 * bodyInset, height: height - 2 * bodyInset };

  return (
    <View style={styles.content} pointerEvents="box-none">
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
    </View>
  );
}

function ZoomErrorView() {
  return (
    <View style={styles.errorView} accessibilityLabel="Gambar tidak dapat dimuat">
      <MaterialIcons name="handyman" size={48} color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.87)',
  },
  body: { flex: 1, margin: bodyInset },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(14,58,46,0.08)',
  },
  errorView: {
    alignSelf: 'stretch',
    height: 220,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E3ECE9',
    borderRadius: 12,
  },
  caption: {
    position: 'absolute',
    top: 12,
    left: 12,
    right: 64,
    alignSelf: 'flex-start',
    flexDirection: 'row',
  },
  captionText: {
    color: colors.white,
    fontWeight: 'bold',
    fontSize: 12,
    backgroundColor: 'rgba(0,0,0,0.54)',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    flexShrink: 1,
  },
});
