import { useCallback, useRef, useState } from 'react';

import { useMountedRef } from '@/hooks/useMountedRef';

/**
 * A sending flag for one button: `send` runs its work only when none is running (a double tap sends
 * once), and `sending` is true while it runs. The flag is left alone once the screen is gone.
 */
export function useSending() {
  const running = useRef(false);
  const mounted = useMountedRef();
  const [sending, setSending] = useState(false);

  const send = useCallback(
    async (work: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setSending(true);
      try {
        await work();
      } finally {
        running.current = false;
        if (mounted.current) setSending(false);
      }
    },
    [mounted],
  );

  return { sending, send, mounted };
}
