/*
 * Lets the user pick a stored sender profile, then edit it or start a new one, and links to the
 * requests. The picker and the buttons share one choice object built from the store's sender list:
 * picking an entry replaces its selected idx, and both profile buttons hand the whole object to
 * `buttonClick` with a flag for editing.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScreenDeps } from '../shell/screenDeps';
import { TextButton } from '../ui/TextButton';
import { colors, fontFamily } from '../ui/theme';
import { ChoiceColumn } from './ChoiceColumn';
import { choose } from './senderChoice';
import { SenderPicker } from './SenderPicker';
import { buildSettings, buttonClick, openRequests } from './settings';

export function SettingsScreen() {
  const deps = useScreenDeps();
  const { store } = deps;
  // The first render builds the choice here, and the focus effect builds it again on each focus,
  // dropping an earlier selection. That effect sets a new object each time it runs, so its
  // callback must stay memoized; a fresh callback per render would set state and render without
  // end.
  const [state, setState] = useState(() => buildSettings(store.senderList));

  // Not subscribed to the store: a profile saved in the editor shows when this screen is back.
  useFocusEffect(useCallback(() => setState(buildSettings(store.senderList)), [store]));

  // `choose` copies the state and swaps the selected idx, leaving the entries as they are.
  const onChoose = useCallback((idx: string) => setState((s) => choose(s, idx)), []);

  return (
    <ChoiceColumn>
      <Text style={styles.heading} accessibilityRole="header">
        Gönderen Profili
      </Text>
      <SenderPicker choice={state} onChoose={onChoose} />
      <View style={styles.row}>
        <TextButton
          glyph="plus-circle"
          title="Yeni Gönderen"
          onPress={() => buttonClick(deps, state, false)}
        />
        <TextButton
          glyph="pencil-square-o"
          title="Düzenle"
          onPress={() => buttonClick(deps, state, true)}
        />
      </View>
      <TextButton
        glyph="list"
        title="Taleplerim"
        onPress={() => openRequests(deps)}
        style={styles.requests}
      />
    </ChoiceColumn>
  );
}

const styles = StyleSheet.create({
  heading: {
    color: colors.brand,
    fontFamily,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 8,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: 12,
    marginTop: 16,
  },
  requests: { alignSelf: 'stretch', marginTop: 32 },
});
