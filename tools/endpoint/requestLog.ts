import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

export interface KeptRequest {
  readonly id: number;
  /** ISO 8601, UTC. */
  readonly receivedAt: string;
  readonly valid: boolean;
  readonly errors: string[];
  /** The parsed document when the body was JSON, else the body's text. */
  readonly body: unknown;
}

interface Row {
  id: number;
  received_at: string;
  body: string;
  valid: number;
  errors: string;
}

function bodyOf(text: string): unknown {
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
    mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
    this.db = new Database(file);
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

  /** Oldest first. */
  list(): KeptRequest[] {
    const rows = this.db.prepare('SELECT * FROM requests ORDER BY id').all() as Row[];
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
