type BindValue = string | number | null;

/** The part of expo-sqlite's synchronous API that the store uses; tests adapt better-sqlite3 to it. */
export interface SyncDatabase {
  execSync(sql: string): void;
  runSync(sql: string, params: BindValue[]): unknown;
  getAllSync<T>(sql: string, params: BindValue[]): T[];
  getFirstSync<T>(sql: string, params: BindValue[]): T | null;
  withTransactionSync(task: () => void): void;
  closeSync(): void;
}

/** The app's database folder: its files opened as databases, listed, renamed and removed. */
export interface DatabaseFolder {
  open(name: string): SyncDatabase;
  /** The names of the files in the folder. */
  names(): readonly string[];
  /** Gives a file a new name; throws, leaving both as they are, when the new name is taken. */
  rename(from: string, to: string): void;
  remove(name: string): void;
}

/** What a database file of ours holds, and how it is made and read. */
export interface FileSchema<Content> {
  /** The file's name, ending in ".db". */
  readonly name: string;
  readonly version: number;
  /** The statements that make a new file's tables. */
  readonly tables: readonly string[];
  /** The content of a file of this version, or undefined when it is damaged or not ours. */
  read(db: SyncDatabase): Content | undefined;
}

export interface OpenedFile<Content> {
  db: SyncDatabase;
  content: Content;
  /** The name the file found damaged was moved aside to, when it was. */
  movedAside?: string;
}

/**
 * How long a statement waits for another connection's lock before it fails: a lock held for a
 * moment (another connection writing) is waited out, never taken for damage.
 */
export const BUSY_TIMEOUT_MS = 5000;

/** Damaged files moved aside that are kept, per file: the newest. */
export const KEPT_DAMAGED = 3;

/**
 * What SQLite answers for a file that is not a database or whose pages are broken ("database
 * disk image is malformed", "malformed database schema …"). Any other failure (a lock held too
 * long, a full or unreadable disk) leaves the file as it is.
 */
const DAMAGE = /file is not a database|malformed/;

/**
 * Opens the schema's file, creating its tables on first use. A file that is not a database of
 * ours, holds another schema version, or whose content cannot all be read (a table gone or
 * changed, pages cut off or overwritten) is moved aside whole under a name that says when, and a
 * new file is made in its place. Throws, leaving the file as it is, on any other failure.
 */
export function openSchemaFile<Content>(
  folder: DatabaseFolder,
  schema: FileSchema<Content>,
  empty: Content,
  now: Date,
  busyTimeoutMs: number = BUSY_TIMEOUT_MS,
): OpenedFile<Content> {
  const db = openWaiting(folder, schema.name, busyTimeoutMs);
  let found: { version: number; content: Content } | undefined;
  try {
    found = readFile(db, schema, empty);
  } catch (error) {
    if (!DAMAGE.test(String(error))) {
      db.closeSync();
      throw error;
    }
  }
  if (found) {
    prepare(db, schema, found.version);
    return { db, content: found.content };
  }
  // Closing folds into the file what its journal holds, so the copy holds every commit.
  db.closeSync();
  const movedAside = moveAside(folder, schema.name, now);
  const fresh = openWaiting(folder, schema.name, busyTimeoutMs);
  prepare(fresh, schema, 0);
  return { db: fresh, content: empty, movedAside };
}

function openWaiting(folder: DatabaseFolder, name: string, busyTimeoutMs: number): SyncDatabase {
  const db = folder.open(name);
  db.execSync(`PRAGMA busy_timeout = ${busyTimeoutMs}`);
  return db;
}

/** A file of ours, or a new one (version 0); undefined when it is damaged or not ours. */
function readFile<Content>(
  db: SyncDatabase,
  schema: FileSchema<Content>,
  empty: Content,
): { version: number; content: Content } | undefined {
  // Read before anything is written to the file, so a damaged one is moved aside as it was.
  const version = db.getFirstSync<{ user_version: number }>('PRAGMA user_version', [])!;
  if (version.user_version === schema.version) {
    const content = schema.read(db);
    return content === undefined ? undefined : { version: schema.version, content };
  }
  const objects = db.getFirstSync<{ n: number }>('SELECT count(*) AS n FROM sqlite_master', [])!;
  return version.user_version === 0 && objects.n === 0 ? { version: 0, content: empty } : undefined;
}

function prepare(db: SyncDatabase, schema: FileSchema<unknown>, version: number): void {
  try {
    db.execSync('PRAGMA journal_mode = WAL');
  } catch {
    // A file that cannot be written keeps its journal mode and still reads.
  }
  // A commit that has returned survives a power loss.
  db.execSync('PRAGMA synchronous = FULL');
  // Nothing is written to a file of ours on start, so one that cannot be written still opens,
  // its content shown and its saves refused.
  if (version === schema.version) return;
  db.withTransactionSync(() => {
    for (const table of schema.tables) db.execSync(table);
    db.execSync(`PRAGMA user_version = ${schema.version}`);
  });
}

/**
 * A file and the journals that belong to it, when closing could not fold them in; its
 * shared-memory index is rebuilt from them.
 */
const COMPANIONS = ['', '-wal', '-journal'];

/** "zarvento.db" damaged at 2027-01-04 08:12:30 UTC: "zarvento.damaged-20270104T081230Z.db". */
export function damagedName(name: string, at: Date): string {
  const stamp = at.toISOString().replace(/[-:]/g, '').slice(0, 15);
  return name.replace(/\.db$/, `.damaged-${stamp}Z.db`);
}

/**
 * Renames the file and its journals, so nothing of it is lost and nothing of it is read again,
 * and removes the oldest moved-aside copies beyond the newest few.
 */
function moveAside(folder: DatabaseFolder, name: string, at: Date): string {
  const target = damagedName(name, at);
  const present = new Set(folder.names());
  for (const suffix of COMPANIONS) {
    if (present.has(name + suffix)) folder.rename(name + suffix, target + suffix);
  }
  if (present.has(`${name}-shm`)) folder.remove(`${name}-shm`);
  const prefix = name.replace(/\.db$/, '.damaged-');
  const files = folder.names();
  const copies = files.filter((file) => file.startsWith(prefix) && file.endsWith('.db')).sort();
  for (const copy of copies.slice(0, -KEPT_DAMAGED)) {
    for (const suffix of COMPANIONS) {
      if (files.includes(copy + suffix)) folder.remove(copy + suffix);
    }
  }
  return target;
}

/**
 * Whether a table of ours is the one we create (the whole column list, as `PRAGMA table_info`
 * tells it: name, type, not null, key) and its pages and its key's pages are whole: reading only
 * the rows would miss a broken key index, on which every save would then fail.
 */
export function tableIsWhole(db: SyncDatabase, table: string, expected: string): boolean {
  const columns = db.getAllSync<ColumnInfo>(`PRAGMA table_info(${table})`, []);
  const found = JSON.stringify(columns.map((c) => [c.name, c.type, c.notnull, c.pk]));
  if (found !== expected) return false;
  const check = db.getFirstSync<{ quick_check: string }>(`PRAGMA quick_check(${table})`, [])!;
  return check.quick_check === 'ok';
}

interface ColumnInfo {
  name: string;
  type: string;
  notnull: number;
  pk: number;
}
