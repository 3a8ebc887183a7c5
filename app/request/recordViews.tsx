import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LocalStore } from '../store/LocalStore';
import type { RecordedOutcome, SentRequest } from '../store/requestRecord';
import { colors, fontFamily, readableColumn } from '../ui/theme';

/** The record's entries, newest first; a reply that comes while they show settles one in view. */
export function useRecordEntries(store: LocalStore): readonly SentRequest[] {
  const { requests } = store;
  const subscribe = useCallback((changed: () => void) => requests.subscribe(changed), [requests]);
  return useSyncExternalStore(subscribe, () => requests.entries());
}

/** How a recorded request stands, in its outcome's colour: the list's rows and the detail. */
export function OutcomeText({ outcome, text }: { outcome: RecordedOutcome; text: string }) {
  return <Text style={[styles.outcome, OUTCOME_STYLES[outcome]]}>{text}</Text>;
}

/** A screen of the record with nothing to show but one line. */
export function RecordNotice({ text }: { text: string }) {
  return (
    <View style={[recordPage.screen, styles.notice]}>
      <Text style={styles.noticeText}>{text}</Text>
    </View>
  );
}

/** The record's screens: a readable column that scrolls. */
export const recordPage = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  page: { ...readableColumn, paddingHorizontal: 20, paddingVertical: 16 },
});

const styles = StyleSheet.create({
  outcome: { fontFamily, fontSize: 16, fontWeight: '700' },
  notice: { alignItems: 'center', justifyContent: 'center', padding: 20 },
  noticeText: { color: colors.muted, fontFamily, fontSize: 16, textAlign: 'center' },
});

const OUTCOME_STYLES = StyleSheet.create({
  sending: { color: colors.muted },
  accepted: { color: colors.brand },
  refused: { color: colors.error },
  unsent: { color: colors.error },
  unknown: { color: colors.text },
});
