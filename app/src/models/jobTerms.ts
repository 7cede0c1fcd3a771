import { zoneNames, type ZoneName } from '@tuvo/contract';

import type { JsonObject } from './json';
import { textByName, valueByName } from './valueLookup';

/** The zone a backend value names ("WITA"); null for anything else. */
export function zoneOf(value: unknown): ZoneName | null {
  return typeof value === 'string' && (zoneNames as readonly string[]).includes(value)
    ? (value as ZoneName)
    : null;
}

/** A job's time: its start and end instants and the zone they are shown in. */
export type JobTime = { start: Date; end: Date; zone: ZoneName };

function instantByName(json: JsonObject, name: string): Date | null {
  const text = textByName(json, [name]);
  if (text === '') return null;
  const instant = new Date(text);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

/** The time between two instants of a row, in the row's zone; null unless all three are readable. */
export function jobTimeByNames(
  json: JsonObject,
  startName: string,
  endName: string,
  zone: unknown,
): JobTime | null {
  const start = instantByName(json, startName);
  const end = instantByName(json, endName);
  const zoneName = zoneOf(zone);
  return start && end && zoneName ? { start, end, zone: zoneName } : null;
}

/** A whole rupiah amount of a row; null when there is none. */
export function rupiahByName(json: JsonObject, name: string): number | null {
  const value = valueByName(json, [name]);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}
