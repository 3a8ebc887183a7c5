import Database from 'better-sqlite3';
import path from 'node:path';

import type { OpenDatabase, SyncDatabase } from './sqlitePersistence';

/** better-sqlite3 behind expo-sqlite's synchronous method names, so tests run the app's SQL. */
export function betterSqliteDatabase(file: string): SyncDatabase {
  const db = new Database(file);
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
