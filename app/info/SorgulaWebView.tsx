import { createElement, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type WebViewType from 'react-native-webview';

import { handOver } from './handOver';
import type { SorgulaWebViewProps } from './trackingLoad';
import { decideNavigation } from './trackingPolicy';

type WebViewProps = ComponentProps<typeof WebViewType>;
type LoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

// Every address reaches our rule; the library's own list would hand some over by itself.
const EVERY_ORIGIN = ['*'];

let loadedWebView: typeof WebViewType | undefined;

/**
 * Loaded when the tracking screen first opens, not with the app: the module reaches for its native
 * part as soon as it loads, and no other screen needs it. The same component is returned each time.
 */
function nativeWebView(): typeof WebViewType {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, above
  loadedWebView ??= (require('react-native-webview') as { default: typeof WebViewType }).default;
  return loadedWebView;
}

/** The phone's web view, confined to the tracking site. */
export function SorgulaWebView({ url, trackingSiteUrl, onEvent }: SorgulaWebViewProps) {
  const onShouldStartLoadWithRequest = (request: LoadRequest): boolean => {
    const decision = decideNavigation(request.url, trackingSiteUrl);
    if (decision === 'load') return true;
    // A frame that the page embeds loads other sites in place, as a browser does; it never
    // starts the browser or the dialler by itself.
    if (request.isTopFrame === false) return decision === 'browser';
    if (decision === 'browser' || decision === 'handOver') handOver(request.url);
    return false;
  };

  const props: WebViewProps = {
    style: styles.web,
    source: { uri: url },
    originWhitelist: EVERY_ORIGIN,
    onShouldStartLoadWithRequest,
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
    onLoadEnd: () => onEvent({ kind: 'loaded' }),
    onError: () => onEvent({ kind: 'unreachable' }),
    onHttpError: () => onEvent({ kind: 'httpError' }),
    // A web view whose page process died shows nothing more; offer a fresh start instead.
    onRenderProcessGone: () => onEvent({ kind: 'unreachable' }),
    onContentProcessDidTerminate: () => onEvent({ kind: 'unreachable' }),
  };
  return createElement(nativeWebView(), props);
}

const styles = StyleSheet.create({
  web: { flex: 1 },
});
