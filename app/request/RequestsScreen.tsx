/*
 * Shows the stored requests and follows the store while open, so a changed entry is drawn again
 * without reopening the screen. Each stored entry is turned into a display row by `requestRow`,
 * and the rows become list items above the button that clears them. With no entries, a centred
 * text replaces both the list and the button.
 */
import { useCallback, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenDeps } from '../shell/screenDeps';
import { TextButton } from '../ui/TextButton';
import { colors, fontFamily, readableColumn } from '../ui/theme';
import { CLEAR_TITLE, clearPress, EMPTY_TEXT, requestRow, type RequestRow } from './requests';

export function RequestsScreen() {
  const deps = useScreenDeps();
  const { requests } = deps.store;
  // A reply that comes while the screen is shown settles its entry in view.
  const subscribe = useCallback((changed: () => void) => requests.subscribe(changed), [requests]);
  // React compares snapshots by identity, so `entries()` has to return the same array until the
  // list changes; a new array on each call would render without end.
  const entries = useSyncExternalStore(subscribe, () => requests.entries());
  // Mapped outside the snapshot, because `map` makes a new array every time.
  const rows = entries.map(requestRow);

  // This early return has to stay below the hooks, which must run in the same order on each
  // render, whether the list is empty or not.
  if (rows.length === 0) {
    return (
      <View style={[styles.screen, styles.empty]}>
        <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
      </View>
    );
  }
  // At most 100 entries of a few lines: one list, whose every child is an entry for screen readers.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.page}>
      <View role="list">
        {rows.map((row, position) => (
          <Entry key={row.id} row={row} first={position === 0} />
        ))}
      </View>
      <TextButton title={CLEAR_TITLE} onPress={() => clearPress(deps)} style={styles.clear} />
    </ScrollView>
  );
}

/**
 * The dividing line is drawn above each entry but the first, so none stands at the top or after
 * the last. An empty place leaves out its line rather than a blank one.
 */
function Entry({ row, first }: { row: RequestRow; first: boolean }) {
  return (
    // One element for a screen reader: an entry is read whole.
    <View style={[styles.entry, !first && styles.rule]} role="listitem" accessible>
      <View style={styles.line}>
        <Text style={styles.what}>{row.what}</Text>
        <Text style={[styles.outcome, OUTCOME_STYLES[row.outcome]]}>{row.outcomeText}</Text>
      </View>
      <Text style={styles.text}>{row.name}</Text>
      {row.place === '' ? null : <Text style={styles.text}>{row.place}</Text>}
      <Text style={styles.when}>{row.when}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { ...readableColumn, paddingHorizontal: 20, paddingVertical: 16 },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { color: colors.muted, fontFamily, fontSize: 16, textAlign: 'center' },
  entry: { paddingVertical: 12, gap: 2 },
  // The outcome goes under the type when both do not fit on one line.
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  what: { color: colors.brand, fontFamily, fontSize: 16, fontWeight: '700' },
  outcome: { fontFamily, fontSize: 16, fontWeight: '700' },
  text: { color: colors.text, fontFamily, fontSize: 16 },
  when: { color: colors.muted, fontFamily, fontSize: 14 },
  rule: { borderTopWidth: 1, borderTopColor: colors.rule },
  clear: { alignSelf: 'stretch', marginTop: 24 },
});

/**
 * Keyed by the row's `outcome`, so a new outcome needs a colour here as well. It comes after
 * `styles.outcome` in the style array and adds only the colour to that font.
 */
const OUTCOME_STYLES = StyleSheet.create({
  sending: { color: colors.muted },
  accepted: { color: colors.brand },
  refused: { color: colors.error },
  unsent: { color: colors.error },
  unknown: { color: colors.text },
});
