import { useCallback, useState } from 'react';

import { PlacePickers, type PlaceFields } from '../data';
import { useNavigator } from '../shell/NavigatorContext';
import { systemClock } from '../store/identifier';
import { useStore } from '../store/StoreContext';
import { showAlert } from '../ui/alerts';
import { FormInput } from '../ui/FormInput';
import { FormScreen } from '../ui/FormScreen';
import { useFocusChain } from '../ui/formFocus';
import {
  ADDRESS_INPUT,
  CONTACT_INPUTS,
  initialSenderForm,
  saveSender,
  SENDER_INPUT_ORDER,
  type SenderFormFields,
  type SenderTextField,
} from './senderForm';

export function SenderScreen() {
  const store = useStore();
  const navigator = useNavigator();
  const [fields, setFields] = useState<SenderFormFields>(initialSenderForm);
  const chain = useFocusChain(SENDER_INPUT_ORDER);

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
    <FormScreen submit="Kaydet" onSubmit={onSave} chain={chain} centred>
      {CONTACT_INPUTS.map((input) => (
        <FormInput
          key={input.field}
          input={input}
          initial={initialSenderForm[input.field]}
          onChange={onText}
        />
      ))}
      <PlacePickers mode="dropdown" fields={fields} onChange={onPlaces} />
      <FormInput input={ADDRESS_INPUT} initial={initialSenderForm.address} onChange={onText} />
    </FormScreen>
  );
}
