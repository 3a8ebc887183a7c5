import { Directory, File } from 'expo-file-system';
import { defaultDatabaseDirectory, openDatabaseSync } from 'expo-sqlite';

import { unavailableDraft, type DraftPersistence } from './draft';
import { LocalStore } from './LocalStore';
import { unavailableRecord, type RecordPersistence } from './requestRecord';
import { openSqliteDraft } from './sqliteDraft';
import type { DatabaseFolder } from './sqliteFile';
import { openSqlitePersistence } from './sqlitePersistence';
import { openSqliteRecord } from './sqliteRecord';
import { unavailablePersistence } from './unavailablePersistence';
import type { Persistence } from './persistence';

/** The folder expo-sqlite opens its files in, the app's own. */
function databaseFolder(): DatabaseFolder {
  const uri = `file://${defaultDatabaseDirectory as string}`;
  return {
    // A connection of its own: expo-sqlite would otherwise hand back one it holds for the name
    // (a development reload's), also to a file moved aside since.
    open: (name) => openDatabaseSync(name, { useNewConnection: true }),
    names: () => {
      const folder = new Directory(uri);
      return folder.exists ? folder.list().map((entry) => entry.name) : [];
    },
    rename: (from, to) => new File(uri, from).rename(to),
    remove: (name) => new File(uri, name).delete(),
  };
}

/** Android and other native builds: SQLite files in the app's own database folder. */
export function openStore(): LocalStore {
  const folder = databaseFolder();
  const now = new Date();
  // The record opens later, and a damaged one is named for the moment it was found.
  return new LocalStore(senders(folder, now), () => record(folder, new Date()), draft(folder, now));
}

function senders(folder: DatabaseFolder, now: Date): Persistence {
  try {
    return openSqlitePersistence(folder, now).persistence;
  } catch {
    return unavailablePersistence;
  }
}

/** The senders do not depend on it: a record that cannot be opened keeps nothing. */
function record(folder: DatabaseFolder, now: Date): RecordPersistence {
  try {
    return openSqliteRecord(folder, now).persistence;
  } catch {
    return unavailableRecord;
  }
}

/** Neither the senders nor the record depend on it: one that cannot be opened keeps nothing. */
function draft(folder: DatabaseFolder, now: Date): DraftPersistence {
  try {
    return openSqliteDraft(folder, now).persistence;
  } catch {
    return unavailableDraft;
  }
}
