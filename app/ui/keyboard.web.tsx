import type { ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';

// A browser scrolls a focused input into view and resizes for its own keyboard, so the web build
// does without the keyboard library and the animation runtime it brings.

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

export function KeyboardAwareScrollView({
  bottomOffset: _bottomOffset,
  ...props
}: ScrollViewProps & { bottomOffset?: number }) {
  return <ScrollView {...props} />;
}

export function KeyboardAvoidingView({
  behavior: _behavior,
  automaticOffset: _automaticOffset,
  ...props
}: ViewProps & { behavior?: string; automaticOffset?: boolean }) {
  return <View {...props} />;
}
