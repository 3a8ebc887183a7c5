import { StyleSheet, Text } from 'react-native';

import { glyphFamily } from './glyphFont';
import { GLYPHS, type GlyphName } from './glyphMap';

export type { GlyphName };

/** A glyph of the icon font; decorative, so screen readers skip it. */
export function Glyph({
  name,
  size = 20,
  color,
}: {
  name: GlyphName;
  size?: number;
  color: string;
}) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[{ fontSize: size, color }, styles.glyph]}
    >
      {GLYPHS[name]}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Set even inside bold or italic text: the font has one face, and Android, asked for another,
  // would take a system font that lacks the glyphs.
  glyph: { fontFamily: glyphFamily, fontWeight: 'normal', fontStyle: 'normal' },
});
