import { useCallback, useState } from 'react';

import { useNavigator } from '../shell/NavigatorContext';
import type { ScreenProps } from '../shell/routes';
import { systemClock } from '../store/identifier';
import { useStore } from '../store/StoreContext';
import { showAlert } from '../ui/alerts';
import { FormInput } from '../ui/FormInput';
import { FormScreen } from '../ui/FormScreen';
import { useFocusChain, useMissingMarks } from '../ui/formFocus';
import {
  initialProfile,
  PROFILE_INPUT_ORDER,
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
  // What the inputs mount with; they keep their texts, and `fields` follows them.
  const [initial] = useState(() => initialProfile(params));
  const [fields, setFields] = useState<ProfileFields>(initial);
  const chain = useFocusChain(PROFILE_INPUT_ORDER);
  const { marked, mark, filled } = useMissingMarks(chain);

  const onChange = useCallback(
    (field: ProfileField, text: string) => {
      setFields((f) => ({ ...f, [field]: text }));
      filled(field, text);
    },
    [filled],
  );

  const onSave = () =>
    saveProfile({ store, navigator, alert: showAlert, clock: systemClock }, params, fields, mark);

  return (
    <FormScreen submit="Kaydet" onSubmit={onSave} chain={chain} centred>
      {PROFILE_INPUTS.map((input) => (
        <FormInput
          key={input.field}
          input={input}
          initial={initial[input.field]}
          onChange={onChange}
          required
          missing={marked.has(input.field)}
        />
      ))}
    </FormScreen>
  );
}
