import type { NavigationProp } from '@react-navigation/native';

import type { LiveEventKind } from '@tuvo/contract';

import { notificationTarget, type NotificationTarget } from '@/lib/notificationTarget';
import type { AppProvider } from '@/providers/AppProvider';
import { countedAccount, unreadCountOf } from '@/providers/unreadCount';

import type { RootStackParamList } from './routes';

type Navigator = Pick<NavigationProp<RootStackParamList>, 'navigate'>;

/** Opens the page a notification leads to. */
export function openNotificationTarget(navigation: Navigator, target: NotificationTarget): void {
  switch (target.screen) {
    case 'OrderDetailScreen':
      navigation.navigate('OrderDetailScreen', target.params);
      return;
    case 'ChatInAppScreen':
      navigation.navigate('ChatInAppScreen', target.params);
      return;
    default:
      navigation.navigate(target.screen);
  }
}

/** What opening a notification needs: its inbox entry, and what it is about. */
export type OpenedNotification = { id: number; kind: LiveEventKind; record: unknown };

/**
 * Opens a notification's page at once and marks its entry read meanwhile; resolves to whether the
 * mark was taken, after which the bell counts again.
 */
export async function openNotification(
  app: AppProvider,
  navigation: Navigator,
  opened: OpenedNotification,
): Promise<boolean> {
  const role = app.currentUser?.role ?? app.currentRole;
  openNotificationTarget(navigation, notificationTarget(opened.kind, opened.record, role));
  const marked = await app.api.inbox.markRead(opened.id);
  await unreadCountOf(app).refresh(countedAccount(app));
  return marked.kind === 'ok';
}
