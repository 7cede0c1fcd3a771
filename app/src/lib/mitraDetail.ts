import { parseReal } from '@/models/json';
import { isNewMitra, NEW_MITRA_MARK } from '@/lib/ratingMark';
import { MitraDetailModel, UserApp, type MitraDetailFields } from '@/models';

/** What the partner page shows: a partner record, or a raw row of partner fields from a route. */
export type DetailSubject = UserApp | Record<string, unknown>;

/** The routes hand a record over as {"data": record}; such a map stands for the record itself. */
export function detailSubject(args: Record<string, unknown>): DetailSubject {
  return args.data instanceof UserApp ? args.data : args;
}

export type MitraDetailValues = MitraDetailFields & {
  /** no review is stored yet: a "Baru" mark instead of a rating */
  isNew: boolean;
};

export function mitraDetailValues(subject: DetailSubject): MitraDetailValues {
  const fields =
    subject instanceof UserApp ? MitraDetailModel.fromUser(subject) : MitraDetailModel.fromJson(subject);
  return { ...fields, isNew: isNewMitra(fields) };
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
  const number = parseReal(rating);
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
