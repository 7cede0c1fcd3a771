import { recordNames, recordText } from './liveRecords';

describe('live records', () => {
  it.each([
    [{ id: 7 }, 'id', '7'],
    [{ id: '7' }, 'id', '7'],
    [{ id: null }, 'id', ''],
    [{ id: { nested: 1 } }, 'id', ''],
    ['7', 'id', ''],
    [null, 'id', ''],
  ])('reads %p.%s as %p', (record, key, text) => {
    expect(recordText(record, key)).toBe(text);
  });

  it.each([
    [{ mitra_id: 3 }, '3', true],
    [{ mitra_id: 3 }, '4', false],
    [{}, '', false],
    [{ mitra_id: '' }, '', false],
  ])('tells whether %p names partner %p', (record, id, named) => {
    expect(recordNames(record, 'mitra_id', id)).toBe(named);
  });
});
