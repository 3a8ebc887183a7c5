/*
 * Shows one stored request in full, found by the id in the route. The entries come from the record
 * store through a hook, `requestDetail` turns the matching one into display texts, and the markup
 * lays out the code, the outcome, the labelled lines and a call button. Without a match a notice
 * takes the whole page.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../shell/routes';
import { useScreenDeps } from '../shell/screenDeps';
import { TextButton } from '../ui/TextButton';
import { colors, fontFamily } from '../ui/theme';
import { OutcomeText, RecordNotice, recordPage, useRecordEntries } from './recordViews';
import { CALL_TITLE, callAbout, GONE_TEXT, requestDetail } from './requestDetail';
import { CODE_LABEL } from './requests';

export function RequestDetailScreen({ route }: ScreenProps<'requestDetail'>) {
  const deps = useScreenDeps();
  // Looked up again at each render, not carried in the route, so a reply that settles the entry
  // changes the open page. After a clear, `find` gives undefined.
  const entry = useRecordEntries(deps.store).find((e) => e.id === route.params.id);

  // Must stay below both hooks, which have to run on every render, and above `requestDetail`,
  // which needs an entry.
  if (!entry) return <RecordNotice text={GONE_TEXT} />;
  const detail = requestDetail(entry);
  return (
    <ScrollView style={recordPage.screen} contentContainerStyle={recordPage.page}>
      {detail.code === undefined ? null : (
        <View style={styles.block}>
          <Text style={styles.label}>{CODE_LABEL}</Text>
          {/* Held to be read out on the phone, or copied. */}
          <Text style={styles.code} selectable>
            {detail.code}
          </Text>
        </View>
      )}
      <View style={styles.block}>
        <OutcomeText outcome={detail.outcome} text={detail.outcomeText} />
        <Text style={styles.value}>{detail.meaning}</Text>
      </View>
      {detail.lines.map(({ label, value }) => (
        <View key={label} style={[styles.block, styles.rule]}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
      <TextButton
        glyph="phone"
        title={CALL_TITLE}
        onPress={() => callAbout(deps)}
        style={styles.call}
      />
    </ScrollView>
  );
}

/**
 * `rule` is added to `block` for the labelled lines alone, so the code and the outcome stand
 * without a border.
 */
const styles = StyleSheet.create({
  block: { paddingVertical: 10, gap: 2 },
  rule: { borderTopWidth: 1, borderTopColor: colors.rule },
  label: { color: colors.muted, fontFamily, fontSize: 14 },
  value: { color: colors.text, fontFamily, fontSize: 16 },
  // Small enough for its ten digits to stay on one line at twice the type size.
  code: { color: colors.brand, fontFamily, fontSize: 20, fontWeight: '700' },
  call: { alignSelf: 'stretch', marginTop: 24 },
});
