import { useIsFocused } from '@react-navigation/native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OperatorConfig } from '../config/OperatorConfig';
import { useNavigator } from '../shell/NavigatorContext';
import { useStore } from '../store/StoreContext';
import { Glyph, type GlyphName } from '../ui/Glyph';
import { GlyphButton } from '../ui/GlyphButton';
import { colors, readableColumn } from '../ui/theme';
import { dialAddress, handOver } from './handOver';
import { sendTarget, socialLinks } from './home';

const LOGO = require('../assets/zarvento.png');

const SOCIAL_LINKS = socialLinks(OperatorConfig);

export function HomeScreen() {
  const store = useStore();
  const navigator = useNavigator();
  // Coming back into view builds the screen again, so a sender stored on another screen counts.
  useIsFocused();
  const send = sendTarget(store.senderList.length);

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.block}>
        <View style={styles.logoRow}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" accessible={false} />
          <Text style={styles.slogan}>{'Hemen\nZarvento\nGönder'}</Text>
        </View>
        <View style={styles.tileRow}>
          <Tile glyph="cube" caption="GÖNDERİ YAP" onPress={() => navigator.open(send)} />
          <Tile glyph="truck" caption="KARGO SORGULA" onPress={() => navigator.open('sorgula')} />
        </View>
        <View style={styles.tileRow}>
          <Tile glyph="list" caption="HİZMETLERİMİZ" onPress={() => navigator.open('services')} />
          <Tile
            glyph="envelope-o"
            caption="İLETİŞİM"
            onPress={() => navigator.open('callCenter')}
          />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`BİZE ULAŞIN ${OperatorConfig.callCenterDisplay}`}
          onPress={() => handOver(dialAddress(OperatorConfig.callCenterNumber))}
          style={({ pressed }) => [styles.dial, pressed && styles.pressed]}
        >
          <Glyph name="mobile" size={38} color={colors.onBrand} />
          <View style={styles.dialText}>
            <Text style={styles.dialCaption}>BİZE ULAŞIN</Text>
            <Text style={styles.dialNumber}>{OperatorConfig.callCenterDisplay}</Text>
          </View>
        </Pressable>
        <View style={styles.social}>
          {SOCIAL_LINKS.map((link) => (
            <GlyphButton
              key={link.label}
              glyph={link.glyph}
              label={link.label}
              onPress={() => handOver(link.address)}
              color={colors.onBrand}
              size={30}
            />
          ))}
        </View>
      </View>
    </View>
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
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.tilePressed]}
    >
      <Glyph name={glyph} size={44} color={colors.onBrand} />
      <Text style={styles.tileCaption}>{caption}</Text>
    </Pressable>
  );
}

const GAP = 12;
const LOGO_SIZE = 96;
/** The footer's height, and the room kept above and below the block for it and the top bar. */
const FOOTER_HEIGHT = 64;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // Centred in the whole area, as equal room above and below keeps it; the footer lies over it
  // and never pushes it up. Scrolls only when a short window or large type makes it taller.
  block: {
    ...readableColumn,
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: FOOTER_HEIGHT,
    gap: GAP,
  },
  logoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: GAP,
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, marginRight: 16 },
  slogan: { color: colors.brand, fontSize: 28, fontWeight: '900' },
  tileRow: { flexDirection: 'row', gap: GAP },
  tile: {
    flex: 1,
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
    marginTop: 10,
    color: colors.onBrand,
    fontSize: 14,
    fontWeight: '700',
    textAlign: 'center',
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.brand,
  },
  dial: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingRight: 8 },
  pressed: { opacity: 0.6 },
  dialText: { marginLeft: 10 },
  dialCaption: { color: colors.onBrand, fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  dialNumber: { color: colors.onBrand, fontSize: 18, fontWeight: '700' },
  social: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
