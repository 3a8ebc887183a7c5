/*
 * Drives the navigator against an in-memory route stack and screen code whose arrival the test
 * decides. `start` wires the two fakes to a fresh navigator; a test then presses, lets code come
 * in with `arrive` where needed, and reads the resulting stack. Both fakes are built anew per
 * call, so no state carries over between tests. Routes whose code is in open synchronously, while
 * the rest need an awaited arrival before the stack changes.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { createAppNavigator, type AppNavigator } from './navigator';
import type { RootStackParamList, RouteName } from './routes';

type Action = { type: string; payload?: { name: RouteName; params?: object } };

/**
 * A container holding a bare route stack, which takes the stack actions the navigator sends. Until
 * it is ready it has no state, as React Navigation's has none before it mounts; `reports` false
 * makes a ready one answer none too, as its type allows.
 */
function fakeContainer() {
  const routes: { name: RouteName; params?: object }[] = [{ name: 'home' }];
  // The tests flip these flags on this very object, and the functions below read them at each
  // call, so a change takes effect mid-test.
  const state = { ready: true, reports: true };
  const ref = {
    isReady: () => state.ready,
    getRootState: () => (state.ready && state.reports ? { routes } : undefined),
    canGoBack: () => routes.length > 1,
    goBack: () => void routes.pop(),
    dispatch: ({ type, payload }: Action) => {
      // Makes a missing readiness check in the navigator show up as an error rather than a silent
      // push.
      if (!state.ready) throw new Error('the container is not ready');
      const { name, params } = payload!;
      if (type === 'POP_TO') {
        // The navigator sends this only for a route it has found on the stack, so the index is
        // never -1. With home, settingSender, callCenter, popping to settingSender finds 1, cuts
        // from index 2 and puts the new parameters in at 1.
        const at = routes.findIndex((r) => r.name === name);
        routes.splice(at + 1);
        routes[at] = { name, params };
      } else if (type === 'REPLACE') routes.splice(-1, 1, { name, params });
      else routes.push({ name, params });
    },
  };
  const stack = () => routes.map((r) => r.name);
  return {
    ref: ref as unknown as NavigationContainerRefWithCurrent<RootStackParamList>,
    stack,
    routes,
    state,
  };
}

/** Screen code that is in for home, callCenter and settingSender, and comes in for the rest when the test says. */
function fakeCode() {
  const ready = new Set<RouteName>(['home', 'callCenter', 'settingSender']);
  const pending = new Map<RouteName, { promise: Promise<void>; settle: (ok: boolean) => void }>();
  const load = (route: RouteName) => {
    // Undefined means the code is in, and the navigator then acts within the same call.
    if (ready.has(route)) return undefined;
    // Two presses on one route share a promise, so a single `arrive` releases both.
    if (!pending.has(route)) {
      let settle: (ok: boolean) => void = () => {};
      // The executor runs at once, so `settle` is the real one by the time it is stored.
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
    // Throws when nothing has asked for the route, so a test must press before its code can
    // arrive.
    pending.get(route)!.settle(ok);
    // Dropped so that a load after a failure gets a new promise instead of the rejected one.
    pending.delete(route);
    // A timer fires after the queued promise callbacks, so the navigator has acted by the time
    // this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { load, arrive };
}

function start() {
  const { ref, stack, routes, state } = fakeContainer();
  const code = fakeCode();
  const navigator = createAppNavigator(ref, code);
  return { navigator, stack, routes, container: state, arrive: code.arrive };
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

// Columns: the name, the presses, the order in which code arrives, the stack left at the end.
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
  [
    'two tiles, then going back',
    (n) => (n.open('services'), n.open('sorgula'), n.back()),
    ['services', 'sorgula'],
    ['home'],
  ],
])('pressing again while a screen loads: %s', (_, presses, arrivals, expected) => {
  it('leaves only the latest request done', async () => {
    const { navigator, stack, arrive } = start();
    presses(navigator);
    // For services then sorgula, the requests are numbered 1 and 2: services arriving compares 1
    // with 2 and does nothing, whatever the order. `back` raises the number too, even from home
    // where it goes nowhere.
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

describe('the parameters of a press', () => {
  const EDIT = { edit: true };

  it.each<[string, (n: AppNavigator) => void, RouteName[]]>([
    ['a new screen', (n) => n.open('settingSender', EDIT), ['home', 'settingSender']],
    [
      'a screen in place of the current one',
      (n) => n.openInstead('settingSender', EDIT),
      ['settingSender'],
    ],
    [
      'a screen already on the stack',
      (n) => (
        n.open('settingSender', { edit: false }),
        n.open('callCenter'),
        n.open('settingSender', EDIT)
      ),
      ['home', 'settingSender'],
    ],
  ])('reach %s', (_, press, expected) => {
    const { navigator, stack, routes } = start();
    press(navigator);
    expect(stack()).toEqual(expected);
    expect(routes.at(-1)?.params).toEqual(EDIT);
  });
});

describe('going back', () => {
  it('answers whether there was a screen beneath to go back to', () => {
    const { navigator, stack } = start();
    navigator.open('callCenter');
    expect(navigator.back()).toBe(true);
    expect(stack()).toEqual(['home']);
    expect(navigator.back()).toBe(false);
    expect(stack()).toEqual(['home']);
  });
});

describe('a container not ready yet', () => {
  it('opens nothing, goes nowhere back and throws nothing', async () => {
    const { navigator, stack, container, arrive } = start();
    container.ready = false;
    navigator.open('callCenter');
    navigator.openInstead('callCenter');
    navigator.open('services');
    // Readiness is checked when the screen would show, so code arriving now opens nothing, and the
    // request is not kept for later.
    await arrive('services');
    expect(navigator.back()).toBe(false);
    container.ready = true;
    expect(stack()).toEqual(['home']);
  });
});

describe('a ready container that answers no state', () => {
  it('counts no screen on the stack, so it opens a new one', () => {
    const { navigator, stack, container } = start();
    // The missing state is read as an empty list, so the navigator pushes.
    container.reports = false;
    navigator.open('callCenter');
    expect(stack()).toEqual(['home', 'callCenter']);
  });
});
