import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { OpenArgs, RootStackParamList, RouteName } from './routes';

/** What the navigator asks of the screens' code. */
export interface ScreenLoading {
  /** Undefined when the route's screen can show now; else settles once it can (or failed to). */
  load(route: RouteName): Promise<void> | undefined;
}

/** What screens may do with the route stack. */
export interface AppNavigator {
  /**
   * Returns to the route's screen when one is on the stack, else opens a new one on top: at once
   * when the screen's code is in, else once it has come in.
   */
  open<R extends RouteName>(...args: OpenArgs<R>): void;
  /** Like `open`, but a new screen takes the place of the current one. */
  openInstead<R extends RouteName>(...args: OpenArgs<R>): void;
  /** Goes back one screen; answers false when there is nothing beneath. */
  back(): boolean;
}

type Ref = NavigationContainerRefWithCurrent<RootStackParamList>;

/** Asked only of a ready container. */
function onStack(ref: Ref, route: RouteName): boolean {
  return ref.getRootState()?.routes.some((r) => r.name === route) ?? false;
}

/**
 * Works on the container rather than on one screen, so that an alert answered after its screen has
 * gone still navigates.
 *
 * A screen whose code is not in yet opens once it is. Only the latest request acts: a second
 * press while the code loads, or a press elsewhere, or going back, leaves the earlier one undone.
 * When the code fails to load nothing opens, and the next press tries again.
 */
export function createAppNavigator(ref: Ref, screens: ScreenLoading): AppNavigator {
  let latest = 0;
  const show = (route: RouteName, params: object | undefined, instead: boolean) => {
    if (!ref.isReady()) return;
    if (onStack(ref, route)) ref.dispatch(StackActions.popTo(route, params));
    else if (instead) ref.dispatch(StackActions.replace(route, params));
    else ref.dispatch(StackActions.push(route, params));
  };
  const go = (route: RouteName, params: object | undefined, instead: boolean) => {
    const request = ++latest;
    const loading = screens.load(route);
    if (!loading) return show(route, params, instead);
    loading.then(
      () => request === latest && show(route, params, instead),
      () => undefined,
    );
  };
  return {
    open: (...[route, params]: [RouteName, object?]) => go(route, params, false),
    openInstead: (...[route, params]: [RouteName, object?]) => go(route, params, true),
    back: () => {
      latest += 1;
      if (!ref.isReady() || !ref.canGoBack()) return false;
      ref.goBack();
      return true;
    },
  } as AppNavigator;
}
