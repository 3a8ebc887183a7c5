import { DistrictTable } from '../../app/data/districts';
import { ProvinceTable } from '../../app/data/provinces';
import { buildTables, encodeLetters, letterCodes, packDistricts } from './build';
import { PLACE_NAMES } from './names';

describe('the generated place tables', () => {
  it('are what tools/places/generate.ts builds from names.ts', () => {
    const built = buildTables(PLACE_NAMES);
    expect(ProvinceTable).toEqual(built.provinces);
    expect(Object.entries(DistrictTable)).toEqual(built.districts);
  });

  it('hand out frozen lists of frozen entries, the same list at every read', () => {
    expect(Object.isFrozen(DistrictTable)).toBe(true);
    for (const list of Object.values(DistrictTable)) {
      expect(Object.isFrozen(list)).toBe(true);
      expect(list.every((d) => Object.isFrozen(d))).toBe(true);
    }
    expect(DistrictTable['1']).toBe(DistrictTable['1']);
    expect(Object.isFrozen(ProvinceTable)).toBe(true);
    expect(ProvinceTable.every((p) => Object.isFrozen(p))).toBe(true);
  });

  it('refuses a district listed twice in a province', () => {
    expect(() => buildTables({ ...PLACE_NAMES, Bayburt: ['Bayburt', 'Bayburt'] })).toThrow(
      'Bayburt',
    );
  });

  it('refuses to pack a district name that holds the separator', () => {
    const built = buildTables({ ...PLACE_NAMES, Bayburt: ['Aydıntepe', 'Bay,burt'] });
    expect(() => packDistricts(built.districts)).toThrow(',');
  });

  it('stands in for non-ASCII letters with ASCII characters the names do not use', () => {
    const names = 'Çankırı,Iğdır,Şişli,Ümraniye,Ödemiş,Yozgat';
    const codes = letterCodes(names);
    expect(codes.letters).toHaveLength(codes.codes.length);
    expect([...codes.letters].every((ch) => ch > '\x7f')).toBe(true);
    expect(codes.codes).toMatch(/^[0-9A-Za-z]+$/);
    const encoded = encodeLetters(names, codes);
    expect(encoded).toMatch(/^[\x20-\x7e]+$/);
    // No stand-in is a character the names already use.
    expect(new Set(encoded).size).toBe(new Set(names).size);
  });
});
