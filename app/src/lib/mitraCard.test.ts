/*
 * Checks the texts on a partner's card, starting from the JSON a partner record is built from.
 * Each group looks at one text, so a failure points to one field, and the results depend on the
 * record's defaults as well as on the card's own rules. The avatar check works on a bare name
 * instead.
 */
import { mitraCardTexts, showsTukangAvatar, type MitraCardTexts } from '@/lib/mitraCard';
import { CategoryModel, UserApp } from '@/models';

/**
 * A single category is enough: id 3 resolves to a name, and id 9 stands for one that is not
 * loaded.
 */
const categories = [CategoryModel.fromJson({ id: '3', nama: 'Listrik' })];

function textsOf(json: Record<string, unknown>): MitraCardTexts {
  return mitraCardTexts(UserApp.fromJson(json), categories);
}

describe('mitraCardTexts', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the nickname first', { nama_panggilan: 'Budi', nama_lengkap: 'Budi Santoso' }, 'Budi'],
    ['the full name when no nickname is sent', { nama_lengkap: 'Andi Wijaya' }, 'Andi Wijaya'],
    ['"Mitra TVo" without any name', { nama_lengkap: '  ', nama_panggilan: '' }, 'Mitra TVo'],
  ])('display name: %s', (_case, json, expected) => {
    expect(textsOf(json).displayName).toBe(expected);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ kabupaten: 'Gowa', provinsi: 'Sulawesi Selatan' }, 'Gowa'],
    [{ kabupaten: '', provinsi: 'Sulawesi Selatan' }, 'Sulawesi Selatan'],
    [{}, 'Makassar'],
  ])('service place of %p is %p', (json, expected) => {
    expect(textsOf(json).servicePlace).toBe(expected);
  });

  // Ratings show one decimal, so '4.75' becomes 4.8. A missing rating gives 4.5, while '4,5' with
  // a comma is not read as a number and gives 0.0.
  it.each<[unknown, string]>([
    [4.5, '4.5'],
    [4, '4.0'],
    ['4.75', '4.8'],
    [undefined, '4.5'],
    ['4,5', '0.0'],
  ])('rating %p shows %p', (rating, expected) => {
    // An undefined rating leaves the key out altogether, because an absent key and a null one lead
    // to different texts.
    expect(textsOf(rating === undefined ? {} : { rating_avg: rating }).ratingText).toBe(expected);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ rating_avg: null, review_count: 0 }, 'Baru'],
    [{ rating_avg: null }, 'Baru'],
    [{ rating_avg: 4, review_count: 1 }, '4.0'],
  ])('a partner %p shows %p: no invented rating without reviews', (json, expected) => {
    expect(textsOf(json).ratingText).toBe(expected);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ total_job: 12 }, '• 12 job'],
    [{ total_job: 'banyak' }, '• 0 job'],
    [{}, '• 0 job'],
  ])('job text of %p is %p', (json, expected) => {
    expect(textsOf(json).jobText).toBe(expected);
  });

  // An unknown id leaves the generic word as the profession, and the prefix still goes before it,
  // hence 'Tukang Tukang'. Without any profession the prefix stands alone.
  it.each<[Record<string, unknown>, string]>([
    [{ kategori: 'Ledeng' }, 'Tukang Ledeng'],
    [{ kategori: 'Tukang', kategori_id: '3' }, 'Tukang Listrik'],
    [{ kategori: 'Tukang', kategori_id: '9' }, 'Tukang Tukang'],
    [{ kategori: '', kategori_id: '' }, 'Tukang'],
  ])('chip of %p reads %p', (json, expected) => {
    expect(textsOf(json).chipText).toBe(expected);
  });

  // Fractions are cut off, not rounded: '99.9' gives Rp99. Zero and the formatted text 'Rp 75.000'
  // both count as no tariff.
  it.each<[Record<string, unknown>, string, boolean]>([
    [{ tarif_min: 150000 }, 'Rp150000', false],
    [{ harga: '99.9' }, 'Rp99', false],
    [{ harga: 'Rp 75.000' }, 'Nego', true],
    [{ tarif_min: 0 }, 'Nego', true],
    [{}, 'Nego', true],
  ])('tariff of %p is %p', (json, text, isNego) => {
    expect(textsOf(json).tarif).toEqual({ text, isNego });
  });
});

describe('showsTukangAvatar', () => {
  // Two characters are enough; ' B ' fails because the spaces around it do not count.
  it.each<[string, boolean]>([
    ['Budi', true],
    ['Bu', true],
    ['B', false],
    [' B ', false],
    ['Mitra TVo', true],
  ])('%p: %p', (name, expected) => {
    expect(showsTukangAvatar(name)).toBe(expected);
  });
});
