/*
 * Holds a paged job list in one state value stamped with the round it was read in. The effect
 * reads the first page for each round, `loadMore` appends the page behind the stored cursor, and
 * `reload` or a live event starts a new round. Comparing rounds keeps answers from before a reload
 * out of the newer list.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLiveRefresh } from '@/hooks/useLiveRefresh';
import { loadFailedMessage, problemText } from '@/lib/problemText';
import type { BookingModel } from '@/models';
import { useApi } from '@/providers/AppContext';
import type { JobsSide } from '@/services/scheduleClient';

export type UpcomingJobs = {
  jobs: readonly BookingModel[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  /** what a person reads when the last read failed; '' otherwise */
  message: string;
  loadMore: () => void;
  reload: () => void;
};

type Loaded = { round: number; jobs: readonly BookingModel[]; nextCursor: string | null; message: string };

/**
 * One side's accepted jobs from today on, earliest first, page by page; `accountId` null reads nothing.
 * Any move or offer on an order reads the first page again, since it may add, move or remove a job.
 */
export function useUpcomingJobs(side: JobsSide, accountId: string | null): UpcomingJobs {
  const api = useApi();
  const [round, setRound] = useState(0);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [loadingMore, setLoadingMore] = useState(false);
  // Lets an answer that arrives late see the newest round; the `round` captured by a callback
  // would still be the one of its own render.
  const currentRound = useRef(round);

  useEffect(() => {
    currentRound.current = round;
    if (accountId === null) return;
    let active = true;
    void api.schedule.upcomingJobs(side).then((page) => {
      if (!active) return;
      // A failed first page keeps the previous rows and cursor but takes the new round, so the
      // message shows and `loadMore` can go on from the old cursor.
      setLoaded((previous) =>
        page.kind === 'ok'
          ? { round, jobs: page.data.jobs, nextCursor: page.data.nextCursor, message: '' }
          : {
              round,
              jobs: previous?.jobs ?? [],
              nextCursor: previous?.nextCursor ?? null,
              message: problemText(page, loadFailedMessage),
            },
      );
    });
    return () => {
      active = false;
    };
  }, [api, side, accountId, round]);

  const reload = useCallback(() => setRound((value) => value + 1), []);
  useLiveRefresh({ kinds: ['order_status', 'order_offer'] }, reload);

  // While a reload is under way this is null, so `hasMore` is false and `loadMore` does nothing,
  // yet the old rows stay on screen through `loaded`.
  const current = loaded !== null && loaded.round === round ? loaded : null;
  const nextCursor = current?.nextCursor ?? null;
  const loadMore = useCallback(() => {
    if (loadingMore || nextCursor === null) return;
    const asked = currentRound.current;
    setLoadingMore(true);
    void api.schedule.upcomingJobs(side, nextCursor).then((page) => {
      // Cleared before the round check, since returning first would leave the flag set after a
      // reload and block every later `loadMore`.
      setLoadingMore(false);
      // a page asked for before a reload belongs to rows no longer shown
      if (asked !== currentRound.current) return;
      setLoaded((previous) => {
        if (previous === null || previous.round !== asked) return previous;
        // The cursor is kept on failure, so calling `loadMore` again asks for the same page.
        if (page.kind !== 'ok') return { ...previous, message: problemText(page, loadFailedMessage) };
        // Pages can overlap when jobs change between reads: rows a, b followed by a page b, c
        // become a, b, c, which keeps ids unique across pages.
        const known = new Set(previous.jobs.map((job) => job.id));
        const jobs = [...previous.jobs, ...page.data.jobs.filter((job) => !known.has(job.id))];
        return { round: asked, jobs, nextCursor: page.data.nextCursor, message: '' };
      });
    });
  }, [api, side, loadingMore, nextCursor]);

  return {
    jobs: accountId === null ? [] : (current?.jobs ?? loaded?.jobs ?? []),
    loading: accountId !== null && current === null && loaded === null,
    loadingMore,
    hasMore: nextCursor !== null,
    message: current?.message ?? '',
    loadMore,
    reload,
  };
}
