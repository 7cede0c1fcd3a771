import { useCallback, useState } from 'react';

import { type PhotoUpload } from '@/screens/auth/registrationRules';
import { usePickImage } from '@/hooks/usePickImage';
import type { PickImageOptions, PickedImage } from '@/services/imagePicker';

/** A photo field: picks through the device gallery and reports failures with the field's own text. */
export function usePhotoPick(options: PickImageOptions, failureText: string) {
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [processing, setProcessing] = useState(false);
  const fieldFailure = useCallback(() => failureText, [failureText]);
  const pick = usePickImage(options, {
    onPicked: setPhoto,
    failureText: fieldFailure,
    onProcessing: setProcessing,
  });

  const upload: PhotoUpload | null = photo ? { base64: photo.base64, name: photo.name } : null;
  return { photo, processing, upload, pick };
}

export type PhotoPick = ReturnType<typeof usePhotoPick>;

const profilePhoto = { quality: 80, maxWidth: 800 };

/** The profile photo of a registration, the partner's and the customer's alike. */
export function useProfilePhoto(): PhotoPick {
  return usePhotoPick(profilePhoto, 'Gagal foto profil');
}
