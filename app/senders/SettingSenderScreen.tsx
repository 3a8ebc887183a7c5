import { useCallback, useState } from 'react';

import { useNavigator } from '../shell/NavigatorContext';
import type { ScreenProps } from '../shell/routes';
import { systemClock } from '../store/identifier';
import { useStore } from '../store/StoreContext';
import { showAlert } from '../ui/alerts';
import { FormInput } from '../ui/FormInput';
import { FormScreen } from '../ui/FormScreen';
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
    <FormScreen submit="Kaydet" onSubmit={onSave} centred>
      {PROFILE_INPUTS.map((input) => (
        <FormInput
          key={input.field}
          input={input}
          value={fields[input.field]}
          onChange={onChange}
        />
      ))}
    </FormScreen>
  );
}
