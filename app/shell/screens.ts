import { ROUTES, type RouteName, type Screen } from './routes';

/** Every route's screen code, and how it is brought in before the screen opens. */
export interface ScreenTable {
  /** For `getComponent`: the route's screen, at once, so that no screen waits in Suspense. */
  screen(route: RouteName): Screen;
  /** Undefined when the route's screen can show now; else settles once it can (or failed to). */
  load(route: RouteName): Promise<void> | undefined;
  /** Brings the route's code in ahead of need, without holding up what runs now. */
  preload(route: RouteName): void;
}

// The phone maps its one bundle in: a screen's modules run when it is first shown.
export const screens: ScreenTable = {
  screen: (route) => ROUTES[route].screen() as Screen,
  load: () => undefined,
  preload: (route) => void setTimeout(ROUTES[route].screen, 0),
};
