import { parseRealNumber } from '@/lib/numberText';
import { isNewMitra, NEW_MITRA_MARK } from '@/lib/ratingMark';
import { valueByName, valueToText } from '@/models/valueLookup';
import { UserApp } from '@/models';

/** What the partner page shows: a partner record, or a raw row of partner fields from a route. */
export type DetailSubject = UserApp | Record<string, unknown>;

/** The routes hand a record over as {"data": record}; such a map stands for the record itself. */
export function detailSubject(args: Record<string, unknown>): DetailSubject {
  return args.data instanceof UserApp ? args.data : args;
}

// Names a record answers under the property of the same name.
const sameNamed = new Set([
  'namaLengkap',
  'nama',
  'name',
  'fullName',
  'displayName',
  'username',
  'namaPanggilan',
  'umur',
  'provinsi',
  'kabupaten',
  'areaLayanan',
  'kab_kota',
  'kecamatan',
  'alamat',
  'kategori',
  'kategoriProfesi',
  'harga',
  'tarifMin',
  'tarifMax',
  'deskripsi',
  'bio',
  'pengalamanTahun',
  'pengalaman',
  'reviewCount',
  'jamKerja',
  'totalJob',
  'ratingAvg',
  'totalViews',
  'noWa',
  'wa',
  'noHp',
  'hp',
  'phone',
  'id',
  'isVerified',
  'komentar',
  'rating',
  'mitraId',
  'imageUrl',
  'image',
  'foto',
  'gambar',
]);

// Row-style names a record answers under its own property name.
const renamed: Readonly<Record<string, string>> = {
  tarif_min: 'tarifMin',
  tarif_max: 'tarifMax',
  deskripsi_keahlian: 'deskripsiKeahlian',
  pengalaman_tahun: 'pengalamanTahun',
  review_count: 'reviewCount',
  jam_kerja: 'jamKerja',
  total_job: 'totalJob',
  rating_avg: 'ratingAvg',
  total_views: 'totalViews',
  is_verified: 'isVerified',
  mitra_id: 'mitraId',
  image_url: 'imageUrl',
  user_id: 'userId',
  user_id_galeri: 'userId',
};

function recordProperty(name: string): string | undefined {
  return sameNamed.has(name) ? name : renamed[name];
}

/** A class instance (UserApp, GaleriModel, ReviewModel...), as opposed to a raw JSON row. */
function isRecord(subject: unknown): boolean {
  if (typeof subject !== 'object' || subject === null || subject instanceof Map) return false;
  const prototype: unknown = Object.getPrototypeOf(subject);
  return prototype !== Object.prototype && prototype !== null;
}

/**
 * The first of `names` that gives a value with a non-empty text. On a row the names are keys; on a
 * record they stand for the properties of the name table, and names outside it give nothing.
 */
export function detailValue(subject: unknown, names: readonly string[]): unknown {
  const onRecord = isRecord(subject);
  for (const name of names) {
    const key = onRecord ? recordProperty(name) : name;
    if (key === undefined) continue;
    const value = valueByName(subject, [key]);
    if (value !== null && value !== undefined && valueToText(value) !== '') return value;
  }
  return undefined;
}

export function detailText(subject: unknown, names: readonly string[], fallback = ''): string {
  const value = detailValue(subject, names);
  return value === undefined ? fallback : valueToText(value);
}

export type MitraDetailValues = {
  fullName: string;
  nickname: string;
  age: string;
  province: string;
  area: string;
  district: string;
  address: string;
  category: string;
  price: string;
  minPrice: unknown;
  maxPrice: unknown;
  about: string;
  experience: string;
  workingHours: string;
  jobs: string;
  rating: string;
  /** no review is stored yet: a "Baru" mark instead of a rating */
  isNew: boolean;
  views: string;
  partnerId: string;
  verified: boolean;
};

export function mitraDetailValues(subject: DetailSubject): MitraDetailValues {
  const text = (names: readonly string[], fallback = '') => detailText(subject, names, fallback);
  const verified = detailValue(subject, ['isVerified', 'is_verified']);
  return {
    fullName: text(['namaLengkap', 'nama', 'name', 'fullName', 'displayName', 'namaPanggilan', 'username']),
    nickname: text(['namaPanggilan']),
    age: text(['umur']),
    province: text(['provinsi']),
    area: text(['kabupaten', 'areaLayanan', 'kab_kota']),
    district: text(['kecamatan']),
    address: text(['alamat']),
    category: text(['kategori', 'kategoriProfesi']),
    price: text(['harga'], '0'),
    minPrice: detailValue(subject, ['tarif_min', 'tarifMin']),
    maxPrice: detailValue(subject, ['tarif_max', 'tarifMax']),
    about: text(['deskripsi', 'deskripsi_keahlian', 'bio']),
    // what the partner typed wins over the figure derived from the age
    experience: text(['pengalaman', 'pengalaman_tahun', 'pengalamanTahun']),
    workingHours: text(['jam_kerja', 'jamKerja']),
    jobs: text(['totalJob', 'total_job'], '0'),
    rating: text(['ratingAvg', 'rating_avg']),
    isNew: hasNoReviews(subject),
    views: text(['totalViews', 'total_views']),
    partnerId: text(['id', 'user_id']),
    verified: verified === true || valueToText(verified) === '1',
  };
}

/** The subject says it has no stored review: a count of 0, or a rating sent as null. */
function hasNoReviews(subject: DetailSubject): boolean {
  if (subject instanceof UserApp) return isNewMitra(subject);
  if ('rating_avg' in subject && subject.rating_avg === null) return true;
  const count = detailValue(subject, ['review_count', 'reviewCount']);
  return count !== undefined && parseRealNumber(count) === 0;
}

/** `_namaAman`: the name to show and to hand on; never blank. */
export function namaAman(fullName: string, nickname: string): string {
  return fullName.trim() || nickname.trim() || 'Mitra Tuvo';
}

export function headerName(nickname: string, safeName: string): string {
  return nickname !== '' ? nickname : (safeName.split(' ')[0] ?? '');
}

export function serviceArea(values: Pick<MitraDetailValues, 'area' | 'province'>): string {
  return values.area !== '' ? values.area : values.province;
}

/** One decimal when the rating reads as a number; any other text is shown as it came. */
export function detailRatingText(rating: string): string {
  if (rating === '') return '';
  const number = parseRealNumber(rating);
  return typeof number === 'number' ? number.toFixed(1) : rating;
}

/** Age, province, area and district, the present ones joined by " - ". */
export function infoLine(values: MitraDetailValues): string {
  const age = values.age !== '' ? `${values.age} tahun` : '';
  return [age, values.province, values.area, values.district].filter((part) => part !== '').join(' - ');
}

export type ChipTone = 'amber' | 'green' | 'orange' | 'blue' | 'grey';
export type DetailChip = { text: string; tone: ChipTone };

export function detailChips(values: MitraDetailValues): DetailChip[] {
  const rating = values.isNew ? '' : detailRatingText(values.rating);
  const chips: DetailChip[] = [];
  if (values.category !== '') chips.push({ text: `Tukang ${values.category}`, tone: 'amber' });
  chips.push(
    values.verified
      ? { text: 'Terverifikasi', tone: 'green' }
      : { text: 'Belum Terverifikasi', tone: 'orange' },
  );
  if (values.isNew) chips.push({ text: NEW_MITRA_MARK, tone: 'blue' });
  else if (rating !== '') chips.push({ text: `⭐ ${rating}`, tone: 'amber' });
  if (values.jobs !== '0') chips.push({ text: `${values.jobs} job selesai`, tone: 'blue' });
  if (values.views !== '' && values.views !== '0')
    chips.push({ text: `${values.views} dilihat`, tone: 'grey' });
  return chips;
}

export function jasaText(category: string): string {
  return category === '' ? 'Jasa: Tukang' : `Jasa: Tukang ${category}`;
}

/** The partner's own description, or a sentence made from what is known. */
export function aboutText(values: MitraDetailValues): string {
  if (values.about !== '') return values.about;
  return `Tukang ${values.category} profesional - ${values.jobs}+ proyek selesai di ${serviceArea(values)}`;
}

export type InfoIcon = 'work' | 'location' | 'home' | 'map' | 'star' | 'clock' | 'build' | 'starRate';
export type InfoRow = { icon: InfoIcon; label: string; value: string };

/** A bare number of years gains " tahun"; a typed text ("5 tahun", "sejak 2015") is shown as typed. */
export function experienceText(experience: string): string {
  const trimmed = experience.trim();
  if (trimmed === '' || trimmed === '0') return '';
  return /^\d+$/.test(trimmed) ? `${trimmed} tahun` : trimmed;
}

/** The detail rows, in order; rows without a value are left out. */
export function infoRows(values: MitraDetailValues): InfoRow[] {
  const rating = detailRatingText(values.rating);
  const ratingValue = values.isNew
    ? `${NEW_MITRA_MARK} (belum ada ulasan)`
    : rating !== ''
      ? `${rating} / 5`
      : '';
  const rows: InfoRow[] = [
    { icon: 'work', label: 'Kategori', value: values.category !== '' ? `Tukang ${values.category}` : '' },
    { icon: 'location', label: 'Area Layanan', value: serviceArea(values) },
    { icon: 'home', label: 'Alamat', value: values.address },
    { icon: 'map', label: 'Kecamatan', value: values.district },
    { icon: 'star', label: 'Pengalaman', value: experienceText(values.experience) },
    { icon: 'clock', label: 'Jam Kerja', value: values.workingHours },
    { icon: 'build', label: 'Total Job', value: values.jobs !== '0' ? `${values.jobs} job` : '' },
    { icon: 'starRate', label: 'Rating', value: ratingValue },
  ];
  return rows.filter((row) => row.value !== '');
}

/** The customer an order, chat or call is sent for; development sessions have no account id. */
export function customerIdOf(currentUser: Pick<UserApp, 'id'> | null | undefined): string {
  const id = currentUser?.id ?? '';
  return id !== '' ? id : 'dev-customer';
}

/** The avatar needs a record; a raw row is read with the record parser. */
export function avatarRecord(subject: DetailSubject): UserApp {
  return subject instanceof UserApp ? subject : UserApp.fromJson(subject);
}
