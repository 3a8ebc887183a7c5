import { createElement, useEffect, useReducer } from 'react';

import { HomeScreen } from '../info/HomeScreen';
import { afterPaint } from './afterPaint';
import type { RouteName } from './routes';
import type { PartTable, Screen, ScreenTable } from './screens';

// The sender and request screens come as one chunk, and the alert dialog with them: see
// `formChunk.ts`.
const forms = () => import('./formChunk');

type Code = () => Screen | Promise<Screen>;

/** A browser fetches a screen's chunk when it is first needed; home comes in the first bundle. */
const SCREENS: Record<RouteName, Code> = {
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

const PARTS: Record<keyof PartTable, Code> = {
  alertDialog: () => forms().then((m) => m.AlertDialog),
};

/** Fetched code, kept by name: a route's, or a part's. */
function codeCache<Name extends string>(code: Record<Name, Code>) {
  const loaded: Partial<Record<Name, Screen>> = {};
  const loading = new Map<Name, Promise<void>>();

  function load(name: Name): Promise<void> | undefined {
    if (loaded[name]) return undefined;
    let pending = loading.get(name);
    if (!pending) {
      const got = code[name]();
      if (!(got instanceof Promise)) {
        loaded[name] = got;
        return undefined;
      }
      // A failed fetch is forgotten, so that the next attempt fetches again.
      pending = got
        .then((component) => void (loaded[name] = component))
        .finally(() => loading.delete(name));
      loading.set(name, pending);
    }
    return pending;
  }

  /** Draws nothing until the code is in, then what it draws; it fetches the code as it mounts. */
  function arriving(name: Name): Screen {
    return function Arriving(props: object) {
      const [, arrived] = useReducer((count: number) => count + 1, 0);
      useEffect(() => void load(name)?.then(arrived, arrived), []);
      const component = loaded[name];
      return component ? createElement(component, props) : null;
    };
  }

  // What a name was first given is kept: a component that changed would mount afresh.
  const given = new Map<Name, Screen>();

  /** The component, at once when its code is in, else one that comes in in place. */
  function component(name: Name): Screen {
    let shown = given.get(name);
    if (!shown) {
      void load(name)?.catch(() => undefined);
      shown = loaded[name] ?? arriving(name);
      given.set(name, shown);
    }
    return shown;
  }

  return { load, component };
}

const screenCode = codeCache(SCREENS);

/**
 * The navigator opens a screen once its code is in. The browser's own history can show one
 * before (back or forward to an entry made before a reload): that screen comes in in place.
 */
export const screens: ScreenTable = {
  screen: screenCode.component,
  load: screenCode.load,
  preload: (route) => afterPaint(() => void screenCode.load(route)?.catch(() => undefined)),
};

const partCode = codeCache(PARTS);

export const parts: PartTable = {
  alertDialog: () => partCode.component('alertDialog') as ReturnType<PartTable['alertDialog']>,
};
