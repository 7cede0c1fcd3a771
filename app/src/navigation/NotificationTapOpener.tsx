import { pushData } from '@tuvo/contract';
import type { NavigationContainerRef } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';

import { useAppActions } from '@/providers/AppContext';
import type { AppProvider } from '@/providers/AppProvider';
import { notificationTapSource, type NotificationTap } from '@/services/notificationTaps';

import { openNotification } from './openNotificationTarget';
import type { RootStackParamList } from './routes';

type Navigation = NavigationContainerRef<RootStackParamList>;

/**
 * A tapped notification's page. Signed out, or with data that cannot be read, the inbox: it offers the
 * login first, and lists the entry after.
 */
export function openTapped(app: AppProvider, navigation: Navigation, data: unknown): void {
  const tapped = pushData.safeParse(data);
  if (!tapped.success || !app.isLoggedIn) {
    if (!tapped.success) console.debug(`Notifikasi tanpa data yang terbaca: ${JSON.stringify(data)}`);
    navigation.navigate('/notifikasi');
    return;
  }
  const { inbox_id: id, kind, record } = tapped.data;
  void openNotification(app, navigation, { id, kind, record });
}

/** Runs `work` once the container can navigate: at once when it can, else at its `ready`. */
function whenReady(navigation: Navigation, work: () => void): void {
  if (navigation.isReady()) {
    work();
    return;
  }
  const stop = navigation.addListener('ready', () => {
    stop();
    work();
  });
}

/**
 * Opens the page of a tapped phone notification: the one that started the app, then each one tapped
 * while it runs. It sits inside the session gate, so the session is back before any tap is handled.
 */
export function NotificationTapOpener({ navigation }: { navigation: Navigation }) {
  const app = useAppActions();
  const seen = useRef(new Set<string>());
  const open = useEffectEvent((tap: NotificationTap) => {
    if (seen.current.has(tap.key)) return;
    seen.current.add(tap.key);
    whenReady(navigation, () => openTapped(app, navigation, tap.data));
  });

  useEffect(() => {
    const source = notificationTapSource;
    if (!source) return undefined;
    let active = true;
    source.takeColdStart().then(
      (tap) => {
        if (active && tap) open(tap);
      },
      () => undefined,
    );
    const stop = source.listen(open);
    return () => {
      active = false;
      stop();
    };
  }, []);
  return null;
}
