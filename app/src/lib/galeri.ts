import { galeriImageUrl } from '@/lib/pictureUrls';
import { textByName } from '@/models/valueLookup';
import type { UserApp } from '@/models';

// The gallery tab reads a picture's owner from any of these keys, as text.
const pemilikNames = [
  'mitra_id',
  'mitraId',
  'id_mitra',
  'owner_id',
  'ownerId',
  'user_id',
  'userId',
  'tukang_id',
  'mitra',
] as const;

/** The id of the partner a picture belongs to, as text; '' when the picture names none. */
export function galeriMitraId(item: unknown): string {
  const id = textByName(item, pemilikNames);
  return id === 'null' ? '' : id;
}

/** `_cariPemilik`: the loaded partner who published the picture, if any. */
export function cariPemilik(item: unknown, allMitra: readonly UserApp[]): UserApp | undefined {
  const mitraId = galeriMitraId(item);
  if (mitraId === '') return undefined;
  return allMitra.find((mitra) => mitra.id === mitraId);
}

/** The photos one read of a gallery brings: a few screens of tiles. */
export const galeriPageSize = 30;

/** The partner page's gallery title: the photos read so far, "+" while older ones remain. */
export function galeriTitle(count: number, hasMore: boolean): string {
  if (count === 0) return 'Galeri';
  return `Galeri (${count}${hasMore ? '+' : ''})`;
}

/** The partner page's address of a picture: the first name with a non-empty text, '' when none has one. */
export function partnerPictureUrl(item: unknown): string {
  return galeriImageUrl(
    textByName(item, ['imageUrl', 'image_url', 'image', 'foto', 'gambar'], { skip: 'empty' }),
  );
}

/** The gallery tab's address of a picture: the first name with any value, so an empty text means none. */
export function galeriPictureUrl(item: unknown): string {
  return galeriImageUrl(textByName(item, ['imageUrl', 'image', 'foto', 'gambar']));
}

export function galeriCaption(item: unknown): string {
  return textByName(item, ['deskripsi', 'judul', 'title']);
}

/** The owner's nickname (a record without one took it from the full name), else the product's name. */
export function pemilikName(owner: Pick<UserApp, 'namaPanggilan'> | undefined): string {
  const name = owner?.namaPanggilan.trim() ?? '';
  return name !== '' ? name : 'Mitra TVo';
}

export type GaleriTileTexts = { caption: string; ownerName: string; zoomCaption: string; pictureAlt: string };

/** A work photo's text alternative: its caption, else whose work it shows. */
export function workPhotoAlt(caption: string, ownerName: string): string {
  return caption !== '' ? caption : `Foto pekerjaan ${ownerName}`;
}

export function galeriTileTexts(item: unknown, owner: UserApp | undefined): GaleriTileTexts {
  const caption = galeriCaption(item);
  const ownerName = pemilikName(owner);
  return {
    caption: caption !== '' ? caption : 'Aktivitas Tukang',
    ownerName,
    zoomCaption: caption !== '' ? caption : ownerName,
    pictureAlt: workPhotoAlt(caption, ownerName),
  };
}
