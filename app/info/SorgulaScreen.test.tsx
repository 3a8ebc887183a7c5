import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { OperatorConfig } from '../config/OperatorConfig';
import { renderApp } from '../../test/app';
import { press, shownTitle, spyOnHandOver } from '../../test/screen';

// The native web view cannot run here: a stand-in that keeps the props it was given.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = (props: object) => createElement(View, { ...props, testID: 'web-view' });
  return { __esModule: true, default: WebView, WebView };
});

const SITE = OperatorConfig.trackingSiteUrl;
const MESSAGE = 'Takip sayfası açılamadı. İnternet bağlantınızı kontrol edip tekrar deneyin.';

interface WebViewStandIn {
  source: { uri: string };
  onLoadEnd(event: object): void;
  onError(event: object): void;
  onHttpError(event: object): void;
  onRenderProcessGone(event: object): void;
  onShouldStartLoadWithRequest(request: { url: string; isTopFrame?: boolean }): boolean;
  [prop: string]: unknown;
}

const webView = () => screen.getByTestId('web-view').props as WebViewStandIn;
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
  it('loads the tracking site confined: scripts and storage on, files and extras off', () => {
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
    });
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

  it.each<[string, boolean, boolean, boolean]>([
    // address, top frame, loads inside, handed over
    [`${SITE}sonuc?no=1`, true, true, false],
    ['https://www.zarvento.com.tr/kampanya', true, false, true],
    [`${new URL(SITE).origin}@evil.example/`, true, false, false],
    ['tel:4449278', true, false, true],
    ['mailto:bilgi@zarvento.com.tr', true, false, true],
    ['intent://scan/#Intent;scheme=zxing;end', true, false, false],
    ['javascript:alert(1)', true, false, false],
    ['file:///sdcard/Download/a.html', true, false, false],
    // A frame inside the page loads other sites in place and never starts an app.
    ['https://maps.example/embed', false, true, false],
    ['tel:4449278', false, false, false],
    ['data:text/html,x', false, false, false],
  ])('navigation to %s (top frame %s): inside %s, handed over %s', (url, top, inside, given) => {
    const openURL = spyOnHandOver();
    openSorgula();
    expect(webView().onShouldStartLoadWithRequest({ url, isTopFrame: top })).toBe(inside);
    expect(openURL.mock.calls).toEqual(given ? [[url]] : []);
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
