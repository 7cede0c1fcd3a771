import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import {
  activateUpdate,
  afterPageLoad,
  appWorkerUrl,
  browserWorkers,
  watchForUpdate,
  type WaitingWorker,
  type WorkerContainer,
} from '@/services/appWorker.web';
import { colors } from '@/theme';

export const updateAvailableText = 'Versi baru tersedia';
export const reloadLabel = 'Muat Ulang';

type UpdateNoticeProps = {
  /** the browser's service workers unless told otherwise */
  workers?: WorkerContainer | null;
  reload?: () => void;
};

/**
 * Registers the app's worker once the page has loaded and, when a new version is waiting, offers it
 * until the person reloads into it.
 */
export function UpdateNotice({
  workers = browserWorkers(),
  reload = () => window.location.reload(),
}: UpdateNoticeProps) {
  const [waiting, setWaiting] = useState<WaitingWorker | null>(null);

  useEffect(() => {
    if (!workers) return;
    let stopped = false;
    const cancel = afterPageLoad(() => {
      workers.register(appWorkerUrl).then(
        (registration) => {
          if (!stopped) watchForUpdate(registration, workers, (worker) => !stopped && setWaiting(worker));
        },
        // without a worker the app still works online; nothing for the person to do
        (error: unknown) => console.debug(`service worker tidak terpasang: ${String(error)}`),
      );
    });
    return () => {
      stopped = true;
      cancel();
    };
  }, [workers]);

  return (
    <Snackbar
      visible={waiting !== null}
      onDismiss={() => setWaiting(null)}
      duration={Number.POSITIVE_INFINITY}
      action={{
        label: reloadLabel,
        onPress: () => {
          if (workers && waiting) activateUpdate(waiting, workers, reload);
        },
      }}
      style={styles.snackbar}
    >
      {updateAvailableText}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  snackbar: { backgroundColor: colors.primary, marginBottom: 8 },
});
