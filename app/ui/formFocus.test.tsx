/*
 * Checks that a refused form brings up its first missing field at the right moment, and that the
 * focus chain and the missing marks behind it keep their rules. Three whole forms are driven
 * through the app first, then the two hooks alone with recording inputs. Focus is observed as
 * strings such as "blur a" and "focus a", in call order. The platform and the `AppState` mock must
 * be in place before anything renders, because the hook reads the one and subscribes to the other
 * in its mount effect.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import { AppState, Platform, TextInput } from 'react-native';

import { renderApp } from '../../test/app';
import { sampleSender } from '../../test/samples';
import { alertShowing, press, typeInto } from '../../test/screen';
import { memoryStore } from '../../test/store';
import { useFocusChain, useMissingMarks, WINDOW_FOCUS_WAIT_MS } from './formFocus';

/**
 * The app window's focus as Android reports it through AppState: "blur" when the alert's dialog
 * window takes it, "focus" once that window is gone. A browser's AppState (react-native-web's)
 * knows neither event, and throws on a listener for one.
 */
function appWindow({ browser = false } = {}) {
  // Listeners by event type, so a test can fire "blur" and "focus" by hand and count what is still
  // subscribed.
  const listeners = new Map<string, Set<() => void>>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (browser && (type === 'blur' || type === 'focus')) {
      throw new Error(`Trying to subscribe to unknown event: "${type}"`);
    }
    const set = listeners.get(type) ?? new Set();
    listeners.set(type, set);
    set.add(listener as () => void);
    // Removing really takes the listener out of the set, which is what lets `listening` show one
    // left behind.
    return { remove: () => set.delete(listener as () => void) };
  });
  // An event nobody subscribed to does nothing, as in the browser case.
  const emit = (type: 'blur' | 'focus') =>
    act(() => listeners.get(type)?.forEach((listener) => listener()));
  /** How many listeners are left. */
  const listening = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
  return { losesFocus: () => emit('blur'), regainsFocus: () => emit('focus'), listening };
}

/** From now on: each input let go or focused, by placeholder, in order. */
function watchInputs(): () => string[] {
  const calls: string[] = [];
  for (const method of ['blur', 'focus'] as const) {
    // A plain `function`, since the placeholder is read from the input the method was called on.
    // The mock replaces the real method, so calls are recorded but no focus moves.
    jest.spyOn(TextInput.prototype, method).mockImplementation(function (this: TextInput) {
      calls.push(`${method} ${this.props.placeholder}`);
    });
  }
  // A copy, so a list already read does not grow with later calls.
  return () => [...calls];
}

/**
 * Only `typed` gets filled in; `first` is the placeholder of the field that should then be
 * focused: Adres on the request form, Cep Telefonu on the other two.
 */
const FORMS = [
  {
    form: 'the request form',
    open: { route: 'gonderi', params: { yurtici: true, sender: sampleSender } },
    typed: 'Ad/Soyad',
    submit: 'Gönder',
    message: 'Eksik bilgiler var!',
    button: 'Tamam',
    first: 'Adres',
  },
  {
    form: 'the add-sender form',
    open: { route: 'sender', params: undefined },
    typed: 'Ad/Soyad',
    submit: 'Kaydet',
    message: 'Bütün alanları doldurmanız gerekiyor!',
    button: 'OK',
    first: 'Cep Telefonu',
  },
  {
    form: 'the profile editor',
    open: { route: 'settingSender', params: { edit: false } },
    typed: 'Ad/Soyad',
    submit: 'Kaydet',
    message: 'Bütün alanları doldurmanız gerekiyor!',
    button: 'OK',
    first: 'Cep Telefonu',
  },
] as const;

describe.each(FORMS)('on Android, $form', (c) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  // One case below switches to fake timers; the real ones come back whether it passes or fails.
  afterEach(() => jest.useRealTimers());

  function refuse() {
    const window = appWindow();
    const { navigator } = renderApp(memoryStore([sampleSender]));
    act(() => navigator.open(c.open.route, c.open.params as never));
    typeInto(c.typed, 'Ali Veli');
    // Watched only after the typing, so the log holds just what the refusal causes.
    const inputs = watchInputs();
    press(c.submit);
    expect(screen.getByText(c.message)).toBeTruthy();
    return { window, inputs };
  }

  it(`focuses the first missing field only once the alert's window has gone`, () => {
    const { window, inputs } = refuse();
    window.losesFocus();
    press(c.button);
    // The dialog is gone, but the app's window has not had its focus back yet.
    expect(alertShowing()).toBe(false);
    // The window is still marked as without focus, so the step is waiting and has touched no
    // input.
    expect(inputs()).toEqual([]);

    window.regainsFocus();
    // Let go first: an input that kept the focus under the alert takes it anew.
    expect(inputs()).toEqual([`blur ${c.first}`, `focus ${c.first}`]);

    // Later comings and goings of the focus (the notification shade) focus nothing.
    window.losesFocus();
    // The step was cleared from its slot before it ran, so a second "focus" event finds none.
    window.regainsFocus();
    expect(inputs()).toHaveLength(2);
  });

  it.each([
    ['within the second', WINDOW_FOCUS_WAIT_MS - 1, [`blur ${c.first}`, `focus ${c.first}`]],
    ['a second later', WINDOW_FOCUS_WAIT_MS, []],
  ])('with the focus back %s, focuses it then or never', (_when, wait, calls) => {
    // Must come before the alert is closed, since closing it starts the timer that gives the step
    // up.
    jest.useFakeTimers();
    const { window, inputs } = refuse();
    window.losesFocus();
    press(c.button);
    // The wait is 1000 ms: after 999 the step is still held and runs on the "focus" event, at 1000
    // the timer has dropped it.
    act(() => jest.advanceTimersByTime(wait));
    window.regainsFocus();
    expect(inputs()).toEqual(calls);
    // A step given up on stays gone; one that ran does not run again.
    act(() => jest.advanceTimersByTime(WINDOW_FOCUS_WAIT_MS));
    window.losesFocus();
    window.regainsFocus();
    expect(inputs()).toEqual(calls);
  });

  it('focuses it at once when the window never lost its focus', () => {
    // No "blur" event is fired here, and the hook starts out taking the window as focused, so the
    // step runs without waiting.
    const { inputs } = refuse();
    press(c.button);
    expect(inputs()).toEqual([`blur ${c.first}`, `focus ${c.first}`]);
  });
});

/** An input that records, under its name, each time it is let go or focused. */
function inputs() {
  const calls: string[] = [];
  const input = (name: string) => ({
    focus: () => void calls.push(`focus ${name}`),
    blur: () => void calls.push(`blur ${name}`),
  });
  return { input, calls };
}

describe('a focus chain', () => {
  const ORDER = ['a', 'b', 'c', 'd'] as const;

  function chainOf(shown: readonly (typeof ORDER)[number][]) {
    const { result } = renderHook(() => useFocusChain(ORDER));
    const { input, calls } = inputs();
    // Only the fields listed get an input; the others stay in the order but count as not shown.
    for (const field of shown) result.current.attach(field, input(field));
    return { chain: result.current, input, calls };
  }

  it.each<[string, (typeof ORDER)[number], boolean, string[]]>([
    ['the next one shown', 'a', true, ['focus c']],
    ['skipping the ones not shown', 'c', false, []],
    ['from a field not shown', 'b', true, ['focus c']],
    ['from the last field', 'd', false, []],
  ])('moves on to %s', (_case, from, moved, calls) => {
    const chain = chainOf(['a', 'c']);
    // From a, the fields after it are b, c and d: b has no input, c takes the focus and the search
    // stops there. From b the answer is the same, as the place in the order counts and not whether
    // the field is shown.
    expect(chain.chain.focusAfter(from)).toBe(moved);
    expect(chain.calls).toEqual(calls);
  });

  it('moves from no field it knows to none', () => {
    const { chain, calls } = chainOf(['a', 'c']);
    // An unknown field has index -1; without the check for that, the search would start at the top
    // and focus a.
    expect(chain.focusAfter('x' as never)).toBe(false);
    expect(calls).toEqual([]);
  });

  it('focuses and refocuses only an input that is shown', () => {
    const { chain, calls } = chainOf(['a']);
    expect(chain.focus('a')).toBe(true);
    expect(chain.refocus('a')).toBe(true);
    expect(chain.focus('b')).toBe(false);
    expect(chain.refocus('b')).toBe(false);
    // The first entry comes from `focus`, the other two from `refocus`; the calls for b leave no
    // trace.
    expect(calls).toEqual(['focus a', 'blur a', 'focus a']);
  });

  it('keeps the input that took a field over when the one before it lets go', () => {
    const { chain, input, calls } = chainOf([]);
    const releaseOld = chain.attach('a', input('old'));
    const releaseNew = chain.attach('a', input('new'));
    // A release removes the field only while its own input is still the one held. The old one is
    // not, so the new input stays reachable.
    releaseOld();
    expect(chain.focus('a')).toBe(true);
    releaseNew();
    expect(chain.focus('a')).toBe(false);
    expect(calls).toEqual(['focus new']);
  });

  it.each(ORDER.map((field) => [field, field === 'd'] as const))(
    'counts %s as the last field: %s',
    (field, last) => {
      // Nothing is attached: being last depends on the order alone, not on what is shown.
      expect(chainOf([]).chain.isLast(field)).toBe(last);
    },
  );
});

/** A form of three inputs, a, b and c, with its marks. */
function marks() {
  const { result, unmount } = renderHook(() => {
    const chain = useFocusChain(['a', 'b', 'c'] as const);
    // Both hooks share one render, so the marks focus through the very chain the inputs are
    // attached to.
    return { chain, ...useMissingMarks(chain) };
  });
  const { input, calls } = inputs();
  for (const field of ['a', 'b', 'c'] as const) result.current.chain.attach(field, input(field));
  // Reads `result.current` at each call, because a change of marks puts a new set there.
  const marked = () => [...result.current.marked];
  return { result, marked, calls, unmount };
}

describe('missing marks', () => {
  it('mark exactly the fields given and bring up the first of them', () => {
    const { result, marked, calls } = marks();
    // The focus is given in an effect after the commit, so `act` has to flush it before the calls
    // are compared.
    act(() => result.current.mark(['b', 'c']));
    expect(marked()).toEqual(['b', 'c']);
    expect(calls).toEqual(['blur b', 'focus b']);

    act(() => result.current.mark(['a']));
    // A new `mark` replaces the earlier set, so b and c are gone without having been filled.
    expect(marked()).toEqual(['a']);
    expect(calls).toEqual(['blur b', 'focus b', 'blur a', 'focus a']);
  });

  it('mark nothing and focus nothing when nothing is missing', () => {
    const { result, marked, calls } = marks();
    act(() => result.current.mark(['a']));
    act(() => result.current.mark([]));
    expect(marked()).toEqual([]);
    // An empty list clears the marks but sets no new field to focus, so the effect does not run
    // again for a.
    expect(calls).toEqual(['blur a', 'focus a']);
  });

  it.each<[string, 'a' | 'b' | 'c', string, string[]]>([
    ['a marked field that gets text', 'a', 'x', ['b']],
    ['a marked field that gets a blank', 'b', ' ', ['a']],
    ['a marked field left empty', 'a', '', ['a', 'b']],
    ['a field never marked', 'c', 'x', ['a', 'b']],
  ])('go from %s as it is typed in', (_case, field, text, left) => {
    const { result, marked } = marks();
    act(() => result.current.mark(['a', 'b']));
    // Only the empty string leaves a mark standing. A single blank removes it, in line with
    // `leftEmpty`, which counts blanks as filled.
    act(() => result.current.filled(field, text));
    expect(marked()).toEqual(left);
  });
});

describe("missing marks and the app window's focus", () => {
  function marksOn(os: 'android' | 'web') {
    jest.replaceProperty(Platform, 'OS', os);
    // In browser mode the mock throws on "blur" and "focus", so a hook that subscribed there would
    // fail as it mounts.
    const window = appWindow({ browser: os === 'web' });
    const { result, calls, unmount } = marks();
    return {
      mark: (fields: ('a' | 'b' | 'c')[]) => act(() => result.current.mark(fields)),
      calls,
      unmount,
      window,
    };
  }

  it('on Android, focus the first at once when the window has had its focus back', () => {
    const { mark, calls, window } = marksOn('android');
    window.losesFocus();
    // The pair of events ends with the window focused again, so the later `mark` has nothing to
    // wait for.
    window.regainsFocus();
    mark(['b']);
    expect(calls).toEqual(['blur b', 'focus b']);
  });

  it('on Android, focus nothing once the form has gone, and leave no listener behind', () => {
    const { mark, calls, unmount, window } = marksOn('android');
    window.losesFocus();
    mark(['b']);
    // One listener for "blur" and one for "focus".
    expect(window.listening()).toBe(2);
    unmount();
    expect(window.listening()).toBe(0);
    // Unmounting has removed both listeners and dropped the waiting step, so this event reaches
    // nobody.
    window.regainsFocus();
    expect(calls).toEqual([]);
  });

  it('in a browser, ask AppState for no window focus and focus the first at once', () => {
    const { mark, calls, window } = marksOn('web');
    // Without listeners this changes nothing: the hook still takes the window as focused and the
    // step runs at once.
    window.losesFocus();
    mark(['b']);
    expect(calls).toEqual(['blur b', 'focus b']);
    expect(window.listening()).toBe(0);
  });
});
