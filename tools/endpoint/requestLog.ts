import Database from 'better-sqlite3';
import { closeSync, fchmodSync, fstatSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';

export interface KeptRequest {
  readonly id: number;
  /** ISO 8601, UTC. */
  readonly receivedAt: string;
  readonly valid: boolean;
  readonly errors: string[];
  /** The parsed document when the body was JSON nested at most MAX_NESTING deep, else its text. */
  readonly body: unknown;
}

interface Row {
  id: number;
  received_at: string;
  body: string;
  valid: number;
  errors: string;
}

/** Documents nested deeper are listed as their text: serializing them again overflows the stack. */
export const MAX_NESTING = 256;

/** How deeply arrays and objects nest in a JSON text. */
function nestingOf(json: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < json.length; i += 1) {
    const c = json[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '[' || c === '{') deepest = Math.max(deepest, ++depth);
    else if (c === ']' || c === '}') depth -= 1;
  }
  return deepest;
}

function bodyOf(text: string): unknown {
  if (nestingOf(text) > MAX_NESTING) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Every request the endpoint received, with its verdict, in one SQLite file. */
export class RequestLog {
  private readonly db: Database.Database;

  constructor(file: string) {
    // Bodies carry names, phones and addresses: the data file is the owner's alone, even one made
    // before. A folder that already exists may be a shared one (the temp folder): left as it is.
    mkdirSync(path.dirname(path.resolve(file)), { recursive: true, mode: 0o700 });
    const fd = openSync(file, 'a', 0o600);
    try {
      const { mode } = fstatSync(fd);
      if ((mode & 0o077) !== 0) fchmodSync(fd, mode & 0o700);
    } finally {
      closeSync(fd);
    }
    this.db = new Database(file);
    // A post then costs one sync of the log, not several.
    this.db.pragma('journal_mode = WAL');
    this.db.exec(`CREATE TABLE IF NOT EXISTS requests (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      received_at TEXT NOT NULL,
      body TEXT NOT NULL,
      valid INTEGER NOT NULL,
      errors TEXT NOT NULL
    )`);
  }

  add(entry: { receivedAt: Date; text: string; valid: boolean; errors: string[] }): number {
    const result = this.db
      .prepare('INSERT INTO requests (received_at, body, valid, errors) VALUES (?, ?, ?, ?)')
      .run(
        entry.receivedAt.toISOString(),
        entry.text,
        entry.valid ? 1 : 0,
        JSON.stringify(entry.errors),
      );
    return Number(result.lastInsertRowid);
  }

  /** Oldest first: at most `limit` entries, those after the id `after`. */
  list({ after, limit }: { after: number; limit: number }): KeptRequest[] {
    const rows = this.db
      .prepare('SELECT * FROM requests WHERE id > ? ORDER BY id LIMIT ?')
      .all(after, limit) as Row[];
    return rows.map((row) => ({
      id: row.id,
      receivedAt: row.received_at,
      valid: row.valid === 1,
      errors: JSON.parse(row.errors) as string[],
      body: bodyOf(row.body),
    }));
  }

  clear(): void {
    this.db.exec('DELETE FROM requests');
  }

  close(): void {
    this.db.close();
  }
}
