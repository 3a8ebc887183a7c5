import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useNavigator } from '../shell/NavigatorContext';
import type { ScreenProps } from '../shell/routes';
import { systemClock } from '../store/identifier';
import { useStore } from '../store/StoreContext';
import { showAlert } from '../ui/alerts';
import { TextButton } from '../ui/TextButton';
import { colors } from '../ui/theme';
import { FormInput } from '../ui/FormInput';
import {
  initialProfile,
  PROFILE_INPUTS,
  saveProfile,
  type ProfileField,
  type ProfileFields,
} from './profileForm';

export function SettingSenderScreen({ route }: ScreenProps<'settingSender'>) {
  const store = useStore();
  const navigator = useNavigator();
  // Route params do not change while the screen lives.
  const [params] = useState(route.params);
  const [fields, setFields] = useState<ProfileFields>(() => initialProfile(params));

  const onChange = useCallback(
    (field: ProfileField, text: string) => setFields((f) => ({ ...f, [field]: text })),
    [],
  );

  const onSave = () =>
    saveProfile({ store, navigator, alert: showAlert, clock: systemClock }, params, fields);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      {PROFILE_INPUTS.map((input) => (
        <FormInput
          key={input.field}
          input={input}
          value={fields[input.field]}
          onChange={onChange}
        />
      ))}
      <TextButton title="Kaydet" onPress={onSave} style={styles.save} />
    </ScrollView>
  );
}

/** Room for the top bar, which lies over the top of the screen. */
const TOP_BAR_ROOM = 55;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingTop: TOP_BAR_ROOM,
    paddingBottom: 16,
    paddingHorizontal: 20,
  },
  save: { alignSelf: 'stretch', marginTop: 12 },
});
