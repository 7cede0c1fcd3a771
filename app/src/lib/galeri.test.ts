/*
 * Pins how a gallery picture, given as a `GaleriModel` or as a plain row, is tied to its owner and
 * which address, caption and alternative text it gets. Two partners built once at the top serve
 * both as the loaded list and as tile owners. Several tables probe the same question: whether an
 * empty text ends the search through a picture's keys or is passed over. The answer differs
 * between the partner page and the gallery tab, so the address table holds an expected value for
 * each.
 */
import {
  cariPemilik,
  galeriMitraId,
  galeriPictureUrl,
  galeriTileTexts,
  galeriTitle,
  partnerPictureUrl,
  pemilikName,
} from '@/lib/galeri';
import { GaleriModel, UserApp } from '@/models';
import { apiRoot } from '@/config';

/**
 * The id goes in as a number here and as text for Sari, yet both must match, because `cariPemilik`
 * compares with `===` against an id that was already turned into text.
 */
const andi = UserApp.fromJson({ id: 12, nama_panggilan: 'Andi', nama_lengkap: 'Andi Wijaya' });
/**
 * Has no nickname on purpose of the tile cases below: the record must fill it from the full name.
 */
const sari = UserApp.fromJson({ id: '13', nama_lengkap: 'Sari Dewi' });
/**
 * Sari stands first, so a case that expects Andi cannot pass by simply taking the first entry.
 */
const allMitra = [sari, andi];

describe('galeriMitraId', () => {
  // A null value is passed over, while an empty text is a found value: `{ mitra_id: '', user_id: 9
  // }` gives '' and not '9'. Numbers come back as text.
  it.each<[string, unknown, string]>([
    ['a gallery record', GaleriModel.fromJson({ mitra_id: 12 }), '12'],
    ['the first key of a row', { id_mitra: 5, owner_id: 6 }, '5'],
    ['a later key when earlier ones are null', { mitra_id: null, tukang_id: 8 }, '8'],
    ['an empty text counts and stops the search', { mitra_id: '', user_id: 9 }, ''],
    ['the text "null" is no id', { mitra: 'null' }, ''],
    ['no key at all', {}, ''],
  ])('%s', (_case, item, expected) => {
    expect(galeriMitraId(item)).toBe(expected);
  });
});

describe('cariPemilik', () => {
  it.each<[string, unknown, UserApp | undefined]>([
    ['finds the partner by id as text', GaleriModel.fromJson({ mitra_id: 12 }), andi],
    ['reads row keys', { ownerId: '13' }, sari],
    ['no owner for an empty id', GaleriModel.fromJson({ mitra_id: '' }), undefined],
    ['no owner when the partner is not loaded', GaleriModel.fromJson({ mitra_id: 99 }), undefined],
  ])('%s', (_case, item, expected) => {
    // `toBe` compares identity, so the lookup has to return the very object from the list, not an
    // equal copy.
    expect(cariPemilik(item, allMitra)).toBe(expected);
  });
});

describe('galeriTitle', () => {
  // A count of 0 gives the bare title, and the "+" goes inside the brackets, right after the
  // number.
  it.each<[number, boolean, string]>([
    [0, false, 'Galeri'],
    [2, false, 'Galeri (2)'],
    [30, true, 'Galeri (30+)'],
  ])('%i photos read, more to come: %s', (count, hasMore, title) => {
    expect(galeriTitle(count, hasMore)).toBe(title);
  });
});

describe('picture owner on the gallery tab', () => {
  // Runs the key search and the partner lookup together. With `{ mitra_id: '', user_id: '12' }`
  // the search stops at '', so no owner is found although partner 12 is loaded; with '13' first,
  // the later '12' is not consulted.
  it.each<[string, unknown, string | undefined]>([
    ['a record', GaleriModel.fromJson({ mitra_id: 12 }), '12'],
    ['a map with the id as number', { mitra_id: 12 }, '12'],
    ['a map under id_mitra', { id_mitra: '12' }, '12'],
    ['a map under ownerId', { ownerId: '12' }, '12'],
    ['a map under tukang_id', { tukang_id: '12' }, '12'],
    ['a map whose first key is null', { mitra_id: null, user_id: '12' }, '12'],
    ['a map whose first key is an empty text', { mitra_id: '', user_id: '12' }, undefined],
    ['a map whose first key names another partner', { mitra_id: '13', user_id: '12' }, '13'],
  ])('%s', (_case, item, galeriOwner) => {
    expect(cariPemilik(item, allMitra)?.id).toBe(galeriOwner);
  });
});

describe('picture address on the partner page and on the gallery tab', () => {
  const uploaded = (file: string) => `${apiRoot}/api_tevo/uploads/galeri/${file}`;

  // The last two columns are the partner page's address, then the gallery tab's. For `{ imageUrl:
  // '', image: 'x.jpg' }` the partner page skips the empty text and reaches x.jpg, while the tab
  // stops at it and shows none. A plain row's `image_url` is read on the partner page only.
  it.each<[string, unknown, string, string]>([
    [
      'a record stored under image_url',
      GaleriModel.fromJson({ image_url: 'uploads/galeri/foto1.jpg' }),
      uploaded('foto1.jpg'),
      uploaded('foto1.jpg'),
    ],
    [
      'a record with a full address',
      GaleriModel.fromJson({ foto: 'https://cdn.test/x.png' }),
      'https://cdn.test/x.png',
      'https://cdn.test/x.png',
    ],
    ['a record without picture', GaleriModel.fromJson({}), '', ''],
    ['a map with an empty imageUrl', { imageUrl: '', image: 'x.jpg' }, uploaded('x.jpg'), ''],
    [
      'a map with an empty imageUrl and a stored path',
      { imageUrl: '', gambar: 'api_tevo/uploads/galeri/y.jpg' },
      uploaded('y.jpg'),
      '',
    ],
    ['a map with a null imageUrl', { imageUrl: null, foto: 'x.jpg' }, uploaded('x.jpg'), uploaded('x.jpg')],
    ['a map under image_url', { image_url: 'x.jpg' }, uploaded('x.jpg'), ''],
    ['a map under gambar', { gambar: 'y.jpg' }, uploaded('y.jpg'), uploaded('y.jpg')],
    ['a map without picture', {}, '', ''],
  ])('%s', (_case, item, onPartnerPage, onGaleriTab) => {
    expect(partnerPictureUrl(item)).toBe(onPartnerPage);
    expect(galeriPictureUrl(item)).toBe(onGaleriTab);
  });
});

describe('tile texts', () => {
  // An owner who is not loaded and one without a name end alike, since both leave an empty name
  // after trimming.
  it.each<[string, UserApp | undefined, string]>([
    ['the nickname', andi, 'Andi'],
    ['the nickname the record took from the full name', sari, 'Sari Dewi'],
    ['"Mitra TVo" without an owner', undefined, 'Mitra TVo'],
    ['"Mitra TVo" for a nameless owner', UserApp.fromJson({ id: 1 }), 'Mitra TVo'],
  ])('owner name: %s', (_case, owner, expected) => {
    expect(pemilikName(owner)).toBe(expected);
  });

  it('captions a picture with its description, also as zoom caption', () => {
    const item = GaleriModel.fromJson({ deskripsi: 'Pasang kabel', judul: 'Listrik' });
    expect(galeriTileTexts(item, andi)).toEqual({
      caption: 'Pasang kabel',
      ownerName: 'Andi',
      zoomCaption: 'Pasang kabel',
      pictureAlt: 'Pasang kabel',
    });
  });

  // The zoom caption and the alternative text test the picture's own caption, not the placeholder.
  // With both texts empty they therefore name Andi, while the tile itself says "Aktivitas Tukang".
  it('falls back to the title, then to "Aktivitas Tukang" with the owner as zoom caption', () => {
    expect(galeriTileTexts(GaleriModel.fromJson({ title: 'Plafon' }), andi).caption).toBe('Plafon');
    expect(galeriTileTexts(GaleriModel.fromJson({ deskripsi: '', judul: '' }), andi)).toEqual({
      caption: 'Aktivitas Tukang',
      ownerName: 'Andi',
      zoomCaption: 'Andi',
      pictureAlt: 'Foto pekerjaan Andi',
    });
  });
});
