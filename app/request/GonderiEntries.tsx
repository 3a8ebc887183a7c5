import { memo, useCallback, useState } from 'react';

import { FormInput } from '../ui/FormInput';
import { isMeasure, isRequired, NOT_A_NUMBER, unreadableMeasure, type InputDef } from './gonderi';
import type { Checked, Marked, OnLeave, OnText, TextOf } from './useGonderiForm';

/** What every text input of the form is given besides its own definition. */
export interface EntryProps {
  textOf: TextOf;
  onText: OnText;
  gonderi: string;
  marked: Marked;
  checked: Checked;
  onLeave: OnLeave;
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
  checked,
  onLeave,
}: EntryProps & { input: InputDef }) {
  const { field } = input;
  const [initial] = useState(() => textOf(field));
  // Only a measure's reading is held here, so a keystroke renders it only when the reading flips.
  const [unreadable, setUnreadable] = useState(() => unreadableMeasure(field, initial));
  const onChange = useCallback<OnText>(
    (changed, text) => {
      onText(changed, text);
      if (isMeasure(changed)) setUnreadable(unreadableMeasure(changed, text));
    },
    [onText],
  );
  const shows = checked === 'all' || checked.has(field);
  return (
    <FormInput
      input={input}
      initial={initial}
      onChange={onChange}
      onLeave={onLeave}
      required={isRequired(gonderi, field)}
      missing={marked.has(field)}
      problem={isMeasure(field) ? (shows && unreadable ? NOT_A_NUMBER : null) : undefined}
    />
  );
});
