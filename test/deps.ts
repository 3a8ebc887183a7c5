/** Recording stand-ins for the dependencies a screen's actions take. */
import type { AppNavigator } from '../app/shell/navigator';
import type { RouteName } from '../app/shell/routes';
import type { ScreenDeps } from '../app/shell/screenDeps';
import type { LocalStore } from '../app/store/LocalStore';
import type { AlertRequest } from '../app/ui/alerts';
import { recordingClient } from './recordingClient';
import { memoryStore } from './store';

/** A navigator that only records what was opened. */
export function recordingNavigator() {
  const calls: { how: 'open' | 'openInstead' | 'back'; route?: RouteName; params?: object }[] = [];
  const navigator = {
    open: (route: RouteName, params?: object) => void calls.push({ how: 'open', route, params }),
    openInstead: (route: RouteName, params?: object) =>
      void calls.push({ how: 'openInstead', route, params }),
    back: () => {
      calls.push({ how: 'back' });
      return true;
    },
  } as unknown as AppNavigator;
  return { navigator, calls };
}

/**
 * A whole set of dependencies over a real store, a fixed clock and recording stand-ins: what was
 * opened (`calls`), the alerts asked for, the requests handed to the client and the addresses
 * handed over.
 */
export function recordingDeps(store: LocalStore = memoryStore(), now = 1_700_000_500_000) {
  const { navigator, calls } = recordingNavigator();
  const email = recordingClient();
  const alerts: AlertRequest[] = [];
  const handedOver: string[] = [];
  const deps: ScreenDeps = {
    store,
    navigator,
    email: email.client,
    alert: (request) => void alerts.push(request),
    clock: () => now,
    handOver: (address) => void handedOver.push(address),
  };
  return { deps, calls, alerts, email, handedOver };
}
