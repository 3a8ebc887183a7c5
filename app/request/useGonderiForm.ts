import { useCallback, useMemo, useRef, useState } from 'react';

import type { PlaceFields } from '../data';
import { useFormDraft } from '../shell/formDraft';
import { useScreenDeps, type ScreenDeps } from '../shell/screenDeps';
import { useFocusChain, useMissingMarks } from '../ui/formFocus';
import {
  gonderiReducer,
  gonderPress,
  initialGonderiFields,
  inputOrder,
  isMeasure,
  type ChoiceField,
  type GonderiAction,
  type GonderiRoute,
  type TextField,
} from './gonderi';

export type OnText = (field: TextField, text: string) => void;
export type OnChoice = (field: ChoiceField, value: string) => void;
export type OnPlaces = (patch: Partial<PlaceFields>) => void;
/** The latest text of a field; read by an input only as it mounts. */
export type TextOf = (field: TextField) => string;
export type Marked = ReadonlySet<TextField>;
/** The measures whose number check shows: those left once, or all once "Gönder" was pressed. */
export type Checked = ReadonlySet<TextField> | 'all';
export type OnLeave = (field: TextField) => void;

const NONE_CHECKED: Checked = new Set();

/** A measure's number check shows from the moment it is first left, or "Gönder" is pressed. */
function useMeasureChecks() {
  const [checked, setChecked] = useState<Checked>(NONE_CHECKED);
  const onLeave = useCallback<OnLeave>((field) => {
    if (!isMeasure(field)) return;
    setChecked((c) => (c === 'all' || c.has(field) ? c : new Set(c).add(field)));
  }, []);
  const checkAll = useCallback(() => setChecked('all'), []);
  return { checked, onLeave, checkAll };
}

/**
 * The app's dependencies as the form sees them: every request their client hands on counts as on
 * its way until its reply comes, also when the replies come in another order.
 */
function useSending(): [deps: ScreenDeps, sending: boolean] {
  const deps = useScreenDeps();
  const [underWay, setUnderWay] = useState(0);
  const sendDeps = useMemo<ScreenDeps>(
    () => ({
      ...deps,
      email: {
        SendEmail(request, onDone) {
          setUnderWay((n) => n + 1);
          deps.email.SendEmail(request, (result) => {
            setUnderWay((n) => n - 1);
            onDone(result);
          });
        },
      },
    }),
    [deps],
  );
  return [sendDeps, underWay > 0];
}

/**
 * The shipment form's state and handlers, all of them stable. The inputs hold their own text and
 * the latest fields stay out of the state, so a keystroke renders nothing; only a choice, a place,
 * a mark or a sending changes `layout`.
 */
export function useGonderiForm({ yurtici, sender }: GonderiRoute) {
  const [sendDeps, sending] = useSending();
  const chain = useFocusChain(inputOrder(yurtici));
  const { marked, mark, filled } = useMissingMarks(chain);
  const { checked, onLeave, checkAll } = useMeasureChecks();
  // A form reopened after the app was ended starts from its draft.
  const draft = useFormDraft({ route: 'gonderi', yurtici, idx: sender?.idx }, () =>
    initialGonderiFields(yurtici),
  );
  const keep = draft.changed;
  // The fields as of the last choice or place, which decide the layout; its texts may lag.
  const [layout, setLayout] = useState(draft.start);
  // Every field as of the last keystroke, choice or place: what "Gönder" sends.
  const latest = useRef(layout);

  const apply = useCallback(
    (action: GonderiAction) => {
      const next = gonderiReducer(latest.current, action);
      latest.current = next;
      keep(next);
      if (action.type !== 'text') setLayout(next);
    },
    // Stryker disable next-line ArrayDeclaration: the form's draft makes `keep` once for the form's life
    [keep],
  );
  const onText = useCallback<OnText>(
    (field, text) => {
      apply({ type: 'text', field, text });
      filled(field, text);
    },
    // Stryker disable next-line ArrayDeclaration: both are made once, with no dependencies
    [apply, filled],
  );
  const onChoice = useCallback<OnChoice>(
    (field, value) => apply({ type: 'choice', field, value }),
    [apply],
  );
  const onPlaces = useCallback<OnPlaces>((patch) => apply({ type: 'places', patch }), [apply]);
  // An input that comes back (the measures, the customer code) mounts with the text it held.
  const textOf = useCallback<TextOf>((field) => latest.current[field], []);
  const onSend = useCallback(() => {
    checkAll();
    return gonderPress(sendDeps, { yurtici, sender }, latest.current, mark);
  }, [sendDeps, yurtici, sender, mark, checkAll]);

  return {
    layout,
    sending,
    chain,
    marked,
    checked,
    textOf,
    onText,
    onLeave,
    onChoice,
    onPlaces,
    onSend,
  };
}
