import { memo, useCallback, useState } from 'react';
import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { colors, CONTROL_HEIGHT, INPUT_SPACING } from './theme';

export interface TextInputDef<F extends string> {
  readonly field: F;
  readonly placeholder: string;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly autoCapitalize?: 'none';
}

/**
 * A form's text input: its placeholder is its only label, for sight and for screen readers.
 *
 * It holds its own text, so a keystroke renders this input alone even when the screen keeps the
 * text out of its state. `value` is the text it mounts with; a later change of `value` (a screen
 * setting the text, or echoing what was typed) replaces it.
 */
function Input<F extends string>({
  input,
  value,
  onChange,
}: {
  input: TextInputDef<F>;
  value: string;
  onChange: (field: F, text: string) => void;
}) {
  const [state, setState] = useState(() => ({ text: value, seen: value }));
  // A new `value` from the screen replaces the text; React runs this again before it commits.
  if (value !== state.seen) setState({ text: value, seen: value });

  const { field } = input;
  const onChangeText = useCallback(
    (text: string) => {
      setState((s) => (s.text === text ? s : { text, seen: s.seen }));
      onChange(field, text);
    },
    [field, onChange],
  );

  return (
    <TextInput
      placeholder={input.placeholder}
      accessibilityLabel={input.placeholder}
      placeholderTextColor={PLACEHOLDER}
      keyboardType={input.keyboardType}
      autoCapitalize={input.autoCapitalize}
      autoCorrect={input.autoCapitalize === 'none' ? false : undefined}
      value={state.text}
      onChangeText={onChangeText}
      style={styles.input}
    />
  );
}

// Renders again only for its own text or new props; memo would otherwise drop the field type.
export const FormInput = memo(Input) as typeof Input;

/** Lighter than typed text so an empty input reads as empty, yet 5.3:1 on white. */
const PLACEHOLDER = '#6B6B6B';

const styles = StyleSheet.create({
  input: {
    alignSelf: 'stretch',
    minHeight: CONTROL_HEIGHT,
    borderWidth: 1,
    borderColor: colors.muted,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: INPUT_SPACING,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.background,
  },
});
