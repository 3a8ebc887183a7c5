import { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from './keyboard';

import { TextButton } from './TextButton';
import { colors, CONTROL_HEIGHT, INPUT_SPACING, readableColumn, TOP_BAR_HEIGHT } from './theme';

/** Between the last input and the submit button. */
const SUBMIT_GAP = 16;

/**
 * How far above the keyboard the focused input's caret is kept: the rest of the input below the
 * caret, the gap and the submit button, and a margin. So with the last input focused the button
 * shows too.
 */
const KEYBOARD_CLEARANCE = CONTROL_HEIGHT / 2 + INPUT_SPACING + SUBMIT_GAP + CONTROL_HEIGHT + 8;

/**
 * A form's screen: a column below the top bar that scrolls, ended by the submit button. Edge to
 * edge, Android no longer shrinks the window for the soft keyboard, so the column itself scrolls
 * the focused input clear of the keyboard.
 */
export function FormScreen({
  submit,
  onSubmit,
  centred = false,
  children,
}: {
  submit: string;
  onSubmit: () => void;
  /** A short form stands in the middle of the screen; a long one starts at the top. */
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={KEYBOARD_CLEARANCE}
      style={styles.screen}
      contentContainerStyle={[styles.column, centred && styles.centred]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
      <SubmitButton title={submit} onPress={onSubmit} />
    </KeyboardAwareScrollView>
  );
}

// A form that lays itself out again leaves its button alone while the action stays the same.
const SubmitButton = memo(function SubmitButton({
  title,
  onPress,
}: {
  title: string;
  onPress: () => void;
}) {
  return <TextButton title={title} onPress={onPress} style={styles.submit} />;
});

const styles = StyleSheet.create({
  // The top bar lies over the screen; the scrolling starts below it.
  screen: { flex: 1, marginTop: TOP_BAR_HEIGHT, backgroundColor: colors.background },
  column: { ...readableColumn, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  submit: { alignSelf: 'stretch', marginTop: SUBMIT_GAP },
});
