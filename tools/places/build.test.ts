/*
 * Holds the checked-in place tables against the name lists they are built from and against today's
 * district list. The first group rebuilds the tables from PLACE_NAMES and compares, then feeds the
 * builders altered copies to see them throw or round-trip. The second group turns today's list
 * into one row per district, runs each through the app's own searches, and then breaks one
 * province at a time to see otherNames refuse it. Both groups share one reading of today's list.
 */
import { DistrictTable, OtherDistrictNames } from '../../app/data/districts';
import { ProvinceTable } from '../../app/data/provinces';
import { districtTable } from '../../app/data/packing';
import { placeName, provinceEntries } from '../../app/data/places';
import { findCounties, findProvinces } from '../../app/data/search';
import { buildTables, CENTRAL, districtRows, otherNames } from './build';
import { LATER_DISTRICTS } from './laterDistricts';
import { PLACE_NAMES } from './names';
import { todaysDistricts } from './today';

/**
 * Read at load, ahead of the describe blocks, because the second group already builds its rows
 * while the tests are being collected.
 */
const today = todaysDistricts();

describe('the generated place tables', () => {
  it('are what tools/places/generate.ts builds from names.ts', () => {
    const built = buildTables(PLACE_NAMES);
    expect(ProvinceTable).toEqual(built.provinces);
    // Province ids are integer-like keys, which JavaScript enumerates in ascending order, so the
    // entries line up with the id order buildTables returns.
    expect(Object.entries(DistrictTable)).toEqual(built.districts);
    expect(OtherDistrictNames).toEqual(otherNames(PLACE_NAMES, LATER_DISTRICTS, today));
  });

  it('hand out frozen lists of frozen entries, the same list at every read', () => {
    expect(Object.isFrozen(DistrictTable)).toBe(true);
    // Object.isFrozen is shallow, so table, lists and entries each need their own check.
    for (const list of Object.values(DistrictTable)) {
      expect(Object.isFrozen(list)).toBe(true);
      expect(list.every((d) => Object.isFrozen(d))).toBe(true);
    }
    // toBe compares identity: a list rebuilt with equal contents at each read would fail here.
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
    // The comma, space and quotes in the second name would expose a packing that splits or ends a
    // name at one of them.
    const built = buildTables({ ...PLACE_NAMES, Bayburt: ['Aydıntepe', "Bay,burt 'Merkez'"] });
    expect(Object.entries(districtTable(districtRows(built.districts)))).toEqual(built.districts);
  });

  it('refuses a list whose ids do not follow the Turkish order of its names', () => {
    const { districts } = buildTables(PLACE_NAMES);
    // Ids run down the list here, 171 for the first entry and 170 for the next, so they disagree
    // with the ids districtTable hands out by position in name order.
    const swapped = districts.map(([provinceId, list]) =>
      provinceId === '17'
        ? ([provinceId, list.map((d, i) => ({ ...d, id: String(171 - i) }))] as const)
        : ([provinceId, list] as const),
    );
    expect(() => districtRows(swapped)).toThrow('out of the id order');
  });
});

describe('today’s districts', () => {
  const all = Object.entries(today).flatMap(([province, names]) =>
    names.map((name) => {
      // Efeler in Aydın gives Aydın through the later names, a Merkez without a later name gives
      // its province, and other districts stand for themselves.
      const entry = LATER_DISTRICTS[province]?.[name] ?? (name === CENTRAL ? province : name);
      const value = provinceEntries.find((p) => p.label === province)?.value ?? '';
      return { province, name, entry, value };
    }),
  );

  it('are the postal service’s 973 in 81 provinces, each province one of the table', () => {
    expect(all).toHaveLength(973);
    expect(Object.keys(today).sort()).toEqual(Object.keys(PLACE_NAMES).sort());
  });

  // A district with its own entry shows its plain name; one led elsewhere shows both, as in "Aydın
  // (Efeler)".
  it('are each found in its province’s district list, leading to its entry', () => {
    const missed = all.filter(
      ({ name, entry, value }) =>
        !findCounties(value, name).rows.some(
          (row) =>
            placeName(row.value) === entry &&
            row.label === (entry === name ? name : `${entry} (${name})`),
        ),
    );
    expect(missed).toEqual([]);
  });

  it('are each found in the province list with their province, but for "Merkez"', () => {
    const missed = all.filter(
      ({ name, entry, value }) =>
        name !== CENTRAL &&
        !findProvinces(provinceEntries, name).rows.some(
          (row) => row.value === value && placeName(row.county ?? '') === entry,
        ),
    );
    expect(missed).toEqual([]);
  });

  // Each override replaces a province's whole record, so a row repeats the names it leaves intact:
  // Hatay keeps Defne and Payas, and only Arsuz can fail.
  it.each<[string, Partial<typeof PLACE_NAMES>, typeof LATER_DISTRICTS, string]>([
    [
      'a slot holding a town that is no district',
      { Denizli: [...(PLACE_NAMES.Denizli ?? []).filter((n) => n !== 'Pamukkale'), 'Akköy'] },
      { ...LATER_DISTRICTS, Denizli: { Merkezefendi: 'Denizli', Pamukkale: 'Denizli' } },
      'Akköy (Denizli) is no district',
    ],
    [
      'a slot under an old name',
      { İstanbul: (PLACE_NAMES.İstanbul ?? []).map((n) => (n === 'Eyüpsultan' ? 'Eyüp' : n)) },
      LATER_DISTRICTS,
      "Eyüpsultan (İstanbul) of today's list leads to no entry",
    ],
    [
      'a later district left out',
      {},
      { ...LATER_DISTRICTS, Şanlıurfa: { Eyyübiye: 'Şanlıurfa', Karaköprü: 'Şanlıurfa' } },
      "Haliliye (Şanlıurfa) of today's list leads to no entry",
    ],
    [
      'a later district led to no entry',
      {},
      { ...LATER_DISTRICTS, Hatay: { Arsuz: 'Arsuz', Defne: 'Antakya', Payas: 'Dörtyol' } },
      "Arsuz (Hatay) of today's list leads to no entry",
    ],
    [
      'a later district that today’s list lacks',
      {},
      { ...LATER_DISTRICTS, Van: { İpekyolu: 'Van', Tuşba: 'Van', Urartu: 'Van' } },
      'Urartu (Van) is no later district',
    ],
  ])('refuses %s', (_, names, later, message) => {
    expect(() =>
      otherNames({ ...PLACE_NAMES, ...names } as typeof PLACE_NAMES, later, today),
    ).toThrow(message);
  });
});
