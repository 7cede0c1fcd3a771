/*
 * Checks the values the console lists for an area row, which are kept apart from the record's own
 * fields because the two try the same keys in different orders. Rows go through `fromRow`, so null
 * values, numbers and elements that are not objects are covered as well.
 */
import { AreaModel } from './AreaModel';

const listed = (row: unknown) => AreaModel.fromRow(row).listed;

describe('what the console lists of an area row', () => {
  // A null value lets the next key speak, numbers become text, and surrounding spaces survive.
  it.each<[unknown, string, string]>([
    [{ province: 'Bali', provinsi: 'Aceh' }, 'Bali', ''],
    [{ provinsi: ' Aceh ' }, ' Aceh ', ''],
    [{ province: null, provinsi: 'Aceh', city: 'Banda', kabupaten: 'X' }, 'Aceh', 'Banda'],
    [{ kabupaten: 'Gowa', kota: 'Y' }, '', 'Gowa'],
    [{ kota: 'Badung', kab_kota: 'Z' }, '', 'Badung'],
    [{ province: 12, city: 7 }, '12', '7'],
  ])('%j: province %j, regency %j, untrimmed', (row, province, regency) => {
    expect([listed(row).province, listed(row).regency]).toEqual([province, regency]);
  });

  it('reads the place under the console names, where the record reads its own chains first', () => {
    const area = AreaModel.fromRow({ provinsi: 'Aceh', province: 'Bali', kabupaten: 'Banda', city: 'Kuta' });
    expect([area.provinsi, area.kabupaten]).toEqual(['Aceh', 'Banda']);
    expect([area.listed.province, area.listed.regency]).toEqual(['Bali', 'Kuta']);
  });

  // `district` falls back to "kecamatan" but `listName` does not, so a row without a name lists as
  // undefined, while an empty name stays an empty string.
  it.each<[unknown, string, string | undefined]>([
    [{ name: 'Kuta', kecamatan: 'X' }, 'Kuta', 'Kuta'],
    [{ kecamatan: 'Coblong' }, 'Coblong', undefined],
    [{ name: null, kecamatan: 'Coblong' }, 'Coblong', undefined],
    // an empty name is still the one the row sent
    [{ name: '', kecamatan: 'X' }, '', ''],
    [{ kec: 'Y' }, '', undefined],
  ])('%j: district %j, listed as %j', (row, district, listName) => {
    expect([listed(row).district, listed(row).listName]).toEqual([district, listName]);
  });

  it.each<[unknown, string]>([
    [{ id: 4 }, '4'],
    [{ id_area: 4 }, ''],
    [{ id: null }, ''],
  ])('id of %j is %j', (row, id) => {
    expect(listed(row).id).toBe(id);
  });

  // Only `isRow` tells a bad element from an empty object.
  it('reads a list element that is not an object as an empty row, marked as none', () => {
    expect(listed('x')).toEqual({ ...listed({}), isRow: false });
    expect(listed({}).isRow).toBe(true);
  });
});
