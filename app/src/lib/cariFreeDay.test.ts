/*
 * Pairs a chosen day with each state of its read and checks which partners stay listed.
 */
import type { Problem } from '@/services/result';

import { freeOnDayView, onlyFreeOn } from './cariFreeDay';

const partners = [{ id: '1' }, { id: '2' }, { id: '3' }];
const ok = (ids: string[]) => ({ kind: 'ok', data: new Set(ids) }) as const;
const refused = { kind: 'unreachable', method: 'GET', action: 'mitra_profiles' } as Problem;

describe('narrowing the search tab to a day', () => {
  // No day keeps everyone, while a day whose answer is still null lists nobody. The ids 3, 1 come
  // out as 1, 3 because the partners' own order is kept.
  it.each([
    [null, null, ['1', '2', '3']],
    ['2027-01-05', null, []],
    ['2027-01-05', ok(['3', '1']), ['1', '3']],
    ['2027-01-05', ok([]), []],
    // the failure is said beside the field; the list stays as it was
    ['2027-01-05', refused, ['1', '2', '3']],
  ])('on %j with %j lists %j', (day, read, ids) => {
    const view = freeOnDayView(day, read as Parameters<typeof freeOnDayView>[1]);
    expect(onlyFreeOn(partners, view).map((partner) => partner.id)).toEqual(ids);
  });
});
