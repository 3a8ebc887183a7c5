import { useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';

import type { Draft } from '../store/draft';
import { useScreenDeps } from './screenDeps';

/** What a form's draft says of the form besides its fields. */
export type DraftContext = Pick<Draft, 'route' | 'yurtici' | 'idx' | 'edit'>;

/** The initial fields with each text or choice of the draft that the form has, in their place. */
export function withDraft<F extends object>(initial: F, draft: Draft | undefined): F {
  if (!draft) return initial;
  const fields = { ...initial } as Record<string, unknown>;
  for (const [key, value] of Object.entries(draft.fields)) {
    if (typeof fields[key] === 'string') fields[key] = value;
  }
  return fields as F;
}

/** The form's texts and choices: what a draft keeps. */
function draftFields(fields: object): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => typeof v === 'string'));
}

/**
 * A form's draft: the fields it starts from (the reopened draft's, or `initial`), and `changed`
 * for its handlers to call with the fields after each change. The draft goes when the form is
 * left, and what waits is written as the app goes to the background.
 */
export function useFormDraft<F extends object>(context: DraftContext, initial: () => F) {
  const { store, clock } = useScreenDeps();
  const slot = store.draft;
  const [start] = useState(() => withDraft(initial(), slot.takeReopened(context.route)));
  const [changed] = useState(() => {
    // A change that leaves every text and choice as it was (the pickers' entries coming in) is
    // no change to the draft.
    let last = JSON.stringify(draftFields(start));
    return (fields: F) => {
      const next = draftFields(fields);
      const text = JSON.stringify(next);
      if (text === last) return;
      last = text;
      slot.changed({ ...context, fields: next, at: clock() });
    };
  });
  useEffect(() => {
    const leaving = AppState.addEventListener('change', (state) => {
      if (state !== 'active') slot.flush();
    });
    // A browser may reload or close the page with no change of state first.
    const hide = () => slot.flush();
    if (Platform.OS === 'web') window.addEventListener('pagehide', hide);
    return () => {
      leaving.remove();
      if (Platform.OS === 'web') window.removeEventListener('pagehide', hide);
      slot.drop(context.route);
    };
  }, [slot, context.route]);
  return { start, changed };
}
