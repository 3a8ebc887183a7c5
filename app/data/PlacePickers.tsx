import { memo, useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { Field } from '../ui/Field';
import { colors, CONTROL_BORDER, CONTROL_HEIGHT, fontFamily } from '../ui/theme';
import { PlaceList, type WebKey } from './PlaceList';
import { cityChosen, countyChosen, getCounties, placesShown, type PlaceFields } from './places';
import { findCounties, findProvinces, type Found, type PlaceRow } from './search';
import type { PickerEntry } from './types';

export interface PlacePickersProps {
  /** The screen's picker fields; a screen may pass its whole flat form state. */
  fields: PlaceFields;
  /** Merges a patch into the screen's fields. Keep it stable (useCallback): it is compared. */
  onChange: (patch: Partial<PlaceFields>) => void;
}

/** In a browser, Space and Down open the list as Enter does, as with a select of the page. */
function opensOnKeys(open: () => void) {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: WebKey) => {
      if (event.key !== ' ' && event.key !== 'ArrowDown') return;
      event.preventDefault();
      open();
    },
  };
}

/**
 * One place control under its label: a combobox named by the label whose value is the held
 * entry's name, shown as its text; it opens the searchable list. The list is mounted only while it is open, so a form with
 * the control opens as fast as without it.
 */
const PlaceField = memo(function PlaceField({
  name,
  title,
  entries,
  find,
  held,
  onPick,
}: {
  name: string;
  title: string;
  entries: readonly PickerEntry[];
  find: (typed: string) => Found;
  held: string;
  onPick: (row: PlaceRow) => void;
}) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  // Shows the held entry only when it is listed, so it never shows a value it lacks.
  const shown = entries.find((entry) => entry.value === held)?.label ?? '';
  return (
    <Field label={name}>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={name}
        accessibilityValue={{ text: shown }}
        aria-expanded={open}
        aria-haspopup="dialog"
        onPress={() => setOpen(true)}
        {...opensOnKeys(() => setOpen(true))}
        style={({ pressed }) => [styles.control, pressed && styles.pressed]}
      >
        <Text numberOfLines={1} style={styles.value}>
          {shown}
        </Text>
        <Text aria-hidden importantForAccessibility="no" style={styles.chevron}>
          ▾
        </Text>
      </Pressable>
      {open ? (
        <PlaceList title={title} find={find} held={held} onPick={onPick} onClose={close} />
      ) : null}
    </Field>
  );
});

/**
 * The linked province and district pickers. Right after it is first shown it asks for the
 * province entries (`placesShown`); the province control lists `fields.cityList` with the held
 * province shown, the district control lists the held province's districts (`getCounties`) with
 * the held district shown. Each stands under its label, "İl" or "İlçe", which is also its name.
 */
function PlacePickersView({ fields, onChange }: PlacePickersProps) {
  const { selectedCity, selectedCounty, cityList } = fields;

  useEffect(() => {
    onChange(placesShown());
    // Once, right after the first showing, as the pair's lifecycle says.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const counties = getCounties(selectedCity);
  const findCity = useCallback((typed: string) => findProvinces(cityList, typed), [cityList]);
  const findCounty = useCallback(
    (typed: string) => findCounties(selectedCity, typed),
    [selectedCity],
  );
  // A district chosen in the province list sets both.
  const pickCity = useCallback(
    ({ value, county }: PlaceRow) => {
      if (county !== undefined) onChange({ ...cityChosen(value), ...countyChosen(county) });
      else if (value !== selectedCity) onChange(cityChosen(value));
    },
    [onChange, selectedCity],
  );
  const pickCounty = useCallback(
    ({ value }: PlaceRow) => {
      if (value !== selectedCounty) onChange(countyChosen(value));
    },
    [onChange, selectedCounty],
  );

  return (
    <>
      <PlaceField
        name="İl"
        title="İl seçin"
        entries={cityList}
        find={findCity}
        held={selectedCity}
        onPick={pickCity}
      />
      <PlaceField
        name="İlçe"
        title="İlçe seçin"
        entries={counties}
        find={findCounty}
        held={selectedCounty}
        onPick={pickCounty}
      />
    </>
  );
}

function sameProps(a: PlacePickersProps, b: PlacePickersProps): boolean {
  return (
    a.onChange === b.onChange &&
    a.fields.selectedCity === b.fields.selectedCity &&
    a.fields.selectedCounty === b.fields.selectedCounty &&
    a.fields.cityList === b.fields.cityList
  );
}

/** Re-renders only when `onChange` or the held choices and entries change. */
export const PlacePickers = memo(PlacePickersView, sameProps);

const styles = StyleSheet.create({
  control: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: CONTROL_HEIGHT + 2 * CONTROL_BORDER,
    marginVertical: 6,
    paddingHorizontal: 12,
    borderWidth: CONTROL_BORDER,
    borderColor: colors.muted,
    borderRadius: 4,
    backgroundColor: colors.background,
  },
  pressed: { backgroundColor: colors.rule },
  value: { flex: 1, fontFamily, fontSize: 16, color: colors.text },
  chevron: { fontFamily, fontSize: 16, color: colors.text, marginLeft: 8 },
});
