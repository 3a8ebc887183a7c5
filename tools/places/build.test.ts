/*
 * Compares the stored province and district tables with what `buildTables` makes from PLACE_NAMES,
 * then tests the cases the builder refuses. The rows from `districtRows` hold names without ids,
 * so several tests turn on whether reading them back restores the same ids.
 */
import { DistrictTable } from '../../app/data/districts';
import { ProvinceTable } from '../../app/data/provinces';
import { districtTable } from '../../app/data/packing';
import { buildTables, districtRows } from './build';
import { PLACE_NAMES } from './names';

describe('the generated place tables', () => {
  it('are what tools/places/generate.ts builds from names.ts', () => {
    const built = buildTables(PLACE_NAMES);
    expect(ProvinceTable).toEqual(built.provinces);
    // Integer-like keys are enumerated in ascending order, which is the id order `buildTables`
    // returns.
    expect(Object.entries(DistrictTable)).toEqual(built.districts);
  });

  it('hand out frozen lists of frozen entries, the same list at every read', () => {
    expect(Object.isFrozen(DistrictTable)).toBe(true);
    for (const list of Object.values(DistrictTable)) {
      expect(Object.isFrozen(list)).toBe(true);
      expect(list.every((d) => Object.isFrozen(d))).toBe(true);
    }
    // `toBe` compares identity, so a table that made a new list at each read would fail.
    expect(DistrictTable['1']).toBe(DistrictTable['1']);
    expect(Object.isFrozen(ProvinceTable)).toBe(true);
    expect(ProvinceTable.every((p) => Object.isFrozen(p))).toBe(true);
  });

  it('refuses a district listed twice in a province', () => {
    expect(() => buildTables({ ...PLACE_NAMES, Bayburt: ['Bayburt', 'Bayburt'] })).toThrow(
      'Bayburt',
    );
  });

  it('writes rows in id order that read back as the built lists, whatever the names hold', () => {
    // The comma and quotes would break a row format that split or quoted names carelessly.
    const built = buildTables({ ...PLACE_NAMES, Bayburt: ['Aydıntepe', "Bay,burt 'Merkez'"] });
    expect(Object.entries(districtTable(districtRows(built.districts)))).toEqual(built.districts);
  });

  it('refuses a list whose ids do not follow the Turkish order of its names', () => {
    const { districts } = buildTables(PLACE_NAMES);
    // Province 17 gets falling ids, 171, 170 and so on, under unchanged names.
    const swapped = districts.map(([provinceId, list]) =>
      provinceId === '17'
        ? ([provinceId, list.map((d, i) => ({ ...d, id: String(171 - i) }))] as const)
        : ([provinceId, list] as const),
    );
    expect(() => districtRows(swapped)).toThrow('out of the id order');
  });
});
