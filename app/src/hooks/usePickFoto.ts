import { useCallback } from 'react';

import type { PickedFoto } from '@/screens/admin/iklan/adForm';
import { usePickImage } from '@/hooks/usePickImage';
import type { PickedImage } from '@/services/imagePicker';

/** Ads are picked at this JPEG quality and at most this wide. */
const adPictureOptions = { quality: 85, maxWidth: 1024 } as const;

/** The picked file's name: the device's own, else the last segment of a file path. */
function fileName(name: string | null, uri: string): string {
  if (name) return name;
  if (/^(data|blob):/.test(uri)) return '';
  return uri.slice(uri.lastIndexOf('/') + 1);
}

const failedAdPick = (reason: string) => `Gagal pilih foto: ${reason}`;

/**
 * Picks an ad picture from the gallery. Cancelling does nothing; a failure shows its reason in red and
 * leaves the form as it was. One pick at a time.
 */
export function usePickFoto(onPicked: (foto: PickedFoto) => void): () => Promise<void> {
  const takePicked = useCallback(
    (image: PickedImage) =>
      onPicked({ uri: image.uri, base64: image.base64, name: fileName(image.name, image.uri) }),
    [onPicked],
  );
  return usePickImage(adPictureOptions, { onPicked: takePicked, failureText: failedAdPick });
}
