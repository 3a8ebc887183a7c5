/*
 * Runs the app shell under jest on a memory store holding one sender and checks what a customer
 * meets: titles, bar buttons, back behaviour, stack order, preloading and the screen reader's
 * focus. A test calls `start`, moves by the returned functions or by pressing the bar, then reads
 * the result with `shown`, which looks at the rendered bar and not at the router's state.
 * `leftApp` serves the back-key tests and is set before each test. The focus tests need fake
 * timers in place before the app starts, since the bar's waiting runs on frames and timeouts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import {
  AccessibilityInfo,
  BackHandler,
  DeviceEventEmitter,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Sender } from '../store/Sender';
import { renderApp } from '../../test/app';
import { sender } from '../../test/samples';
import { memoryStore } from '../../test/store';
import { Glyph } from '../ui/Glyph';
import type { AppNavigator } from './navigator';
import type { RouteName } from './routes';
import { screens } from './screens';
import { TopBar } from './TopBar';

// The native web view of sorgula cannot run under jest; the shell needs only that it renders.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory fetches View itself instead of using
  // one from module scope.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: View, WebView: View };
});

// The icon font is loaded before the app shows, as on the phone.

const stored: Sender = sender('1700000001', 'Ayşe Yılmaz');

type Loose = (route: RouteName, params?: object) => void;

/** Starts the app as the platform does; `open` and friends drive the navigator that screens use. */
function start() {
  const { navigator } = renderApp(memoryStore([stored]));
  // `act` flushes the navigation and its renders, so an assertion right after `open` reads the new
  // screen. `back` is left out because it takes no route.
  const drive = (how: keyof Omit<AppNavigator, 'back'>) => (route: RouteName, params?: object) =>
    act(() => (navigator[how] as Loose)(route, params));
  return { navigator, open: drive('open'), openInstead: drive('openInstead') };
}

/** The top bar of the screen shown (those beneath are hidden): its title and its buttons. */
function shown() {
  const bars = screen.getAllByTestId('top-bar');
  const titles = bars.flatMap((bar) =>
    within(bar)
      .queryAllByRole('header')
      .map((header) => String(header.props.children)),
  );
  const buttons = bars.flatMap((bar) =>
    within(bar)
      .queryAllByRole('button')
      .map((button) => ({
        name: button.props.accessibilityLabel as string,
        glyph: within(button).UNSAFE_getByType(Glyph).props.name as string,
      })),
  );
  return { titles, buttons };
}

const home = { titles: ['Zarvento'], buttons: [{ name: 'Ayarlar', glyph: 'cog' }] };
const titled = (title: string) => ({
  titles: [title],
  buttons: [{ name: 'Geri', glyph: 'arrow-left' }],
});

const pressInBar = (name: string) =>
  fireEvent.press(within(screen.getByTestId('top-bar')).getByRole('button', { name }));
const pressBackButton = () => pressInBar('Geri');
/**
 * React Native's BackHandler listens for this event on Android: it asks its handlers from the
 * newest to the oldest and calls `exitApp` when none returns true.
 */
const pressBackKey = () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'));

let leftApp: jest.SpyInstance;
beforeEach(() => {
  // What Android does when no handler took the key: the app goes to the background.
  leftApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

describe('start-up', () => {
  it('shows home titled "Zarvento" with the settings button and no back button', () => {
    start();
    expect(shown()).toEqual(home);
  });

  it('opens settings from the settings button, and its back button shows home again', () => {
    start();
    pressInBar('Ayarlar');
    expect(shown()).toEqual(titled('Ayarlar'));
    pressBackButton();
    expect(shown()).toEqual(home);
  });
});

// The two gonderi rows share a title because the bar looks it up by route name; the params play no
// part in it.
describe.each<[string, RouteName, object | undefined, string]>([
  ['gonderi, domestic', 'gonderi', { yurtici: true, sender: stored }, 'Gönderi Yap'],
  ['gonderi, international', 'gonderi', { yurtici: false, sender: stored }, 'Gönderi Yap'],
  ['preRequest', 'preRequest', undefined, 'Gönderi Yap'],
  ['sender', 'sender', undefined, 'Gönderen Ekle'],
  ['sorgula', 'sorgula', undefined, 'Online Sorgu'],
  ['callCenter', 'callCenter', undefined, 'Çağrı Merkezi'],
  ['services', 'services', undefined, 'Hizmetlerimiz'],
  ['settings', 'settings', undefined, 'Ayarlar'],
  ['settingSender, new profile', 'settingSender', { edit: false }, 'Gönderen Profili'],
  ['settingSender, editing', 'settingSender', { edit: true, sender: stored }, 'Gönderen Profili'],
])('the screen of %s', (_, route, params, title) => {
  it(`shows the title "${title}" and the back button, which goes home`, () => {
    const { open } = start();
    open(route, params);
    expect(shown()).toEqual(titled(title));
    pressBackButton();
    expect(shown()).toEqual(home);
  });

  it('rises from the bottom and no gesture dismisses it', () => {
    const { open } = start();
    open(route, params);
    // These are host nodes, taken from the whole tree, so the covered home screen counts too: home
    // and the opened one make 2. The options are set on the navigator, so both must carry them.
    const screens = screen.UNSAFE_root.findAll(
      (node: { type: unknown }) => node.type === 'RNSScreen',
    );
    expect(screens).toHaveLength(2);
    for (const native of screens) {
      expect(native.props).toMatchObject({
        stackAnimation: 'slide_from_bottom',
        gestureEnabled: false,
      });
    }
  });
});

describe.each([
  ['the back button', pressBackButton],
  ['the hardware back key', pressBackKey],
])('going back with %s', (_, goBack) => {
  // The stack is home, settings, sorgula; the first step back leaves home, settings and the second
  // home alone. The app took both steps, so `exitApp` must stay uncalled.
  it('removes one screen at a time down to home', () => {
    const { open } = start();
    open('settings');
    open('sorgula');
    goBack();
    expect(shown()).toEqual(titled('Ayarlar'));
    goBack();
    expect(shown()).toEqual(home);
    expect(leftApp).not.toHaveBeenCalled();
  });
});

describe('the hardware back key', () => {
  /** Presses the key; answers whether the app took it, rather than Android leaving the app. */
  const backKeyTaken = (): boolean => {
    const leftBefore = leftApp.mock.calls.length;
    pressBackKey();
    return leftApp.mock.calls.length === leftBefore;
  };

  it('is left to the platform on home alone', () => {
    start();
    expect(backKeyTaken()).toBe(false);
    expect(leftApp).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(home);
  });

  it('is handled while a screen lies above home', () => {
    const { open } = start();
    open('services');
    expect(backKeyTaken()).toBe(true);
    expect(shown()).toEqual(home);
  });
});

describe('opening a route', () => {
  // Each row starts from home, settings, sorgula. Returning to settings must cut the stack to
  // home, settings, so one press back shows home; had a second settings been pushed, that press
  // would show sorgula.
  it.each<[string, (app: ReturnType<typeof start>) => void, string]>([
    ['open returns to a screen on the stack', ({ open }) => open('settings'), 'Ayarlar'],
    ['open returns to home', ({ open }) => open('home'), 'Zarvento'],
    [
      'openInstead returns to a screen on the stack',
      ({ openInstead }) => openInstead('settings'),
      'Ayarlar',
    ],
  ])('%s, and the screens above it are gone', (_, go, title) => {
    const app = start();
    app.open('settings');
    app.open('sorgula');
    go(app);
    expect(shown().titles).toEqual([title]);
    if (title !== 'Zarvento') pressBackButton();
    expect(shown()).toEqual(home);
    // Tells a return to home from a second home pushed on top: both show the same bar, but with
    // screens beneath `back` would answer true.
    expect(app.navigator.back()).toBe(false);
  });

  it('pushes a route not on the stack above the current screen', () => {
    const { open } = start();
    open('settings');
    open('sorgula');
    expect(shown()).toEqual(titled('Online Sorgu'));
    pressBackButton();
    expect(shown()).toEqual(titled('Ayarlar'));
  });

  it('openInstead puts a route not on the stack in the place of the current screen', () => {
    const { open, openInstead } = start();
    open('settings');
    openInstead('sorgula');
    expect(shown()).toEqual(titled('Online Sorgu'));
    pressBackButton();
    expect(shown()).toEqual(home);
  });
});

describe('the code of the screen a route usually leads to', () => {
  it('is brought in as home first shows: the sender choice', () => {
    // The spy must stand before the app starts, because the first preload comes from the
    // container's `onReady`. It still calls the real method.
    const preload = jest.spyOn(screens, 'preload');
    start();
    expect(preload.mock.calls).toEqual([['preRequest']]);
  });

  it.each<[RouteName, RouteName]>([
    ['preRequest', 'gonderi'],
    ['settings', 'settingSender'],
  ])('is brought in while %s shows: %s', (route, next) => {
    const preload = jest.spyOn(screens, 'preload');
    const { open } = start();
    // Start-up has already preloaded preRequest for home; clearing that leaves the calls caused by
    // the opened route.
    preload.mockClear();
    open(route);
    expect(preload.mock.calls).toEqual([[next]]);
  });

  it('is asked for by no screen that leads nowhere in particular', () => {
    const preload = jest.spyOn(screens, 'preload');
    const { open } = start();
    preload.mockClear();
    open('callCenter');
    expect(preload).not.toHaveBeenCalled();
  });
});

it('keeps the top bar within 55 units for one line, growing with a longer title', () => {
  for (const left of ['settings', 'back'] as const) {
    const { toJSON, unmount } = render(
      <NavigationContainer>
        <TopBar title="Zarvento" left={left} onLeft={() => {}} />
      </NavigationContainer>,
    );
    const bar = toJSON() as { props: { style: StyleProp<ViewStyle> } };
    const { height, minHeight } = StyleSheet.flatten(bar.props.style);
    // A fixed height would cut a wrapped title, so it must be absent. A missing minimum fails as
    // well: `Number(undefined)` is NaN, and NaN <= 55 is false.
    expect({ height, minHeight: Number(minHeight) <= 55 }).toEqual({
      height: undefined,
      minHeight: true,
    });
    // Wrapped, never cut to one line.
    expect(screen.getByRole('header').props.numberOfLines).toBeUndefined();
    unmount();
  }
});

describe("the screen reader's focus", () => {
  /** The titles TalkBack was sent to, in order. */
  const focusedTitles = (sent: jest.SpyInstance) =>
    sent.mock.calls.map(([title, event]) => `${event} ${String(title.props.children)}`);

  /**
   * A screen's slide ends, as the native stack reports it, and a frame is drawn: the top one's,
   * or the one `below` it.
   */
  function settle(below = 0) {
    // The order counts: the slide's end makes the bar request a frame, and that frame sets a zero
    // timeout. Timers run before it would find neither.
    slideEnds(below);
    act(() => void jest.runAllTimers());
  }

  /** A screen's slide ends, before any frame is drawn. */
  function slideEnds(below = 0) {
    // `deep: false` stops at the outermost match, so a screen whose inner components receive the
    // same `onAppear` is counted once. Screens come in stack order: index -1 is the top one, and
    // with `below` 1 the index -2 is the one under it.
    const screens = screen.UNSAFE_root!.findAll(
      (node: { props: { onAppear?: unknown } }) => typeof node.props.onAppear === 'function',
      { deep: false },
    );
    act(() => screens.at(-1 - below)!.props.onAppear({ nativeEvent: {} }));
  }

  function startSpying() {
    jest.useFakeTimers();
    // The test setup's stand-in keeps the calls of earlier tests.
    const sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    sent.mockClear();
    return sent;
  }
  afterEach(() => jest.useRealTimers());

  // The first home is at index 0 and was not shown before, so it sends nothing. When the last step
  // uncovers it again it has been shown, and `focus Zarvento` follows.
  it('goes to the title of each screen shown, opened or shown again, not at start', () => {
    const sent = startSpying();
    const { open } = start();
    settle();
    expect(focusedTitles(sent)).toEqual([]);
    for (const step of [
      () => open('settings'),
      () => open('sorgula'),
      pressBackButton,
      pressBackKey,
    ]) {
      step();
      settle();
    }
    expect(focusedTitles(sent)).toEqual([
      'focus Ayarlar',
      'focus Online Sorgu',
      'focus Ayarlar',
      'focus Zarvento',
    ]);
  });

  it('waits until the screen has slid in and been drawn', () => {
    const sent = startSpying();
    const { open } = start();
    open('settings');
    // Running the timers alone changes nothing: the bar requests its frame only after the native
    // slide has ended.
    act(() => void jest.runAllTimers());
    // Still sliding: nothing yet.
    expect(focusedTitles(sent)).toEqual([]);
    settle();
    expect(focusedTitles(sent)).toEqual(['focus Ayarlar']);
  });

  it('gives up on a screen that has gone before it settled', () => {
    const sent = startSpying();
    const { open } = start();
    open('settings');
    open('sorgula');
    // The slide of settings ends while sorgula is already rising over it.
    settle(1);
    // Opening sorgula took settings out of focus, which removed its slide listener, so the late
    // end above sent nothing; this one belongs to sorgula.
    settle();
    expect(focusedTitles(sent)).toEqual(['focus Online Sorgu']);
  });

  it('gives up on a screen that has gone after its slide, before it was drawn', () => {
    const sent = startSpying();
    const { open } = start();
    open('settings');
    // Settings has now requested its frame. Opening sorgula cancels that, so running the timers
    // reaches sorgula's title alone.
    slideEnds();
    open('sorgula');
    settle();
    expect(focusedTitles(sent)).toEqual(['focus Online Sorgu']);
  });
});
