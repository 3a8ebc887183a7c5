import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Glyph } from '../ui/Glyph';
import { colors, readableColumn } from '../ui/theme';
import { serviceSections, type BodyPart, type ServiceSection } from './servicesContent';

/** One page of fixed text: nothing on it is a link or a button. */
export function ServicesScreen() {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.page}>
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

/** Room for the top bar, which lies over the page. */
const BAR_ROOM = 65;
const TITLE_SIZE = 19;
const BODY_SIZE = 15;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { ...readableColumn, paddingTop: BAR_ROOM, paddingBottom: 32, paddingHorizontal: 18 },
  section: { marginBottom: 22 },
  title: {
    color: colors.brand,
    fontSize: TITLE_SIZE,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 10,
  },
  body: { color: colors.text, fontSize: BODY_SIZE, lineHeight: 22 },
});
