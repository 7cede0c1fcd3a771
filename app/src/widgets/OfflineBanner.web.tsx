import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isOffline, offlineBannerText } from '@/lib/connectivity';
import {
  browserSaysOffline,
  currentConnectivity,
  onConnectivityChange,
  reportConnectivity,
} from '@/services/connectivity';
import { Transport } from '@/services/transport';
import { colors } from '@/theme';

/** While offline, how often a small public read checks whether the backend can be reached again. */
export const recheckEveryMs = 10_000;

/** "Anda sedang offline" above every page while the browser has no network or reads find no backend. */
export function OfflineBanner() {
  const offline = isOffline(useSyncExternalStore(onConnectivityChange, currentConnectivity));

  useEffect(() => {
    const wentOnline = () => reportConnectivity('browserOnline');
    const wentOffline = () => reportConnectivity('browserOffline');
    window.addEventListener('online', wentOnline);
    window.addEventListener('offline', wentOffline);
    if (browserSaysOffline()) wentOffline();
    return () => {
      window.removeEventListener('online', wentOnline);
      window.removeEventListener('offline', wentOffline);
    };
  }, []);

  // the browser does not always tell when the network is back (nor always that it was gone)
  useEffect(() => {
    if (!offline) return;
    const timer = setInterval(() => void new Transport().get('areas'), recheckEveryMs);
    return () => clearInterval(timer);
  }, [offline]);

  if (!offline) return null;
  return (
    <View role="status" aria-live="polite" style={styles.banner}>
      <Text style={styles.text}>{offlineBannerText}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: colors.warning, paddingVertical: 6, paddingHorizontal: 12 },
  text: { color: colors.white, fontWeight: 'bold', textAlign: 'center' },
});
