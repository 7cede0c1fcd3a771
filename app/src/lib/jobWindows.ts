/** The times an order or an offer can ask for: a part of the day, or one hour the partner works. */
import { hourJobMinutes, jobWindows, type JobWindow as NamedWindow, type WorkingDay } from '@tuvo/contract';

import { minutesText } from '@/lib/jobTime';

export type WindowChoice = {
  /** "pagi", "siang", "sore", or "jam-9" for the hour from 09.00 */
  key: string;
  label: string;
  /** what the request carries */
  sent: { jendela: NamedWindow } | { jam_mulai: number };
  startMinutes: number;
  endMinutes: number;
};

const windowLabels: Record<NamedWindow, string> = { pagi: 'Pagi', siang: 'Siang', sore: 'Sore' };

const namedChoices: WindowChoice[] = (Object.keys(jobWindows) as NamedWindow[]).map((jendela) => {
  const { start, end } = jobWindows[jendela];
  return {
    key: jendela,
    label: `${windowLabels[jendela]} (${minutesText(start * 60)}–${minutesText(end * 60)})`,
    sent: { jendela },
    startMinutes: start * 60,
    endMinutes: end * 60,
  };
});

function hourChoice(hour: number): WindowChoice {
  const [startMinutes, endMinutes] = [hour * 60, hour * 60 + hourJobMinutes];
  return {
    key: `jam-${hour}`,
    label: `Jam ${minutesText(startMinutes)}–${minutesText(endMinutes)}`,
    sent: { jam_mulai: hour },
    startMinutes,
    endMinutes,
  };
}

/** The partner's hours on one day: null while the partner has set none. */
export type DayHours = Pick<WorkingDay, 'buka' | 'tutup'> | null;

/**
 * The times offered on a day: with no hours set, the three parts of the day; with hours, the parts that
 * lie within them and then each whole hour within them; a day off offers none.
 */
export function windowChoices(hours: DayHours): WindowChoice[] {
  if (hours === null) return [...namedChoices];
  const { buka, tutup } = hours;
  if (buka === null || tutup === null) return [];
  const within = namedChoices.filter((choice) => choice.startMinutes >= buka && choice.endMinutes <= tutup);
  const single: WindowChoice[] = [];
  for (let hour = Math.ceil(buka / 60); hour * 60 + hourJobMinutes <= tutup && hour < 24; hour += 1) {
    single.push(hourChoice(hour));
  }
  return [...within, ...single];
}
