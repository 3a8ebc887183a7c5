import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';

import { ROUTE_NAMES, routeEntry, ROUTES, type RootStackParamList } from './routes';

type State = Parameters<typeof getPathFromState>[0];

/**
 * A browser's address for each route, so that its back and forward buttons move between the
 * app's screens. No parameter goes into an address: a sender stays on the device, out of the
 * history and the server's logs.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  // Stryker disable next-line ArrayDeclaration: only a browser's container is given these, and React Navigation reads prefixes only on a phone, to strip them from a deep link
  prefixes: [],
  config: {
    initialRouteName: 'home',
    screens: Object.fromEntries(ROUTE_NAMES.map((name) => [name, ROUTES[name].path])),
  },
  getPathFromState: (state, options) =>
    getPathFromState(
      { ...state, routes: state.routes.map(({ params: _, ...rest }) => rest) } as State,
      options,
    ),
  // An address alone cannot open a route that needs a sender: its parent opens instead.
  getStateFromPath: (path, options) => {
    // The site's root is home, where the navigator starts by itself: no address to read, so the
    // routes' patterns are not built at start.
    if (path === '/') return undefined;
    const state = getStateFromPath(path, options);
    if (!state) return state;
    const routes = state.routes.map((r) => {
      const parent = routeEntry(r.name as keyof RootStackParamList).parent;
      return parent ? { name: parent } : r;
    });
    return { ...state, routes };
  },
};
