import { applyChanges, SCHEMA_VERSION, type Persistence, type SenderChange } from './persistence';
import { isSender, SENDER_FIELDS, type Sender } from './Sender';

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

export type OpenDatabase = (name: string) => SyncDatabase;

export const DATABASE_NAME = 'zarvento.db';

const COLUMNS = SENDER_FIELDS.join(', ');
const TABLE_COLUMNS = SENDER_FIELDS.map((field) =>
  field === 'idx' ? 'idx TEXT PRIMARY KEY NOT NULL' : `${field} TEXT NOT NULL`,
).join(', ');

/** What `PRAGMA table_info` tells of the Sender table the app creates. */
const TABLE_INFO = JSON.stringify(
  SENDER_FIELDS.map((field) => [field, 'TEXT', 1, field === 'idx' ? 1 : 0]),
);

const MAX_FILES = 20;

export interface OpenedSqlite {
  persistence: Persistence;
  /** The file in use. */
  name: string;
  /** Files passed over because they are not a database of ours, or a damaged one. */
  passedOver: string[];
}

/** "zarvento.db", then "zarvento.1.db", "zarvento.2.db", ... */
export function databaseName(attempt: number, first: string = DATABASE_NAME): string {
  // Stryker disable next-line Regex: each first name holds ".db" only at its end
  return attempt === 0 ? first : first.replace(/\.db$/, `.${attempt}.db`);
}

/** What a database file of ours holds, and how it is made and read. */
export interface FileSchema<Content> {
  /** The first name of the file's sequence. */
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
  /** The file in use. */
  name: string;
  /** Files passed over because they are not a database of ours, or a damaged one. */
  passedOver: string[];
}

/**
 * Opens the first file of the schema's sequence that is new, or holds the schema and reads whole,
 * creating the tables on first use. A file that is not a database, holds another schema version,
 * or whose content cannot all be read (a table gone or changed, pages cut off or overwritten) is
 * left exactly as it is, so that nothing of it is lost, and the next name is tried.
 */
export function openSchemaFile<Content>(
  open: OpenDatabase,
  schema: FileSchema<Content>,
  empty: Content,
): OpenedFile<Content> {
  const passedOver: string[] = [];
  for (let attempt = 0; attempt < MAX_FILES; attempt += 1) {
    const name = databaseName(attempt, schema.name);
    let db: SyncDatabase | undefined;
    try {
      db = open(name);
      const version = usableVersion(db, schema.version);
      // Read before anything is written to the file, so a damaged one stays as it was.
      const content = version === schema.version ? schema.read(db) : empty;
      if (version !== undefined && content !== undefined) {
        prepare(db, schema, version);
        return { db, content, name, passedOver };
      }
    } catch {
      // Not a database, or unreadable: pass over it below.
    }
    try {
      db?.closeSync();
    } catch {
      // Closing a file that never opened properly is not our concern.
    }
    passedOver.push(name);
  }
  throw new Error('No usable database file');
}

const SENDER_SCHEMA: FileSchema<Sender[]> = {
  name: DATABASE_NAME,
  version: SCHEMA_VERSION,
  tables: [
    `CREATE TABLE IF NOT EXISTS Sender (${TABLE_COLUMNS})`,
    `CREATE TABLE IF NOT EXISTS Receiver (${TABLE_COLUMNS})`,
  ],
  read: readSenders,
};

/** The senders' file: see `openSchemaFile`. */
export function openSqlitePersistence(open: OpenDatabase): OpenedSqlite {
  const { db, content, name, passedOver } = openSchemaFile(open, SENDER_SCHEMA, []);
  return { persistence: new SqlitePersistence(db, content), name, passedOver };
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
  // its content shown and its saves refused, instead of being passed over.
  if (version === schema.version) return;
  db.withTransactionSync(() => {
    for (const table of schema.tables) db.execSync(table);
    db.execSync(`PRAGMA user_version = ${schema.version}`);
  });
}

/** The schema version of an empty new file (0) or one of ours; undefined for any other. */
function usableVersion(db: SyncDatabase, ours: number): number | undefined {
  const version = db.getFirstSync<{ user_version: number }>('PRAGMA user_version', []);
  if (version?.user_version === ours) return ours;
  const objects = db.getFirstSync<{ n: number }>('SELECT count(*) AS n FROM sqlite_master', []);
  return version?.user_version === 0 && objects?.n === 0 ? 0 : undefined;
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
  const check = db.getFirstSync<{ quick_check: string }>(`PRAGMA quick_check(${table})`, []);
  return check?.quick_check === 'ok';
}

interface ColumnInfo {
  name: string;
  type: string;
  notnull: number;
  pk: number;
}

/**
 * The senders of a file of ours, or undefined when its Sender table is not the one we create or
 * is damaged. Receiver, never read or written, is not looked at.
 */
function readSenders(db: SyncDatabase): Sender[] | undefined {
  if (!tableIsWhole(db, 'Sender', TABLE_INFO)) return undefined;
  const rows = db.getAllSync<Sender>(`SELECT ${COLUMNS} FROM Sender ORDER BY rowid`, []);
  return rows.filter(isSender);
}

class SqlitePersistence implements Persistence {
  constructor(
    private readonly db: SyncDatabase,
    private senders: readonly Sender[],
  ) {}

  load(): readonly Sender[] {
    return this.senders;
  }

  commit(changes: readonly SenderChange[]): readonly Sender[] {
    const next = applyChanges(this.senders, changes);
    // An update keeps the row, and with it the row's place in creation order.
    this.db.withTransactionSync(() => {
      for (const change of changes) {
        const s = change.sender;
        if (change.kind === 'insert') {
          this.db.runSync(`INSERT INTO Sender (${COLUMNS}) VALUES (?, ?, ?, ?, ?, ?, ?)`, [
            s.idx,
            s.name,
            s.phone,
            s.email,
            s.city,
            s.state,
            s.address,
          ]);
        } else {
          this.db.runSync(
            'UPDATE Sender SET name = ?, phone = ?, email = ?, city = ?, state = ?, address = ? WHERE idx = ?',
            [s.name, s.phone, s.email, s.city, s.state, s.address, s.idx],
          );
        }
      }
    });
    this.senders = next;
    return next;
  }

  /** The file is the app's own: no one else writes it. */
  watch(): void {}
}
