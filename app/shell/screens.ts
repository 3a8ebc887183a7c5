import type { ComponentType } from 'react';

import { HomeScreen } from '../info/HomeScreen';
import type { RouteName } from './routes';

export type Screen = ComponentType<any>;

/** Every route's screen code, and how it is brought in before the screen opens. */
export interface ScreenTable {
  /** For `getComponent`: the screen, returned at once, so that no screen waits in Suspense. */
  readonly getComponent: { readonly [R in RouteName]: () => Screen };
  /** Undefined when the route's screen can show now; else settles once it can (or failed to). */
  load(route: RouteName): Promise<void> | undefined;
  /** Brings the route's code in ahead of need, without holding up what runs now. */
  preload(route: RouteName): void;
}

/* eslint-disable @typescript-eslint/no-require-imports -- deferred on purpose */
// Hermes maps the one bundle in: home is shown at start, every other screen's code runs only
// when it is first opened.
const GETTERS: ScreenTable['getComponent'] = {
  home: () => HomeScreen,
  gonderi: () => require('../request/GonderiScreen').GonderiScreen,
  preRequest: () => require('../senders/PreRequestScreen').PreRequestScreen,
  sender: () => require('../senders/SenderScreen').SenderScreen,
  sorgula: () => require('../info/SorgulaScreen').SorgulaScreen,
  callCenter: () => require('../info/CallCenterScreen').CallCenterScreen,
  services: () => require('../info/ServicesScreen').ServicesScreen,
  settings: () => require('../senders/SettingsScreen').SettingsScreen,
  settingSender: () => require('../senders/SettingSenderScreen').SettingSenderScreen,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export const screens: ScreenTable = {
  getComponent: GETTERS,
  load: () => undefined,
  preload: (route) => void setTimeout(GETTERS[route], 0),
};
