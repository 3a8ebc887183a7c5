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
export { PlacePickers, type PlacePickersProps } from './PlacePickers';
export { ProvinceTable } from './provinces';
export type { District, PickerEntry, Province } from './types';
