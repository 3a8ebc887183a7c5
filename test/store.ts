/** Real SQLite stores for tests: better-sqlite3 behind expo-sqlite's synchronous method names. */
import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, readdirSync, renameSync, rmSync, unlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LocalStore } from '../app/store/LocalStore';
import type { Sender } from '../app/store/Sender';
import type { DatabaseFolder, SyncDatabase } from '../app/store/sqliteFile';
import { DATABASE_NAME, openSqlitePersistence } from '../app/store/sqlitePersistence';
import { openSqliteDraft } from '../app/store/sqliteDraft';
import { openSqliteRecord } from '../app/store/sqliteRecord';

/** A connection as expo-sqlite opens one: with no busy timeout of its own. */
export function betterSqliteDatabase(file: string, options?: Database.Options): SyncDatabase {
  const db = new Database(file, { timeout: 0, ...options });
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
 * A folder of database files, as the app's database folder on a phone; `options` gives each
 * file's connection its settings (a read-only file, say).
 */
export function betterSqliteFolder(
  folder: string,
  options: (name: string) => Database.Options = () => ({}),
): DatabaseFolder {
  return {
    open: (name) => betterSqliteDatabase(path.join(folder, name), options(name)),
    names: () => (existsSync(folder) ? readdirSync(folder) : []),
    rename: (from, to) => {
      // As the phone's rename: a name that is taken is never overwritten.
      if (existsSync(path.join(folder, to))) throw new Error(`${to} exists`);
      renameSync(path.join(folder, from), path.join(folder, to));
    },
    remove: (name) => unlinkSync(path.join(folder, name)),
  };
}

/**
 * The part of expo-file-system's classes that the app's database folder uses, over this
 * machine's files: a stand-in for the native module.
 */
export function nodeFileSystem() {
  const pathOf = (uri: string, ...names: string[]) =>
    path.join(uri.replace(/^file:\/\//, ''), ...names);
  class Directory {
    constructor(private readonly uri: string) {}
    get exists() {
      return existsSync(pathOf(this.uri));
    }
    list() {
      return readdirSync(pathOf(this.uri)).map((name) => ({ name }));
    }
  }
  class File {
    private readonly file: string;
    constructor(uri: string, name: string) {
      this.file = pathOf(uri, name);
    }
    rename(to: string) {
      const target = path.join(path.dirname(this.file), to);
      // Android's rename refuses a name that is taken.
      if (existsSync(target)) throw new Error(`${to} exists`);
      renameSync(this.file, target);
    }
    delete() {
      unlinkSync(this.file);
    }
  }
  return { Directory, File };
}

/** Databases that live in memory only: nothing to list, rename or remove. */
export const memoryFolder = (db: () => SyncDatabase = () => betterSqliteDatabase(':memory:')) => ({
  open: db,
  names: () => [],
  rename: () => {
    throw new Error('A database in memory is never moved');
  },
  remove: () => {},
});

export interface OpenedStore {
  store: LocalStore;
  /** Where the damaged senders' file was moved aside to, when it was. */
  movedAside?: string;
  /** The connection to the senders' file. */
  db: SyncDatabase;
  /** Where the damaged record's file was moved aside to, when it was. */
  recordMovedAside?: string;
  /** Ends every connection the open made, as the app's process ending does. */
  close(): void;
}

export interface OpenOptions {
  /** Each file's connection settings. */
  options?: (name: string) => Database.Options;
  /** The clock at the open. */
  now?: Date;
  busyTimeoutMs?: number;
}

/** Opens the store on the database files of a folder, as a run of the app does. */
export function openStoreIn(folder: string, how: OpenOptions = {}): OpenedStore {
  const files = betterSqliteFolder(folder, how.options);
  const connections: SyncDatabase[] = [];
  const tracked: DatabaseFolder = {
    ...files,
    open: (file) => {
      const db = files.open(file);
      connections.push(db);
      return db;
    },
  };
  const now = how.now ?? new Date();
  const senders = openSqlitePersistence(tracked, now, how.busyTimeoutMs);
  const db = connections.at(-1)!;
  const record = openSqliteRecord(tracked, now, how.busyTimeoutMs);
  const draft = openSqliteDraft(tracked, now, how.busyTimeoutMs);
  return {
    store: new LocalStore(senders.persistence, () => record.persistence, draft.persistence),
    movedAside: senders.movedAside,
    db,
    recordMovedAside: record.movedAside,
    close: () => connections.forEach((connection) => connection.closeSync()),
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
    open(how?: OpenOptions): OpenedStore {
      const store = openStoreIn(folder, how);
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

const memoryRecord = () => openSqliteRecord(memoryFolder(), new Date()).persistence;
const memoryDraft = () => openSqliteDraft(memoryFolder(), new Date()).persistence;

/** A real store over in-memory SQLite databases, optionally holding some senders. */
export function memoryStore(senders: readonly Sender[] = []): LocalStore {
  const { persistence } = openSqlitePersistence(memoryFolder(), new Date());
  return filled(new LocalStore(persistence, memoryRecord, memoryDraft()), senders);
}

/** A real SQLite store whose writes can be made to fail inside the database itself. */
export function refusingStore(senders: readonly Sender[] = []) {
  const db = betterSqliteDatabase(':memory:');
  const persistence = openSqlitePersistence(
    memoryFolder(() => db),
    new Date(),
  ).persistence;
  const store = filled(new LocalStore(persistence, memoryRecord), senders);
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
