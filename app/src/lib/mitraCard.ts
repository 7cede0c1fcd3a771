import { kategoriMitra } from '@/lib/kategoriMitra';
import { isNewMitra, ratingOrNew, type RatedMitra } from '@/lib/ratingMark';
import { tarifText, type TarifText } from '@/lib/rupiah';
import type { CategoryModel, UserApp } from '@/models';

export type CardPartner = Pick<
  UserApp,
  | 'namaPanggilan'
  | 'namaLengkap'
  | 'kabupaten'
  | 'provinsi'
  | 'ratingAvg'
  | 'totalJob'
  | 'tarifMin'
  | 'kategori'
  | 'kategoriId'
> &
  RatedMitra;

export type MitraCardTexts = {
  displayName: string;
  servicePlace: string;
  ratingText: string;
  /** nobody rated the partner yet: the rating text is the "Baru" mark, shown without a star */
  isNew: boolean;
  jobText: string;
  chipText: string;
  tarif: TarifText;
};

function displayNameOf(mitra: CardPartner): string {
  const name = mitra.namaPanggilan !== '' ? mitra.namaPanggilan : mitra.namaLengkap;
  return name.trim() === '' ? 'Mitra TVo' : name;
}

function servicePlaceOf(mitra: CardPartner): string {
  if (mitra.kabupaten !== '') return mitra.kabupaten;
  return mitra.provinsi !== '' ? mitra.provinsi : 'Makassar';
}

/** Every text of a partner card; `categories` are the loaded categories that name a generic "tukang". */
export function mitraCardTexts(
  mitra: CardPartner,
  categories: readonly Pick<CategoryModel, 'id' | 'nama'>[],
): MitraCardTexts {
  const label = kategoriMitra(mitra, categories);
  return {
    displayName: displayNameOf(mitra),
    servicePlace: servicePlaceOf(mitra),
    ratingText: ratingOrNew(mitra, mitra.ratingAvg),
    isNew: isNewMitra(mitra),
    jobText: `• ${mitra.totalJob} job`,
    chipText: label === '' ? 'Tukang' : `Tukang ${label}`,
    tarif: tarifText(mitra.tarifMin),
  };
}

/** A one-letter name makes a poor avatar: such partners get the product initial instead. */
export function showsTukangAvatar(displayName: string): boolean {
  return Array.from(displayName.trim()).length >= 2;
}
