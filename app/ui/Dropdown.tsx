import { Picker } from '@react-native-picker/picker';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, CONTROL_BORDER, CONTROL_HEIGHT } from './theme';

export interface DropdownEntry {
  readonly label: string;
  readonly value: string;
  /** The entry's identity in its list; the value when not given. */
  readonly key?: string;
}

/**
 * A picker of label and value entries with an accessible name (on web a `<select>`). Shows the
 * held entry only when it is listed, so it never holds a value it lacks.
 */
export const Dropdown = memo(function Dropdown({
  name,
  entries,
  held,
  onPick,
}: {
  name: string;
  entries: readonly DropdownEntry[];
  held: string;
  onPick: (value: string) => void;
}) {
  const selected = entries.some((entry) => entry.value === held) ? held : '';
  return (
    <View style={styles.frame}>
      <Picker<string>
        accessibilityLabel={name}
        prompt={name}
        mode="dropdown"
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
            key={entry.key ?? entry.value}
            label={entry.label}
            value={entry.value}
            color={colors.text}
            style={styles.item}
          />
        ))}
      </Picker>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    borderWidth: CONTROL_BORDER,
    borderColor: colors.muted,
    borderRadius: 4,
    backgroundColor: colors.background,
    overflow: 'hidden',
    marginVertical: 6,
  },
  picker: {
    minHeight: CONTROL_HEIGHT,
    color: colors.text,
    backgroundColor: colors.background,
    fontSize: 16,
    borderWidth: 0,
  },
  item: { color: colors.text, backgroundColor: colors.background },
});
