import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { OperatorConfig } from '../config/OperatorConfig';
import { renderApp } from '../../test/app';
import { alertShowing, press, shownTitle, spyOnHandOver } from '../../test/screen';

// The native web view cannot run here: a stand-in that keeps the props it was given and counts
// the times it was told to stop.
const mockStopLoading = jest.fn();
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = ({ ref, ...props }: { ref?: import('react').Ref<object> }) => {
    useImperativeHandle(ref, () => ({ stopLoading: mockStopLoading }));
    return createElement(View, { ...props, testID: 'web-view' });
  };
  return { __esModule: true, default: WebView, WebView };
});

const SITE = OperatorConfig.trackingSiteUrl;
const MESSAGE = 'Takip sayfası açılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';
const OUTSIDE_MESSAGE =
  'Bu sayfa uygulama içinde gösterilemiyor. Tarayıcıda açabilir ya da takip sayfasını yeniden yükleyebilirsiniz.';
const FILE_MESSAGE =
  'Bu dosya uygulama içinde açılamıyor. Tarayıcıda açabilir ya da takip sayfasını yeniden yükleyebilirsiniz.';
const QUESTION = 'Bu bağlantı tarayıcıda açılsın mı?';
const OFF_SITE = 'https://www.zarvento.com.tr/kampanya';

/**
 * What the patched Android web view tells of a navigation it asks about: whether the top frame
 * navigates, whether a tap started it, and whether a server redirect did.
 */
type Shape = 'top, tapped' | 'top, no tap' | 'top, redirect after a tap' | 'frame, no tap';
const SHAPES: Record<Shape, { isTopFrame: boolean; hasGesture: boolean; isRedirect: boolean }> = {
  'top, tapped': { isTopFrame: true, hasGesture: true, isRedirect: false },
  'top, no tap': { isTopFrame: true, hasGesture: false, isRedirect: false },
  'top, redirect after a tap': { isTopFrame: true, hasGesture: true, isRedirect: true },
  'frame, no tap': { isTopFrame: false, hasGesture: false, isRedirect: false },
};

function androidRequest(url: string, shape: Shape) {
  return {
    url,
    loading: true,
    title: '',
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 1,
    ...SHAPES[shape],
  };
}

interface WebViewStandIn {
  source: { uri: string };
  onLoadEnd(event: object): void;
  onError(event: object): void;
  onHttpError(event: object): void;
  onRenderProcessGone(event: object): void;
  onShouldStartLoadWithRequest(request: {
    url: string;
    isTopFrame?: boolean;
    hasGesture?: boolean;
    isRedirect?: boolean;
  }): boolean;
  onNavigationStateChange(navigation: { url: string; loading: boolean }): void;
  onFileDownload(event: { nativeEvent: { downloadUrl: string } }): void;
  [prop: string]: unknown;
}

const webView = () => screen.getByTestId('web-view').props as WebViewStandIn;

/** Asks as the native side does, outside React, and returns the answer. */
function ask(url: string, shape: Shape): boolean {
  let answer: boolean | undefined;
  act(() => {
    answer = webView().onShouldStartLoadWithRequest(androidRequest(url, shape));
  });
  return answer!;
}

beforeEach(() => mockStopLoading.mockClear());
const indicatorShown = () => screen.queryByLabelText('Yükleniyor') !== null;

function fire(event: 'onLoadEnd' | 'onError' | 'onHttpError', url = SITE) {
  const nativeEvent = { url, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED', statusCode: 503 };
  act(() => webView()[event]({ nativeEvent }));
}

function openSorgula() {
  const app = renderApp();
  press('KARGO SORGULA');
  expect(shownTitle()).toBe('Online Sorgu');
  return app;
}

describe('tracking web view', () => {
  it('loads the tracking site confined: scripts and storage on, files, cookies of others and extras off', () => {
    openSorgula();
    const props = webView();
    expect(props).toMatchObject({
      source: { uri: SITE },
      // The site the phone confines the top frame to, from the build's value.
      topFrameOrigin: SITE,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      scalesPageToFit: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      thirdPartyCookiesEnabled: false,
      geolocationEnabled: false,
      mediaPlaybackRequiresUserAction: true,
      saveFormDataDisabled: true,
      // Tests run as a development build; a release build turns it off.
      webviewDebuggingEnabled: __DEV__,
    });
    // No bridge from the page into the app.
    expect(props.onMessage).toBeUndefined();
    expect(props.injectedJavaScriptObject).toBeUndefined();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  it('shows the indicator until the first load has ended, and never again on that screen', () => {
    openSorgula();
    expect(indicatorShown()).toBe(true);
    fire('onLoadEnd');
    expect(indicatorShown()).toBe(false);
    const next = `${SITE}sonuc?no=123`;
    expect(webView().onShouldStartLoadWithRequest({ url: next, isTopFrame: true })).toBe(true);
    fire('onLoadEnd', next);
    expect(indicatorShown()).toBe(false);
  });

  it('starts afresh at each opening', () => {
    openSorgula();
    fire('onLoadEnd');
    press('Geri');
    press('KARGO SORGULA');
    expect(indicatorShown()).toBe(true);
    expect(webView().source).toEqual({ uri: SITE });
  });

  it('is left at once by the back key, whatever was opened inside', () => {
    openSorgula();
    fire('onLoadEnd');
    for (const page of ['a', 'b', 'c']) {
      webView().onShouldStartLoadWithRequest({ url: `${SITE}${page}`, isTopFrame: true });
      fire('onLoadEnd', `${SITE}${page}`);
    }
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(shownTitle()).toBe('Zarvento');
  });
});

describe('the first-load limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const failed = () => screen.queryByText(MESSAGE) !== null;

  it('ends 30 s without a first page in our message with both ways on, never an endless indicator', () => {
    openSorgula();
    wait(29_999);
    expect(indicatorShown()).toBe(true);
    wait(1);
    expect(failed()).toBe(true);
    expect(indicatorShown()).toBe(false);
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tarayıcıda aç' })).toBeTruthy();
  });

  it('is over once the first page is in', () => {
    openSorgula();
    wait(29_000);
    fire('onLoadEnd');
    wait(60_000);
    expect(failed()).toBe(false);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('starts again, whole, with "Tekrar dene"', () => {
    openSorgula();
    wait(30_000);
    press('Tekrar dene');
    wait(29_999);
    expect(indicatorShown()).toBe(true);
    wait(1);
    expect(failed()).toBe(true);
  });

  it('gives an attempt after an early failure its own 30 s, not what was left of the first', () => {
    openSorgula();
    wait(10_000);
    fire('onError');
    wait(5_000);
    press('Tekrar dene');
    wait(29_999);
    expect(indicatorShown()).toBe(true);
    wait(1);
    expect(failed()).toBe(true);
  });
});

describe('what the tracking web view lets through, once its first page is shown', () => {
  // The rule itself is tabled beside it; these rows show that the screen acts on its answers.
  type Outcome = 'inside' | 'refused' | 'handed over';
  it.each<[string, string, Shape, Outcome]>([
    ['a page of the site', `${SITE}sonuc?no=1`, 'top, no tap', 'inside'],
    ['a tapped tel: link', 'tel:4449278', 'top, tapped', 'handed over'],
    ["a script's move to another site", OFF_SITE, 'top, no tap', 'refused'],
    ['a redirect to another site after a tap', OFF_SITE, 'top, redirect after a tap', 'refused'],
    ["a frame's own page on another site", 'https://maps.example/embed', 'frame, no tap', 'inside'],
  ])('%s: %s (%s) is %s', (_case, url, shape, outcome) => {
    const openURL = spyOnHandOver();
    openSorgula();
    fire('onLoadEnd');
    expect(ask(url, shape)).toBe(outcome === 'inside');
    expect(openURL.mock.calls).toEqual(outcome === 'handed over' ? [[url]] : []);
    // Nothing else changes: the page stays, with no question and no message over it.
    expect(alertShowing()).toBe(false);
    expect(screen.getByTestId('web-view')).toBeTruthy();
    expect(mockStopLoading).not.toHaveBeenCalled();
  });

  it.each<[string, string[]]>([
    ['Vazgeç', []],
    ['Aç', [OFF_SITE]],
  ])('asks before a tapped link opens another site; "%s" hands over %j', (answer, given) => {
    const openURL = spyOnHandOver();
    openSorgula();
    fire('onLoadEnd');
    expect(ask(OFF_SITE, 'top, tapped')).toBe(false);
    // Taps that follow while it asks (or a page timer just after one) ask nothing more.
    ask(`${OFF_SITE}?2`, 'top, tapped');
    expect(screen.getByText(`${QUESTION}\n${OFF_SITE}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Vazgeç' })).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
    press(answer);
    expect(alertShowing()).toBe(false);
    expect(openURL.mock.calls).toEqual(given.map((address) => [address]));
    expect(screen.getByTestId('web-view')).toBeTruthy();
    // Answered, the next tapped link asks again.
    ask(OFF_SITE, 'top, tapped');
    expect(alertShowing()).toBe(true);
  });

  it.each<[string, string, string]>([
    [
      'another site, shown after a posted form',
      'https://evil.example/topla',
      'https://evil.example/topla',
    ],
    [
      'the site over plain http, shown',
      SITE.replace('https:', 'http:'),
      SITE.replace('https:', 'http:'),
    ],
  ])('stops %s and offers it to the browser', (_case, shown, offered) => {
    const openURL = spyOnHandOver();
    openSorgula();
    fire('onLoadEnd');
    act(() => webView().onNavigationStateChange({ url: shown, loading: true }));
    expect(mockStopLoading).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText(OUTSIDE_MESSAGE)).toBeTruthy();
    expect(screen.getByText(offered)).toBeTruthy();
    press('Tarayıcıda aç');
    expect(openURL.mock.calls).toEqual([[offered]]);
  });

  it('leaves a page of the site that the top frame shows', () => {
    openSorgula();
    fire('onLoadEnd');
    act(() => webView().onNavigationStateChange({ url: `${SITE}sonuc?no=1`, loading: true }));
    expect(mockStopLoading).not.toHaveBeenCalled();
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('starts no download: five from a script hand over nothing, a tap on "Tarayıcıda aç" one', () => {
    const openURL = spyOnHandOver();
    openSorgula();
    fire('onLoadEnd');
    const view = webView();
    const files = [1, 2, 3, 4, 5].map((n) => `${SITE}belge/${n}.pdf`);
    act(() =>
      files.forEach((downloadUrl) => view.onFileDownload({ nativeEvent: { downloadUrl } })),
    );
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText(FILE_MESSAGE)).toBeTruthy();
    expect(screen.getByText(files[0]!)).toBeTruthy();
    press('Tarayıcıda aç');
    expect(openURL.mock.calls).toEqual([[files[0]]]);
  });
});

describe('a first load sent away from the site', () => {
  const SIGN_IN = 'https://giris.zarvento.com.tr/oturum?r=takip';
  it.each<[string, Shape]>([
    ['a redirect to another host', 'top, no tap'],
    // Before the first page is in, no tap on it can be the user's.
    ['a navigation the platform counts as tapped', 'top, tapped'],
  ])('%s ends in our message, not an endless indicator', (_case, shape) => {
    const openURL = spyOnHandOver();
    openSorgula();
    expect(ask(SIGN_IN, shape)).toBe(false);
    expect(indicatorShown()).toBe(false);
    expect(alertShowing()).toBe(false);
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText(OUTSIDE_MESSAGE)).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
    press('Tarayıcıda aç');
    expect(openURL.mock.calls).toEqual([[SIGN_IN]]);
  });

  it.each<[string, string, boolean]>([
    ["a frame's own page on another site", 'https://maps.example/embed', true],
    ["a frame's tel:", 'tel:4449278', false],
  ])('%s leaves the first load going', (_case, url, inside) => {
    openSorgula();
    expect(ask(url, 'frame, no tap')).toBe(inside);
    expect(indicatorShown()).toBe(true);
    fire('onLoadEnd');
    expect(indicatorShown()).toBe(false);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });
});

describe('tracking site that cannot be loaded', () => {
  type WebViewEvent = 'onLoadEnd' | 'onError' | 'onHttpError' | 'onRenderProcessGone';
  it.each<[string, WebViewEvent[]]>([
    ['a failed connection', ['onLoadEnd', 'onError']],
    ['an error status', ['onHttpError', 'onLoadEnd']],
    ['a dead page process', ['onRenderProcessGone']],
  ])('%s at the first load shows our message instead of the page', (_case, events) => {
    openSorgula();
    // One web view reports them all, as the native side does, before the screen reacts.
    const view = webView();
    act(() => events.forEach((event) => view[event]({ nativeEvent: { url: SITE } })));
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    // The address line is only for a page outside the site.
    expect(screen.queryByText(SITE)).toBeNull();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(indicatorShown()).toBe(false);
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tarayıcıda aç' })).toBeTruthy();
  });

  it('"Tekrar dene" loads the site again in a new web view, indicator first', () => {
    openSorgula();
    fire('onError');
    press('Tekrar dene');
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(webView().source).toEqual({ uri: SITE });
    expect(indicatorShown()).toBe(true);
    fire('onLoadEnd');
    expect(indicatorShown()).toBe(false);
  });

  it('"Tarayıcıda aç" hands the site to the browser and stays', () => {
    const openURL = spyOnHandOver();
    openSorgula();
    fire('onError');
    press('Tarayıcıda aç');
    expect(openURL.mock.calls).toEqual([[SITE]]);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(shownTitle()).toBe('Online Sorgu');
  });
});
