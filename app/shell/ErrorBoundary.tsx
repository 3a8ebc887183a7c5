import { Component, useEffect, type ReactNode } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { TextButton } from '../ui/TextButton';
import { colors, fontFamily, readableColumn } from '../ui/theme';

/**
 * Holds the screens. When one of them fails to render, the screens give way to a short message
 * and a way home instead of a blank window. Going home mounts the screens afresh, so the route
 * stack starts again from home. Nothing is logged: the app keeps no console.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private goHome = () => this.setState({ failed: false });

  render() {
    return this.state.failed ? <FailureView onHome={this.goHome} /> : this.props.children;
  }
}

function FailureView({ onHome }: { onHome: () => void }) {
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
