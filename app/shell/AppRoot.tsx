import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
  type Metrics,
} from 'react-native-safe-area-context';

import { handOver } from '../info/handOver';
import { EmailApi, type EmailClient } from '../request/EmailApi';
import { systemClock } from '../store/identifier';
import type { LocalStore } from '../store/LocalStore';
import { AlertHost } from './AlertHost';
import { AlertQueue } from '../ui/alerts';
import { NavigationBarInset } from '../ui/NavigationBarInset';
import { colors } from '../ui/theme';
import { ErrorBoundary } from './ErrorBoundary';
import { reopenDraft } from './reopenDraft';
import { createAppNavigator, type AppNavigator } from './navigator';
import { linking } from './linking';
import { ROUTE_NAMES, routeEntry, ROUTES, type RootStackParamList, type RouteName } from './routes';
import { ScreenDepsProvider, type ScreenDeps } from './screenDeps';
import { screens } from './screens';
import { TopBar } from './TopBar';

const Stack = createNativeStackNavigator<RootStackParamList>();

function loadLikelyNext(state: { index: number; routes: { name: string }[] } | undefined) {
  const shown = state?.routes[state.index]?.name as RouteName | undefined;
  const next = shown && routeEntry(shown).next;
  if (next) screens.preload(next);
}

function screenOptions(navigator: AppNavigator) {
  return ({ route }: { route: { name: RouteName } }): NativeStackNavigationOptions => ({
    // One transition for every screen, and no gesture dismisses one.
    animation: 'slide_from_bottom',
    gestureEnabled: false,
    fullScreenGestureEnabled: false,
    // The bar stands above the screen, not over it: it grows with large type, and the screen
    // takes what is left, so no screen keeps room for it.
    headerTransparent: false,
    contentStyle: styles.content,
    header: () =>
      route.name === 'home' ? (
        <TopBar
          title={ROUTES.home.title}
          left="settings"
          onLeft={() => navigator.open('settings')}
        />
      ) : (
        <TopBar title={ROUTES[route.name].title} left="back" onLeft={() => navigator.back()} />
      ),
  });
}

/**
 * A phone reports its insets before the first render; a browser has none to report. Starting from
 * known metrics spares the provider a blank first pass.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

export function AppRoot({
  store,
  emailApi = EmailApi,
  onReady,
}: {
  store: LocalStore;
  /** The request client; tests give one of their own. */
  emailApi?: EmailClient;
  /** Called once the router is ready, with the navigator that screens use. */
  onReady?: (navigator: AppNavigator) => void;
}) {
  // Made before the first render and kept for the app's life.
  const [{ ref, navigator }] = useState(() => {
    const containerRef = createNavigationContainerRef<RootStackParamList>();
    return { ref: containerRef, navigator: createAppNavigator(containerRef, screens) };
  });
  const [alerts] = useState(() => new AlertQueue());
  const deps = useMemo<ScreenDeps>(
    () => ({
      store,
      navigator,
      email: emailApi,
      alert: alerts.show,
      clock: systemClock,
      handOver,
    }),
    [store, navigator, emailApi, alerts],
  );
  const [options] = useState(() => screenOptions(navigator));
  const [metrics] = useState(startMetrics);

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ScreenDepsProvider deps={deps}>
        <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
          {/* The container takes Android's back key: one screen back, and on home the key is
                left to Android, which leaves the app. The error view takes it while it shows.
                In a browser it keeps the history in step with the stack. */}
          <NavigationContainer
            ref={ref}
            linking={Platform.OS === 'web' ? linking : undefined}
            documentTitle={{ formatter: () => ROUTES.home.title }}
            onReady={() => {
              reopenDraft(ref, screens, store, systemClock());
              loadLikelyNext(ref.getRootState());
              onReady?.(navigator);
            }}
            onStateChange={loadLikelyNext}
          >
            <ErrorBoundary>
              <Stack.Navigator initialRouteName="home" screenOptions={options}>
                {ROUTE_NAMES.map((name) => (
                  <Stack.Screen key={name} name={name} getComponent={() => screens.screen(name)} />
                ))}
              </Stack.Navigator>
            </ErrorBoundary>
          </NavigationContainer>
          <AlertHost queue={alerts} />
        </SafeAreaView>
        <NavigationBarInset />
      </ScreenDepsProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.brand },
  content: { backgroundColor: colors.background },
});
