/** The real app root for screen tests, with its navigator and route stack in view. */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import type { EmailClient } from '../app/request/EmailApi';
import { AppRoot } from '../app/shell/AppRoot';
import * as navigatorModule from '../app/shell/navigator';
import type { AppNavigator } from '../app/shell/navigator';
import type { RootStackParamList, RouteName } from '../app/shell/routes';
import type { LocalStore } from '../app/store/LocalStore';
import { memoryStore } from './store';

/**
 * Renders the whole app, as the platform starts it, over the given store. `navigator` is the one
 * the screens use, for driving the route stack from a test.
 */
export function renderApp(store: LocalStore = memoryStore(), emailApi?: EmailClient) {
  let ready: AppNavigator | undefined;
  const rendered = render(
    <AppRoot store={store} emailApi={emailApi} onReady={(navigator) => (ready = navigator)} />,
  );
  if (!ready) throw new Error('The router did not become ready');
  return { store, navigator: ready, ...rendered };
}

type Loose = (route: RouteName, params?: object) => void;

export interface StackEntry {
  name: RouteName;
  params: object | undefined;
}

/** Renders the real app root and keeps hold of the route stack (the real navigator, spied on). */
export function startApp(store: LocalStore, emailApi?: EmailClient) {
  const spy = jest.spyOn(navigatorModule, 'createAppNavigator');
  const rendered = renderApp(store, emailApi);
  const ref = spy.mock.calls.at(-1)?.[0] as NavigationContainerRefWithCurrent<RootStackParamList>;
  spy.mockRestore();
  const stack = (): StackEntry[] =>
    (ref.getRootState()?.routes ?? []).map((r) => ({
      name: r.name as RouteName,
      params: r.params as object | undefined,
    }));
  return {
    ...rendered,
    /** Opens a route through the app's own navigator, as home's buttons do. */
    navigator: {
      open: (route: RouteName, params?: object) =>
        act(() => (rendered.navigator.open as Loose)(route, params)),
    },
    /** The route stack, bottom first. */
    stack,
    top: () => stack().at(-1)!,
  };
}

export type RunningApp = ReturnType<typeof startApp>;
