import { memo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { KeyboardAwareScrollView } from './keyboard';

import { FocusChainContext, type FocusChain } from './formFocus';
import { TextButton } from './TextButton';
import { colors, KEYBOARD_CLEARANCE, readableColumn, SUBMIT_GAP } from './theme';

/**
 * A form's screen: a column below the top bar that scrolls, ended by the submit button. Edge to
 * edge, Android no longer shrinks the window for the soft keyboard, so the column itself scrolls
 * the focused input clear of the keyboard.
 */
export function FormScreen({
  submit,
  onSubmit,
  busy = false,
  chain = null,
  centred = false,
  children,
}: {
  submit: string;
  onSubmit: () => void;
  /** The submit button shows that work it started is under way; it stays pressable. */
  busy?: boolean;
  /** The form's inputs in order, for Enter and for focusing a missing field. */
  chain?: FocusChain | null;
  /** A short form stands in the middle of the screen; a long one starts at the top. */
  centred?: boolean;
  children: ReactNode;
}) {
  return (
    <FocusChainContext.Provider value={chain}>
      <KeyboardAwareScrollView
        bottomOffset={KEYBOARD_CLEARANCE}
        style={styles.screen}
        contentContainerStyle={[styles.column, centred && styles.centred]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
        <SubmitButton title={submit} busy={busy} onPress={onSubmit} />
      </KeyboardAwareScrollView>
    </FocusChainContext.Provider>
  );
}

// A form that lays itself out again leaves its button alone while the action stays the same.
const SubmitButton = memo(function SubmitButton({
  title,
  busy,
  onPress,
}: {
  title: string;
  busy: boolean;
  onPress: () => void;
}) {
  return <TextButton title={title} busy={busy} onPress={onPress} style={styles.submit} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { ...readableColumn, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  centred: { flexGrow: 1, justifyContent: 'center' },
  submit: { alignSelf: 'stretch', marginTop: SUBMIT_GAP },
});
