import {
  applyRecordChange,
  isSentRequest,
  MAX_RECORDED,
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

const COLUMNS = [
  ['id', 'TEXT', 1, 1],
  ['at', 'INTEGER', 1, 0],
  ['gonderi', 'TEXT', 1, 0],
  ['yurtici', 'INTEGER', 1, 0],
  ['name', 'TEXT', 1, 0],
  ['place', 'TEXT', 1, 0],
  ['outcome', 'TEXT', 1, 0],
  ['run', 'TEXT', 1, 0],
] as const;

const TABLE_INFO = JSON.stringify(COLUMNS);

const TABLE = `CREATE TABLE IF NOT EXISTS SentRequest (${COLUMNS.map(
  ([name, type, , pk]) => `${name} ${type}${pk ? ' PRIMARY KEY' : ''} NOT NULL`,
).join(', ')})`;

interface Row {
  id: string;
  at: number;
  gonderi: string;
  yurtici: number;
  name: string;
  place: string;
  outcome: string;
  run: string;
}

/** Newest first: rowids grow with each entry added. */
function readRecord(db: SyncDatabase): SentRequest[] | undefined {
  if (!tableIsWhole(db, 'SentRequest', TABLE_INFO)) return undefined;
  const rows = db.getAllSync<Row>(
    'SELECT id, at, gonderi, yurtici, name, place, outcome, run FROM SentRequest ORDER BY rowid DESC',
    [],
  );
  return rows.map((row) => ({ ...row, yurtici: row.yurtici === 1 })).filter(isSentRequest);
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
            'INSERT INTO SentRequest (id, at, gonderi, yurtici, name, place, outcome, run) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
            [e.id, e.at, e.gonderi, e.yurtici ? 1 : 0, e.name, e.place, e.outcome, e.run],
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
