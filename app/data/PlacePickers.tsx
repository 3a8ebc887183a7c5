import { Picker } from '@react-native-picker/picker';
import { memo, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import { cityChosen, countyChosen, getCounties, placesShown, type PlaceFields } from './places';
import type { PickerEntry } from './types';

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
 * the held district chosen. On the web each renders a `<select>` named "İl" or "İlçe".
 */
function PlacePickersView({ mode, fields, onChange }: PlacePickersProps) {
  const { selectedCity, selectedCounty, cityList } = fields;

  useEffect(() => {
    onChange(placesShown());
    // Once, right after the first showing, as the pair's lifecycle says.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.pair}>
      <PlacePicker
        name="İl"
        mode={mode}
        entries={cityList}
        held={selectedCity}
        onPick={(value) => onChange(cityChosen(value))}
      />
      <PlacePicker
        name="İlçe"
        mode={mode}
        entries={getCounties(selectedCity)}
        held={selectedCounty}
        onPick={(value) => onChange(countyChosen(value))}
      />
    </View>
  );
}

function PlacePicker({
  name,
  mode,
  entries,
  held,
  onPick,
}: {
  name: string;
  mode: 'dropdown' | 'dialog';
  entries: readonly PickerEntry[];
  held: string;
  onPick: (value: string) => void;
}) {
  // Choose the held entry only when it is listed, so the picker never holds a value it lacks.
  const selected = entries.some((entry) => entry.value === held) ? held : '';
  return (
    <View style={styles.frame}>
      <Picker<string>
        accessibilityLabel={name}
        prompt={name}
        mode={mode}
        selectedValue={selected}
        // Android may report the entry already chosen (on first layout, on a new list): only a
        // different entry is a choice.
        onValueChange={(value) => {
          if (typeof value === 'string' && value !== held) onPick(value);
        }}
        dropdownIconColor={colors.text}
        style={styles.picker}
      >
        {entries.map((entry) => (
          <Picker.Item
            key={entry.key}
            label={entry.label}
            value={entry.value}
            color={colors.text}
            style={styles.item}
          />
        ))}
      </Picker>
    </View>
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

const styles = StyleSheet.create({
  pair: { gap: 12, marginVertical: 6 },
  frame: {
    borderWidth: 1,
    borderColor: colors.muted,
    borderRadius: 4,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  picker: {
    minHeight: 48,
    color: colors.text,
    backgroundColor: colors.background,
    fontSize: 16,
    borderWidth: 0,
  },
  item: { color: colors.text, backgroundColor: colors.background },
});
