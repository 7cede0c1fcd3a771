import { useCallback, useRef, useState } from 'react';

import { useMountedRef } from '@/hooks/useMountedRef';
import { pickImage, type PickImageOptions, type PickedImage } from '@/services/imagePicker';
import { useNotice } from '@/widgets/Notice';

export type PhotoPickOptions = PickImageOptions & {
  /** the red notice's text for a failed pick, given the picker's reason */
  failureText: (reason: string) => string;
  /** told of every picture picked, for a form that keeps the picture itself */
  onPicked?: (photo: PickedImage) => void;
};

/**
 * A photo from the device gallery: the last one picked and whether a chosen one is still being resized
 * and compressed (seconds on a phone). One pick at a time: a second press while one is open does
 * nothing, cancelling keeps what was there, and a failure shows its notice and keeps it too. Nothing is
 * reported once the screen has closed.
 */
export function usePhotoPick({ quality, maxWidth, failureText, onPicked }: PhotoPickOptions) {
  const showNotice = useNotice();
  const mounted = useMountedRef();
  const picking = useRef(false);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [processing, setProcessing] = useState(false);

  const pick = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const showProcessing = () => {
        if (mounted.current) setProcessing(true);
      };
      const result = await pickImage({ quality, maxWidth }, showProcessing);
      if (!mounted.current) return;
      setProcessing(false);
      if (result === null) return;
      if (result.kind === 'failed') {
        showNotice(failureText(result.reason), { tone: 'error' });
        return;
      }
      setPhoto(result);
      onPicked?.(result);
    } finally {
      picking.current = false;
    }
  }, [quality, maxWidth, failureText, onPicked, mounted, showNotice]);

  return { photo, processing, pick };
}

export type PhotoPick = ReturnType<typeof usePhotoPick>;
