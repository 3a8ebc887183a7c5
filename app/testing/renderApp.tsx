import { render } from '@testing-library/react-native';

import type { EmailClient } from '../request/EmailApi';
import { AppRoot } from '../shell/AppRoot';
import type { AppNavigator } from '../shell/navigator';
import { betterSqliteDatabase } from '../store/betterSqliteDatabase';
import { LocalStore } from '../store/LocalStore';
import { openSqlitePersistence } from '../store/sqlitePersistence';
import type { Sender } from '../store/Sender';

/** A real store over an in-memory SQLite database, optionally holding some senders. */
export function memoryStore(senders: readonly Sender[] = []): LocalStore {
  const { persistence } = openSqlitePersistence(() => betterSqliteDatabase(':memory:'));
  const store = new LocalStore(persistence);
  if (senders.length > 0) {
    store.write((tx) => senders.forEach((sender) => tx.create(sender)));
  }
  return store;
}

/**
 * Renders the whole app, as the platform starts it, over the given store. `navigator` is the one
 * the screens use, for driving the route stack from a test.
 */
export function renderApp(store: LocalStore = memoryStore(), emailApi?: EmailClient) {
  let ready: AppNavigator | undefined;
  const rendered = render(
    <AppRoot store={store} emailApi={emailApi} onReady={(navigator) => (ready = navigator)} />,
  );
  if (!ready) throw new Error('The router did not become ready');
  return { store, navigator: ready, ...rendered };
}

export function sender(idx: string, name: string, extra: Partial<Sender> = {}): Sender {
  return {
    idx,
    name,
    phone: '5321234567',
    email: `${idx}@example.com`,
    city: 'Adana',
    state: 'Aladağ',
    address: 'Atatürk Cad. 1',
    ...extra,
  };
}
