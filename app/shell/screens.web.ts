import { HomeScreen } from '../info/HomeScreen';
import type { RouteName } from './routes';
import type { Screen, ScreenTable } from './screens';

type Screens = Partial<Record<RouteName, Screen>>;

// Each import() is a chunk of its own, fetched and parsed only when asked for: a browser starts
// with home's code alone.
const forms = () => import('./formScreens').then((m) => m.FORM_SCREENS);
const CHUNKS: { [R in Exclude<RouteName, 'home'>]: () => Promise<Screens> } = {
  gonderi: forms,
  preRequest: forms,
  sender: forms,
  settings: forms,
  settingSender: forms,
  sorgula: () => import('../info/SorgulaScreen').then((m) => ({ sorgula: m.SorgulaScreen })),
  callCenter: () =>
    import('../info/CallCenterScreen').then((m) => ({ callCenter: m.CallCenterScreen })),
  services: () => import('../info/ServicesScreen').then((m) => ({ services: m.ServicesScreen })),
};

const loaded: Screens = { home: HomeScreen };
const loading = new Map<RouteName, Promise<void>>();

function load(route: RouteName): Promise<void> | undefined {
  if (route === 'home' || loaded[route]) return undefined;
  let pending = loading.get(route);
  if (!pending) {
    // A failed fetch is forgotten, so that the next attempt fetches again.
    pending = CHUNKS[route]()
      .then((screens) => void Object.assign(loaded, screens))
      .finally(() => loading.delete(route));
    loading.set(route, pending);
  }
  return pending;
}

function getter(route: RouteName): () => Screen {
  return () => {
    const screen = loaded[route];
    // The navigator opens a route only once its code is in.
    if (!screen) throw new Error(`The screen of ${route} was shown before its code loaded`);
    return screen;
  };
}

export const screens: ScreenTable = {
  getComponent: {
    home: getter('home'),
    gonderi: getter('gonderi'),
    preRequest: getter('preRequest'),
    sender: getter('sender'),
    sorgula: getter('sorgula'),
    callCenter: getter('callCenter'),
    services: getter('services'),
    settings: getter('settings'),
    settingSender: getter('settingSender'),
  },
  load,
  preload: (route) => void load(route)?.catch(() => undefined),
};
