import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import {
  Component,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { goBackOrHome } from '@/navigation/backAction';
import { colors } from '@/theme';

import { retryLabel } from './FullLoadStatus';

export const pageLoadingText = 'Memuat halaman...';
export const pageFetchFailedText = 'Halaman tidak dapat dimuat. Periksa koneksi Anda.';
const backLabel = 'Kembali';

/** A page's code that could not be fetched (the connection dropped); other errors pass on. */
class PageFetchError extends Error {
  override readonly name = 'PageFetchError';
}

/**
 * A page whose code the browser fetches when it is first opened: a spinner while it comes, and an
 * Indonesian error with "Coba lagi" when it cannot be fetched. A failed fetch is not remembered, so
 * "Coba lagi" fetches afresh.
 */
export function onDemandPage<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const fetchPage = () =>
    lazy(() =>
      load().then(
        (page) => ({ default: page }),
        (cause: unknown) => {
          throw new PageFetchError(String(cause));
        },
      ),
    );
  let Page = fetchPage();

  function OnDemandPage(props: Props) {
    const [attempt, setAttempt] = useState(0);
    const retry = useCallback(() => {
      Page = fetchPage();
      setAttempt((previous) => previous + 1);
    }, []);
    return (
      <PageFetchBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<PageLoading />}>
          <Page {...props} />
        </Suspense>
      </PageFetchBoundary>
    );
  }
  return OnDemandPage;
}

function PageLoading() {
  return (
    <View style={styles.page} accessibilityRole="progressbar" accessibilityLabel={pageLoadingText}>
      <ActivityIndicator color={colors.primary} />
      <Text variant="bodyMedium" style={styles.loadingText}>
        {pageLoadingText}
      </Text>
    </View>
  );
}

type BoundaryProps = { onRetry: () => void; children: ReactNode };

/** Shows the fetch failure with its retry; any other error goes on to the boundaries above. */
class PageFetchBoundary extends Component<BoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof PageFetchError)) throw error;
    return <PageFetchFailed onRetry={this.props.onRetry} />;
  }
}

/** The failure takes the whole page, header included: it offers the way back beside the retry. */
function PageFetchFailed({ onRetry }: { onRetry: () => void }) {
  // read without useNavigation, so the page also renders outside a navigator (then without the way back)
  const navigation = useContext(NavigationContext);
  return (
    <View style={styles.page} accessibilityRole="alert">
      <MaterialIcons name="cloud-off" size={28} color={colors.error} />
      <Text variant="titleSmall" style={styles.failedText}>
        {pageFetchFailedText}
      </Text>
      <View style={styles.actions}>
        {navigation ? (
          <Button mode="outlined" textColor={colors.primary} onPress={() => goBackOrHome(navigation)}>
            {backLabel}
          </Button>
        ) : null}
        <Button mode="contained" buttonColor={colors.primary} onPress={onRetry}>
          {retryLabel}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 24,
    backgroundColor: colors.pageBackground,
  },
  loadingText: { color: colors.grey },
  failedText: { color: colors.error, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 8 },
});
