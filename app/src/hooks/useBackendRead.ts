import { useCallback, useEffect, useEffectEvent, useRef, useState, type DependencyList } from 'react';

import { errorText } from '@/models/valueLookup';
import { useApi } from '@/providers/AppContext';
import type { BackendClient } from '@/services/backendClient';

export type BackendRead<T> = {
  /** the last completed read's value, or `initial` before the first one */
  data: T;
  /** from the start of a read until its end */
  loading: boolean;
  /** reads again; resolves when a read started by it or after it has ended, however it ended */
  reload: () => Promise<void>;
  /**
   * shows `value` as the last read's, for what a write's answer already tells; a read still on its
   * way replaces it when it ends
   */
  replace: (value: T) => void;
};

export type BackendReadOptions = {
  /** the client to read with; the ordinary one (`useApi`) when not given */
  api?: BackendClient;
  /** what the debug line of a failed read starts with */
  failureLog?: string;
};

type Settled<T> = { data: T; round: number; deps: DependencyList };

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * A backend read owned by a screen: run on mount, when `deps` change and on `reload`. Answers that
 * arrive after the screen is gone or after a newer read started are dropped; a read that throws keeps
 * the previous value (and says why in the debug log). `signal` aborts at that moment, so a read with
 * side effects (a write to the device store) can skip them once its answer is no longer wanted.
 */
export function useBackendRead<T>(
  load: (api: BackendClient, signal: AbortSignal) => Promise<T>,
  deps: DependencyList,
  initial: T,
  options: BackendReadOptions = {},
): BackendRead<T> {
  const ordinary = useApi();
  const api = options.api ?? ordinary;
  const read = useEffectEvent((signal: AbortSignal) => load(api, signal));
  const [round, setRound] = useState(0);
  const [settled, setSettled] = useState<Settled<T> | null>(null);
  const waiting = useRef<(() => void)[]>([]);

  useEffect(() => {
    const wanted = new AbortController();
    const run = async () => {
      let answer: { value: T } | null = null;
      try {
        answer = { value: await read(wanted.signal) };
      } catch (error) {
        console.debug(`${options.failureLog ?? 'Backend read error: '}${errorText(error)}`);
      }
      if (wanted.signal.aborted) return;
      setSettled((previous) => ({ data: answer ? answer.value : (previous?.data ?? initial), round, deps }));
      for (const done of waiting.current.splice(0)) done();
    };
    void run();
    return () => wanted.abort();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller's deps say when to read again
  }, [api, round, ...deps]);

  const reload = useCallback(
    () =>
      new Promise<void>((resolve) => {
        waiting.current.push(resolve);
        setRound((previous) => previous + 1);
      }),
    [],
  );

  const replace = useCallback((value: T) => {
    // before any read has ended, the round stays unmatched so the first read still counts as loading
    setSettled((previous) => ({ round: -1, deps: [], ...previous, data: value }));
  }, []);

  const loading = settled === null || settled.round !== round || !sameDeps(settled.deps, deps);
  return { data: settled ? settled.data : initial, loading, reload, replace };
}
