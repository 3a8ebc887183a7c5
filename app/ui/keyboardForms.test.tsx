/*
 * Checks that the soft keyboard never hides what a form needs, by playing the events a phone would
 * send, since jest lays nothing out. Each test opens a screen of the whole app, reports a layout
 * by hand and emits the keyboard's events, then reads either the calls to scroll to the end or the
 * bottom padding of the keyboard-avoiding view. The numbers belong together: the 800-unit window,
 * its two bars and a 52-unit top bar leave a column of 676 units.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  TextInput,
} from 'react-native';

import { startApp } from '../../test/app';
import { sampleSender } from '../../test/samples';
import { memoryStore } from '../../test/store';
import type { RouteName } from '../shell/routes';
import { TextButton } from './TextButton';

// A phone with a 24-unit status bar and a 48-unit navigation bar, 800 units tall.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 360, height: 800 },
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
  },
}));

// The native web view of sorgula cannot run under jest; its keyboard handling is the screen's.
jest.mock('react-native-webview', () => {
  // Required inside the factory because jest lifts `jest.mock` above the imports, so the imported
  // names cannot be used here.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: View, WebView: View };
});

type Node = ReturnType<typeof screen.getByText>;

/** The form's inputs and its button, in screen order, by placeholder or title. */
function controlsIn(node: Node): string[] {
  // The tree is walked depth first, parents before children and siblings in order, so the list
  // comes out in the order the controls are rendered.
  return node
    .findAll((n: Node) => n.type === TextInput || n.type === TextButton)
    .map((n: Node) => (n.type === TextInput ? n.props.placeholder : n.props.title));
}

/** What Android's root view reports as the keyboard shows, at `top` in window units. */
async function keyboardShows(top: number) {
  // The height stops at the navigation bar: a top at 500 gives 800 - 48 - 500 = 252.
  const endCoordinates = { screenX: 0, screenY: top, width: 360, height: 800 - 48 - top };
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates, duration: 0, easing: 'keyboard' });
  });
}

async function keyboardHides() {
  const endCoordinates = { screenX: 0, screenY: 800, width: 360, height: 0 };
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates, duration: 0, easing: 'keyboard' });
  });
}

// The events go through one emitter that outlives each rendered app, so no test may leave the
// keyboard up for the next.
afterEach(keyboardHides);

const layout = (height: number, y = 0) => ({
  nativeEvent: { layout: { x: 0, y, width: 360, height } },
  // React Native's keyboard-avoiding view calls `persist` on its layout event, so the hand-made
  // event needs one, even if it does nothing.
  persist() {},
});

/**
 * The check on the top screen makes a navigation that did not happen fail here, not in some later
 * query.
 */
function open(route: RouteName, params?: object) {
  const app = startApp(memoryStore([sampleSender]));
  app.navigator.open(route, params);
  expect(app.top().name).toBe(route);
}

// Each row gives a title, the route with its parameters, then the placeholder of the column's last
// input and the title of the button below it. The two request forms differ in `yurtici` alone, and
// with it in their last input.
describe.each<[string, RouteName, object | undefined, string, string]>([
  [
    'the domestic request form',
    'gonderi',
    { yurtici: true, sender: sampleSender },
    'Adres',
    'Gönder',
  ],
  [
    'the international request form',
    'gonderi',
    { yurtici: false, sender: sampleSender },
    'Posta Kodu',
    'Gönder',
  ],
  ['the sender form', 'sender', undefined, 'Adres', 'Kaydet'],
  ['the profile editor', 'settingSender', { edit: true, sender: sampleSender }, 'Adres', 'Kaydet'],
])('%s', (_, route, params, lastInput, submit) => {
  function openForm() {
    open(route, params);
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    const scroll = within(avoiding).UNSAFE_getByType(ScrollView);
    const end = scroll.instance as ScrollView;
    // Drops the calls made while the screen opened, so a test counts only those it causes. They
    // are read through a function, as clearing the mock gives it a new list.
    (end.scrollToEnd as jest.Mock).mockClear();
    return { avoiding, scroll, scrolledToEnd: () => (end.scrollToEnd as jest.Mock).mock.calls };
  }

  it(`scrolls every input and then "${submit}" in one column the keyboard shortens`, () => {
    const { avoiding, scroll } = openForm();
    expect(avoiding.props.behavior).toBe('padding');
    // Taken from the whole screen, while the controls below are taken from the scroll view: an
    // input outside the column, or a button that is not last, breaks the match.
    const inputs = screen.UNSAFE_getAllByType(TextInput).map((input) => input.props.placeholder);
    expect(controlsIn(scroll)).toEqual([...inputs, submit]);
    expect(inputs.at(-1)).toBe(lastInput);
  });

  it(`shows "${submit}" once the keyboard has come up under the last input`, async () => {
    const { scroll, scrolledToEnd } = openForm();
    // The order is a phone's own: full column, focus, keyboard, shorter column. Focus alone must
    // not scroll, as there is nothing to uncover yet. The keyboard at 500 then takes 252 units,
    // 676 - 252 = 424, and that layout brings exactly one scroll.
    fireEvent(scroll, 'layout', layout(676));
    fireEvent(within(scroll).getByPlaceholderText(lastInput), 'focus');
    expect(scrolledToEnd()).toEqual([]);
    await keyboardShows(500);
    fireEvent(scroll, 'layout', layout(424));
    expect(scrolledToEnd()).toHaveLength(1);
  });
});

describe('the column of a form', () => {
  function openSenderForm() {
    open('sender');
    const scroll = within(screen.UNSAFE_getByType(KeyboardAvoidingView)).UNSAFE_getByType(
      ScrollView,
    );
    const end = (scroll.instance as ScrollView).scrollToEnd as jest.Mock;
    end.mockClear();
    fireEvent(scroll, 'layout', layout(676));
    return { scroll, end };
  }

  // Here the column is already short when the last input gets the focus, so no layout follows to
  // set off the scroll; the focus itself must do it. Email, not being last, causes none.
  it('is scrolled to its end when the last input is reached with the keyboard up', async () => {
    const { scroll, end } = openSenderForm();
    fireEvent(within(scroll).getByPlaceholderText('Email'), 'focus');
    await keyboardShows(500);
    fireEvent(scroll, 'layout', layout(424));
    expect(end).not.toHaveBeenCalled();
    fireEvent(within(scroll).getByPlaceholderText('Email'), 'blur');
    fireEvent(within(scroll).getByPlaceholderText('Adres'), 'focus');
    expect(end).toHaveBeenCalledTimes(1);
  });

  it('is left where Android put it once the last input has lost the focus', async () => {
    const { scroll, end } = openSenderForm();
    const address = within(scroll).getByPlaceholderText('Adres');
    fireEvent(address, 'focus');
    // The focus is gone before the keyboard's events arrive, so the shorter layout must not scroll
    // on the strength of a focus that has ended.
    fireEvent(address, 'blur');
    await keyboardShows(500);
    fireEvent(scroll, 'layout', layout(424));
    expect(end).not.toHaveBeenCalled();
  });
});

describe.each<[string, RouteName]>([
  ['a form', 'sender'],
  ['the tracking screen', 'sorgula'],
])('the keyboard under %s', (_, route) => {
  // Laid out under a 52-unit top bar, inside the safe area: the view's bottom is 752 units down
  // the window, on the navigation bar.
  async function openLaidOut() {
    open(route);
    const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
    // The outermost node with a layout handler is the one whose style is read for the padding. The
    // function returned reads it afresh on each call, with no padding counting as 0.
    const view = avoiding.findAll((n: Node) => typeof n.props.onLayout === 'function')[0]!;
    await act(async () => void fireEvent(view, 'layout', layout(676, 52)));
    return () => StyleSheet.flatten(view.props.style).paddingBottom ?? 0;
  }

  // The layout ends at 52 + 676 = 728 within the safe area, and the 24-unit status bar brings that
  // to 752 in the window. So 752 - 500 = 252; without the status bar it would be 228. At 400 the
  // result is 352, the new overlap and not a sum of both, and at 752 nothing overlaps.
  it.each([
    ['a keyboard whose top is 500 units down the window', [500], 252],
    ['the keyboard growing (the emoji panel)', [500, 400], 352],
    ['a keyboard that reaches no higher than the view', [752], 0],
  ])('takes the height the view loses to %s', async (_case, tops, padding) => {
    const paddingBottom = await openLaidOut();
    for (const top of tops) await keyboardShows(top);
    expect(paddingBottom()).toBe(padding);
  });

  it('gives the height back when the keyboard goes', async () => {
    const paddingBottom = await openLaidOut();
    await keyboardShows(500);
    await keyboardHides();
    expect(paddingBottom()).toBe(0);
  });
});

describe('the keyboard under the place list', () => {
  it("shortens the list's dialog by the keyboard, and gives it back", async () => {
    open('sender');
    fireEvent.press(screen.getByRole('combobox', { name: 'İl' }));
    // The form's own keyboard-avoiding view comes first and is skipped; the second belongs to the
    // list's dialog.
    const [, list] = screen.UNSAFE_getAllByType(KeyboardAvoidingView);
    const view = list!.findAll((n: Node) => typeof n.props.onLayout === 'function')[0]!;
    const paddingBottom = () => StyleSheet.flatten(view.props.style).paddingBottom ?? 0;
    // Its window is the whole screen, from the status bar down over the navigation bar.
    await act(async () => void fireEvent(view, 'layout', layout(800)));
    await keyboardShows(500);
    // The dialog's layout starts at the window's top, so no status bar is added: 800 - 500 = 300.
    // That is the keyboard's 252 units plus the 48 of the navigation bar the dialog reaches over.
    expect(paddingBottom()).toBe(300);
    await keyboardHides();
    expect(paddingBottom()).toBe(0);
  });
});
