import { memo } from 'react';
import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { colors } from './theme';

export interface TextInputDef<F extends string> {
  readonly field: F;
  readonly placeholder: string;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly autoCapitalize?: 'none';
}

/** A form's text input: its placeholder is its only label, for sight and for screen readers. */
function Input<F extends string>({
  input,
  value,
  onChange,
}: {
  input: TextInputDef<F>;
  value: string;
  onChange: (field: F, text: string) => void;
}) {
  return (
    <TextInput
      placeholder={input.placeholder}
      accessibilityLabel={input.placeholder}
      placeholderTextColor={PLACEHOLDER}
      keyboardType={input.keyboardType}
      autoCapitalize={input.autoCapitalize}
      autoCorrect={input.autoCapitalize === 'none' ? false : undefined}
      value={value}
      onChangeText={(text) => onChange(input.field, text)}
      style={styles.input}
    />
  );
}

// Re-renders only the input whose text changed; memo would otherwise drop the field type.
export const FormInput = memo(Input) as typeof Input;

/** Lighter than typed text so an empty input reads as empty, yet 5.3:1 on white. */
const PLACEHOLDER = '#6B6B6B';

const styles = StyleSheet.create({
  input: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.muted,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: 6,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.background,
  },
});
