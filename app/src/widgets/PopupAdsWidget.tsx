import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useBackendRead } from '@/hooks/useBackendRead';
import { useFocusTrap } from '@/hooks/useFocusTrap';
import type { PopupAdModel } from '@/models';
import { fullImageUrl } from '@/lib/pictureUrls';
import { nextPopupIndex, popupAdsForPage, popupCounterKey, popupStepSeconds } from '@/lib/popupAds';
import type { BackendClient } from '@/services/backendClient';
import { getInt, setInt } from '@/services/keyValueStore';
import { colors, fontSizes } from '@/theme';

import { CornerCloseButton } from './CornerCloseButton';

type PopupAdsWidgetProps = {
  page: string;
  /** seconds each ad stays in view while the popup is open */
  interval?: number;
};

/** The ads of one start of the page and the one it opens on. */
type PopupStart = { ads: PopupAdModel[]; index: number };

/**
 * Reads the page's ads and moves the device's rotation one ad on. Null when the store fails. A start
 * no longer wanted (the page closed meanwhile) leaves the stored index alone, so no ad is skipped.
 */
async function startRotation(
  api: BackendClient,
  page: string,
  signal: AbortSignal,
): Promise<PopupStart | null> {
  const read = await api.promotions.popupAds();
  const ads = popupAdsForPage(read.kind === 'ok' ? read.data : [], page);
  const key = popupCounterKey(page);
  const stored = await getInt(key);
  if (!stored.ok || signal.aborted) return null;
  if (ads.length === 0) return { ads, index: 0 };
  const index = nextPopupIndex(stored.value ?? -1, ads.length);
  return (await setInt(key, index)) ? { ads, index } : null;
}

/** An index the popup stepped to while open, for the start it belongs to. */
type Step = { of: PopupStart; index: number };

/**
 * The page's next popup ad over the whole page, continuing a rotation remembered on the device.
 * Draws nothing while loading, once closed, without ads, or when the backend or the store fails.
 * Memoised: it reads no application state, so the page re-rendering leaves it alone.
 */
export const PopupAdsWidget = memo(function PopupAdsWidget({
  page,
  interval = popupStepSeconds,
}: PopupAdsWidgetProps) {
  const { data: start } = useBackendRead((api, signal) => startRotation(api, page, signal), [page], null);
  const [closed, setClosed] = useState(false);
  const [step, setStep] = useState<Step | null>(null);
  // the interval reads the latest step here; the state above is what renders
  const stepRef = useRef<Step | null>(null);

  useEffect(() => {
    if (closed || start === null || start.ads.length <= 1) return;
    let gone = false;
    const timer = setInterval(() => {
      const current = stepRef.current?.of === start ? stepRef.current.index : start.index;
      const next = nextPopupIndex(current, start.ads.length);
      // The index is stored before it shows, so the next start continues after the ad last seen;
      // when the store refuses, the ad stays and the next tick tries again, keeping both in step.
      void setInt(popupCounterKey(page), next).then((stored) => {
        if (gone || !stored) return;
        stepRef.current = { of: start, index: next };
        setStep(stepRef.current);
      });
    }, interval * 1000);
    return () => {
      gone = true;
      clearInterval(timer);
    };
  }, [closed, start, interval, page]);

  if (closed || start === null || start.ads.length === 0) return null;

  const count = start.ads.length;
  const stepped = step !== null && step.of === start ? step.index : start.index;
  const index = Math.min(Math.max(stepped, 0), count - 1);
  const ad = start.ads[index];
  if (ad === undefined) return null;
  const close = () => setClosed(true);

  return (
    <PopupDialog onClose={close}>
      <View>
        <PopupPicture key={index} path={ad.imagePath} />
        <CornerCloseButton label="Tutup iklan" onPress={close} size={32} iconSize={18} color={colors.black} />
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{`Iklan ${index + 1} dari ${count}`}</Text>
        </View>
      </View>
      <View style={styles.body}>
        {ad.title !== '' && <Text style={styles.title}>{ad.title}</Text>}
        {ad.advertiser !== '' && <Text style={styles.advertiser}>{ad.advertiser}</Text>}
        <View style={styles.actions}>
          <Button mode="outlined" style={styles.action} textColor={colors.primary} onPress={close}>
            Tutup
          </Button>
          <Button mode="contained" style={styles.action} buttonColor={colors.primary} onPress={close}>
            Lihat
          </Button>
        </View>
      </View>
    </PopupDialog>
  );
});

/** The card over the dimmed page; it holds the keyboard while open and closes with Escape. */
function PopupDialog({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  const card = useRef<View>(null);
  useFocusTrap(card, onClose);
  return (
    // The dimmed layer takes every touch so the page underneath waits until the popup is closed.
    <View style={styles.layer} onStartShouldSetResponder={() => true}>
      <View ref={card} style={styles.card} role="dialog" aria-modal aria-label="Iklan">
        {children}
      </View>
    </View>
  );
}

/**
 * Draws the picture, or a grey box of fixed height when the path is empty or loading fails. The
 * failure is remembered for this mount only; the caller keys it by index, so the next ad gets its
 * own try.
 */
function PopupPicture({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  if (path === '' || failed) {
    return (
      <View
        style={[styles.noPicture, { height: path === '' ? 200 : 260 }]}
        accessibilityLabel="Gambar iklan tidak tersedia"
      >
        <MaterialIcons name="image" size={48} color={colors.pictureIcon} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: fullImageUrl(path) }}
      style={styles.picture}
      contentFit="cover"
      accessibilityLabel="Gambar iklan"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The layer fills its parent and sits above its siblings; elevation matters for that order on
 * Android.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 24,
    backgroundColor: colors.scrim,
    justifyContent: 'center',
  },
  card: { marginHorizontal: 20, backgroundColor: colors.white, borderRadius: 16, overflow: 'hidden' },
  picture: { width: '100%', height: 260 },
  noPicture: {
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pictureBox,
  },
  badge: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    backgroundColor: colors.captionStrip,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: colors.white, fontSize: fontSizes.caption, fontWeight: '600' },
  body: { padding: 16, gap: 4 },
  title: { fontWeight: 'bold', fontSize: fontSizes.heading, color: colors.strongText },
  advertiser: { fontSize: fontSizes.small, color: colors.grey },
  actions: { flexDirection: 'row', gap: 12, marginTop: 12 },
  action: { flex: 1 },
});
