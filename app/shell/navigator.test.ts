import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { createAppNavigator, type AppNavigator } from './navigator';
import type { RootStackParamList, RouteName } from './routes';

type Action = { type: string; payload?: { name: RouteName } };

/** A container holding a bare route stack, which takes the stack actions the navigator sends. */
function fakeContainer() {
  const routes: { name: RouteName }[] = [{ name: 'home' }];
  const ref = {
    isReady: () => true,
    getRootState: () => ({ routes }),
    canGoBack: () => routes.length > 1,
    goBack: () => void routes.pop(),
    dispatch: ({ type, payload }: Action) => {
      const name = payload!.name;
      if (type === 'POP_TO') routes.splice(routes.findIndex((r) => r.name === name) + 1);
      else if (type === 'REPLACE') routes.splice(-1, 1, { name });
      else routes.push({ name });
    },
  };
  const stack = () => routes.map((r) => r.name);
  return { ref: ref as unknown as NavigationContainerRefWithCurrent<RootStackParamList>, stack };
}

/** Screen code that is in for home and callCenter, and comes in for the rest when the test says. */
function fakeCode() {
  const ready = new Set<RouteName>(['home', 'callCenter']);
  const pending = new Map<RouteName, { promise: Promise<void>; settle: (ok: boolean) => void }>();
  const load = (route: RouteName) => {
    if (ready.has(route)) return undefined;
    if (!pending.has(route)) {
      let settle: (ok: boolean) => void = () => {};
      const promise = new Promise<void>((resolve, reject) => {
        settle = (ok) => (ok ? resolve() : reject(new Error(`${route} did not load`)));
      });
      pending.set(route, { promise, settle });
    }
    return pending.get(route)!.promise;
  };
  /** Lets the route's code arrive (or fail), then lets what waited on it run. */
  const arrive = async (route: RouteName, ok = true) => {
    if (ok) ready.add(route);
    pending.get(route)!.settle(ok);
    pending.delete(route);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { load, arrive };
}

function start() {
  const { ref, stack } = fakeContainer();
  const code = fakeCode();
  const navigator = createAppNavigator(ref, code);
  return { navigator, stack, arrive: code.arrive };
}

it('opens a screen whose code is in before returning', () => {
  const { navigator, stack } = start();
  navigator.open('callCenter');
  expect(stack()).toEqual(['home', 'callCenter']);
});

it('opens a screen once its code has come in, and not before', async () => {
  const { navigator, stack, arrive } = start();
  navigator.open('services');
  expect(stack()).toEqual(['home']);
  await arrive('services');
  expect(stack()).toEqual(['home', 'services']);
});

describe.each<[string, (n: AppNavigator) => void, RouteName[], RouteName[]]>([
  [
    'the same tile pressed twice',
    (n) => (n.open('services'), n.open('services')),
    ['services'],
    ['home', 'services'],
  ],
  [
    'a second tile whose code is in',
    (n) => (n.open('services'), n.open('callCenter')),
    ['services'],
    ['home', 'callCenter'],
  ],
  [
    'a second tile, its code arriving first',
    (n) => (n.open('services'), n.open('sorgula')),
    ['sorgula', 'services'],
    ['home', 'sorgula'],
  ],
  [
    'a second tile, its code arriving last',
    (n) => (n.open('services'), n.open('sorgula')),
    ['services', 'sorgula'],
    ['home', 'sorgula'],
  ],
  [
    'a screen put in place of the current one',
    (n) => (n.open('services'), n.openInstead('sorgula')),
    ['services', 'sorgula'],
    ['sorgula'],
  ],
  ['going back', (n) => (n.open('services'), n.back()), ['services'], ['home']],
])('pressing again while a screen loads: %s', (_, presses, arrivals, expected) => {
  it('leaves only the latest request done', async () => {
    const { navigator, stack, arrive } = start();
    presses(navigator);
    for (const route of arrivals) await arrive(route);
    expect(stack()).toEqual(expected);
  });
});

describe('screen code that fails to load', () => {
  it('opens nothing and throws nothing, and the next press loads it again and opens it', async () => {
    const { navigator, stack, arrive } = start();
    navigator.open('services');
    await arrive('services', false);
    expect(stack()).toEqual(['home']);

    navigator.open('services');
    await arrive('services');
    expect(stack()).toEqual(['home', 'services']);
  });
});
