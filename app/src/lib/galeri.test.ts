import {
  cariPemilik,
  galeriMitraId,
  galeriPictureUrl,
  galeriTileTexts,
  partnerPictures,
  pemilikName,
} from '@/lib/galeri';
import { GaleriModel, UserApp } from '@/models';
import { apiRoot } from '@/config';

const andi = UserApp.fromJson({ id: 12, nama_panggilan: 'Andi', nama_lengkap: 'Andi Wijaya' });
const sari = UserApp.fromJson({ id: '13', nama_lengkap: 'Sari Dewi' });
const allMitra = [sari, andi];

describe('galeriMitraId', () => {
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
    expect(cariPemilik(item, allMitra)).toBe(expected);
  });
});

describe('partnerPictures', () => {
  const galeri = [
    GaleriModel.fromJson({ id: 'a', mitra_id: 12 }),
    GaleriModel.fromJson({ id: 'b', mitra_id: 13 }),
    GaleriModel.fromJson({ id: 'c', mitra_id: '12' }),
    GaleriModel.fromJson({ id: 'd' }),
  ];

  it('keeps the partner own pictures in gallery order', () => {
    expect(partnerPictures(galeri, '12').map((item) => item.id)).toEqual(['a', 'c']);
  });

  it('gives a partner without id no pictures, not those without owner', () => {
    expect(partnerPictures(galeri, '')).toEqual([]);
  });
});

describe('galeriPictureUrl', () => {
  it.each<[unknown, string]>([
    [
      GaleriModel.fromJson({ image_url: 'uploads/galeri/foto1.jpg' }),
      `${apiRoot}/api_tevo/uploads/galeri/foto1.jpg`,
    ],
    [GaleriModel.fromJson({ foto: 'https://cdn.test/x.png' }), 'https://cdn.test/x.png'],
    [{ imageUrl: '', gambar: 'api_tevo/uploads/galeri/y.jpg' }, `${apiRoot}/api_tevo/uploads/galeri/y.jpg`],
    [GaleriModel.fromJson({}), ''],
  ])('%p loads from %p', (item, expected) => {
    expect(galeriPictureUrl(item)).toBe(expected);
  });
});

describe('tile texts', () => {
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
    });
  });

  it('falls back to the title, then to "Aktivitas Tukang" with the owner as zoom caption', () => {
    expect(galeriTileTexts(GaleriModel.fromJson({ title: 'Plafon' }), andi).caption).toBe('Plafon');
    expect(galeriTileTexts(GaleriModel.fromJson({ deskripsi: '', judul: '' }), andi)).toEqual({
      caption: 'Aktivitas Tukang',
      ownerName: 'Andi',
      zoomCaption: 'Andi',
    });
  });
});
