import { useCallback, useEffect, useRef, useState } from 'react';

import { mergeRows } from '@/lib/paging';
import { loadFailedMessage, problemText } from '@/lib/problemText';
import type { RecordPage } from '@/services/listReads';
import type { Result } from '@/services/result';

/** One page read: its rows and where the next older page starts, or why it failed. */
export type Page<Row> = Result<RecordPage<Row>>;

/** Reads one page: the newest when `beforeId` is undefined. Keep it stable (useCallback). */
export type PageLoader<Row> = (beforeId: string | undefined) => Promise<Page<Row>>;

export type PagedRows<Row> = {
  rows: readonly Row[];
  /** the first page is on its way (also after `reload`) */
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** what a person reads when the last read failed; '' otherwise */
  message: string;
  /** the next older page, once; ignored while one is on its way */
  loadMore: () => void;
  /** the newest page again, shown in place of every loaded row */
  reload: () => void;
  /** the newest page merged into what is shown, without a loading state (polling, after a change) */
  refreshNewest: () => Promise<void>;
};

/** A failed read always says so, so it never reads as an empty list; '' for a page that came. */
function failureOf(page: Page<unknown> | null): string {
  if (page === null) return loadFailedMessage;
  return page.kind === 'ok' ? '' : problemText(page, loadFailedMessage);
}

type Loaded<Row> = { round: string; rows: readonly Row[]; nextBeforeId: string | null; message: string };

/**
 * A paged backend list, newest first. `key` names what is listed; null reads nothing. Answers that
 * arrive after the screen is gone, or after a newer reload, are dropped; a failed read keeps the rows.
 */
export function usePagedRows<Row>(load: PageLoader<Row>, key: string | null): PagedRows<Row> {
  const [reloads, setReloads] = useState(0);
  const [loaded, setLoaded] = useState<Loaded<Row> | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  const round = key === null ? null : `${key}#${reloads}`;
  const currentRound = useRef(round);
  const moreRunning = useRef(false);

  useEffect(() => {
    currentRound.current = round;
    moreRunning.current = false;
    if (round === null) return;
    let active = true;
    const take = (page: Page<Row> | null) => {
      if (!active) return;
      const came = page?.kind === 'ok' ? page.data : null;
      setLoaded((previous) => ({
        round,
        rows: came ? came.rows : (previous?.rows ?? []),
        nextBeforeId: came ? came.nextBeforeId : (previous?.nextBeforeId ?? null),
        message: failureOf(page),
      }));
    };
    load(undefined).then(take, () => take(null));
    return () => {
      active = false;
    };
  }, [load, round]);

  const current = loaded !== null && loaded.round === round ? loaded : null;
  const nextBeforeId = current?.nextBeforeId ?? null;

  /** Applies a later page to the rows of the round it was asked in, and only then. */
  const merge = useCallback((asked: string | null, page: Page<Row> | null, next: 'keep' | 'take') => {
    if (asked === null || asked !== currentRound.current) return;
    // A refresh that could not be sent leaves what is shown as it is; an older page asked for says it failed.
    if (page === null && next === 'keep') return;
    setLoaded((previous) => {
      if (previous === null || previous.round !== asked) return previous;
      if (page === null || page.kind !== 'ok') return { ...previous, message: failureOf(page) };
      return {
        round: asked,
        rows: mergeRows(previous.rows, page.data.rows),
        nextBeforeId: next === 'take' ? page.data.nextBeforeId : previous.nextBeforeId,
        message: '',
      };
    });
  }, []);

  const loadMore = useCallback(() => {
    if (moreRunning.current || nextBeforeId === null) return;
    const asked = currentRound.current;
    moreRunning.current = true;
    setLoadingMore(true);
    const done = (page: Page<Row> | null) => {
      if (asked !== currentRound.current) return;
      moreRunning.current = false;
      setLoadingMore(false);
      merge(asked, page, 'take');
    };
    load(nextBeforeId).then(done, () => done(null));
  }, [load, merge, nextBeforeId]);

  const reload = useCallback(() => setReloads((value) => value + 1), []);

  const refreshNewest = useCallback(async () => {
    const asked = currentRound.current;
    if (asked === null) return;
    const page = await load(undefined).catch(() => null);
    merge(asked, page, 'keep');
  }, [load, merge]);

  return {
    rows: round === null ? [] : (current?.rows ?? loaded?.rows ?? []),
    loading: round !== null && current === null,
    loadingMore,
    hasMore: nextBeforeId !== null,
    message: current?.message ?? '',
    loadMore,
    reload,
    refreshNewest,
  };
}

/**
 * The first `step` rows of a paged list, `step` more on each `showMore`; the next page is read once the
 * loaded rows would run out. `more` tells whether anything is left to show.
 */
export function useShownRows<Row>(
  list: Pick<PagedRows<Row>, 'rows' | 'hasMore' | 'loadMore'>,
  step: number,
): { shown: readonly Row[]; more: boolean; showMore: () => void } {
  const [count, setCount] = useState(step);
  const { rows, hasMore, loadMore } = list;
  const showMore = () => {
    setCount(count + step);
    if (rows.length <= count + step) loadMore();
  };
  return { shown: rows.slice(0, count), more: rows.length > count || hasMore, showMore };
}
