import { openDatabaseSync } from 'expo-sqlite';

import { LocalStore } from './LocalStore';
import { unavailableRecord, type RecordPersistence } from './requestRecord';
import { openSqlitePersistence, type OpenDatabase } from './sqlitePersistence';
import { openSqliteRecord } from './sqliteRecord';
import { unavailablePersistence } from './unavailablePersistence';
import type { Persistence } from './persistence';

/** Android and other native builds: SQLite files in the app's own database folder. */
export function openStore(): LocalStore {
  const open: OpenDatabase = (name) => openDatabaseSync(name);
  return new LocalStore(senders(open), record(open));
}

function senders(open: OpenDatabase): Persistence {
  try {
    return openSqlitePersistence(open).persistence;
  } catch {
    return unavailablePersistence;
  }
}

/** The senders do not depend on it: a record that cannot be opened keeps nothing. */
function record(open: OpenDatabase): RecordPersistence {
  try {
    return openSqliteRecord(open).persistence;
  } catch {
    return unavailableRecord;
  }
}
