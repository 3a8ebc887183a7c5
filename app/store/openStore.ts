import { openDatabaseSync } from 'expo-sqlite';

import { LocalStore } from './LocalStore';
import { openSqlitePersistence } from './sqlitePersistence';
import { unavailablePersistence } from './unavailablePersistence';

/** Android and other native builds: the SQLite file in the app's own database folder. */
export function openStore(): LocalStore {
  try {
    return new LocalStore(openSqlitePersistence((name) => openDatabaseSync(name)).persistence);
  } catch {
    return new LocalStore(unavailablePersistence);
  }
}
