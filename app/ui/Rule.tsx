import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** A thin horizontal rule between form sections. Without props, it never renders again. */
export const Rule = memo(function Rule() {
  return <View style={styles.rule} accessibilityElementsHidden importantForAccessibility="no" />;
});

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.rule, marginVertical: 10 },
});
