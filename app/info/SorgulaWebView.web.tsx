import { useEffect, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { watchFirstLoad } from './firstLoadWatch';
import type { SorgulaWebViewProps } from './sorgula';

/**
 * The browser build's web view: an iframe of ours. A frame cannot be asked before it follows a
 * link to another origin, so the rule is kept where we can keep it: `src` is only ever set to an
 * address the screen allowed, and the sandbox keeps the page from opening windows or steering the
 * app's own page. The `trackingSiteUrl` and `pageShown` props are not needed here for that reason.
 */
export function SorgulaWebView({ url, onEvent }: SorgulaWebViewProps) {
  useEffect(() => watchFirstLoad(url, () => onEvent({ kind: 'unreachable' })), [url, onEvent]);

  return (
    <View style={styles.web}>
      <iframe
        src={url}
        title="Online Sorgu"
        sandbox={sandboxFor(url)}
        referrerPolicy="no-referrer"
        style={FRAME_STYLE}
        onLoad={() => onEvent({ kind: 'loaded' })}
      />
    </View>
  );
}

/**
 * A site of its own origin keeps its own storage and cookies. One served from the app's origin
 * runs in an origin of none instead: as the app's own, it could read the app's storage and reach
 * into the app's page, its own frame included.
 */
function sandboxFor(url: string): string {
  const own = new URL(url, window.location.href).origin === window.location.origin;
  return own ? 'allow-scripts allow-forms' : 'allow-scripts allow-same-origin allow-forms';
}

const FRAME_STYLE: CSSProperties = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  flex: 1,
};

const styles = StyleSheet.create({
  web: { flex: 1 },
});
