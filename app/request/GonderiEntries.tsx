import { memo, useCallback, useState } from 'react';

import { FormInput } from '../ui/FormInput';
import { RadioGroup, type Option } from '../ui/RadioGroup';
import { isRequired, type ChoiceField, type InputDef } from './gonderi';
import type { Marked, OnChoice, OnText, TextOf } from './useGonderiForm';

/** What every text input of the form is given besides its own definition. */
export interface EntryProps {
  textOf: TextOf;
  onText: OnText;
  gonderi: string;
  marked: Marked;
}

/**
 * One text input of the form, required and marked as the shipment type and the marks say. It
 * mounts with the text its field holds, and from then on its input keeps the text.
 */
export const TextEntry = memo(function TextEntry({
  input,
  textOf,
  onText,
  gonderi,
  marked,
}: EntryProps & { input: InputDef }) {
  const [initial] = useState(() => textOf(input.field));
  return (
    <FormInput
      input={input}
      initial={initial}
      onChange={onText}
      required={isRequired(gonderi, input.field)}
      missing={marked.has(input.field)}
    />
  );
});

export const ChoiceGroup = memo(function ChoiceGroup({
  field,
  label,
  options,
  selected,
  onChoice,
}: {
  field: ChoiceField;
  label: string;
  options: readonly Option[];
  selected: string;
  onChoice: OnChoice;
}) {
  const onSelect = useCallback((value: string) => onChoice(field, value), [field, onChoice]);
  return <RadioGroup label={label} options={options} selected={selected} onSelect={onSelect} />;
});
