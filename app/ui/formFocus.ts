import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';

interface Focusable {
  focus(): void;
}

/**
 * A form's text inputs in screen order, shown or not. Enter in one moves to the next one shown,
 * and a missing field is focused through it.
 */
export interface FocusChain<F extends string = string> {
  /** Holds an input while it is mounted; answers the call that lets it go. */
  attach(field: F, input: Focusable): () => void;
  /** Focuses the input when it is shown; answers whether it was. */
  focus(field: F): boolean;
  /** Focuses the first input shown below this one; answers whether there was one. */
  focusAfter(field: F): boolean;
  /** Nothing can follow it, so its Enter key reads "done". */
  isLast(field: F): boolean;
}

function createFocusChain<F extends string>(order: readonly F[]): FocusChain<F> {
  const shown = new Map<F, Focusable>();
  const focus = (field: F): boolean => {
    const input = shown.get(field);
    input?.focus();
    return input !== undefined;
  };
  return {
    attach(field, input) {
      shown.set(field, input);
      return () => {
        if (shown.get(field) === input) shown.delete(field);
      };
    },
    focus,
    focusAfter(field) {
      const at = order.indexOf(field);
      return at >= 0 && order.slice(at + 1).some(focus);
    },
    isLast: (field) => order.at(-1) === field,
  };
}

/** One chain for the life of the screen; `order` is read once. */
export function useFocusChain<F extends string>(order: readonly F[]): FocusChain<F> {
  const [chain] = useState(() => createFocusChain(order));
  return chain;
}

/** The chain of the form around an input; none outside a form. */
export const FocusChainContext = createContext<FocusChain | null>(null);

export const useFormFocus = (): FocusChain | null => useContext(FocusChainContext);

const NONE: ReadonlySet<never> = new Set();

/**
 * The required fields marked as missing. `mark` marks exactly the fields given and focuses the
 * first, which shows it; `filled` takes a field's mark away as soon as it holds any text.
 */
export function useMissingMarks<F extends string>(chain: FocusChain<F>) {
  // Read on every keystroke; kept beside the state so typing asks for no render.
  const current = useRef<ReadonlySet<F>>(NONE);
  const [marked, setMarked] = useState<ReadonlySet<F>>(NONE);
  const [focusing, setFocusing] = useState<{ readonly field: F } | null>(null);

  // After the commit that closed the alert: a browser gives the focus back to the button that
  // opened it as the alert goes, which would undo a focus given any earlier.
  useEffect(() => {
    if (focusing) chain.focus(focusing.field);
  }, [chain, focusing]);

  const mark = useCallback((fields: readonly F[]) => {
    current.current = new Set(fields);
    setMarked(current.current);
    const [first] = fields;
    if (first !== undefined) setFocusing({ field: first });
  }, []);

  const filled = useCallback((field: F, text: string) => {
    if (text === '' || !current.current.has(field)) return;
    const rest = new Set(current.current);
    rest.delete(field);
    current.current = rest;
    setMarked(rest);
  }, []);

  return { marked, mark, filled };
}
