import { useReducer } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { OperatorConfig } from '../config/OperatorConfig';
import { TextButton } from '../ui/TextButton';
import { colors, TOP_BAR_HEIGHT } from '../ui/theme';
import { handOver } from './handOver';
import { SorgulaWebView } from './SorgulaWebView';
import { initialTrackingLoad, TRACKING_FAILED_MESSAGE, trackingLoadReducer } from './trackingLoad';

/**
 * The tracking site inside the app. Back leaves the screen at once: the shell's back key and
 * button never step through the pages opened inside.
 */
export function SorgulaScreen() {
  const site = OperatorConfig.trackingSiteUrl;
  const [load, dispatch] = useReducer(trackingLoadReducer, site, initialTrackingLoad);

  if (load.phase === 'failed') {
    return (
      <ScrollView style={styles.screen} contentContainerStyle={styles.failure}>
        <Text style={styles.message}>{TRACKING_FAILED_MESSAGE}</Text>
        <TextButton
          title="Tekrar dene"
          onPress={() => dispatch({ kind: 'retry' })}
          style={styles.button}
        />
        <TextButton title="Tarayıcıda aç" onPress={() => handOver(site)} style={styles.button} />
      </ScrollView>
    );
  }

  return (
    <View style={styles.screen}>
      <SorgulaWebView key={load.attempt} url={site} trackingSiteUrl={site} onEvent={dispatch} />
      {load.phase === 'loading' ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.brand} accessibilityLabel="Yükleniyor" />
        </View>
      ) : null}
    </View>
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
    paddingVertical: TOP_BAR_HEIGHT,
  },
  message: { color: colors.text, fontSize: 17, textAlign: 'center', marginBottom: 12 },
  button: { alignSelf: 'stretch', marginTop: 12 },
});
