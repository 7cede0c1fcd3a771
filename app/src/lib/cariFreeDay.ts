/** The search tab's narrowing to the partners free on a chosen day. */
import type { DayText } from '@/lib/jobTime';
import type { Problem, Result } from '@/services/result';

export type FreeOnDayView =
  | { kind: 'anyDay' }
  | { kind: 'loading' }
  | { kind: 'failed'; problem: Problem }
  | { kind: 'free'; ids: ReadonlySet<string> };

/** What the backend's answer for the day allows; a day whose answer is still on its way narrows to nobody yet. */
export function freeOnDayView(day: DayText | null, read: Result<Set<string>> | null): FreeOnDayView {
  if (day === null) return { kind: 'anyDay' };
  if (read === null) return { kind: 'loading' };
  return read.kind === 'ok' ? { kind: 'free', ids: read.data } : { kind: 'failed', problem: read };
}

/**
 * The partners the tab lists: all of them for any day, or when the day's read failed (the failure is
 * said beside the field); else the free ones, in their order.
 */
export function onlyFreeOn<M extends { id: string }>(
  partners: readonly M[],
  view: FreeOnDayView,
): readonly M[] {
  if (view.kind === 'anyDay' || view.kind === 'failed') return partners;
  if (view.kind === 'loading') return [];
  return partners.filter((partner) => view.ids.has(partner.id));
}
