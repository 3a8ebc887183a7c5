/** Real SQLite stores for tests: better-sqlite3 behind expo-sqlite's synchronous method names. */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LocalStore } from '../app/store/LocalStore';
import { openSqliteRecord } from '../app/store/sqliteRecord';
import type { Sender } from '../app/store/Sender';
import {
  DATABASE_NAME,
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

/**
 * Opens database files by name inside a folder, as expo-sqlite does in the app's folder;
 * `options` gives each file's connection its settings (a read-only file, say).
 */
export function betterSqliteFolder(
  folder: string,
  options: (name: string) => Database.Options = () => ({}),
): OpenDatabase {
  return (name) => betterSqliteDatabase(path.join(folder, name), options(name));
}

export interface OpenedStore {
  store: LocalStore;
  /** The senders' file in use. */
  name: string;
  /** The senders' files passed over. */
  passedOver: string[];
  /** The connection to the senders' file in use. */
  db: SyncDatabase;
  /** The record's file in use, and those passed over. */
  record: { name: string; passedOver: string[] };
  /** Ends every connection the open made, as the app's process ending does. */
  close(): void;
}

/** Opens the store on the database files of a folder, as a run of the app does. */
export function openStoreIn(
  folder: string,
  options?: (name: string) => Database.Options,
): OpenedStore {
  const open = betterSqliteFolder(folder, options);
  const connections: SyncDatabase[] = [];
  const tracked = (file: string) => {
    const db = open(file);
    connections.push(db);
    return db;
  };
  const { persistence, name, passedOver } = openSqlitePersistence(tracked);
  const db = connections.at(-1)!;
  const record = openSqliteRecord(tracked);
  return {
    store: new LocalStore(persistence, record.persistence),
    name,
    passedOver,
    db,
    record: { name: record.name, passedOver: record.passedOver },
    close: () => connections.forEach((db) => db.closeSync()),
  };
}

/**
 * A fresh temp folder of store files for each test of the file that calls it; whatever a test
 * opened in it is closed, and the folder removed, after the test.
 */
export function storeFolderEachTest() {
  let folder = '';
  const opened: OpenedStore[] = [];
  const closeAll = () => opened.splice(0).forEach((store) => store.close());
  beforeEach(() => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'zarvento-store-'));
  });
  afterEach(() => {
    closeAll();
    rmSync(folder, { recursive: true, force: true });
  });
  return {
    folder: () => folder,
    file: (name: string = DATABASE_NAME) => path.join(folder, name),
    open(options?: (name: string) => Database.Options): OpenedStore {
      const store = openStoreIn(folder, options);
      opened.push(store);
      return store;
    },
    /** Ends every connection opened so far, as the app's process ending does. */
    closeAll,
  };
}

function filled(store: LocalStore, senders: readonly Sender[]): LocalStore {
  if (senders.length > 0) store.write((tx) => senders.forEach((s) => tx.create(s)));
  return store;
}

const memoryRecord = () => openSqliteRecord(() => betterSqliteDatabase(':memory:')).persistence;

/** A real store over in-memory SQLite databases, optionally holding some senders. */
export function memoryStore(senders: readonly Sender[] = []): LocalStore {
  const { persistence } = openSqlitePersistence(() => betterSqliteDatabase(':memory:'));
  return filled(new LocalStore(persistence, memoryRecord()), senders);
}

/** A real SQLite store whose writes can be made to fail inside the database itself. */
export function refusingStore(senders: readonly Sender[] = []) {
  const db = betterSqliteDatabase(':memory:');
  const persistence = openSqlitePersistence(() => db).persistence;
  const store = filled(new LocalStore(persistence, memoryRecord()), senders);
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
