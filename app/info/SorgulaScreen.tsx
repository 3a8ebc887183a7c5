import {
  ActivityIndicator,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OperatorConfig } from '../config/OperatorConfig';
import { useScreenDeps } from '../shell/screenDeps';
import { TextButton } from '../ui/TextButton';
import { colors, fontFamily } from '../ui/theme';
import { browserAddress, failureMessage, openInBrowser } from './sorgula';
import { SorgulaWebView } from './SorgulaWebView';
import { useTrackingLoad } from './useTrackingLoad';

/**
 * The tracking site inside the app. Back leaves the screen at once: the shell's back key and
 * button never step through the pages opened inside.
 */
export function SorgulaScreen() {
  const deps = useScreenDeps();
  const site = OperatorConfig.trackingSiteUrl;
  const [load, dispatch] = useTrackingLoad(site);
  const { top } = useSafeAreaInsets();

  return (
    // Padding shortens the web view from below, and the page scrolls its focused field into what
    // is left; moving the view up instead would hide the page's top under the bar. The keyboard's
    // top is in window coordinates, the view's frame within the safe area below the status bar.
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={top} style={styles.screen}>
      {load.phase === 'failed' ? (
        <ScrollView contentContainerStyle={styles.failure}>
          <Text style={styles.message}>{failureMessage(load)}</Text>
          {/* What "Tarayıcıda aç" would open, so that the user sees it before the tap. */}
          {load.outside === undefined ? null : (
            <Text selectable style={styles.address}>
              {browserAddress(load)}
            </Text>
          )}
          <TextButton
            title="Tekrar dene"
            onPress={() => dispatch({ kind: 'retry' })}
            style={styles.button}
          />
          <TextButton
            title="Tarayıcıda aç"
            onPress={() => openInBrowser(deps, load)}
            style={styles.button}
          />
        </ScrollView>
      ) : (
        <>
          <SorgulaWebView
            key={load.attempt}
            url={site}
            trackingSiteUrl={site}
            pageShown={load.phase === 'shown'}
            onEvent={dispatch}
          />
          {load.phase === 'loading' ? (
            <View style={styles.loading}>
              <ActivityIndicator
                size="large"
                color={colors.brand}
                accessibilityLabel="Yükleniyor"
              />
            </View>
          ) : null}
        </>
      )}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // Over the web view, which must be there to load, until its first page is in.
  loading: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  failure: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 24,
  },
  message: { color: colors.text, fontFamily, fontSize: 17, textAlign: 'center', marginBottom: 12 },
  address: { color: colors.text, fontFamily, fontSize: 15, textAlign: 'center', marginBottom: 12 },
  button: { alignSelf: 'stretch', marginTop: 12 },
});
