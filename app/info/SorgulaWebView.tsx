import { createElement, useRef, type ComponentProps, type RefAttributes } from 'react';
import { StyleSheet } from 'react-native';
import type WebViewType from 'react-native-webview';

import { useScreenDeps } from '../shell/screenDeps';
import { followLink, type SorgulaWebViewProps } from './sorgula';
import { answerNavigation, decideNavigation, type NavigationRequest } from './trackingPolicy';

type WebViewProps = ComponentProps<typeof WebViewType>;
type WebViewInstance = InstanceType<typeof WebViewType>;

// Every address reaches our rule; the library's own list would hand some over by itself.
const EVERY_ORIGIN = ['*'];

let loadedWebView: typeof WebViewType | undefined;

/**
 * The library's web view, loaded when the tracking screen first opens, not with the app: the
 * module reaches for its native part as soon as it loads, and no other screen needs it.
 */
function NativeWebView(props: WebViewProps & RefAttributes<WebViewInstance>) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, above
  loadedWebView ??= (require('react-native-webview') as { default: typeof WebViewType }).default;
  return createElement(loadedWebView, props);
}

/** The phone's web view, confined to the tracking site. */
export function SorgulaWebView({ url, trackingSiteUrl, pageShown, onEvent }: SorgulaWebViewProps) {
  const deps = useScreenDeps();
  const webView = useRef<WebViewInstance>(null);
  // One question at a time: a page's timer shortly after a tap still counts as tapped, and must
  // not stack up questions behind the one the user is reading.
  const asking = useRef(false);

  // Kept to a few string checks: Android waits a quarter of a second for the answer about a page
  // of the site, then loads it.
  const onShouldStartLoadWithRequest = (request: NavigationRequest): boolean => {
    const answer = answerNavigation(request, trackingSiteUrl);
    if (answer === 'load') return true;
    if (answer === 'handOver' && pageShown) {
      followLink(deps, answer, request.url);
    } else if (answer === 'browser' && pageShown) {
      if (!asking.current) {
        asking.current = true;
        followLink(deps, answer, request.url, () => (asking.current = false));
      }
    } else if (request.isTopFrame !== false) {
      onEvent({ kind: 'turnedAway', address: request.url });
    }
    return false;
  };

  const props: WebViewProps = {
    style: styles.web,
    source: { uri: url },
    originWhitelist: EVERY_ORIGIN,
    // The phone cancels any other site's page in the top frame at once, however busy JavaScript
    // is; the rule below still hears of it, to hand it over.
    topFrameOrigin: trackingSiteUrl,
    onShouldStartLoadWithRequest,
    // Android never asks about a posted form, and loads what it got no answer for in time: whatever
    // the top frame starts to show is checked again, and stopped if it is not ours.
    onNavigationStateChange: ({ url: shown }) => {
      if (decideNavigation(shown, trackingSiteUrl) === 'load') return;
      webView.current?.stopLoading();
      onEvent({ kind: 'leftSite', address: shown });
    },
    // Nothing is saved on the phone, and nothing starts by itself: the screen offers the file.
    onFileDownload: ({ nativeEvent: { downloadUrl } }) =>
      onEvent({ kind: 'download', address: downloadUrl }),
    javaScriptEnabled: true,
    domStorageEnabled: true,
    scalesPageToFit: true,
    // The screen shows its own indicator, for the first load only.
    startInLoadingState: false,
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
    webviewDebuggingEnabled: __DEV__,
    onLoadEnd: () => onEvent({ kind: 'loaded' }),
    onError: () => onEvent({ kind: 'unreachable' }),
    onHttpError: () => onEvent({ kind: 'httpError' }),
    // A web view whose page process died shows nothing more; offer a fresh start instead.
    onRenderProcessGone: () => onEvent({ kind: 'unreachable' }),
    onContentProcessDidTerminate: () => onEvent({ kind: 'unreachable' }),
  };
  return <NativeWebView {...props} ref={webView} />;
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
