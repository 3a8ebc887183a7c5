import { createElement, useEffect, useReducer } from 'react';

import { HomeScreen } from '../info/HomeScreen';
import { afterPaint } from './afterPaint';
import type { RouteName } from './routes';
import type { Screen, ScreenTable } from './screens';

// The sender and request screens come as one chunk: see `formChunk.ts`.
const forms = () => import('./formChunk');

/** A browser fetches a screen's chunk when it is first needed; home comes in the first bundle. */
const CODE: Record<RouteName, () => Screen | Promise<Screen>> = {
  home: () => HomeScreen,
  gonderi: () => forms().then((m) => m.GonderiScreen),
  preRequest: () => forms().then((m) => m.PreRequestScreen),
  sender: () => forms().then((m) => m.SenderScreen),
  sorgula: () => import('../info/SorgulaScreen').then((m) => m.SorgulaScreen),
  callCenter: () => import('../info/CallCenterScreen').then((m) => m.CallCenterScreen),
  services: () => import('../info/ServicesScreen').then((m) => m.ServicesScreen),
  settings: () => forms().then((m) => m.SettingsScreen),
  settingSender: () => forms().then((m) => m.SettingSenderScreen),
  requests: () => forms().then((m) => m.RequestsScreen),
  requestDetail: () => forms().then((m) => m.RequestDetailScreen),
};

const loaded: Partial<Record<RouteName, Screen>> = {};
const loading = new Map<RouteName, Promise<void>>();

function load(route: RouteName): Promise<void> | undefined {
  if (loaded[route]) return undefined;
  let pending = loading.get(route);
  if (!pending) {
    const code = CODE[route]();
    if (!(code instanceof Promise)) {
      loaded[route] = code;
      return undefined;
    }
    // A failed fetch is forgotten, so that the next attempt fetches again.
    pending = code
      .then((screen) => void (loaded[route] = screen))
      .finally(() => loading.delete(route));
    loading.set(route, pending);
  }
  return pending;
}

/**
 * The navigator opens a screen once its code is in. The browser's own history can show one
 * before (back or forward to an entry made before a reload): that screen comes in in place.
 */
function arriving(route: RouteName): Screen {
  return function Arriving(props: object) {
    const [, arrived] = useReducer((count: number) => count + 1, 0);
    useEffect(() => void load(route)?.then(arrived, arrived), []);
    const screen = loaded[route];
    return screen ? createElement(screen, props) : null;
  };
}

// What a route was first given is kept: a screen whose component changed would mount afresh.
const given = new Map<RouteName, Screen>();

export const screens: ScreenTable = {
  screen(route) {
    let screen = given.get(route);
    if (!screen) {
      void load(route)?.catch(() => undefined);
      screen = loaded[route] ?? arriving(route);
      given.set(route, screen);
    }
    return screen;
  },
  load,
  preload: (route) => afterPaint(() => void load(route)?.catch(() => undefined)),
};
