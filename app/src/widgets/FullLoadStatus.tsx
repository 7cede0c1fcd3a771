import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { useAppActions, useAppSelector } from '@/providers/AppContext';
import { colors, fontSizes } from '@/theme';

import { materialIcon } from './materialIcon';

export const firstLoadText = 'Memuat data...';
export const retryLabel = 'Coba lagi';
export const refreshLabel = 'Muat ulang';

const reloadIcon = materialIcon('refresh');

/** What a list page shows about the full load; pure, so it is tested without rendering. */
export type FullLoadView = 'failed' | 'firstLoad' | 'none';

export function fullLoadView(
  state: { isLoading: boolean; errorMessage: string },
  isEmpty: boolean,
): FullLoadView {
  if (state.errorMessage !== '' && !state.isLoading) return 'failed';
  if (state.isLoading && isEmpty) return 'firstLoad';
  return 'none';
}

function useFullLoad() {
  // the partner list still arriving page by page is part of the load, even after a login ended
  const isLoading = useAppSelector((app) => app.isLoading || app.isLoadingMitra);
  const errorMessage = useAppSelector((app) => app.errorMessage);
  const app = useAppActions();
  return { isLoading, errorMessage, reload: () => void app.loadAllFromApi() };
}

/**
 * The full load seen from a list page: a spinner while the first load runs on an empty list, and a
 * failed load's message with "Coba lagi", so an unreachable backend never looks like an empty list.
 */
export function FullLoadStatus({ isEmpty }: { isEmpty: boolean }) {
  const { isLoading, errorMessage, reload } = useFullLoad();
  const view = fullLoadView({ isLoading, errorMessage }, isEmpty);
  return <LoadStatus view={view} message={errorMessage} onRetry={reload} />;
}

type LoadStatusProps = {
  view: FullLoadView;
  /** what the failure says */
  message: string;
  onRetry: () => void;
  /** what the spinner is named; "Memuat data..." when not given */
  loadingText?: string;
};

/** A read's progress or failure where its list would be; nothing once it has rows or ended empty. */
export function LoadStatus({ view, message, onRetry, loadingText = firstLoadText }: LoadStatusProps) {
  if (view === 'firstLoad') {
    return (
      <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={loadingText}>
        <ActivityIndicator color={colors.primary} />
        <Text style={styles.loadingText}>{loadingText}</Text>
      </View>
    );
  }
  if (view === 'failed') {
    return (
      <View style={[styles.box, styles.failed]} accessibilityRole="alert">
        <MaterialIcons name="cloud-off" size={28} color={colors.error} />
        <Text style={styles.failedText}>{message}</Text>
        <Button mode="contained" buttonColor={colors.primary} onPress={onRetry} icon={reloadIcon}>
          {retryLabel}
        </Button>
      </View>
    );
  }
  return null;
}

/**
 * Pull-to-refresh has no gesture in the browser: there this button reloads instead. On a phone it
 * renders nothing.
 */
export function WebRefreshButton({ alsoReload }: { alsoReload?: () => void }) {
  const { isLoading, reload } = useFullLoad();
  if (Platform.OS !== 'web') return null;
  return (
    <IconButton
      icon={reloadIcon}
      size={18}
      iconColor={colors.primary}
      onPress={() => {
        alsoReload?.();
        reload();
      }}
      disabled={isLoading}
      accessibilityLabel={refreshLabel}
      style={styles.refresh}
    />
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', gap: 8, marginHorizontal: 12, marginVertical: 12, padding: 16 },
  failed: { backgroundColor: colors.white, borderRadius: 12, borderWidth: 1, borderColor: colors.error },
  loadingText: { color: colors.grey, fontSize: fontSizes.label },
  failedText: { color: colors.error, fontSize: fontSizes.body, fontWeight: 'bold', textAlign: 'center' },
  refresh: { margin: 0 },
});
