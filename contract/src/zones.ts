/**
 * Indonesia's three time zones. None keeps summer time, so each is a fixed offset from UTC and a day and a
 * time of day in a zone map to one instant and back by arithmetic alone.
 */

export const zoneNames = ['WIB', 'WITA', 'WIT'] as const;
export type ZoneName = (typeof zoneNames)[number];

/** The zone's name in the tz database, for formatting with Intl. */
export const zoneTimeZones = {
  WIB: 'Asia/Jakarta',
  WITA: 'Asia/Makassar',
  WIT: 'Asia/Jayapura',
} as const satisfies Record<ZoneName, string>;

const offsetMinutes: Record<ZoneName, number> = { WIB: 7 * 60, WITA: 8 * 60, WIT: 9 * 60 };

const MINUTE_MS = 60_000;
export const MINUTES_PER_DAY = 24 * 60;

/** The provinces east of WIB, by the name the areas carry (compared without case and spaces). */
const provinceZones: Readonly<Record<string, ZoneName>> = {
  bali: 'WITA',
  nusatenggarabarat: 'WITA',
  ntb: 'WITA',
  nusatenggaratimur: 'WITA',
  ntt: 'WITA',
  kalimantanselatan: 'WITA',
  kalimantantimur: 'WITA',
  kalimantanutara: 'WITA',
  sulawesiutara: 'WITA',
  sulawesitengah: 'WITA',
  sulawesiselatan: 'WITA',
  sulawesitenggara: 'WITA',
  sulawesibarat: 'WITA',
  gorontalo: 'WITA',
  maluku: 'WIT',
  malukuutara: 'WIT',
  papua: 'WIT',
  papuabarat: 'WIT',
  papuabaratdaya: 'WIT',
  papuatengah: 'WIT',
  papuapegunungan: 'WIT',
  papuaselatan: 'WIT',
};

/** The zone of an area in the province named; WIB, where most areas are, for a name not known. */
export function zoneOfProvince(provinsi: string): ZoneName {
  const key = provinsi
    .toLowerCase()
    .replace(/^provinsi\s+/, '')
    .replace(/[^a-z]/g, '');
  return provinceZones[key] ?? 'WIB';
}

/** A calendar day "YYYY-MM-DD" as its days since 1970-01-01. */
function dayNumber(day: string): number {
  return (
    Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10))) / 86_400_000
  );
}

function dayOfNumber(n: number): string {
  return new Date(n * 86_400_000).toISOString().slice(0, 10);
}

/** The instant of `minutes` after midnight of `day` in the zone (1440 is the next midnight). */
export function zonedInstant(day: string, minutes: number, zone: ZoneName): Date {
  return new Date((dayNumber(day) * MINUTES_PER_DAY + minutes - offsetMinutes[zone]) * MINUTE_MS);
}

/** The day and the minutes after its midnight that an instant is in the zone. */
export function zonedDayAndMinutes(instant: Date, zone: ZoneName): { day: string; minutes: number } {
  const local = Math.floor(instant.getTime() / MINUTE_MS) + offsetMinutes[zone];
  const days = Math.floor(local / MINUTES_PER_DAY);
  return { day: dayOfNumber(days), minutes: local - days * MINUTES_PER_DAY };
}

/** The day `count` days after `day` (before it for a negative count). */
export function addDays(day: string, count: number): string {
  return dayOfNumber(dayNumber(day) + count);
}

/** Days from `from` to `to` (negative when `to` comes first). */
export function daysBetween(from: string, to: string): number {
  return dayNumber(to) - dayNumber(from);
}

/** The day of the week, 1 Monday to 7 Sunday. */
export function isoWeekday(day: string): number {
  // 1970-01-01 was a Thursday.
  return ((((dayNumber(day) + 3) % 7) + 7) % 7) + 1;
}
