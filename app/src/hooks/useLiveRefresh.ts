import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useSyncExternalStore } from 'react';
import type { LiveEvent, LiveEventKind } from '@tuvo/contract';

import type { PagedRows } from '@/hooks/usePagedRows';
import { useAppActions } from '@/providers/AppContext';
import type { LiveConnection } from '@/services/liveConnection';

/** How often an open page that needs fresh data reads it while no live stream can be had. */
export const liveFallbackMs = 15_000;

export type LiveInterest = {
  kinds: readonly LiveEventKind[];
  /** whether an event of those kinds concerns what the page shows; every one does when not given */
  concerns?: (record: unknown) => boolean;
};

/**
 * Keeps a page's data fresh: `onEvent` runs for every live event the page shows, and while the page is
 * in front without a live stream, `refresh` runs every 15 s instead. Data no event changes (no kinds)
 * is not read again.
 */
export function useLiveRefresh(
  interest: LiveInterest,
  refresh: () => void,
  onEvent: (event: LiveEvent) => void = refresh,
): void {
  useLiveRefreshOn(useAppActions().live, interest, refresh, onEvent);
}

/** `useLiveRefresh` on a stream of its own (the console's, beside its own endpoint). */
export function useLiveRefreshOn(
  live: LiveConnection,
  interest: LiveInterest,
  refresh: () => void,
  onEvent: (event: LiveEvent) => void = refresh,
): void {
  const status = useSyncExternalStore(live.onStatus, () => live.status);
  const heard = useEffectEvent((event: LiveEvent) => {
    if (!interest.kinds.includes(event.kind)) return;
    if (interest.concerns && !interest.concerns(event.record)) return;
    onEvent(event);
  });
  // the focus callback keeps its identity across renders, so it reads the newest refresh from here
  const latestRefresh = useRef(refresh);
  useEffect(() => {
    latestRefresh.current = refresh;
  });

  useEffect(() => live.onEvent(heard), [live]);

  const streaming = status === 'live' || interest.kinds.length === 0;
  useFocusEffect(
    useCallback(() => {
      if (streaming) return undefined;
      const timer = setInterval(() => latestRefresh.current(), liveFallbackMs);
      return () => clearInterval(timer);
    }, [streaming]),
  );
}

/** A paged list that follows its kinds: a new row appears and a changed one changes in place. */
export function useLiveRows(
  list: Pick<PagedRows<unknown>, 'refreshNewest'>,
  kinds: readonly LiveEventKind[],
) {
  const { refreshNewest } = list;
  useLiveRefresh({ kinds }, () => void refreshNewest());
}
