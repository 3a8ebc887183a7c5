// Tables and rules only: views import the picker pair from './PlacePickers' themselves, so the
// logic files that read this barrel load no React.
export { pickerCompare, turkishCompare } from './collation';
export { DistrictTable } from './districts';
export {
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
export { ProvinceTable } from './provinces';
export type { District, PickerEntry, Province } from './types';
