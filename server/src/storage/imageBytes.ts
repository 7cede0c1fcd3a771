import { pictureRefusals } from '@tuvo/contract';
import { PayloadTooLargeError, ValidationError } from '../errors.js';

/** Picture formats accepted from clients; everything else (GIF, SVG, HEIC, PDF...) is refused. */
export type AcceptedImageFormat = 'jpeg' | 'png' | 'webp';

const DATA_URL_PREFIX = /^data:[\w/+.-]*(;[\w=-]+)*;base64,/i;
const BASE64_BODY = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Decodes standard base64 (a data: prefix and line breaks are tolerated). Refuses anything that is not
 * base64 instead of letting Buffer.from silently drop the bad characters, and refuses text that would
 * decode to more than maxBytes before decoding it.
 */
export function decodeBase64Image(input: string, maxBytes: number): Buffer {
  const body = input.trim().replace(DATA_URL_PREFIX, '').replace(/\s+/g, '');
  if (body.length === 0) {
    throw new ValidationError(pictureRefusals.emptyPicture.message());
  }
  // Four base64 characters carry three bytes; checked before decoding so a huge text costs nothing.
  if (Math.floor((body.length * 3) / 4) - 2 > maxBytes) {
    throw tooManyBytes(maxBytes);
  }
  if (!BASE64_BODY.test(body) || body.length % 4 === 1 || (body.includes('=') && body.length % 4 !== 0)) {
    throw new ValidationError(pictureRefusals.notBase64.message());
  }
  const bytes = Buffer.from(body, 'base64');
  if (bytes.length > maxBytes) {
    throw tooManyBytes(maxBytes);
  }
  return bytes;
}

/** The picture format named by the file's own first bytes, or null when it is not one we accept. */
export function sniffImageFormat(bytes: Uint8Array): AcceptedImageFormat | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) {
    return 'jpeg';
  }
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return 'png';
  }
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') {
    return 'webp';
  }
  return null;
}

function startsWith(bytes: Uint8Array, magic: readonly number[]): boolean {
  return bytes.length >= magic.length && magic.every((value, index) => bytes[index] === value);
}

function ascii(bytes: Uint8Array, start: number, end: number): string {
  return bytes.length >= end ? String.fromCharCode(...bytes.subarray(start, end)) : '';
}

function tooManyBytes(maxBytes: number): PayloadTooLargeError {
  return new PayloadTooLargeError(pictureRefusals.pictureTooHeavy.message(formatSize(maxBytes)));
}

function formatSize(bytes: number): string {
  const megabytes = bytes / (1024 * 1024);
  if (megabytes >= 1) {
    return `${Number.isInteger(megabytes) ? megabytes : megabytes.toFixed(1)} MB`;
  }
  return `${Math.max(1, Math.round(bytes / 1024))} KB`;
}
