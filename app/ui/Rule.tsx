/*
 * Draws a thin divider, two hairlines thick, that screen readers skip; without props, it isn't
 * rendered again with its parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

export const Rule = memo(function Rule() {
  return <View style={styles.rule} accessibilityElementsHidden importantForAccessibility="no" />;
});

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.rule, marginVertical: 10 },
});
