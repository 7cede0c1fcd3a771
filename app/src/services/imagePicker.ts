import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { errorText } from '@/models/valueLookup';

export type PickImageOptions = {
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Wider pictures are scaled down to this width; narrower ones keep their size. */
  maxWidth: number;
};

export type PickedImage = {
  kind: 'picked';
  /** Address of the compressed picture, for showing it. */
  uri: string;
  /** Standard Base64 of the JPEG bytes, without a data-URL prefix. */
  base64: string;
  /** The file name the device reported, when it reported one. */
  name: string | null;
};

export type PickFailure = { kind: 'failed'; reason: string };

function withoutDataUrlPrefix(base64: string): string {
  const comma = base64.indexOf(',');
  return base64.startsWith('data:') && comma >= 0 ? base64.slice(comma + 1) : base64;
}

/**
 * One picture from the device gallery, resized and JPEG-compressed.
 * Resolves to `null` when the user cancels and to a failure instead of throwing.
 */
export async function pickImage(
  { quality, maxWidth }: PickImageOptions,
  /** told once a picture is chosen, when the resizing and compressing (seconds on a phone) begins */
  onProcessing?: () => void,
): Promise<PickedImage | PickFailure | null> {
  try {
    // Full quality from the gallery: the picture is compressed once, below.
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    if (result.canceled) return null;
    const asset = result.assets[0];
    if (!asset) return null;

    onProcessing?.();
    const context = ImageManipulator.ImageManipulator.manipulate(asset.uri);
    if (asset.width > maxWidth) context.resize({ width: maxWidth });
    const rendered = await context.renderAsync();
    const saved = await rendered.saveAsync({
      format: ImageManipulator.SaveFormat.JPEG,
      compress: quality / 100,
      base64: true,
    });
    if (!saved.base64) return { kind: 'failed', reason: 'no image data' };
    const name = asset.fileName?.trim();
    return {
      kind: 'picked',
      uri: saved.uri,
      base64: withoutDataUrlPrefix(saved.base64),
      name: name ? name : null,
    };
  } catch (error) {
    return { kind: 'failed', reason: errorText(error) };
  }
}
