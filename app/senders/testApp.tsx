/** Test helpers for the sender screens: the real app, with its navigator and route stack in view. */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, fireEvent, screen, type RenderResult } from '@testing-library/react-native';

import * as navigatorModule from '../shell/navigator';
import type { AppNavigator } from '../shell/navigator';
import type { RootStackParamList, RouteName } from '../shell/routes';
import { betterSqliteDatabase } from '../store/betterSqliteDatabase';
import { LocalStore } from '../store/LocalStore';
import type { Sender } from '../store/Sender';
import { openSqlitePersistence } from '../store/sqlitePersistence';
import { renderApp } from '../testing/renderApp';

type Loose = (route: RouteName, params?: object) => void;

export interface StackEntry {
  name: RouteName;
  params: object | undefined;
}

export interface RunningApp extends RenderResult {
  store: LocalStore;
  /** Opens a route through the app's own navigator, as home's buttons do. */
  navigator: { open: Loose };
  /** The route stack, bottom first. */
  stack(): StackEntry[];
  top(): StackEntry;
}

/** Renders the real app root and keeps hold of the navigator it makes (the real one, spied on). */
export function startApp(store: LocalStore): RunningApp {
  const spy = jest.spyOn(navigatorModule, 'createAppNavigator');
  const rendered = renderApp(store);
  const made = spy.mock.results.at(-1)?.value as AppNavigator;
  const ref = spy.mock.calls.at(-1)?.[0] as NavigationContainerRefWithCurrent<RootStackParamList>;
  spy.mockRestore();
  const stack = () =>
    (ref.getRootState()?.routes ?? []).map((r) => ({
      name: r.name as RouteName,
      params: r.params as object | undefined,
    }));
  return {
    ...rendered,
    navigator: { open: (route, params) => act(() => (made.open as Loose)(route, params)) },
    stack,
    top: () => stack().at(-1)!,
  };
}

/** A real SQLite store whose writes can be made to fail inside the database itself. */
export function refusingStore(senders: readonly Sender[] = []) {
  const db = betterSqliteDatabase(':memory:');
  const store = new LocalStore(openSqlitePersistence(() => db).persistence);
  if (senders.length > 0) store.write((tx) => senders.forEach((s) => tx.create(s)));
  return {
    store,
    refuseWrites() {
      for (const event of ['INSERT', 'UPDATE']) {
        db.execSync(
          `CREATE TRIGGER refuse_${event} BEFORE ${event} ON Sender ` +
            `BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
        );
      }
    },
  };
}

/** A navigator that only records what was opened. */
export function recordingNavigator() {
  const calls: { how: 'open' | 'openInstead' | 'back'; route?: RouteName; params?: object }[] = [];
  const navigator = {
    open: (route: RouteName, params?: object) => void calls.push({ how: 'open', route, params }),
    openInstead: (route: RouteName, params?: object) =>
      void calls.push({ how: 'openInstead', route, params }),
    back: () => {
      calls.push({ how: 'back' });
      return true;
    },
  } as unknown as AppNavigator;
  return { navigator, calls };
}

interface NativePicker {
  props: {
    items: { label: string }[];
    selected: number;
  };
}

function pickerNamed(name: string): NativePicker {
  return screen.getByLabelText(name) as unknown as NativePicker;
}

/** The labels a picker lists, in order. */
export function entriesOf(name: string): string[] {
  return pickerNamed(name).props.items.map((item) => item.label);
}

/** The position the picker shows as chosen. */
export function chosenIn(name: string): number {
  return pickerNamed(name).props.selected;
}

/** Chooses the entry at a position, as the native drop-down reports it. */
export function chooseAt(name: string, position: number): void {
  fireEvent(screen.getByLabelText(name), 'select', { nativeEvent: { position } });
}

/** Chooses the first entry with the label. */
export function chooseLabel(name: string, label: string): void {
  const position = entriesOf(name).indexOf(label);
  if (position < 0) throw new Error(`${name} lists no "${label}"`);
  chooseAt(name, position);
}

export function press(name: string): void {
  fireEvent.press(screen.getByRole('button', { name }));
}

export function typeInto(placeholder: string, text: string): void {
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

/** The text an input shows. */
export function shownIn(placeholder: string): string {
  return screen.getByPlaceholderText(placeholder).props.value;
}

/** Every stored sender, in store order. */
export function storedIn(store: LocalStore): Sender[] {
  return [...store.senderList];
}
