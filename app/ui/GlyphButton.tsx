/*
 * Wraps a decorative glyph in a pressable area at least TOUCH_TARGET wide and high, so a small
 * glyph doesn't shrink what a finger has to hit. Screen readers skip the glyph, hence the required
 * label. The caller's style is applied last and overrides the button's own, pressed fading
 * included.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph, type GlyphName } from './Glyph';
import { TOUCH_TARGET } from './theme';

/** A button that shows only a glyph; the label is what screen readers announce. */
export function GlyphButton({
  glyph,
  label,
  onPress,
  color,
  size = 24,
  style,
}: {
  glyph: GlyphName;
  label: string;
  onPress: () => void;
  color: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Glyph name={glyph} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
