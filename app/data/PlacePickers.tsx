import { memo, useEffect } from 'react';

import { DropdownField } from '../ui/Field';
import { cityChosen, countyChosen, getCounties, placesShown, type PlaceFields } from './places';

export interface PlacePickersProps {
  /** "dropdown" on the add-sender screen, "dialog" on the shipment form (Android only). */
  mode: 'dropdown' | 'dialog';
  /** The screen's picker fields; a screen may pass its whole flat form state. */
  fields: PlaceFields;
  /** Merges a patch into the screen's fields. Keep it stable (useCallback): it is compared. */
  onChange: (patch: Partial<PlaceFields>) => void;
}

/**
 * The linked province and district pickers. Right after it is first shown it asks for the
 * province entries (`placesShown`); the province picker lists `fields.cityList` with the held
 * province chosen, the district picker lists the held province's districts (`getCounties`) with
 * the held district chosen. Each stands under its label, "İl" or "İlçe", which is also its name
 * (on the web a `<select>`'s).
 */
function PlacePickersView({ mode, fields, onChange }: PlacePickersProps) {
  const { selectedCity, selectedCounty, cityList } = fields;

  useEffect(() => {
    onChange(placesShown());
    // Once, right after the first showing, as the pair's lifecycle says.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <DropdownField
        name="İl"
        mode={mode}
        entries={cityList}
        held={selectedCity}
        onPick={(value) => onChange(cityChosen(value))}
      />
      <DropdownField
        name="İlçe"
        mode={mode}
        entries={getCounties(selectedCity)}
        held={selectedCounty}
        onPick={(value) => onChange(countyChosen(value))}
      />
    </>
  );
}

function sameProps(a: PlacePickersProps, b: PlacePickersProps): boolean {
  return (
    a.mode === b.mode &&
    a.onChange === b.onChange &&
    a.fields.selectedCity === b.fields.selectedCity &&
    a.fields.selectedCounty === b.fields.selectedCounty &&
    a.fields.cityList === b.fields.cityList
  );
}

/** Re-renders only when the mode, `onChange` or the held choices and entries change. */
export const PlacePickers = memo(PlacePickersView, sameProps);
