/** Reading the record a live event carries, which is as untyped as any other answer of the backend. */

/** A member of the record as text ('' when it is missing or no text or number). */
export function recordText(record: unknown, key: string): string {
  if (typeof record !== 'object' || record === null) return '';
  const value: unknown = Reflect.get(record, key);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Whether the record's `key` names `id`; an empty id matches nothing. */
export function recordNames(record: unknown, key: string, id: string): boolean {
  return id !== '' && recordText(record, key) === id;
}
