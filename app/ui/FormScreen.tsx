import { memo, useCallback, useRef, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FocusChainContext, LastInputFocusContext, type FocusChain } from './formFocus';
import { KeyboardAvoidingView } from './keyboard';
import { TextButton } from './TextButton';
import { colors, readableColumn, SUBMIT_GAP } from './theme';

/**
 * A form's screen: a column below the top bar that scrolls, ended by the submit button. Edge to
 * edge, Android no longer shrinks the window for the soft keyboard, so the column is shortened
 * from below by the keyboard's height; Android's scroll view then scrolls the focused input back
 * into what is left.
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
  // The keyboard's top is in window coordinates, the view's frame within the safe area, which
  // starts below the status bar; the top bar is already in the frame.
  const { top } = useSafeAreaInsets();
  const { scroll, onLayout, onLastInputFocus } = useEndAboveKeyboard();
  return (
    <FocusChainContext.Provider value={chain}>
      <LastInputFocusContext.Provider value={onLastInputFocus}>
        <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={top} style={styles.screen}>
          <ScrollView
            ref={scroll}
            onLayout={onLayout}
            contentContainerStyle={[styles.column, centred && styles.centred]}
            keyboardShouldPersistTaps="handled"
          >
            {children}
            <SubmitButton title={submit} busy={busy} onPress={onSubmit} />
          </ScrollView>
        </KeyboardAvoidingView>
      </LastInputFocusContext.Provider>
    </FocusChainContext.Provider>
  );
}

/**
 * While the last input has the focus, the column is scrolled to its end, so the submit button
 * under it shows above the keyboard too: Android brings only the focused input into view.
 */
function useEndAboveKeyboard() {
  const scroll = useRef<ScrollView>(null);
  const lastFocused = useRef(false);
  const height = useRef(0);
  const onLastInputFocus = useCallback((focused: boolean) => {
    lastFocused.current = focused;
    // Reached with the keyboard up already (Enter in the input before it): nothing else moves.
    if (focused && Keyboard.isVisible()) scroll.current?.scrollToEnd();
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const now = event.nativeEvent.layout.height;
    // Shortened by the keyboard coming up under the last input, after Android's own scrolling.
    if (now < height.current && lastFocused.current) scroll.current?.scrollToEnd();
    height.current = now;
  }, []);
  return { scroll, onLayout, onLastInputFocus };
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
