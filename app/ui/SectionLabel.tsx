/*
 * Renders a section's title in bold brand colour with the header role, so screen readers treat it
 * as a heading; unchanged text skips rendering.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { colors, fontFamily } from './theme';

export const SectionLabel = memo(function SectionLabel({ children }: { children: string }) {
  return (
    <Text style={styles.label} accessibilityRole="header">
      {children}
    </Text>
  );
});

const styles = StyleSheet.create({
  label: {
    color: colors.brand,
    fontFamily,
    fontSize: 15,
    fontWeight: '700',
    letterSpacing: 0.5,
    marginTop: 12,
    marginBottom: 6,
  },
});
