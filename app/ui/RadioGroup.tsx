import { memo, useRef, type ComponentRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import { colors, fontFamily, TOUCH_TARGET } from './theme';

export interface Option {
  readonly label: string;
  readonly value: string;
}

/** What react-native-web passes on to the option's element: its tab stop and the keys on it. */
interface WebKeys {
  tabIndex: 0 | -1;
  onKeyDown: (event: { key: string; preventDefault(): void }) => void;
}

/** How far each arrow key moves along the options; past either end it goes round. */
const STEPS: Readonly<Record<string, number>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

/**
 * Options one below the other, each label beside its button. `selected` is the option shown as
 * chosen; screen readers hear the radio role and its checked state. In a browser the group is one
 * tab stop, on the chosen option (the first while none is): arrows move to the next or previous
 * option and choose it, Space chooses the focused one. Android's keyboard and TalkBack move
 * between the options themselves.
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
  const optionRefs = useRef<(ComponentRef<typeof Pressable> | null)[]>([]);
  const chosen = options.findIndex((option) => option.value === selected);

  const webKeys = (at: number): PressableProps => {
    if (Platform.OS !== 'web') return {};
    const keys: WebKeys = {
      tabIndex: at === Math.max(chosen, 0) ? 0 : -1,
      onKeyDown: (event) => {
        if (event.key === ' ') {
          event.preventDefault();
          onSelect(options[at]!.value);
          return;
        }
        const step = STEPS[event.key];
        if (step === undefined) return;
        // The page would scroll too.
        event.preventDefault();
        const next = (at + step + options.length) % options.length;
        optionRefs.current[next]?.focus();
        onSelect(options[next]!.value);
      },
    };
    return keys;
  };

  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.group}>
      {options.map((option, at) => {
        const checked = at === chosen;
        return (
          <Pressable
            key={option.value}
            ref={(element) => {
              optionRefs.current[at] = element;
            }}
            accessibilityRole="radio"
            accessibilityLabel={option.label.trim()}
            // Android's checked state as well as the browser's.
            aria-checked={checked}
            onPress={() => onSelect(option.value)}
            style={styles.option}
            {...webKeys(at)}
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
  option: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET },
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
  label: {
    flexShrink: 1,
    minWidth: 0,
    fontFamily,
    fontSize: 16,
    color: colors.text,
    marginLeft: 4,
  },
});
