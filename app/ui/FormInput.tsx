import { memo, useCallback, useContext, useId } from 'react';
import { Platform, StyleSheet, TextInput, type TextStyle } from 'react-native';

import { Field, REQUIRED_HINT } from './Field';
import { LastInputFocusContext, useFormFocus } from './formFocus';
import type { KeyboardKind, TextInputDef } from './formInputs';
import {
  ABOVE_CONTROL,
  BELOW_CONTROL,
  colors,
  CONTROL_BORDER,
  CONTROL_HEIGHT,
  fontFamily,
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
  problem,
  onLeave,
}: {
  input: TextInputDef<F>;
  initial: string;
  onChange: (field: F, text: string) => void;
  required?: boolean;
  /** Marked as left empty: an error border, and "Zorunlu alan" below. */
  missing?: boolean;
  /** A check of the field's own: what is wrong, shown as a missing field is, or null. */
  problem?: string | null;
  /** The input has lost the focus. */
  onLeave?: (field: F) => void;
}) {
  const chain = useFormFocus();
  const messageId = useId();
  const { field, placeholder, multiline = false } = input;

  const webEmail = isWebEmail(input.keyboardType);
  const attach = useCallback(
    (node: TextInput | null) => {
      if (!node) return undefined;
      if (webEmail) (node as unknown as Element).setAttribute('inputmode', 'email');
      return chain ? chain.attach(field, node) : undefined;
    },
    [chain, field, webEmail],
  );
  const onChangeText = useCallback((text: string) => onChange(field, text), [field, onChange]);
  const onSubmitEditing = useCallback(() => chain?.focusAfter(field), [chain, field]);
  const lastFocus = useContext(LastInputFocusContext);
  const tellsFocus = chain !== null && chain.isLast(field) ? lastFocus : null;
  const onFocus = useCallback(() => tellsFocus?.(true), [tellsFocus]);
  const onBlur = useCallback(() => {
    tellsFocus?.(false);
    onLeave?.(field);
  }, [field, onLeave, tellsFocus]);
  const flagged = missing || Boolean(problem);
  const moves = !multiline && chain !== null && !chain.isLast(field);

  return (
    <Field
      label={placeholder}
      required={required}
      missing={missing}
      problem={problem}
      messageId={messageId}
    >
      <TextInput
        ref={attach}
        placeholder={placeholder}
        accessibilityLabel={placeholder}
        accessibilityHint={required ? REQUIRED_HINT : undefined}
        // The browser's own words for these; the phone has the hint.
        aria-required={required || undefined}
        aria-invalid={flagged || undefined}
        aria-describedby={flagged ? messageId : undefined}
        placeholderTextColor={colors.placeholder}
        keyboardType={webEmail ? 'default' : input.keyboardType}
        autoCapitalize={input.autoCapitalize}
        autoCorrect={input.autoCapitalize === 'none' ? false : undefined}
        defaultValue={initial}
        onChangeText={onChangeText}
        onBlur={onLeave || tellsFocus ? onBlur : undefined}
        multiline={multiline}
        returnKeyType={multiline ? undefined : moves ? 'next' : 'done'}
        blurOnSubmit={moves ? false : undefined}
        onSubmitEditing={moves ? onSubmitEditing : undefined}
        onFocus={tellsFocus ? onFocus : undefined}
        style={[styles.input, multiline && styles.multiline, flagged && styles.missing]}
      />
    </Field>
  );
}

/**
 * react-native-web makes an e-mail input `type="email"` (from `keyboardType` and from `inputMode`
 * alike), and the browser rewrites what such an input holds: a domain in Turkish letters comes
 * back as punycode, blanks at the ends are dropped. So in a browser it is a text input that asks
 * for the e-mail keyboard only; the phone keeps its e-mail keyboard from `keyboardType`.
 */
const isWebEmail = (keyboard: KeyboardKind): boolean =>
  Platform.OS === 'web' && keyboard === 'email-address';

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
    fontFamily,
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
