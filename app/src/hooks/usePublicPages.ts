import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { usePagedRows, type PageLoader, type PagedRows } from '@/hooks/usePagedRows';
import { useApi } from '@/providers/AppContext';
import type { PublicListAction, PublicRecords } from '@/services/catalogueClient';

/**
 * A public list read page by page, newest first: one partner's rows when `mitraId` is given, everyone's
 * when it is undefined; '' (a partner without an id) reads nothing.
 */
export function usePublicPages<A extends PublicListAction>(
  action: A,
  mitraId: string | undefined,
  limit: number,
): PagedRows<PublicRecords[A]> {
  const api = useApi();
  const load = useCallback<PageLoader<PublicRecords[A]>>(
    (beforeId) => api.catalogue.loadPage(action, { mitraId, limit, beforeId }),
    [api, action, mitraId, limit],
  );
  return usePagedRows(load, mitraId === '' ? null : `${action}:${mitraId ?? '*'}`);
}

/** "Coba lagi" after a failed read: the page that failed, the next older one or the first. */
export function retryRead(list: Pick<PagedRows<unknown>, 'rows' | 'hasMore' | 'loadMore' | 'reload'>): void {
  if (list.rows.length > 0 && list.hasMore) list.loadMore();
  else list.reload();
}

/**
 * Reads the newest page again when the screen comes back to the front (after a change made on a page
 * above it), merged into the rows shown without a spinner; not on its first showing. `refresh` must be
 * stable (a `refreshNewest`).
 */
export function useRefreshOnReturn(refresh: () => Promise<void>): void {
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current) void refresh();
      shownBefore.current = true;
    }, [refresh]),
  );
}
