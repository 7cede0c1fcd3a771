/*
 * Checks the match between a live record's field and an id held as text, including records that
 * are not objects.
 */
import { recordNames } from './liveRecords';

describe('live records', () => {
  // An empty id must fail even against an equally empty field.
  it.each<[unknown, string, string, boolean]>([
    [{ id: 7 }, 'id', '7', true],
    [{ id: '7' }, 'id', '7', true],
    [{ id: null }, 'id', '7', false],
    ['7', 'id', '7', false],
    [null, 'id', '7', false],
    [{ mitra_id: 3 }, 'mitra_id', '3', true],
    [{ mitra_id: 3 }, 'mitra_id', '4', false],
    [{}, 'mitra_id', '', false],
    [{ mitra_id: '' }, 'mitra_id', '', false],
  ])('tells whether %p names %s %p: %p', (record, key, id, named) => {
    expect(recordNames(record, key, id)).toBe(named);
  });
});
