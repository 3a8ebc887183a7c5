/*
 * Lists the stored requests, with a button below them that clears the list. Entries come from the
 * record store through a hook, `requestRow` turns each into display texts, and `Entry` draws one
 * row. A press passes the row's id on to open its detail, and the clear button hands over to
 * `clearPress`; neither changes anything held here, so the list changes when the store's entries
 * do.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenDeps } from '../shell/screenDeps';
import { TextButton } from '../ui/TextButton';
import { colors, fontFamily } from '../ui/theme';
import { OutcomeText, RecordNotice, recordPage, useRecordEntries } from './recordViews';
import {
  CLEAR_TITLE,
  clearPress,
  EMPTY_TEXT,
  openRequest,
  requestRow,
  type RequestRow,
} from './requests';

export function RequestsScreen() {
  const deps = useScreenDeps();
  // Rows keep the order of the hook's entries, and are made anew at each render, so a settled
  // outcome shows without leaving the page.
  const rows = useRecordEntries(deps.store).map(requestRow);

  // Returning here also leaves out the clear button while there is nothing to clear.
  if (rows.length === 0) return <RecordNotice text={EMPTY_TEXT} />;
  // At most 100 entries of a few lines: one list, whose every child is an entry for screen readers.
  return (
    <ScrollView style={recordPage.screen} contentContainerStyle={recordPage.page}>
      <View role="list">
        {rows.map((row, position) => (
          <Entry
            key={row.id}
            row={row}
            first={position === 0}
            onPress={() => openRequest(deps, row.id)}
          />
        ))}
      </View>
      <TextButton title={CLEAR_TITLE} onPress={() => clearPress(deps)} style={styles.clear} />
    </ScrollView>
  );
}

/**
 * The list item role sits on the outer view because the pressable inside already has the button
 * role. An empty place or a missing code gets no text at all, so no blank line is left.
 */
function Entry({ row, first, onPress }: { row: RequestRow; first: boolean; onPress: () => void }) {
  return (
    <View style={!first && styles.rule} role="listitem">
      {/* One control for a screen reader, read whole; a tap or Enter opens the detail. */}
      <Pressable
        accessibilityRole="button"
        accessibilityHint="Talebin ayrıntılarını açar"
        onPress={onPress}
        style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
      >
        <View style={styles.line}>
          <Text style={styles.what}>{row.what}</Text>
          <OutcomeText outcome={row.outcome} text={row.outcomeText} />
        </View>
        <Text style={styles.text}>{row.name}</Text>
        {row.place === '' ? null : <Text style={styles.text}>{row.place}</Text>}
        {row.code === undefined ? null : <Text style={styles.text}>{row.code}</Text>}
        <Text style={styles.when}>{row.when}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `rule` is a top border that the first row skips: three rows have two lines, both between rows.
 */
const styles = StyleSheet.create({
  entry: { paddingVertical: 12, gap: 2 },
  // The outcome goes under the type when both do not fit on one line.
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  what: { color: colors.brand, fontFamily, fontSize: 16, fontWeight: '700' },
  text: { color: colors.text, fontFamily, fontSize: 16 },
  when: { color: colors.muted, fontFamily, fontSize: 14 },
  pressed: { opacity: 0.6 },
  rule: { borderTopWidth: 1, borderTopColor: colors.rule },
  clear: { alignSelf: 'stretch', marginTop: 24 },
});
