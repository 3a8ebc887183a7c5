import { useState } from 'react';
import { Appearance, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from './theme';

/**
 * The strip of the window under Android's navigation bar, painted for the bar's icons. Drawn
 * edge to edge, the bar is see-through, and React Native gives it dark icons while the phone is
 * in light mode and light icons in dark mode. It reads the mode once, as the app's window is
 * made: a later switch leaves the window (and its icons) as they were. So does the strip.
 */
export function NavigationBarInset() {
  const [scheme] = useState(Appearance.getColorScheme);
  return <SafeAreaView edges={['bottom']} style={scheme === 'dark' ? styles.dark : styles.light} />;
}

const styles = StyleSheet.create({
  light: { backgroundColor: colors.background },
  dark: { backgroundColor: colors.brand },
});
