import { Picker } from '@react-native-picker/picker';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import type { SenderChoice } from './senderChoice';

/** The sender drop-down that the sender choice and the settings screen share. */
export const SenderPicker = memo(function SenderPicker({
  choice,
  onChoose,
}: {
  choice: SenderChoice;
  onChoose: (idx: string) => void;
}) {
  // Two senders may share a name, so entries are keyed by idx alone.
  const entries = useMemo(
    () =>
      choice.items.map((item) => (
        <Picker.Item key={item.value} label={item.label} value={item.value} color={colors.text} />
      )),
    [choice.items],
  );
  return (
    <View style={styles.frame}>
      <Picker
        accessibilityLabel="Gönderen"
        mode="dropdown"
        selectedValue={choice.sender}
        onValueChange={(value) => onChoose(String(value))}
        dropdownIconColor={colors.text}
        style={styles.picker}
      >
        {entries}
      </Picker>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: colors.muted,
    borderRadius: 6,
    backgroundColor: colors.background,
    marginVertical: 8,
  },
  picker: { color: colors.text, minHeight: 48, fontSize: 16, borderWidth: 0 },
});
