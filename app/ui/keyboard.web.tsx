import { View, type ViewProps } from 'react-native';

// A browser resizes for its own keyboard and scrolls a focused input into view, so the forms make
// do with a plain view. (react-native-web's keyboard-avoiding view stays the tracking screen's
// alone: a module two screen chunks shared would be one more chunk fetched at start.)
export function KeyboardAvoidingView({
  behavior: _behavior,
  keyboardVerticalOffset: _keyboardVerticalOffset,
  ...props
}: ViewProps & { behavior?: 'padding'; keyboardVerticalOffset?: number }) {
  return <View {...props} />;
}
