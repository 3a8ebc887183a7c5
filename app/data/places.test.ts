/*
 * Covers the path from the tables to a screen's form: an entry becomes "id#name" text, the id part
 * finds the district list, and a choice yields a patch that the screen merges into its fields.
 * Most cases run against the real tables, so names, counts and ids here must change with them. The
 * patch functions keep no form state; the tests carry it from step to step through `merge`.
 */
import { DistrictTable } from './districts';
import {
  cityChosen,
  countyChosen,
  getCounties,
  initialPlaceFields,
  placeId,
  placeName,
  placesShown,
  placeValue,
  provinceEntries,
  type PlaceFields,
} from './places';
import { ProvinceTable } from './provinces';

/** What a screen does with a patch: merges it into its own fields. */
const merge = (fields: PlaceFields, patch: Partial<PlaceFields>): PlaceFields => ({
  ...fields,
  ...patch,
});
const labels = (entries: readonly { label: string }[]) => entries.map((e) => e.label);
/**
 * Undefined when no entry has the value, so a held district that the list lacks fails the test
 * instead of passing unnoticed.
 */
const chosenIn = (entries: readonly { value: string; label: string }[], value: string) =>
  entries.find((e) => e.value === value)?.label;
const provinceValue = (il_ad: string) =>
  provinceEntries.find((entry) => entry.label === il_ad)?.value ?? '';

describe('placeValue and its parts', () => {
  // Provinces and districts are numbered separately: id 1 is both İstanbul and Aladağ, and only
  // the name field tells the two kinds apart.
  it.each([
    [{ id: '4', il_ad: 'Adana' }, '4#Adana'],
    [{ id: '1', ilce_ad: 'Aladağ' }, '1#Aladağ'],
    [{ id: '1', il_ad: 'İstanbul' }, '1#İstanbul'],
  ])('writes %j as %s', (entry, value) => {
    expect(placeValue(entry)).toBe(value);
  });

  // With no "#", the whole text is the id and the name is empty: "12" gives "12" and "". Later "#"
  // signs stay in the name.
  it.each([
    ['4#Adana', '4', 'Adana'],
    ['441#Adalar', '441', 'Adalar'],
    ['7#a#b', '7', 'a#b'],
    ['#', '', ''],
    ['#Adana', '', 'Adana'],
    ['12', '12', ''],
    ['', '', ''],
  ])('splits %s at the first "#" into %s and %s', (value, id, name) => {
    expect(placeId(value)).toBe(id);
    expect(placeName(value)).toBe(name);
  });

  it('gives back every entry of the tables from its placeValue', () => {
    for (const province of ProvinceTable) {
      expect(placeName(placeValue(province))).toBe(province.il_ad);
      expect(placeId(placeValue(province))).toBe(province.id);
    }
    for (const district of Object.values(DistrictTable).flat()) {
      expect(placeName(placeValue(district))).toBe(district.ilce_ad);
      expect(placeId(placeValue(district))).toBe(district.id);
    }
  });
});

describe('picker entries', () => {
  it('lists the 81 provinces in table order, labelled by name, valued by placeValue, keyed by id', () => {
    expect(provinceEntries).toHaveLength(81);
    expect(provinceEntries[0]).toEqual({ label: 'Adana', value: '4#Adana', key: '4' });
    expect(provinceEntries.map((e) => e.key)).toEqual(ProvinceTable.map((p) => p.id));
    expect(labels(provinceEntries)).toEqual(ProvinceTable.map((p) => p.il_ad));
  });

  it('lists a province’s districts from the id before the "#"', () => {
    const adana = getCounties('4#Adana');
    expect(adana).toHaveLength(15);
    expect(adana[0]).toEqual({ label: 'Aladağ', value: '1#Aladağ', key: '1' });
    expect(labels(getCounties('79#Yalova'))).toEqual([
      'Altınova',
      'Armutlu',
      'Çiftlikköy',
      'Çınarcık',
      'Termal',
      'Yalova',
    ]);
    // Only the id counts: the name after the "#" is not looked at.
    expect(getCounties('4#anything')).toBe(adana);
  });

  it('builds each province’s list once and hands out the same list after that', () => {
    // `toBe` compares identity, so a list rebuilt with equal entries would fail here.
    expect(getCounties('1#İstanbul')).toBe(getCounties('1#İstanbul'));
    // One array goes to every caller that asks for this province, so no caller may change it.
    expect(Object.isFrozen(getCounties('1#İstanbul'))).toBe(true);
  });

  // The last three are names that a plain lookup would find on `Object.prototype`; the
  // own-property check in `getCounties` turns them away. "Adana" has no "#", so it is taken whole
  // as an id.
  it.each(['0#Yok', '82#Yok', '#', '', 'Adana', 'constructor#x', '__proto__#x', 'toString#x'])(
    'gives no entries for %j, a province id the table lacks',
    (value) => {
      expect(getCounties(value)).toEqual([]);
    },
  );
});

describe('the picker pair', () => {
  it('starts with Adana and Aladağ held and no province entries', () => {
    expect(initialPlaceFields).toEqual({
      selectedCity: '4#Adana',
      city: 'Adana',
      selectedCounty: '1#Aladağ',
      state: 'Aladağ',
      cityList: [],
    });
  });

  it('lists Adana’s 15 districts with Aladağ chosen before the first showing', () => {
    const fields = initialPlaceFields;
    expect(fields.cityList).toHaveLength(0);
    // The district list comes from the held province, not from `cityList`, so it is full while the
    // province entries are still empty.
    const counties = getCounties(fields.selectedCity);
    expect(counties).toHaveLength(15);
    expect(chosenIn(counties, fields.selectedCounty)).toBe('Aladağ');
  });

  it('lists the 81 provinces with Adana chosen once shown', () => {
    const fields = merge(initialPlaceFields, placesShown());
    expect(fields.cityList).toBe(provinceEntries);
    expect(chosenIn(fields.cityList, fields.selectedCity)).toBe('Adana');
    expect(placesShown().cityList).toBe(placesShown().cityList);
  });

  it('follows a chosen province and then a chosen district', () => {
    let fields = merge(initialPlaceFields, placesShown());

    fields = merge(fields, cityChosen(provinceValue('İstanbul')));
    expect(fields.selectedCity).toBe('1#İstanbul');
    expect(fields.city).toBe('İstanbul');
    const counties = getCounties(fields.selectedCity);
    expect(counties).toHaveLength(39);
    expect(counties[0]?.label).toBe('Adalar');
    expect(counties.at(-1)?.label).toBe('Zeytinburnu');
    // The held district moves to the new province's first one, the one the picker shows.
    expect(fields.selectedCounty).toBe('441#Adalar');
    expect(fields.state).toBe('Adalar');

    const besiktas = counties.find((e) => e.label === 'Beşiktaş')?.value ?? '';
    // The patch carries the two district fields alone, so the merge leaves the held province as it
    // was.
    fields = merge(fields, countyChosen(besiktas));
    expect(fields).toMatchObject({ selectedCounty: '450#Beşiktaş', state: 'Beşiktaş' });

    fields = merge(fields, countyChosen('441#Adalar'));
    expect(fields).toMatchObject({
      selectedCity: '1#İstanbul',
      city: 'İstanbul',
      selectedCounty: '441#Adalar',
      state: 'Adalar',
    });
  });

  it('holds every province’s first district in picker order when it is chosen', () => {
    for (const entry of provinceEntries) {
      const patch = cityChosen(entry.value);
      const first = getCounties(entry.value)[0];
      // A province without districts would fail here: the patch would hold "" where `first?.value`
      // is undefined.
      expect(patch).toEqual({
        selectedCity: entry.value,
        city: entry.label,
        selectedCounty: first?.value,
        state: first?.label,
      });
    }
    // Fixed values, since the loop above takes its expected district from `getCounties`, which
    // `cityChosen` reads too.
    expect(cityChosen('79#Yalova')).toMatchObject({ selectedCounty: '932#Altınova' });
    expect(cityChosen('81#Zonguldak')).toMatchObject({ selectedCounty: '952#Alaplı' });
  });

  it('holds no district for a province the table lacks', () => {
    // The name is cut from the text without a look at the tables, so `city` is filled even for an
    // unknown id.
    expect(cityChosen('99#Yok')).toEqual({
      selectedCity: '99#Yok',
      city: 'Yok',
      selectedCounty: '',
      state: '',
    });
  });
});
