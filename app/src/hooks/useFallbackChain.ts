import { useCallback, useState } from 'react';

export type FallbackChain<T> = {
  /** The picture to show now; undefined once every picture of the chain has failed. */
  current: T | undefined;
  /** Moves on to the next picture; called from the failing picture's onError. */
  advance: () => void;
};

/** Walks an ordered list of pictures, each used only when the one before it failed to load. */
export function useFallbackChain<T>(chain: readonly T[]): FallbackChain<T> {
  const [position, setPosition] = useState(0);
  const advance = useCallback(
    () => setPosition((previous) => Math.min(previous + 1, chain.length)),
    [chain.length],
  );
  return { current: chain[position], advance };
}
