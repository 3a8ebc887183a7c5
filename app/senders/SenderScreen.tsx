import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { PlacePickers, type PlaceFields } from '../data';
import { useNavigator } from '../shell/NavigatorContext';
import { systemClock } from '../store/identifier';
import { useStore } from '../store/StoreContext';
import { showAlert } from '../ui/alerts';
import { TextButton } from '../ui/TextButton';
import { colors } from '../ui/theme';
import { FormInput } from '../ui/FormInput';
import {
  ADDRESS_INPUT,
  CONTACT_INPUTS,
  initialSenderForm,
  saveSender,
  type SenderFormFields,
  type SenderTextField,
} from './senderForm';

export function SenderScreen() {
  const store = useStore();
  const navigator = useNavigator();
  const [fields, setFields] = useState<SenderFormFields>(initialSenderForm);

  const onText = useCallback(
    (field: SenderTextField, text: string) => setFields((f) => ({ ...f, [field]: text })),
    [],
  );
  const onPlaces = useCallback(
    (patch: Partial<PlaceFields>) => setFields((f) => ({ ...f, ...patch })),
    [],
  );

  const onSave = () =>
    saveSender({ store, navigator, alert: showAlert, clock: systemClock }, fields);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      {CONTACT_INPUTS.map((input) => (
        <FormInput key={input.field} input={input} value={fields[input.field]} onChange={onText} />
      ))}
      <PlacePickers mode="dropdown" fields={fields} onChange={onPlaces} />
      <FormInput input={ADDRESS_INPUT} value={fields.address} onChange={onText} />
      <TextButton title="Kaydet" onPress={onSave} style={styles.save} />
    </ScrollView>
  );
}

/** Equal room above and below keeps the column centred and clear of the top bar. */
const BAR_ROOM = 55;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingVertical: BAR_ROOM,
    paddingHorizontal: 20,
  },
  save: { alignSelf: 'stretch', marginTop: 12 },
});
