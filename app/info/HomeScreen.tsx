import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OperatorConfig } from '../config/OperatorConfig';
import { useScreenDeps } from '../shell/screenDeps';
import { Glyph, type GlyphName } from '../ui/Glyph';
import { GlyphButton } from '../ui/GlyphButton';
import { colors, fontFamily, LOGO_SIZE, readableColumn, TILE_GAP } from '../ui/theme';
import { dial } from './handOver';
import { openSocial, openTile, sendTarget, socialLinks, tellOfDamagedStore } from './home';

const LOGO = require('../assets/zarvento.png');

const SOCIAL_LINKS = socialLinks(OperatorConfig);

export function HomeScreen() {
  const deps = useScreenDeps();
  // Coming back into view builds the screen again, so a sender stored on another screen counts.
  const focused = useIsFocused();
  useEffect(() => {
    if (focused) tellOfDamagedStore(deps);
  }, [focused, deps]);
  const send = sendTarget(deps.store.senderList.length);

  return (
    // The footer ends the scrolled content: in a tall window it stands at the bottom, and when
    // large type or a short window makes the tiles taller, it follows them rather than lying over.
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.block}>
        <View style={styles.logoRow}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" accessible={false} />
          <Text style={styles.slogan}>{'Hemen\nZarvento\nGönder'}</Text>
        </View>
        <View style={styles.tiles}>
          <Tile glyph="cube" caption="GÖNDERİ YAP" onPress={() => openTile(deps, send)} />
          <Tile glyph="truck" caption="KARGO SORGULA" onPress={() => openTile(deps, 'sorgula')} />
          <Tile glyph="list" caption="HİZMETLERİMİZ" onPress={() => openTile(deps, 'services')} />
          <Tile
            glyph="envelope-o"
            caption="İLETİŞİM"
            onPress={() => openTile(deps, 'callCenter')}
          />
        </View>
      </View>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`BİZE ULAŞIN ${OperatorConfig.callCenterDisplay}`}
          onPress={() => dial(deps, OperatorConfig.callCenterNumber)}
          style={({ pressed }) => [styles.dial, pressed && styles.pressed]}
        >
          <Glyph name="mobile" size={38} color={colors.onBrand} />
          {/* One text of two lines, so what shows reads as the button's name. */}
          <Text style={styles.dialText}>
            <Text style={styles.dialCaption}>BİZE ULAŞIN</Text>
            {'\n'}
            <Text style={styles.dialNumber}>{OperatorConfig.callCenterDisplay}</Text>
          </Text>
        </Pressable>
        <View style={styles.social}>
          {SOCIAL_LINKS.map((link) => (
            <GlyphButton
              key={link.label}
              glyph={link.glyph}
              label={link.label}
              onPress={() => openSocial(deps, link)}
              color={colors.onBrand}
              size={30}
            />
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

function Tile({
  glyph,
  caption,
  onPress,
}: {
  glyph: GlyphName;
  caption: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={caption}
        onPress={onPress}
        style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
      >
        <Glyph name={glyph} size={44} color={colors.onBrand} />
        <Text style={styles.tileCaption}>{caption}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1 },
  // Centred in the room above the footer; scrolls with it when taller than the window.
  block: {
    ...readableColumn,
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 24,
    gap: TILE_GAP,
  },
  logoRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    marginBottom: TILE_GAP,
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  slogan: {
    flexShrink: 1,
    minWidth: 0,
    color: colors.brand,
    fontFamily,
    fontSize: 28,
    fontWeight: '700',
  },
  // Two tiles a row, of one width, while each caption fits half the row on one line; where one
  // does not (a narrow window, large type), its tile takes a row of its own. Each cell is at least
  // half the row and as wide as its tile's content; the cells' padding is the gap between tiles.
  tiles: { flexDirection: 'row', flexWrap: 'wrap', margin: -TILE_GAP / 2 },
  cell: { flexGrow: 1, flexShrink: 1, minWidth: '50%', padding: TILE_GAP / 2 },
  tile: {
    flexGrow: 1,
    minHeight: 116,
    paddingHorizontal: 8,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tilePressed: { backgroundColor: colors.brandDark },
  tileCaption: {
    alignSelf: 'stretch',
    marginTop: 10,
    color: colors.onBrand,
    fontFamily,
    fontSize: 14,
    fontWeight: '700',
    textAlign: 'center',
  },
  // A row while it fits; in a narrow window or with large type the social glyphs go below.
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.brand,
  },
  dial: {
    flexShrink: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingRight: 8,
  },
  pressed: { opacity: 0.6 },
  dialText: { flexShrink: 1, minWidth: 0, marginLeft: 10 },
  dialCaption: {
    color: colors.onBrand,
    fontFamily,
    fontSize: 11,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  dialNumber: { color: colors.onBrand, fontFamily, fontSize: 18, fontWeight: '700' },
  social: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
});
