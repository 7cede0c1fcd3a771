/*
 * Runs one image pick at a time and keeps the last picked photo, from which the upload for the
 * registration body is derived on each render. A failed pick shows a notice, and a pick without a
 * result leaves the earlier photo in place. After an unmount, neither state nor notice is touched.
 */
import { useCallback, useRef, useState } from 'react';

import { type PhotoUpload } from '@/screens/auth/registrationRules';
import { useMountedRef } from '@/hooks/useMountedRef';
import { pickImage, type PickImageOptions, type PickedImage } from '@/services/imagePicker';
import { useNotice } from '@/widgets/Notice';

/** A photo field: picks through the device gallery and reports failures with the field's own text. */
export function usePhotoPick(options: PickImageOptions, failureText: string) {
  const showNotice = useNotice();
  const mounted = useMountedRef();
  // A ref, because it changes at once: a second tap before the next render already sees it.
  const picking = useRef(false);
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [processing, setProcessing] = useState(false);
  // Taken apart so that `pick` depends on the two values and stays the same function when a caller
  // passes a new but equal options object.
  const { quality, maxWidth } = options;

  const pick = useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    const result = await pickImage({ quality, maxWidth }, () => {
      if (mounted.current) setProcessing(true);
    });
    picking.current = false;
    if (!mounted.current) return;
    setProcessing(false);
    if (result === null) return;
    if (result.kind === 'failed') showNotice(failureText, { tone: 'error' });
    else setPhoto(result);
  }, [quality, maxWidth, failureText, showNotice, mounted]);

  const upload: PhotoUpload | null = photo ? { base64: photo.base64, name: photo.name } : null;
  return { photo, processing, upload, pick };
}

export type PhotoPick = ReturnType<typeof usePhotoPick>;

const profilePhoto = { quality: 80, maxWidth: 800 };

/** The profile photo of a registration, the partner's and the customer's alike. */
export function useProfilePhoto(): PhotoPick {
  return usePhotoPick(profilePhoto, 'Gagal foto profil');
}
