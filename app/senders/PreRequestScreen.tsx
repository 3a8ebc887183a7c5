import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenDeps } from '../shell/screenDeps';
import { SectionLabel } from '../ui/SectionLabel';
import { TextButton } from '../ui/TextButton';
import { ChoiceColumn } from './ChoiceColumn';
import { addSender, openSenderWhenEmpty, passProps } from './preRequest';
import { buildChoice, choose } from './senderChoice';
import { SenderPicker } from './SenderPicker';

export function PreRequestScreen() {
  const deps = useScreenDeps();
  const { store } = deps;
  const [choice, setChoice] = useState(() => buildChoice(store.senderList));

  useEffect(() => {
    openSenderWhenEmpty(deps);
    // Only at creation: coming back empty-handed leaves the user here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Kept while the screen lies beneath others too; ends when it leaves the stack. Every commit
  // lists the senders afresh and chooses the first again.
  useEffect(() => store.subscribe(() => setChoice(buildChoice(store.senderList))), [store]);

  const onChoose = useCallback((idx: string) => setChoice((c) => choose(c, idx)), []);

  return (
    <ChoiceColumn>
      <SectionLabel>GÖNDEREN BİLGİLERİ</SectionLabel>
      <SenderPicker choice={choice} onChoose={onChoose} />
      <View style={styles.scopes}>
        <TextButton
          title="Yurtiçi"
          onPress={() => passProps(deps, choice.sender, true)}
          style={styles.scope}
        />
        <TextButton
          title="Yurtdışı"
          onPress={() => passProps(deps, choice.sender, false)}
          style={styles.scope}
        />
      </View>
      <TextButton
        glyph="plus-circle"
        title="Yeni Gönderen"
        onPress={() => addSender(deps)}
        style={styles.wide}
      />
    </ChoiceColumn>
  );
}

const styles = StyleSheet.create({
  scopes: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginVertical: 16 },
  // Each as wide as its caption, then sharing what is left of the row; where both captions do not
  // fit side by side (a narrow window, large type) the second goes under the first.
  scope: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  wide: { alignSelf: 'stretch' },
});
