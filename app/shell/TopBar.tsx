import { StyleSheet, Text, View } from 'react-native';

import { GlyphButton } from '../ui/GlyphButton';
import { colors, TOP_BAR_HEIGHT } from '../ui/theme';

/** The bar over every screen: the title in the middle, one button at the left, none at the right. */
export function TopBar({
  title,
  left,
  onLeft,
}: {
  title: string;
  left: 'settings' | 'back';
  onLeft: () => void;
}) {
  return (
    <View style={styles.bar} testID="top-bar">
      <View style={styles.side}>
        {left === 'settings' ? (
          <GlyphButton glyph="cog" label="Ayarlar" onPress={onLeft} color={colors.onBrand} />
        ) : (
          <GlyphButton glyph="arrow-left" label="Geri" onPress={onLeft} color={colors.onBrand} />
        )}
      </View>
      <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: TOP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brand,
    paddingHorizontal: 4,
  },
  side: { width: 52, alignItems: 'flex-start', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: colors.onBrand,
    fontSize: 19,
    fontWeight: '700',
  },
});
