import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Sender } from '../store/Sender';

/** Every route of the app and the parameters it takes. */
export type RootStackParamList = {
  home: undefined;
  gonderi: { yurtici: boolean; sender?: Sender };
  preRequest: undefined;
  sender: undefined;
  sorgula: undefined;
  callCenter: undefined;
  services: undefined;
  settings: undefined;
  settingSender: { edit: boolean; sender?: Sender };
};

export type RouteName = keyof RootStackParamList;

export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** The route table, in its order, with each top bar's title. */
export const ROUTE_TITLES: Readonly<Record<RouteName, string>> = {
  home: 'Zarvento',
  gonderi: 'Gönderi Yap',
  preRequest: 'Gönderi Yap',
  sender: 'Gönderen Ekle',
  sorgula: 'Online Sorgu',
  callCenter: 'Çağrı Merkezi',
  services: 'Hizmetlerimiz',
  settings: 'Ayarlar',
  settingSender: 'Gönderen Profili',
};

/** Arguments of opening a route: its parameters when it takes any. */
export type OpenArgs<R extends RouteName> = RootStackParamList[R] extends undefined
  ? [route: R]
  : [route: R, params: RootStackParamList[R]];
