import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Glyph, type GlyphName } from './Glyph';
import { colors, CONTROL_HEIGHT, fontFamily } from './theme';

/** The app's push button: a caption, optionally led by a glyph with a blank between. */
export function TextButton({
  title,
  glyph,
  busy = false,
  onPress,
  style,
}: {
  title: string;
  glyph?: GlyphName;
  /** Work a press started is under way: a spinner leads the caption, and presses still count. */
  busy?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-busy={busy || undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <View style={styles.row}>
        {busy ? (
          <ActivityIndicator size="small" color={colors.onBrand} aria-hidden />
        ) : glyph ? (
          <Glyph name={glyph} size={20} color={colors.onBrand} />
        ) : null}
        <Text style={styles.caption}>{glyph || busy ? ` ${title}` : title}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    // Never wider than where it stands, in a row too: the caption wraps instead.
    maxWidth: '100%',
    minHeight: CONTROL_HEIGHT,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.brandDark },
  // The button's width, not the caption's: a caption too long for it wraps beside the glyph, a
  // word too long for a line (a mail address) breaks inside, and nothing runs out of the button.
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    flexShrink: 1,
    minWidth: 0,
    color: colors.onBrand,
    fontFamily,
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
  },
});
