/** The time windows an order can ask for: the three parts of a working day, or one hour the partner works. */

export type JobWindow = {
  /** stable name of the choice ("pagi", "jam-9") */
  key: string;
  label: string;
  startHour: number;
  endHour: number;
};

export const namedWindows: readonly JobWindow[] = [
  { key: 'pagi', label: 'Pagi (08.00–12.00)', startHour: 8, endHour: 12 },
  { key: 'siang', label: 'Siang (12.00–15.00)', startHour: 12, endHour: 15 },
  { key: 'sore', label: 'Sore (15.00–18.00)', startHour: 15, endHour: 18 },
];

/** A partner's hours on one day, as whole hours of its clock: from `startHour` to `endHour`. */
export type DayHours = { startHour: number; endHour: number };

const hourText = (hour: number) => `${String(hour).padStart(2, '0')}.00`;

function hourWindow(hour: number): JobWindow {
  return {
    key: `jam-${hour}`,
    label: `Jam ${hourText(hour)}–${hourText(hour + 1)}`,
    startHour: hour,
    endHour: hour + 1,
  };
}

/**
 * The windows offered for a day: with the partner's hours known, the named windows that lie within them
 * and then each of their hours; with no hours set, the three named windows. A day off offers none.
 */
export function windowChoices(hours: DayHours | null | 'unset'): JobWindow[] {
  if (hours === 'unset') return [...namedWindows];
  if (hours === null) return [];
  const within = namedWindows.filter(
    (window) => window.startHour >= hours.startHour && window.endHour <= hours.endHour,
  );
  const single: JobWindow[] = [];
  for (let hour = hours.startHour; hour < hours.endHour; hour += 1) single.push(hourWindow(hour));
  return [...within, ...single];
}

/** The choice a stored window stands for: a named one when it matches, else the hour or span as it is. */
export function windowOfHours(startHour: number, endHour: number): JobWindow {
  const named = namedWindows.find((window) => window.startHour === startHour && window.endHour === endHour);
  if (named) return named;
  if (endHour === startHour + 1) return hourWindow(startHour);
  return {
    key: `jam-${startHour}-${endHour}`,
    label: `${hourText(startHour)}–${hourText(endHour)}`,
    startHour,
    endHour,
  };
}
