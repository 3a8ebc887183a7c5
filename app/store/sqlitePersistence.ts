import { applyChanges, SCHEMA_VERSION, type Persistence, type SenderChange } from './persistence';
import { isSender, SENDER_FIELDS, type Sender } from './Sender';
import {
  openSchemaFile,
  tableIsWhole,
  type DatabaseFolder,
  type FileSchema,
  type SyncDatabase,
} from './sqliteFile';

export const DATABASE_NAME = 'zarvento.db';

const COLUMNS = SENDER_FIELDS.join(', ');
const TABLE_COLUMNS = SENDER_FIELDS.map((field) =>
  field === 'idx' ? 'idx TEXT PRIMARY KEY NOT NULL' : `${field} TEXT NOT NULL`,
).join(', ');

/** What `PRAGMA table_info` tells of the Sender table the app creates. */
const TABLE_INFO = JSON.stringify(
  SENDER_FIELDS.map((field) => [field, 'TEXT', 1, field === 'idx' ? 1 : 0]),
);

export interface OpenedSqlite {
  persistence: Persistence;
  /** The name the damaged senders' file was moved aside to, when it was. */
  movedAside?: string;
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
export function openSqlitePersistence(
  folder: DatabaseFolder,
  now: Date,
  busyTimeoutMs?: number,
): OpenedSqlite {
  const { db, content, movedAside } = openSchemaFile(folder, SENDER_SCHEMA, [], now, busyTimeoutMs);
  return { persistence: new SqlitePersistence(db, content, movedAside !== undefined), movedAside };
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
    readonly foundDamaged: boolean,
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
