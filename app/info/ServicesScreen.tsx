import { Fragment } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, type ScrollViewProps } from 'react-native';

import { Glyph } from '../ui/Glyph';
import { colors, fontFamily, readableColumn, TEXT_PAGE_TOP, TOP_BAR_MIN_HEIGHT } from '../ui/theme';
import { serviceSections, type BodyPart, type ServiceSection } from './services';

/** One page of fixed text: nothing on it is a link or a button. */
export function ServicesScreen() {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.page} {...KEYBOARD_SCROLL}>
      {serviceSections.map((section) => (
        <Section key={section.title} section={section} />
      ))}
    </ScrollView>
  );
}

function Section({ section }: { section: ServiceSection }) {
  return (
    <View style={styles.section}>
      <Text style={styles.title} accessibilityRole="header">
        <Glyph name="dot-circle-o" size={TITLE_SIZE} color={colors.brand} />
        {` ${section.title}`}
      </Text>
      {/* One text per body, the glyphs inside it, so its line breaks stand as written. */}
      <Text style={styles.body}>{section.body.map(renderPart)}</Text>
    </View>
  );
}

function renderPart(part: BodyPart, position: number) {
  if (part.kind === 'text') return <Fragment key={position}>{part.text}</Fragment>;
  return (
    <Fragment key={position}>
      <Glyph name="minus" size={BODY_SIZE} color={colors.brand} />
      {part.last ? ` ${part.text}` : ` ${part.text}\n`}
    </Fragment>
  );
}

/**
 * With no control on the page, a browser's keyboard user scrolls it once it has focus: a tab stop,
 * named for what it holds. Android scrolls it with the screen reader's own gestures.
 */
const KEYBOARD_SCROLL: ScrollViewProps =
  Platform.OS === 'web' ? { tabIndex: 0, role: 'region', 'aria-label': 'Hizmetlerimiz' } : {};

const TITLE_SIZE = 19;
const BODY_SIZE = 15;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // The bar stands above the page in the flow: the page keeps only what is left below it.
  page: {
    ...readableColumn,
    paddingTop: TEXT_PAGE_TOP - TOP_BAR_MIN_HEIGHT,
    paddingBottom: 32,
    paddingHorizontal: 18,
  },
  section: { marginBottom: 22 },
  title: {
    color: colors.brand,
    fontFamily,
    fontSize: TITLE_SIZE,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 10,
  },
  body: { color: colors.text, fontFamily, fontSize: BODY_SIZE, lineHeight: 22 },
});
