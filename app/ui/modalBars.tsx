import { useContext, type ReactNode } from 'react';
import {
  SafeAreaInsetsContext,
  SafeAreaProvider,
  type EdgeInsets,
} from 'react-native-safe-area-context';

/**
 * A Modal is a window of its own, drawn edge to edge under the status and navigation bars: a
 * provider inside it measures that window's bars (it starts from the app window's). A Modal
 * mounted outside any provider has no bars to keep clear of.
 */
export function ModalBars({ children }: { children: ReactNode }) {
  return useContext(SafeAreaInsetsContext) ? (
    <SafeAreaProvider>{children}</SafeAreaProvider>
  ) : (
    children
  );
}

/** Padding that keeps `margin` between a Modal's content and its window's edges or bars. */
export function useClearOfBars(margin: number) {
  const insets: EdgeInsets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return {
    paddingTop: margin + insets.top,
    paddingBottom: margin + insets.bottom,
    paddingLeft: margin + insets.left,
    paddingRight: margin + insets.right,
  };
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };
