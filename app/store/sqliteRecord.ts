import {
  applyRecordChange,
  isSentRequest,
  MAX_RECORDED,
  RECORDED_DETAILS,
  type RecordChange,
  type RecordPersistence,
  type SentRequest,
} from './requestRecord';
import {
  openSchemaFile,
  tableIsWhole,
  type DatabaseFolder,
  type FileSchema,
  type SyncDatabase,
} from './sqliteFile';

/**
 * A file of its own beside the senders' one: the senders' file keeps its schema, so no build of
 * the app ever moves it aside for the record, and a damaged record never costs a sender.
 */
export const RECORD_DATABASE_NAME = 'zarvento-requests.db';

const RECORD_VERSION = 1;

/** What every file of the record has held from the first. */
const FIRST_COLUMNS = [
  ['id', 'TEXT', 1, 1],
  ['at', 'INTEGER', 1, 0],
  ['gonderi', 'TEXT', 1, 0],
  ['yurtici', 'INTEGER', 1, 0],
  ['name', 'TEXT', 1, 0],
  ['place', 'TEXT', 1, 0],
  ['outcome', 'TEXT', 1, 0],
  ['run', 'TEXT', 1, 0],
] as const;

/** Added since: empty in the entries written before, and added to a file that lacks them. */
const DETAIL_COLUMNS = RECORDED_DETAILS.map((name) => [name, 'TEXT', 0, 0] as const);

const COLUMNS = [...FIRST_COLUMNS, ...DETAIL_COLUMNS];

const names = (columns: readonly (readonly [string, ...unknown[]])[]) =>
  columns.map(([name]) => name).join(', ');

const TABLE = `CREATE TABLE IF NOT EXISTS SentRequest (${COLUMNS.map(
  ([name, type, notNull, pk]) =>
    `${name} ${type}${pk ? ' PRIMARY KEY' : ''}${notNull ? ' NOT NULL' : ''}`,
).join(', ')})`;

/** A row as an entry: the flag as a boolean, a detail left empty as absent. */
function entryOf(row: Record<string, unknown>): unknown {
  const entry: Record<string, unknown> = { ...row, yurtici: row.yurtici === 1 };
  for (const key of RECORDED_DETAILS) if (entry[key] === null) delete entry[key];
  return entry;
}

/** Newest first: rowids grow with each entry added. A file from before the details reads too. */
function readRecord(db: SyncDatabase): SentRequest[] | undefined {
  const columns = [COLUMNS, FIRST_COLUMNS].find((shape) =>
    tableIsWhole(db, 'SentRequest', JSON.stringify(shape)),
  );
  if (!columns) return undefined;
  const rows = db.getAllSync<Record<string, unknown>>(
    `SELECT ${names(columns)} FROM SentRequest ORDER BY rowid DESC`,
    [],
  );
  return rows.map(entryOf).filter(isSentRequest);
}

/** Gives a file from before the details their columns; one that cannot be written still reads. */
function addDetailColumns(db: SyncDatabase): void {
  const present = db.getAllSync<{ name: string }>('PRAGMA table_info(SentRequest)', []);
  if (present.length === COLUMNS.length) return;
  try {
    db.withTransactionSync(() => {
      for (const [name, type] of DETAIL_COLUMNS) {
        db.execSync(`ALTER TABLE SentRequest ADD COLUMN ${name} ${type}`);
      }
    });
  } catch {
    // Its entries show; adding one fails as any write to it would.
  }
}

const RECORD_SCHEMA: FileSchema<SentRequest[]> = {
  name: RECORD_DATABASE_NAME,
  version: RECORD_VERSION,
  tables: [TABLE],
  read: readRecord,
};

export interface OpenedRecord {
  persistence: RecordPersistence;
  /** The name the damaged record's file was moved aside to, when it was. */
  movedAside?: string;
}

/** The record's file, opened as the senders' is: see `openSchemaFile`. */
export function openSqliteRecord(
  folder: DatabaseFolder,
  now: Date,
  busyTimeoutMs?: number,
): OpenedRecord {
  const { db, content, movedAside } = openSchemaFile(folder, RECORD_SCHEMA, [], now, busyTimeoutMs);
  addDetailColumns(db);
  return { persistence: new SqliteRecord(db, content), movedAside };
}

class SqliteRecord implements RecordPersistence {
  constructor(
    private readonly db: SyncDatabase,
    private entries: readonly SentRequest[],
  ) {}

  load(): readonly SentRequest[] {
    return this.entries;
  }

  commit(change: RecordChange): readonly SentRequest[] {
    const next = applyRecordChange(this.entries, change);
    this.db.withTransactionSync(() => {
      switch (change.kind) {
        case 'add': {
          const e = change.entry;
          this.db.runSync(
            `INSERT INTO SentRequest (${names(COLUMNS)}) VALUES (${COLUMNS.map(() => '?').join(', ')})`,
            [
              ...[e.id, e.at, e.gonderi, e.yurtici ? 1 : 0, e.name, e.place, e.outcome, e.run],
              ...RECORDED_DETAILS.map((key) => e[key] ?? null),
            ],
          );
          this.db.runSync(
            'DELETE FROM SentRequest WHERE rowid NOT IN (SELECT rowid FROM SentRequest ORDER BY rowid DESC LIMIT ?)',
            [MAX_RECORDED],
          );
          break;
        }
        case 'settle':
          this.db.runSync('UPDATE SentRequest SET outcome = ? WHERE id = ?', [
            change.outcome,
            change.id,
          ]);
          break;
        case 'clear':
          this.db.runSync('DELETE FROM SentRequest', []);
          break;
      }
    });
    this.entries = next;
    return next;
  }

  /** The file is the app's own: no one else writes it. */
  watch(): void {}
}
