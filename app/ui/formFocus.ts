import { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { AppState, Platform } from 'react-native';

interface Focusable {
  focus(): void;
  blur(): void;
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
  /**
   * Lets the input go and focuses it again: React Native sends the phone no focus for an input it
   * counts as focused already, so the keyboard an alert closed would stay closed on it.
   */
  refocus(field: F): boolean;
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
    refocus(field) {
      shown.get(field)?.blur();
      return focus(field);
    },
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

/** Told when the last input of the form around it gains (true) or loses the focus. */
export const LastInputFocusContext = createContext<((focused: boolean) => void) | null>(null);

const NONE: ReadonlySet<never> = new Set();

/** How long a step waits for the app's window to get its focus back, at most. */
export const WINDOW_FOCUS_WAIT_MS = 1000;

/**
 * Runs a step now, or once the app's window has the input focus again. On Android an alert is a
 * dialog window of its own, which takes the focus from the app's window until it is gone, and
 * the phone opens no keyboard for an input of a window without the focus. React Native reports
 * the app window's focus as AppState's "blur" and "focus". Only the latest step waits, and for a
 * second at most: a window that stays without the focus (the notification shade, another app in
 * split screen, the screen turned off) gets it back much later, when a keyboard opening by
 * itself would surprise; the step is dropped then.
 */
function useWhenWindowFocused(): (step: () => void) => void {
  const focused = useRef(true);
  const waiting = useRef<{ step: () => void; timer: ReturnType<typeof setTimeout> } | null>(null);
  const drop = useCallback(() => {
    if (waiting.current) clearTimeout(waiting.current.timer);
    waiting.current = null;
  }, []);
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const lost = AppState.addEventListener('blur', () => {
      focused.current = false;
    });
    const back = AppState.addEventListener('focus', () => {
      focused.current = true;
      const step = waiting.current?.step;
      drop();
      step?.();
    });
    return () => {
      lost.remove();
      back.remove();
      drop();
    };
  }, [drop]);
  return useCallback(
    (step: () => void) => {
      drop();
      if (focused.current) step();
      else waiting.current = { step, timer: setTimeout(drop, WINDOW_FOCUS_WAIT_MS) };
    },
    [drop],
  );
}

/**
 * The required fields marked as missing. `mark` marks exactly the fields given and focuses the
 * first, which shows it and opens its keyboard; `filled` takes a field's mark away as soon as it
 * holds any text.
 */
export function useMissingMarks<F extends string>(chain: FocusChain<F>) {
  // Read on every keystroke; kept beside the state so typing asks for no render.
  const current = useRef<ReadonlySet<F>>(NONE);
  const [marked, setMarked] = useState<ReadonlySet<F>>(NONE);
  const [focusing, setFocusing] = useState<{ readonly field: F } | null>(null);

  const whenWindowFocused = useWhenWindowFocused();

  // After the commit that closed the alert: a browser gives the focus back to the button that
  // opened it as the alert goes, which would undo a focus given any earlier. On the phone, after
  // the alert's window has gone too.
  useEffect(() => {
    if (focusing) whenWindowFocused(() => chain.refocus(focusing.field));
  }, [chain, focusing, whenWindowFocused]);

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
