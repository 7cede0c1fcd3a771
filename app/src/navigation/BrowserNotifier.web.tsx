import type { NavigationContainerRef } from '@react-navigation/native';
import type { LiveEvent } from '@tuvo/contract';
import { useEffect } from 'react';

import { notifiesInBrowser } from '@/lib/browserNotificationRule';
import { useAppActions } from '@/providers/AppContext';
import type { AppProvider } from '@/providers/AppProvider';
import { browserPermission, pageIsHidden, showBrowserNotification } from '@/services/browserNotifications';

import { openNotification } from './openNotificationTarget';
import type { RootStackParamList } from './routes';

type Navigation = NavigationContainerRef<RootStackParamList>;

/** The event's inbox entry, for its title; none when its kind is switched off. */
async function entryOf(app: AppProvider, event: LiveEvent) {
  const newest = await app.api.inbox.page();
  return newest.kind === 'ok' ? newest.data.rows.find((entry) => entry.event_id === event.id) : undefined;
}

/**
 * While the tab is in the background, a new order or message shows a browser notification with its
 * entry's title; a click brings the tab back on the entry's page.
 */
export function BrowserNotifier({ navigation }: { navigation: Navigation }) {
  const app = useAppActions();
  useEffect(
    () =>
      app.live.onEvent((event) => {
        if (!notifiesInBrowser(event.kind, pageIsHidden(), browserPermission())) return;
        void entryOf(app, event).then((entry) => {
          if (!entry) return;
          showBrowserNotification(
            entry.title,
            String(entry.id),
            () => void openNotification(app, navigation, entry),
          );
        });
      }),
    [app, navigation],
  );
  return null;
}
