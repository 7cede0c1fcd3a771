import { useCallback, useRef } from 'react';

import type { PickedFoto } from '@/lib/adForm';
import { useMountedRef } from '@/hooks/useMountedRef';
import { pickImage } from '@/services/imagePicker';
import { useNotice } from '@/widgets/Notice';

/** Ads are picked at this JPEG quality and at most this wide. */
const adPictureOptions = { quality: 85, maxWidth: 1024 } as const;

/** The picked file's name: the device's own, else the last segment of a file path. */
function fileName(name: string | null, uri: string): string {
  if (name) return name;
  if (/^(data|blob):/.test(uri)) return '';
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/**
 * Picks an ad picture from the gallery. Cancelling does nothing; a failure shows its reason in red and
 * leaves the form as it was. One pick at a time.
 */
export function usePickFoto(onPicked: (foto: PickedFoto) => void): () => Promise<void> {
  const showNotice = useNotice();
  const mounted = useMountedRef();
  const picking = useRef(false);

  return useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const result = await pickImage(adPictureOptions);
      if (!mounted.current || result === null) return;
      if (result.kind === 'failed') {
        showNotice(`Gagal pilih foto: ${result.reason}`, { tone: 'error' });
        return;
      }
      onPicked({ uri: result.uri, base64: result.base64, name: fileName(result.name, result.uri) });
    } finally {
      picking.current = false;
    }
  }, [mounted, onPicked, showNotice]);
}
