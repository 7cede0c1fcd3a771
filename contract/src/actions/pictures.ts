import { refusal, refusalWith } from '../action.ts';

/** The refusals of a picture upload: what the decoder and the re-encoder find wrong with it. */
export const pictureRefusals = {
  emptyPicture: refusal(400, 'Data gambar kosong.'),
  notBase64: refusal(400, 'Data gambar tidak valid: bukan teks base64 yang benar.'),
  pictureFormat: refusal(400, 'Format gambar tidak didukung. Gunakan JPG, PNG, atau WebP.'),
  brokenPicture: refusal(400, 'Gambar rusak atau tidak dapat dibaca.'),
  pictureTooHeavy: refusalWith(413, (size: string) => `Ukuran gambar terlalu besar (maksimal ${size}).`),
  pictureTooLarge: refusalWith(
    413,
    (dimension: string) => `Dimensi gambar terlalu besar (maksimal ${dimension}).`,
  ),
};
