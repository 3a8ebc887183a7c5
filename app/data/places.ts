import { DistrictTable } from './districts';
import { ProvinceTable } from './provinces';
import type { District, PickerEntry, Province } from './types';

/** The text that stands for an entry in a picker: its id, "#", its name ("4#Adana"). */
export function placeValue(entry: Province | District): string {
  return `${entry.id}#${'il_ad' in entry ? entry.il_ad : entry.ilce_ad}`;
}

/** The name of a `placeValue`: the text after its first "#" ("" when it has none). */
export function placeName(value: string): string {
  const hash = value.indexOf('#');
  return hash < 0 ? '' : value.slice(hash + 1);
}

/** The id of a `placeValue`: the text before its first "#" (the whole text when it has none). */
export function placeId(value: string): string {
  const hash = value.indexOf('#');
  return hash < 0 ? value : value.slice(0, hash);
}

function entryOf(entry: Province | District): PickerEntry {
  return Object.freeze({
    label: 'il_ad' in entry ? entry.il_ad : entry.ilce_ad,
    value: placeValue(entry),
    key: entry.id,
  });
}

/** The province picker's 81 entries, in the order of `ProvinceTable`; built once. */
export const provinceEntries: readonly PickerEntry[] = Object.freeze(ProvinceTable.map(entryOf));

const NO_ENTRIES: readonly PickerEntry[] = Object.freeze([]);
const countyEntries = new Map<string, readonly PickerEntry[]>();

/**
 * The district picker's entries for the held province: the districts of the province whose id
 * stands before the first "#" of `selectedCity`, in list order. One lookup by id; each province's
 * list is built the first time it is asked for and the same array is returned after that. A
 * province id that the table lacks gives no entries.
 */
export function getCounties(selectedCity: string): readonly PickerEntry[] {
  const id = placeId(selectedCity);
  const built = countyEntries.get(id);
  if (built) return built;
  if (!Object.prototype.hasOwnProperty.call(DistrictTable, id)) return NO_ENTRIES;
  const entries = Object.freeze(DistrictTable[id]!.map(entryOf));
  countyEntries.set(id, entries);
  return entries;
}

/** The five fields that a screen showing the picker pair keeps in its own form state. */
export interface PlaceFields {
  /** The `placeValue` of the chosen province. */
  readonly selectedCity: string;
  /** The chosen province's name: what a sender or a receiver carries as `city`. */
  readonly city: string;
  /** The `placeValue` of the chosen district. */
  readonly selectedCounty: string;
  /** The chosen district's name: what a sender or a receiver carries as `state`. */
  readonly state: string;
  /** The province picker's entries: empty until the screen is first shown. */
  readonly cityList: readonly PickerEntry[];
}

const FIRST_PROVINCE = provinceEntries[0] as PickerEntry;
const FIRST_DISTRICT = getCounties(FIRST_PROVINCE.value)[0] as PickerEntry;

/** The first province of the table and its first district ("4#Adana", "1#Aladağ"), no entries. */
export const initialPlaceFields: PlaceFields = Object.freeze({
  selectedCity: FIRST_PROVINCE.value,
  city: FIRST_PROVINCE.label,
  selectedCounty: FIRST_DISTRICT.value,
  state: FIRST_DISTRICT.label,
  cityList: NO_ENTRIES,
});

/** Right after the screen is first shown: the province picker gets its 81 entries. */
export function placesShown(): Partial<PlaceFields> {
  return { cityList: provinceEntries };
}

/**
 * A province chosen (its `placeValue`): it becomes the held province, and the held district
 * becomes that province's first district in picker order, so the district picker always shows
 * the district that is held. A province the table lacks holds no district.
 */
export function cityChosen(value: string): Partial<PlaceFields> {
  const first = getCounties(value)[0];
  return {
    selectedCity: value,
    city: placeName(value),
    selectedCounty: first?.value ?? '',
    state: first?.label ?? '',
  };
}

/** A district chosen (its `placeValue`): it becomes the held district. */
export function countyChosen(value: string): Partial<PlaceFields> {
  return { selectedCounty: value, state: placeName(value) };
}
