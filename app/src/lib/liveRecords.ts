import { textByName } from '@/models/valueLookup';

/** Whether the record a live event carries names `id` under `key`; an empty id matches nothing. */
export function recordNames(record: unknown, key: string, id: string): boolean {
  return id !== '' && textByName(record, [key]) === id;
}
