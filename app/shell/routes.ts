/* eslint-disable @typescript-eslint/no-require-imports -- a screen's code runs when first opened */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { HomeScreen } from '../info/HomeScreen';
import type { Sender } from '../store/Sender';

export type Screen = ComponentType<any>;

/** One route: what its top bar shows, its address in a browser, and how its screen's code comes in. */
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
  /**
   * The screen. The phone has one bundle, whose modules run when first required; a browser fetches
   * the screen's chunk. Home is in the first bundle on both.
   */
  readonly screen: () => Screen | Promise<Screen>;
  /** Never set: carries the parameters' type. */
  readonly params?: Params;
}

const route =
  <Params = undefined>() =>
  <const Link extends string = never>(
    entry: Omit<RouteEntry<Params, Link>, 'params'>,
  ): RouteEntry<Params, Link> =>
    entry;

// The build writes the platform in; a release bundle keeps only its own branch and its imports.
const WEB = process.env.EXPO_OS === 'web';

const forms = () => import('./formChunk');

/** Every route of the app, in this order. */
export const ROUTES = {
  home: route()({ title: 'Zarvento', path: '', screen: () => HomeScreen }),
  gonderi: route<{ yurtici: boolean; sender?: Sender }>()({
    title: 'Gönderi Yap',
    path: 'gonderi',
    parent: 'preRequest',
    screen: WEB
      ? () => forms().then((m) => m.GonderiScreen)
      : () => require('../request/GonderiScreen').GonderiScreen,
  }),
  preRequest: route()({
    title: 'Gönderi Yap',
    path: 'gonderi-yap',
    next: 'gonderi',
    screen: WEB
      ? () => forms().then((m) => m.PreRequestScreen)
      : () => require('../senders/PreRequestScreen').PreRequestScreen,
  }),
  sender: route()({
    title: 'Gönderen Ekle',
    path: 'gonderen-ekle',
    screen: WEB
      ? () => forms().then((m) => m.SenderScreen)
      : () => require('../senders/SenderScreen').SenderScreen,
  }),
  sorgula: route()({
    title: 'Online Sorgu',
    path: 'sorgula',
    screen: WEB
      ? () => import('../info/SorgulaScreen').then((m) => m.SorgulaScreen)
      : () => require('../info/SorgulaScreen').SorgulaScreen,
  }),
  callCenter: route()({
    title: 'Çağrı Merkezi',
    path: 'cagri-merkezi',
    screen: WEB
      ? () => import('../info/CallCenterScreen').then((m) => m.CallCenterScreen)
      : () => require('../info/CallCenterScreen').CallCenterScreen,
  }),
  services: route()({
    title: 'Hizmetlerimiz',
    path: 'hizmetlerimiz',
    screen: WEB
      ? () => import('../info/ServicesScreen').then((m) => m.ServicesScreen)
      : () => require('../info/ServicesScreen').ServicesScreen,
  }),
  settings: route()({
    title: 'Ayarlar',
    path: 'ayarlar',
    next: 'settingSender',
    screen: WEB
      ? () => forms().then((m) => m.SettingsScreen)
      : () => require('../senders/SettingsScreen').SettingsScreen,
  }),
  settingSender: route<{ edit: boolean; sender?: Sender }>()({
    title: 'Gönderen Profili',
    path: 'gonderen-profili',
    parent: 'settings',
    screen: WEB
      ? () => forms().then((m) => m.SettingSenderScreen)
      : () => require('../senders/SettingSenderScreen').SettingSenderScreen,
  }),
  requests: route()({
    title: 'Taleplerim',
    path: 'taleplerim',
    screen: WEB
      ? () => forms().then((m) => m.RequestsScreen)
      : () => require('../request/RequestsScreen').RequestsScreen,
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
