/*
 * Renders the add-sender form and keeps what is entered in one `fields` object. The draft supplies
 * its start, typed texts and picked places are merged into it, and the draft gets it back after
 * every change. Submitting hands it to `saveSender`, which can call `mark` for empty texts; typing
 * in an input reports to `filled`.
 */
import { useCallback, useEffect, useState } from 'react';

import type { PlaceFields } from '../data';
import { PlacePickers } from '../data/PlacePickers';
import { useFormDraft } from '../shell/formDraft';
import { useScreenDeps } from '../shell/screenDeps';
import { FormInput } from '../ui/FormInput';
import { ADDRESS_INPUT, CONTACT_INPUTS } from '../ui/formInputs';
import { FormScreen } from '../ui/FormScreen';
import { useFocusChain, useMissingMarks } from '../ui/formFocus';
import {
  initialSenderFields,
  saveSender,
  SENDER_INPUT_ORDER,
  type SenderFields,
  type SenderTextField,
} from './sender';

export function SenderScreen() {
  const deps = useScreenDeps();
  const draft = useFormDraft({ route: 'sender' }, () => initialSenderFields);
  const [fields, setFields] = useState<SenderFields>(draft.start);
  const chain = useFocusChain(SENDER_INPUT_ORDER);
  const { marked, mark, filled } = useMissingMarks(chain);
  const keep = draft.changed;
  // Runs after mount as well as after each change, so the draft is also given the starting fields.
  useEffect(() => keep(fields), [keep, fields]);

  const onText = useCallback(
    (field: SenderTextField, text: string) => {
      // The updater form merges into the latest state, so the callback needs no `fields`
      // dependency and a change queued just before is not lost.
      setFields((f) => ({ ...f, [field]: text }));
      filled(field, text);
    },
    [filled],
  );
  // A patch replaces just the place fields it carries; the typed texts stay.
  const onPlaces = useCallback(
    (patch: Partial<PlaceFields>) => setFields((f) => ({ ...f, ...patch })),
    [],
  );

  return (
    <FormScreen
      submit="Kaydet"
      onSubmit={() => saveSender(deps, fields, mark)}
      chain={chain}
      centred
    >
      {CONTACT_INPUTS.map((input) => (
        <FormInput
          key={input.field}
          input={input}
          initial={draft.start[input.field]}
          onChange={onText}
          required
          missing={marked.has(input.field)}
        />
      ))}
      <PlacePickers fields={fields} onChange={onPlaces} />
      <FormInput
        input={ADDRESS_INPUT}
        initial={draft.start.address}
        onChange={onText}
        required
        missing={marked.has('address')}
      />
    </FormScreen>
  );
}
