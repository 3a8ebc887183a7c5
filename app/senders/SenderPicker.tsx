import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DropdownField } from '../ui/Field';
import { colors, fontFamily } from '../ui/theme';
import { chosenSummary, type SenderChoice } from './senderChoice';

/**
 * The sender drop-down that the sender choice and the settings screen share, with the chosen
 * sender's phone and place under it.
 */
export const SenderPicker = memo(function SenderPicker({
  choice,
  onChoose,
}: {
  choice: SenderChoice;
  onChoose: (idx: string) => void;
}) {
  const summary = chosenSummary(choice);
  // Two senders may share a name: entries are told apart by idx, their value and key.
  return (
    <>
      <DropdownField
        name="Gönderen"
        entries={choice.items}
        held={choice.sender}
        onPick={onChoose}
      />
      {summary ? <Text style={styles.summary}>{summary}</Text> : null}
    </>
  );
});

const styles = StyleSheet.create({
  summary: { fontFamily, fontSize: 16, color: colors.text, marginBottom: 4 },
});
