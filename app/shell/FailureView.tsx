import { useEffect } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../ui/TextButton';
import { colors, fontFamily, readableColumn } from '../ui/theme';

/** What shows in the screens' place when one of them has failed to render. */
export function FailureView({ onHome }: { onHome: () => void }) {
  // With the screens gone there is no screen to go back to: the back key goes home too.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onHome();
      return true;
    });
    return () => subscription.remove();
  }, [onHome]);

  return (
    <View style={styles.screen}>
      <View style={styles.column} accessibilityRole="alert">
        <Text style={styles.title} accessibilityRole="header">
          Bir hata oluştu.
        </Text>
        <Text style={styles.hint}>Ana sayfaya dönüp tekrar deneyebilirsiniz.</Text>
        <TextButton glyph="home" title="Ana Sayfa" onPress={onHome} style={styles.button} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: colors.background },
  column: { ...readableColumn, paddingHorizontal: 24 },
  title: { color: colors.brand, fontFamily, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  hint: {
    color: colors.text,
    fontFamily,
    fontSize: 16,
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 24,
  },
  button: { alignSelf: 'stretch' },
});
