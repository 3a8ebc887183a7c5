import { DistrictTable } from '../../app/data/districts';
import { ProvinceTable } from '../../app/data/provinces';
import { buildTables } from './build';
import { PLACE_NAMES } from './names';

describe('the generated place tables', () => {
  it('are what tools/places/generate.ts builds from names.ts', () => {
    const built = buildTables(PLACE_NAMES);
    expect(ProvinceTable).toEqual(built.provinces);
    expect(Object.entries(DistrictTable)).toEqual(built.districts);
  });

  it('refuses a district listed twice in a province', () => {
    expect(() => buildTables({ ...PLACE_NAMES, Bayburt: ['Bayburt', 'Bayburt'] })).toThrow(
      'Bayburt',
    );
  });
});
