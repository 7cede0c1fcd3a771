/** The order form's fields and what stops them from being sent, checked before the backend sees them. */
import { daysBetween } from '@tuvo/contract';

import { closedDayText, hoursOn, type Availability } from '@/lib/availability';
import type { BookableDays, DayText } from '@/lib/jobTime';
import { windowChoices, type WindowChoice } from '@/lib/jobWindows';
import type { AreaModel } from '@/models';
import { readRupiahInput } from '@/lib/rupiahInput';

export type OrderForm = {
  pesan: string;
  day: DayText | null;
  windowKey: string | null;
  alamat: string;
  /** the district of the job's address, an area's id; '' while none is chosen */
  areaId: string;
  /** the budget as typed; blank for none */
  budget: string;
};

export type OrderField = keyof OrderForm;
export type FormProblems = Partial<Record<OrderField, string>>;

/** A fresh form: the address and district are the account's own, to be changed for a job elsewhere. */
export function startOrderForm(account: { alamat: string; areaId: string }): OrderForm {
  return {
    pesan: '',
    day: null,
    windowKey: null,
    alamat: account.alamat,
    areaId: account.areaId,
    budget: '',
  };
}

export type FormLimits = {
  days: BookableDays;
  windows: readonly WindowChoice[];
  alamatMax: number;
  budgetMax: number;
};

/** Every field that cannot be sent as it stands, with what to do about it. */
export function orderFormProblems(form: OrderForm, limits: FormLimits): FormProblems {
  const problems: FormProblems = {};
  if (form.pesan.trim() === '') problems.pesan = 'Ceritakan dulu pekerjaannya.';
  if (form.day === null) problems.day = 'Pilih tanggal dulu.';
  else if (daysBetween(limits.days.first, form.day) < 0)
    problems.day = 'Tanggal sudah lewat. Pilih hari ini atau sesudahnya.';
  else if (daysBetween(form.day, limits.days.last) < 0)
    problems.day = 'Tanggal paling lambat 60 hari dari hari ini.';
  if (form.windowKey === null || !limits.windows.some((window) => window.key === form.windowKey)) {
    problems.windowKey = 'Pilih waktu dulu.';
  }
  const alamat = form.alamat.trim();
  if (alamat === '') problems.alamat = 'Alamat pekerjaan wajib diisi.';
  else if (alamat.length > limits.alamatMax)
    problems.alamat = `Alamat paling panjang ${limits.alamatMax} karakter.`;
  if (form.areaId === '') problems.areaId = 'Pilih kecamatan dulu.';
  const budget = readRupiahInput(form.budget, limits.budgetMax);
  if (budget.kind === 'wrong') problems.budget = budget.message;
  return problems;
}

/** The windows offered on the chosen day: none before a day is chosen, or on a day the partner is closed. */
export function offeredWindows(availability: Availability, form: { day: DayText | null }): WindowChoice[] {
  if (form.day === null || closedDayText(availability, form.day) !== null) return [];
  return windowChoices(hoursOn(availability.jam_kerja, form.day));
}

/** The order form's own fields by the backend's names. */
export const orderRefusalFields: Readonly<Record<string, OrderField>> = {
  pesan: 'pesan',
  tanggal_kerja: 'day',
  jendela: 'windowKey',
  jam_mulai: 'windowKey',
  alamat_kerja: 'alamat',
  area_kerja_id: 'areaId',
  anggaran: 'budget',
};

/**
 * The backend's texts per field on a form's own fields (`fields` names them); texts for fields the form
 * does not have are left out, the notice says them.
 */
export function problemsOfRefusal<F extends string>(
  errors: Readonly<Record<string, string>>,
  fields: Readonly<Record<string, F>>,
): Partial<Record<F, string>> {
  const problems: Partial<Record<F, string>> = {};
  for (const [name, text] of Object.entries(errors)) {
    const field = fields[name];
    if (field && problems[field] === undefined) problems[field] = text;
  }
  return problems;
}

export type DistrictChoice = { value: string; label: string };

/** The districts a job can be in: every area with an id, once, as "Kecamatan, Kabupaten". */
export function districtChoices(
  areas: readonly Pick<AreaModel, 'id' | 'kecamatan' | 'kabupaten'>[],
): DistrictChoice[] {
  const seen = new Set<string>();
  const choices: DistrictChoice[] = [];
  for (const area of areas) {
    if (area.id === '' || seen.has(area.id)) continue;
    seen.add(area.id);
    choices.push({
      value: area.id,
      label: [area.kecamatan, area.kabupaten].filter((part) => part !== '').join(', '),
    });
  }
  return choices;
}
