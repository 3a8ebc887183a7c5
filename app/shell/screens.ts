/* eslint-disable @typescript-eslint/no-require-imports -- a screen's modules run when it is first shown */
import type { ComponentType } from 'react';

import { HomeScreen } from '../info/HomeScreen';
import { afterPaint } from './afterPaint';
import type { ScreenLoading } from './navigator';
import type { RouteName } from './routes';

export type Screen = ComponentType<any>;

/**
 * Every route's screen code, and how it is brought in before the screen opens. This file and
 * `screens.web.ts` are how screens load, one for each platform: the bundler takes the one of
 * its platform, so neither bundle holds the other's way.
 */
export interface ScreenTable extends ScreenLoading {
  /** For `getComponent`: the route's screen, at once, so that no screen waits in Suspense. */
  screen(route: RouteName): Screen;
  /**
   * Brings the route's code in ahead of need, once the screen now showing has been drawn: the
   * route's modules then run in an idle moment rather than inside the press that opens it.
   */
  preload(route: RouteName): void;
}

/** The phone has one bundle: a screen's modules run when it is first required. */
const CODE: Record<RouteName, () => Screen> = {
  home: () => HomeScreen,
  gonderi: () => require('../request/GonderiScreen').GonderiScreen,
  preRequest: () => require('../senders/PreRequestScreen').PreRequestScreen,
  sender: () => require('../senders/SenderScreen').SenderScreen,
  sorgula: () => require('../info/SorgulaScreen').SorgulaScreen,
  callCenter: () => require('../info/CallCenterScreen').CallCenterScreen,
  services: () => require('../info/ServicesScreen').ServicesScreen,
  settings: () => require('../senders/SettingsScreen').SettingsScreen,
  settingSender: () => require('../senders/SettingSenderScreen').SettingSenderScreen,
  requests: () => require('../request/RequestsScreen').RequestsScreen,
  requestDetail: () => require('../request/RequestDetailScreen').RequestDetailScreen,
};

export const screens: ScreenTable = {
  screen: (route) => CODE[route](),
  load: () => undefined,
  preload: (route) => afterPaint(CODE[route]),
};
