import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

export interface Option {
  readonly label: string;
  readonly value: string;
}

/**
 * Options one below the other, each label beside its button. `selected` is the option shown as
 * chosen; screen readers hear the radio role and its checked state.
 */
export const RadioGroup = memo(function RadioGroup({
  options,
  selected,
  onSelect,
  label,
}: {
  options: readonly Option[];
  selected: string;
  onSelect: (value: string) => void;
  label?: string;
}) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.group}>
      {options.map((option) => {
        const checked = option.value === selected;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label.trim()}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => onSelect(option.value)}
            style={styles.option}
          >
            <View style={[styles.outer, checked && styles.outerChecked]}>
              {checked ? <View style={styles.inner} /> : null}
            </View>
            <Text style={styles.label}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  group: { paddingVertical: 2 },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  outer: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outerChecked: { borderColor: colors.brand },
  inner: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.brand },
  label: { fontSize: 16, color: colors.text, marginLeft: 4 },
});
