import { createContext, useContext, type ReactNode } from 'react';

import type { EmailClient } from '../request/EmailApi';
import type { Clock } from '../store/identifier';
import type { LocalStore } from '../store/LocalStore';
import type { ShowAlert } from '../ui/alerts';
import type { AppNavigator } from './navigator';

/**
 * Everything a screen's actions reach outside themselves. The app root makes one set for the
 * app's life; an action takes the part it needs (`Pick<ScreenDeps, …>`), so a test hands it
 * recording stand-ins.
 */
export interface ScreenDeps {
  readonly store: LocalStore;
  /** Works on the app's container, so an alert answered after its screen has gone still navigates. */
  readonly navigator: AppNavigator;
  readonly email: EmailClient;
  readonly alert: ShowAlert;
  readonly clock: Clock;
  /** Gives an address to the phone's dialler, mail app or browser. */
  readonly handOver: (address: string) => void;
}

/** How an action that may refuse came out: done, or not done and why. */
export type ActionResult<Reason extends string> =
  { readonly ok: true } | { readonly ok: false; readonly reason: Reason };

const ScreenDepsContext = createContext<ScreenDeps | null>(null);

export function ScreenDepsProvider({ deps, children }: { deps: ScreenDeps; children: ReactNode }) {
  return <ScreenDepsContext.Provider value={deps}>{children}</ScreenDepsContext.Provider>;
}

/** The app's one set of dependencies, the same object for the app's life. */
export function useScreenDeps(): ScreenDeps {
  const deps = useContext(ScreenDepsContext);
  if (!deps) throw new Error('useScreenDeps must be used inside a ScreenDepsProvider');
  return deps;
}
