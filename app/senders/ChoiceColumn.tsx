import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { centredColumn, colors } from '../ui/theme';

/**
 * The column of the sender choice and of the settings: in the middle of the screen while it fits,
 * scrolling once large type or a zoomed window makes it taller than the screen.
 */
export function ChoiceColumn({ children }: { children: ReactNode }) {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.column}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: { ...centredColumn, paddingHorizontal: 20, paddingVertical: 16 },
});
