/*
 * Renders the profile editor for a new or an existing sender, with every field typed, the place
 * included. The route params choose the starting texts and, together with the edited sender's idx,
 * which draft is asked for. Each keystroke updates `fields`, which goes back to the draft and, on
 * submit, to `saveProfile` with the same params.
 */
import { useCallback, useEffect, useState } from 'react';

import type { ScreenProps } from '../shell/routes';
import { useFormDraft } from '../shell/formDraft';
import { useScreenDeps } from '../shell/screenDeps';
import { FormInput } from '../ui/FormInput';
import { FormScreen } from '../ui/FormScreen';
import { useFocusChain, useMissingMarks } from '../ui/formFocus';
import {
  initialProfileFields,
  PROFILE_INPUT_ORDER,
  PROFILE_INPUTS,
  saveProfile,
  type ProfileField,
  type ProfileFields,
} from './settingSender';

export function SettingSenderScreen({ route }: ScreenProps<'settingSender'>) {
  const deps = useScreenDeps();
  // Route params do not change while the screen lives.
  const [params] = useState(route.params);
  // What the inputs mount with (a reopened form's draft); they keep their texts, and `fields`
  // follows them.
  const draft = useFormDraft(
    {
      route: 'settingSender',
      edit: params.edit,
      idx: params.edit ? params.sender?.idx : undefined,
    },
    () => initialProfileFields(params),
  );
  // Inputs and `fields` start from this one object, so saving before anything is typed submits the
  // texts the inputs were given.
  const initial = draft.start;
  const [fields, setFields] = useState<ProfileFields>(initial);
  const keep = draft.changed;
  // Depends on `fields`, so the draft follows each edit and not just a submit.
  useEffect(() => keep(fields), [keep, fields]);
  const chain = useFocusChain(PROFILE_INPUT_ORDER);
  const { marked, mark, filled } = useMissingMarks(chain);

  const onChange = useCallback(
    (field: ProfileField, text: string) => {
      // Only the named field is replaced, so editing the phone keeps the other five texts.
      setFields((f) => ({ ...f, [field]: text }));
      filled(field, text);
    },
    [filled],
  );

  return (
    <FormScreen
      submit="Kaydet"
      onSubmit={() => saveProfile(deps, params, fields, mark)}
      chain={chain}
      centred
    >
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
