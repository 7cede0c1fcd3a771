import type { InboxEntry } from '@tuvo/contract';

import { bulan } from './adminDates';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** When an entry came, in the phone's own time: "4 Jan 2027 17.05"; '' for an unreadable time. */
export function entryTime(createdAt: string): string {
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return '';
  return `${at.getDate()} ${bulan[at.getMonth()]} ${at.getFullYear()} ${twoDigits(at.getHours())}.${twoDigits(at.getMinutes())}`;
}

/** Whether an entry reads as unread: not read by the backend's word, nor opened here since. */
export function isUnread(
  entry: Pick<InboxEntry, 'id' | 'read_at'>,
  openedHere: ReadonlySet<number>,
): boolean {
  return entry.read_at === null && !openedHere.has(entry.id);
}
