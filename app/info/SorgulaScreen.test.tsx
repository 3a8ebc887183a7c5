import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { OperatorConfig } from '../config/OperatorConfig';
import { renderApp } from '../../test/app';
import { press, shownTitle, spyOnHandOver } from '../../test/screen';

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

/**
 * What Android's web view tells of a navigation it asks about: whether the top frame navigates
 * and whether a tap started it, or neither, as the unpatched library and its fallback send.
 */
type Shape = 'top, tapped' | 'top, no tap' | 'frame, tapped' | 'frame, no tap' | 'neither';
const SHAPES: Record<Shape, { isTopFrame?: boolean; hasGesture?: boolean }> = {
  'top, tapped': { isTopFrame: true, hasGesture: true },
  'top, no tap': { isTopFrame: true, hasGesture: false },
  'frame, tapped': { isTopFrame: false, hasGesture: true },
  'frame, no tap': { isTopFrame: false, hasGesture: false },
  neither: {},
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

describe('what the tracking web view lets through, once its first page is shown', () => {
  // `offers`: what "Tarayıcıda aç" then gives the browser.
  type Step = { ask: string; shape: Shape } | { shows: string; offers?: string };
  type Outcome = 'inside' | 'refused' | 'handed over' | 'stopped';
  const ORIGIN = new URL(SITE).origin;
  const OFF_SITE = 'https://www.zarvento.com.tr/kampanya';
  const PLAIN_SITE = SITE.replace('https:', 'http:');
  it.each<[string, Step, Outcome]>([
    // Asked before loading: the rule, by frame and tap.
    ['a page of the site', { ask: `${SITE}sonuc?no=1`, shape: 'top, no tap' }, 'inside'],
    ['a page of the site, frame untold', { ask: `${SITE}sonuc?no=1`, shape: 'neither' }, 'inside'],
    ['a tapped tel: link', { ask: 'tel:4449278', shape: 'top, tapped' }, 'handed over'],
    [
      'a tapped mailto: link',
      { ask: 'mailto:bilgi@zarvento.com.tr', shape: 'top, tapped' },
      'handed over',
    ],
    ['a tapped link to another site', { ask: OFF_SITE, shape: 'top, tapped' }, 'handed over'],
    ["a script's tel: on the page", { ask: 'tel:4449278', shape: 'top, no tap' }, 'refused'],
    ["a frame's tel:", { ask: 'tel:4449278', shape: 'frame, no tap' }, 'refused'],
    [
      "a frame's tel:, on a tap in the frame",
      { ask: 'tel:4449278', shape: 'frame, tapped' },
      'refused',
    ],
    [
      "a frame's mailto:",
      { ask: 'mailto:bilgi@zarvento.com.tr', shape: 'frame, no tap' },
      'refused',
    ],
    [
      'a tel: that tells neither frame nor tap',
      { ask: 'tel:4449278', shape: 'neither' },
      'refused',
    ],
    ["a script's move to another site", { ask: OFF_SITE, shape: 'top, no tap' }, 'refused'],
    ['another site, frame untold', { ask: OFF_SITE, shape: 'neither' }, 'refused'],
    // A frame of the page shows other sites in place, as a browser does, and starts no app.
    [
      "a frame's own page on another site",
      { ask: 'https://maps.example/embed', shape: 'frame, no tap' },
      'inside',
    ],
    ['a tapped look-alike', { ask: `${ORIGIN}@evil.example/`, shape: 'top, tapped' }, 'refused'],
    [
      'a tapped intent: link',
      { ask: 'intent://scan/#Intent;scheme=zxing;end', shape: 'top, tapped' },
      'refused',
    ],
    ['a tapped javascript: link', { ask: 'javascript:alert(1)', shape: 'top, tapped' }, 'refused'],
    [
      'a tapped file: link',
      { ask: 'file:///sdcard/Download/a.html', shape: 'top, tapped' },
      'refused',
    ],
    ['a tapped data: link', { ask: 'data:text/html,x', shape: 'top, tapped' }, 'refused'],
    // What the top frame starts to show, asked about or not (a posted form, a late answer).
    ['a page of the site, shown', { shows: `${SITE}sonuc?no=1` }, 'inside'],
    [
      'another site, shown after a posted form',
      { shows: 'https://evil.example/topla', offers: 'https://evil.example/topla' },
      'stopped',
    ],
    ['the site over plain http, shown', { shows: PLAIN_SITE, offers: PLAIN_SITE }, 'stopped'],
    ['a file, shown', { shows: 'file:///sdcard/Download/a.html', offers: SITE }, 'stopped'],
  ])('%s: %j is %s', (_case, step, outcome) => {
    const openURL = spyOnHandOver();
    openSorgula();
    fire('onLoadEnd');
    if ('ask' in step) {
      const url = step.ask;
      expect(ask(url, step.shape)).toBe(outcome === 'inside');
      expect(openURL.mock.calls).toEqual(outcome === 'handed over' ? [[url]] : []);
    } else {
      act(() => webView().onNavigationStateChange({ url: step.shows, loading: true }));
      expect(openURL).not.toHaveBeenCalled();
    }
    expect(mockStopLoading).toHaveBeenCalledTimes(outcome === 'stopped' ? 1 : 0);
    if (outcome !== 'stopped') {
      // Nothing else changes: the page stays, with no message over it.
      expect(screen.getByTestId('web-view')).toBeTruthy();
      expect(screen.queryByText(OUTSIDE_MESSAGE)).toBeNull();
      return;
    }
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText(OUTSIDE_MESSAGE)).toBeTruthy();
    press('Tarayıcıda aç');
    expect(openURL.mock.calls).toEqual([['offers' in step ? step.offers : undefined]]);
  });

  it.each<[string, string, string[]]>([
    ['a file of the site', `${SITE}belge/teslim.pdf`, [`${SITE}belge/teslim.pdf`]],
    ['a file of another site', 'https://evil.example/kurulum.apk', []],
    ['a file made by the page', 'blob:https://takip.zarvento.com.tr/0f2c', []],
  ])('a download of %s goes to the browser or nowhere', (_case, downloadUrl, given) => {
    const openURL = spyOnHandOver();
    openSorgula();
    fire('onLoadEnd');
    act(() => webView().onFileDownload({ nativeEvent: { downloadUrl } }));
    expect(openURL.mock.calls).toEqual(given.map((address) => [address]));
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });
});

describe('a first load sent away from the site', () => {
  const SIGN_IN = 'https://giris.zarvento.com.tr/oturum?r=takip';
  it.each<[string, string, Shape, string]>([
    ['a redirect to another host', SIGN_IN, 'top, no tap', SIGN_IN],
    ['a redirect the platform counts as tapped', SIGN_IN, 'top, tapped', SIGN_IN],
    ['a redirect that tells neither frame nor tap', SIGN_IN, 'neither', SIGN_IN],
    ['a script calling the dialler', 'tel:4449278', 'top, no tap', SITE],
  ])('%s ends in our message, not an endless indicator', (_case, url, shape, offered) => {
    const openURL = spyOnHandOver();
    openSorgula();
    expect(ask(url, shape)).toBe(false);
    expect(indicatorShown()).toBe(false);
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText(OUTSIDE_MESSAGE)).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
    press('Tarayıcıda aç');
    expect(openURL.mock.calls).toEqual([[offered]]);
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

  it('"Tekrar dene" starts at the site again, and a later failure says so', () => {
    openSorgula();
    act(() => webView().onNavigationStateChange({ url: SIGN_IN, loading: true }));
    press('Tekrar dene');
    expect(webView().source).toEqual({ uri: SITE });
    expect(indicatorShown()).toBe(true);
    fire('onError');
    expect(screen.getByText(MESSAGE)).toBeTruthy();
  });
});

describe('tracking site that cannot be loaded', () => {
  type WebViewEvent = 'onLoadEnd' | 'onError' | 'onHttpError' | 'onRenderProcessGone';
  it.each<[string, WebViewEvent[]]>([
    ['a failed connection, reported after the load end', ['onLoadEnd', 'onError']],
    ['a failed connection, reported before the load end', ['onError', 'onLoadEnd']],
    ['an error status', ['onHttpError', 'onLoadEnd']],
    ['a dead page process', ['onRenderProcessGone']],
  ])('%s at the first load shows our message instead of the page', (_case, events) => {
    openSorgula();
    // One web view reports them all, as the native side does, before the screen reacts.
    const view = webView();
    act(() => events.forEach((event) => view[event]({ nativeEvent: { url: SITE } })));
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(indicatorShown()).toBe(false);
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tarayıcıda aç' })).toBeTruthy();
  });

  it('keeps the site shown when a later page answers with an error status', () => {
    openSorgula();
    fire('onLoadEnd');
    fire('onHttpError', `${SITE}yok`);
    expect(screen.queryByText(MESSAGE)).toBeNull();
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('shows the message when the connection fails on a later page', () => {
    openSorgula();
    fire('onLoadEnd');
    fire('onError', `${SITE}sonuc`);
    expect(screen.getByText(MESSAGE)).toBeTruthy();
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
