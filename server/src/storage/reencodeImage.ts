import { pictureRefusals } from '@tuvo/contract';
import sharp from 'sharp';

import { PayloadTooLargeError, ValidationError } from '../errors.js';
import type { AcceptedImageFormat } from './imageBytes.js';

export interface ReencodeLimits {
  /** Largest accepted picture, width × height of the decoded input. */
  maxPixels: number;
  /** Longest side of the stored picture; larger pictures are scaled down. */
  maxEdge: number;
}

/** Every stored picture is a JPEG: one type to serve, and photos from phones stay small. */
export const STORED_EXTENSION = '.jpg';

const CORRUPT_MESSAGE = pictureRefusals.brokenPicture.message();

/**
 * Decodes a sniffed picture and writes it anew as JPEG: turned upright by its EXIF orientation, scaled
 * to fit maxEdge, transparency laid on white, and without any metadata (location, camera, comments).
 * The header is read first so that a decompression bomb is refused before any pixel is decoded.
 */
export async function reencodeImage(
  bytes: Buffer,
  format: AcceptedImageFormat,
  limits: ReencodeLimits,
): Promise<Buffer> {
  if ((await readHeaderFormat(bytes, limits.maxPixels)) !== format) {
    throw new ValidationError(CORRUPT_MESSAGE);
  }
  try {
    return await sharp(bytes, { limitInputPixels: limits.maxPixels })
      .rotate()
      .resize({ width: limits.maxEdge, height: limits.maxEdge, fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 82, mozjpeg: true })
      .toBuffer();
  } catch (error) {
    throw mapSharpError(error, limits.maxPixels);
  }
}

/** Widest side of a picture's small variant, for grids and tiles (three times a phone's tile). */
export const THUMBNAIL_WIDTH = 360;

/**
 * The small variant of a stored picture: at most THUMBNAIL_WIDTH wide, a JPEG. Turning upright and laying
 * transparency on white change nothing for a picture reencodeImage made, and make an older file look as a
 * browser shows it whole. Rejects with sharp's error when the bytes are not a readable picture.
 */
export async function thumbnailOf(stored: Buffer, maxPixels?: number): Promise<Buffer> {
  return sharp(stored, maxPixels === undefined ? {} : { limitInputPixels: maxPixels })
    .rotate()
    .resize({ width: THUMBNAIL_WIDTH, withoutEnlargement: true })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 75, mozjpeg: true })
    .toBuffer();
}

/** The format the header names; sharp refuses dimensions above the pixel limit here, before decoding. */
async function readHeaderFormat(bytes: Buffer, maxPixels: number): Promise<string> {
  let metadata: sharp.Metadata;
  try {
    metadata = await sharp(bytes, { limitInputPixels: maxPixels }).metadata();
  } catch (error) {
    throw mapSharpError(error, maxPixels);
  }
  if (!metadata.width || !metadata.height) {
    throw new ValidationError(CORRUPT_MESSAGE);
  }
  return metadata.format;
}

function mapSharpError(error: unknown, maxPixels: number): Error {
  const text = error instanceof Error ? error.message : '';
  return /pixel limit/i.test(text) ? tooManyPixels(maxPixels) : new ValidationError(CORRUPT_MESSAGE);
}

function tooManyPixels(maxPixels: number): PayloadTooLargeError {
  const megapixels = Math.round(maxPixels / 1_000_000);
  return new PayloadTooLargeError(
    pictureRefusals.pictureTooLarge.message(
      megapixels > 0 ? `${megapixels} megapiksel` : `${maxPixels} piksel`,
    ),
  );
}
