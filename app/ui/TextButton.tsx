import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Glyph, type GlyphName } from './Glyph';
import { colors, CONTROL_HEIGHT } from './theme';

/** The app's push button: a caption, optionally led by a glyph with a blank between. */
export function TextButton({
  title,
  glyph,
  onPress,
  style,
}: {
  title: string;
  glyph?: GlyphName;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <View style={styles.row}>
        {glyph ? <Glyph name={glyph} size={20} color={colors.onBrand} /> : null}
        <Text style={styles.caption}>{glyph ? ` ${title}` : title}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: CONTROL_HEIGHT,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.brandDark },
  row: { flexDirection: 'row', alignItems: 'center' },
  caption: { color: colors.onBrand, fontSize: 16, fontWeight: '700' },
});
