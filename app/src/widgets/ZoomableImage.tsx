import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/theme';

import { CornerCloseButton } from './CornerCloseButton';
import { ZoomPictureSlot } from './ZoomPictureSlot';
import { zoomBodyInset } from './zoomShared';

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
      <View style={styles.fill}>
        <Pressable style={styles.backdrop} onPress={close} accessibilityLabel="Tutup latar gambar" />
        {request && (
          <View style={styles.body} pointerEvents="box-none">
            <ZoomPictureSlot key={request.source} source={request.source} />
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
      </View>
    </Modal>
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
    backgroundColor: colors.viewerBackdrop,
  },
  body: { flex: 1, margin: zoomBodyInset },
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
    fontSize: fontSizes.small,
    backgroundColor: colors.captionStrip,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    flexShrink: 1,
  },
});
