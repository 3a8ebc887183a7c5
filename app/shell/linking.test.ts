/*
 * Checks the address mapping both ways by calling the linking object's own functions with its own
 * config, with no navigator mounted. An address becomes a list of route names, with home beneath
 * because of `initialRouteName`. A stack becomes the address of its focused route, which `toPath`
 * makes the last one.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { sender } from '../../test/samples';
import { linking } from './linking';

/**
 * The `!` is needed because the library's type declares both functions optional.
 */
const toState = (path: string) => linking.getStateFromPath!(path, linking.config);
const toPath = (routes: { name: string; params?: object }[]) =>
  linking.getPathFromState!(
    { index: routes.length - 1, routes } as PartialState<NavigationState>,
    linking.config,
  );

const stored = sender('1700000001', 'Ayşe Yılmaz');

describe("a browser's address", () => {
  it.each<[string, string[]]>([
    ['/gonderi-yap', ['home', 'preRequest']],
    ['/gonderen-ekle', ['home', 'sender']],
    ['/sorgula', ['home', 'sorgula']],
    ['/cagri-merkezi', ['home', 'callCenter']],
    ['/hizmetlerimiz', ['home', 'services']],
    ['/ayarlar', ['home', 'settings']],
    ['/taleplerim', ['home', 'requests']],
    // These take a sender or an entry of the record, which no address carries: their parent opens.
    ['/gonderi', ['home', 'preRequest']],
    ['/gonderi?yurtici=true', ['home', 'preRequest']],
    ['/gonderen-profili', ['home', 'settings']],
    ['/talep', ['home', 'requests']],
  ])('%s opens %j', (path, names) => {
    const state = toState(path);
    expect(state?.routes.map((r) => r.name)).toEqual(names);
    // `?yurtici=true` would be parsed into a parameter of `gonderi`; it goes because the parent's
    // entry is made afresh from its name alone.
    expect(state?.routes.every((r) => r.params === undefined)).toBe(true);
  });

  it.each(['/', '/bilinmeyen/sayfa'])('%s opens no screen of its own, so home shows', (path) => {
    // The root returns before any parsing; the unknown path matches no route's pattern.
    expect(toState(path)).toBeUndefined();
  });

  it.each<[string, { name: string; params?: object }[], string]>([
    ['home', [{ name: 'home' }], '/'],
    [
      'the request form',
      [{ name: 'home' }, { name: 'gonderi', params: { yurtici: true, sender: stored } }],
      '/gonderi',
    ],
    [
      'the profile editor',
      [{ name: 'home' }, { name: 'settingSender', params: { edit: true, sender: stored } }],
      '/gonderen-profili',
    ],
    [
      'the detail of a request',
      [{ name: 'home' }, { name: 'requestDetail', params: { id: 'r1.1' } }],
      '/talep',
    ],
  ])('of %s carries no parameter, so no sender reaches the history', (_, routes, path) => {
    // Parameters left in the state would be appended as a query, such as `/talep?id=r1.1`.
    expect(toPath(routes)).toBe(path);
  });
});
