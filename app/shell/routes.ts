import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Sender } from '../store/Sender';

/**
 * One route's facts: what its top bar shows, its address in a browser and where it leads. How its
 * screen's code comes in is the shell's own business (`screens.ts`), so this table imports no
 * screen and every screen may import it.
 */
export interface RouteEntry<Params = undefined, Link extends string = RouteName> {
  readonly title: string;
  /** The browser's address of the route, under the site's root. */
  readonly path: string;
  /**
   * Set when the route takes parameters that no address carries (a sender): an address of the
   * route, reloaded, opens this route instead.
   */
  readonly parent?: Link;
  /** Where the route usually leads: that screen's code is brought in while this one shows. */
  readonly next?: Link;
  /** Never set: carries the parameters' type. */
  readonly params?: Params;
}

const route =
  <Params = undefined>() =>
  <const Link extends string = never>(
    entry: Omit<RouteEntry<Params, Link>, 'params'>,
  ): RouteEntry<Params, Link> =>
    entry;

/** Every route of the app, in this order. */
export const ROUTES = {
  home: route()({ title: 'Zarvento', path: '', next: 'preRequest' }),
  gonderi: route<{ yurtici: boolean; sender?: Sender }>()({
    title: 'Gönderi Yap',
    path: 'gonderi',
    parent: 'preRequest',
  }),
  preRequest: route()({ title: 'Gönderi Yap', path: 'gonderi-yap', next: 'gonderi' }),
  sender: route()({ title: 'Gönderen Ekle', path: 'gonderen-ekle' }),
  sorgula: route()({ title: 'Online Sorgu', path: 'sorgula' }),
  callCenter: route()({ title: 'Çağrı Merkezi', path: 'cagri-merkezi' }),
  services: route()({ title: 'Hizmetlerimiz', path: 'hizmetlerimiz' }),
  settings: route()({ title: 'Ayarlar', path: 'ayarlar', next: 'settingSender' }),
  settingSender: route<{ edit: boolean; sender?: Sender }>()({
    title: 'Gönderen Profili',
    path: 'gonderen-profili',
    parent: 'settings',
  }),
  requests: route()({ title: 'Taleplerim', path: 'taleplerim', next: 'requestDetail' }),
  requestDetail: route<{ id: string }>()({
    title: 'Talep Ayrıntısı',
    path: 'talep',
    parent: 'requests',
  }),
};

type Routes = typeof ROUTES;

export type RouteName = keyof Routes;

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/** Every route of the app and the parameters it takes. */
export type RootStackParamList = {
  [R in RouteName]: Routes[R] extends RouteEntry<infer Params, string> ? Params : never;
};

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** Arguments of opening a route: its parameters when it takes any. */
export type OpenArgs<R extends RouteName> = RootStackParamList[R] extends undefined
  ? [route: R]
  : [route: R, params: RootStackParamList[R]];

/** The route's entry, seen without its parameters' type. */
export const routeEntry = (name: RouteName): RouteEntry<unknown> => ROUTES[name];
