import { useEffect, useRef, type RefObject } from 'react';

/**
 * `ref.current` is true while the component is mounted. Async work checks it before
 * touching state, so answers that arrive after the screen is gone are dropped.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
