import { useCallback, useRef } from 'react';

import { useMountedRef } from '@/hooks/useMountedRef';
import { pickImage, type PickImageOptions, type PickedImage } from '@/services/imagePicker';
import { useNotice } from '@/widgets/Notice';

type PickHandlers = {
  onPicked: (image: PickedImage) => void;
  /** the red notice's text for a failed pick */
  failureText: (reason: string) => string;
  /** true while a chosen picture is being resized and compressed, false once that is over */
  onProcessing?: (processing: boolean) => void;
};

/**
 * Picks one picture from the device gallery at a time: a second press while one is open does nothing,
 * cancelling does nothing, and a failure shows its notice and leaves the form as it was. Nothing is
 * reported once the screen has closed.
 */
export function usePickImage(
  { quality, maxWidth }: PickImageOptions,
  { onPicked, failureText, onProcessing }: PickHandlers,
): () => Promise<void> {
  const showNotice = useNotice();
  const mounted = useMountedRef();
  const picking = useRef(false);

  return useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const options = { quality, maxWidth };
      const showProcessing = () => {
        if (mounted.current) onProcessing?.(true);
      };
      const result = await (onProcessing ? pickImage(options, showProcessing) : pickImage(options));
      if (!mounted.current) return;
      onProcessing?.(false);
      if (result === null) return;
      if (result.kind === 'failed') showNotice(failureText(result.reason), { tone: 'error' });
      else onPicked(result);
    } finally {
      picking.current = false;
    }
  }, [quality, maxWidth, onPicked, failureText, onProcessing, mounted, showNotice]);
}
