import { memo, useCallback, useId } from 'react';
import { StyleSheet, TextInput, type TextStyle } from 'react-native';

import { Field, REQUIRED_HINT } from './Field';
import { useFormFocus } from './formFocus';
import type { TextInputDef } from './formInputs';
import {
  ABOVE_CONTROL,
  BELOW_CONTROL,
  colors,
  CONTROL_BORDER,
  CONTROL_HEIGHT,
  INPUT_LINE_HEIGHT,
  INPUT_PADDING_VERTICAL,
  MULTILINE_MIN_HEIGHT,
} from './theme';

/**
 * A form's text input under its label. It keeps its own text: `initial` is the text it mounts
 * with, and a screen that has a new text to show gives it a new `key`. So a keystroke renders
 * nothing, here or in the screen, unless the screen asks for it.
 *
 * Inside a form's focus chain Enter moves on to the next input shown, and the last input's Enter
 * reads "done". A multi-line input keeps Enter for a new line, on the phone and in a browser.
 */
function Input<F extends string>({
  input,
  initial,
  onChange,
  required = false,
  missing = false,
}: {
  input: TextInputDef<F>;
  initial: string;
  onChange: (field: F, text: string) => void;
  required?: boolean;
  /** Marked as left empty: an error border, and "Zorunlu alan" below. */
  missing?: boolean;
}) {
  const chain = useFormFocus();
  const messageId = useId();
  const { field, placeholder, multiline = false } = input;

  const attach = useCallback(
    (node: TextInput | null) => (node && chain ? chain.attach(field, node) : undefined),
    [chain, field],
  );
  const onChangeText = useCallback((text: string) => onChange(field, text), [field, onChange]);
  const onSubmitEditing = useCallback(() => chain?.focusAfter(field), [chain, field]);
  const moves = !multiline && chain !== null && !chain.isLast(field);

  return (
    <Field label={placeholder} required={required} missing={missing} messageId={messageId}>
      <TextInput
        ref={attach}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        accessibilityHint={required ? REQUIRED_HINT : undefined}
        // The browser's own words for these; the phone has the hint.
        aria-required={required || undefined}
        aria-invalid={missing || undefined}
        aria-describedby={missing ? messageId : undefined}
        placeholderTextColor={colors.placeholder}
        keyboardType={input.keyboardType}
        autoCapitalize={input.autoCapitalize}
        autoCorrect={input.autoCapitalize === 'none' ? false : undefined}
        defaultValue={initial}
        onChangeText={onChangeText}
        multiline={multiline}
        returnKeyType={multiline ? undefined : moves ? 'next' : 'done'}
        blurOnSubmit={moves ? false : undefined}
        onSubmitEditing={moves ? onSubmitEditing : undefined}
        style={[styles.input, multiline && styles.multiline, missing && styles.missing]}
      />
    </Field>
  );
}

// Renders again only for new props; memo would otherwise drop the field type.
export const FormInput = memo(Input) as typeof Input;

const styles = StyleSheet.create({
  // A browser scrolling an input into view (on focus, on Tab) brings its label and message along.
  input: {
    scrollMarginTop: ABOVE_CONTROL,
    scrollMarginBottom: BELOW_CONTROL,
    alignSelf: 'stretch',
    minHeight: CONTROL_HEIGHT,
    borderWidth: CONTROL_BORDER,
    borderColor: colors.muted,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: INPUT_PADDING_VERTICAL,
    fontSize: 16,
    color: colors.text,
    backgroundColor: colors.background,
  } as TextStyle,
  // The phone grows a multi-line input with its text by itself; a browser's text area needs
  // sizing to its content.
  multiline: {
    minHeight: MULTILINE_MIN_HEIGHT,
    lineHeight: INPUT_LINE_HEIGHT,
    textAlignVertical: 'top',
    fieldSizing: 'content',
  } as TextStyle,
  // Thicker as well as red, with the padding taking back the extra width so the text stays put.
  missing: {
    borderWidth: CONTROL_BORDER * 2,
    borderColor: colors.error,
    paddingHorizontal: 12 - CONTROL_BORDER,
    paddingVertical: INPUT_PADDING_VERTICAL - CONTROL_BORDER,
  },
});
