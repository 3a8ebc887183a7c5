import { useFocusEffect, useNavigation, type ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, type ComponentRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View, type TextProps } from 'react-native';

import { GlyphButton } from '../ui/GlyphButton';
import { colors, fontFamily, TOP_BAR_MIN_HEIGHT, TOUCH_TARGET } from '../ui/theme';

/**
 * The bar over every screen: the title in the middle, one button at the left, none at the right.
 * It grows with its title, which wraps rather than being cut.
 */
export function TopBar({
  title,
  left,
  onLeft,
}: {
  title: string;
  left: 'settings' | 'back';
  onLeft: () => void;
}) {
  const header = useFocusOnShow();
  return (
    <View style={styles.bar} testID="top-bar">
      <View style={styles.side}>
        {left === 'settings' ? (
          <GlyphButton glyph="cog" label="Ayarlar" onPress={onLeft} color={colors.onBrand} />
        ) : (
          <GlyphButton glyph="arrow-left" label="Geri" onPress={onLeft} color={colors.onBrand} />
        )}
      </View>
      <View style={styles.rest}>
        <Text ref={header} style={styles.title} accessibilityRole="header" {...FOCUSABLE_BY_SCRIPT}>
          {title}
        </Text>
        <View style={styles.balance} />
      </View>
    </View>
  );
}

// A browser focuses the title from script only; it is no tab stop.
const FOCUSABLE_BY_SCRIPT = (Platform.OS === 'web' ? { tabIndex: -1 } : {}) as TextProps;

/**
 * A screen that comes into view, opened or shown again, puts the keyboard's or the screen
 * reader's focus on its title, so the next Tab or swipe starts from the screen's top rather than
 * from the page or a button that is gone. The app's first screen leaves focus where the platform
 * puts it at start. The focus waits until the screen is shown: given during the press, it would
 * lay the new screen out once more in the middle of its first commit.
 */
function useFocusOnShow() {
  const header = useRef<ComponentRef<typeof Text>>(null);
  const shownBefore = useRef(false);
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  useFocusEffect(
    useCallback(() => {
      const starting = !shownBefore.current && navigation.getState()?.index === 0;
      shownBefore.current = true;
      if (starting) return undefined;
      return whenShown(navigation, () => {
        const title = header.current;
        if (!title) return;
        // Android: TalkBack moves its focus to a view that reports itself focused.
        if (Platform.OS === 'web') title.focus();
        else AccessibilityInfo.sendAccessibilityEvent(title, 'focus');
      });
    }, [navigation]),
  );
  return header;
}

/**
 * Runs `step` once the screen has been painted: in a browser after its first frame, on the phone
 * after its slide has ended as well, so TalkBack's focus lands on a screen that has settled.
 * Answers what cancels it, for a screen that goes out of view first.
 */
function whenShown(
  navigation: NativeStackNavigationProp<ParamListBase>,
  step: () => void,
): () => void {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const afterPaint = () => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(step, 0);
    });
  };
  let settled: (() => void) | undefined;
  if (Platform.OS === 'web') afterPaint();
  else
    settled = navigation.addListener('transitionEnd', ({ data }) => {
      if (data.closing) return;
      settled?.();
      settled = undefined;
      afterPaint();
    });
  return () => {
    settled?.();
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

const styles = StyleSheet.create({
  bar: {
    minHeight: TOP_BAR_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.brand,
    paddingHorizontal: 4,
    paddingVertical: 4,
  },
  // The button's room at the left, and as much at the right to keep the title centred.
  side: { width: TOUCH_TARGET, alignItems: 'flex-start', justifyContent: 'center' },
  rest: { flex: 1, flexDirection: 'row', alignItems: 'center', minWidth: 0 },
  // Centred between the button and the balance while its line fits there; a longer title takes
  // the balance's room, and one longer still wraps in all the room right of the button.
  title: {
    flexGrow: 1,
    flexShrink: 0,
    maxWidth: '100%',
    textAlign: 'center',
    color: colors.onBrand,
    fontFamily,
    fontSize: 19,
    fontWeight: '700',
  },
  balance: { width: TOUCH_TARGET, flexShrink: 1, minWidth: 0 },
});
