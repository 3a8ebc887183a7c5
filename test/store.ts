/** Real SQLite stores for tests: better-sqlite3 behind expo-sqlite's synchronous method names. */
import Database from 'better-sqlite3';
import path from 'node:path';

import { LocalStore } from '../app/store/LocalStore';
import type { Sender } from '../app/store/Sender';
import {
  openSqlitePersistence,
  type OpenDatabase,
  type SyncDatabase,
} from '../app/store/sqlitePersistence';

export function betterSqliteDatabase(file: string, options?: Database.Options): SyncDatabase {
  const db = new Database(file, options);
  return {
    execSync: (sql) => {
      db.exec(sql);
    },
    runSync: (sql, params) => db.prepare(sql).run(...params),
    getAllSync: <T>(sql: string, params: (string | number | null)[]) =>
      db.prepare(sql).all(...params) as T[],
    getFirstSync: <T>(sql: string, params: (string | number | null)[]) =>
      (db.prepare(sql).get(...params) as T | undefined) ?? null,
    withTransactionSync: (task) => db.transaction(task)(),
    closeSync: () => db.close(),
  };
}

/** Opens database files by name inside a folder, as expo-sqlite does in the app's folder. */
export function betterSqliteFolder(folder: string): OpenDatabase {
  return (name) => betterSqliteDatabase(path.join(folder, name));
}

function filled(store: LocalStore, senders: readonly Sender[]): LocalStore {
  if (senders.length > 0) store.write((tx) => senders.forEach((s) => tx.create(s)));
  return store;
}

/** A real store over an in-memory SQLite database, optionally holding some senders. */
export function memoryStore(senders: readonly Sender[] = []): LocalStore {
  const { persistence } = openSqlitePersistence(() => betterSqliteDatabase(':memory:'));
  return filled(new LocalStore(persistence), senders);
}

/** A real SQLite store whose writes can be made to fail inside the database itself. */
export function refusingStore(senders: readonly Sender[] = []) {
  const db = betterSqliteDatabase(':memory:');
  const store = filled(new LocalStore(openSqlitePersistence(() => db).persistence), senders);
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

/** Every stored sender, in store order. */
export function storedIn(store: LocalStore): Sender[] {
  return [...store.senderList.toArray()];
}
