import { Component, lazy, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { ZoomErrorView } from './zoomShared';

// The pinch-zoom stack (gesture handler, Reanimated, the zoom toolkit) is over a third of the web
// bundle, so the browser fetches it when the first picture is opened rather than at start.
const ZoomPicture = lazy(() => import('./ZoomPicture').then((module) => ({ default: module.ZoomPicture })));

/** Fetches the zoom viewer on first use; while it comes a spinner, and the error view if it cannot. */
export function ZoomPictureSlot({ source }: { source: string }) {
  return (
    <ViewerLoadBoundary>
      <Suspense
        fallback={
          <View style={styles.waiting} pointerEvents="none">
            <ActivityIndicator size="small" color={colors.primary} accessibilityLabel="Memuat gambar" />
          </View>
        }
      >
        <ZoomPicture source={source} />
      </Suspense>
    </ViewerLoadBoundary>
  );
}

/** A viewer that could not be fetched (the connection dropped) leaves the error view, not a blank page. */
class ViewerLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    return this.state.failed ? (
      <View style={styles.waiting}>
        <ZoomErrorView />
      </View>
    ) : (
      this.props.children
    );
  }
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
