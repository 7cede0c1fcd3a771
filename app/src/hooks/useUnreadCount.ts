import { inboxKinds } from '@tuvo/contract';
import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { useAppActions, useAppSelector } from '@/providers/AppContext';
import { countedAccount, unreadCountOf } from '@/providers/unreadCount';

import { useLiveRefresh } from './useLiveRefresh';

/**
 * The signed-in person's unread count (null until read), read on first show and again after each
 * inbox event, or every 15 s while no live stream can be had. `refresh` reads it again at once.
 */
export function useUnreadCount(): { unread: number | null; refresh: () => void } {
  const count = unreadCountOf(useAppActions());
  const account = useAppSelector(countedAccount);
  const unread = useSyncExternalStore(count.subscribe, () => count.of(account));
  const refresh = useCallback(() => void count.refresh(account), [count, account]);
  useEffect(refresh, [refresh]);
  useLiveRefresh({ kinds: inboxKinds }, refresh);
  return { unread, refresh };
}
