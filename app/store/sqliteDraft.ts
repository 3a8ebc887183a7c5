import { isDraft, type Draft, type DraftPersistence } from './draft';
import {
  openSchemaFile,
  tableIsWhole,
  type DatabaseFolder,
  type FileSchema,
  type SyncDatabase,
} from './sqliteFile';

/** A file of its own: a damaged draft never costs a sender or the record. */
export const DRAFT_DATABASE_NAME = 'zarvento-draft.db';

/** One row at most: the draft as its JSON document. */
const TABLE_INFO = JSON.stringify([
  ['id', 'INTEGER', 1, 1],
  ['document', 'TEXT', 1, 0],
]);

function readDraft(db: SyncDatabase): Draft | null | undefined {
  if (!tableIsWhole(db, 'Draft', TABLE_INFO)) return undefined;
  const row = db.getFirstSync<{ document: unknown }>('SELECT document FROM Draft WHERE id = 1', []);
  if (row === null || typeof row.document !== 'string') return null;
  try {
    const draft: unknown = JSON.parse(row.document);
    return isDraft(draft) ? draft : null;
  } catch {
    return null;
  }
}

const DRAFT_SCHEMA: FileSchema<Draft | null> = {
  name: DRAFT_DATABASE_NAME,
  version: 1,
  tables: [
    'CREATE TABLE IF NOT EXISTS Draft (id INTEGER PRIMARY KEY NOT NULL, document TEXT NOT NULL)',
  ],
  read: readDraft,
};

/** The draft's file, opened as the senders' is: see `openSchemaFile`. */
export function openSqliteDraft(
  folder: DatabaseFolder,
  now: Date,
  busyTimeoutMs?: number,
): { persistence: DraftPersistence; movedAside?: string } {
  const { db, content, movedAside } = openSchemaFile(
    folder,
    DRAFT_SCHEMA,
    null,
    now,
    busyTimeoutMs,
  );
  const persistence: DraftPersistence = {
    load: () => content ?? undefined,
    save: (draft) =>
      void db.runSync('INSERT OR REPLACE INTO Draft (id, document) VALUES (1, ?)', [
        JSON.stringify(draft),
      ]),
    remove: () => void db.runSync('DELETE FROM Draft', []),
  };
  return { persistence, movedAside };
}
