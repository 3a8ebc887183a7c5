import { SCHEMA_VERSION, type Persistence, type SenderChange } from './persistence';
import { isSender, type Sender } from './Sender';

/** The part of the browser's Storage that the store uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const STORAGE_KEY = 'zarvento.store';

const MAX_KEYS = 20;

interface StoredDocument {
  version: number;
  Sender: Sender[];
  Receiver: Sender[];
}

export function storageKey(attempt: number): string {
  return attempt === 0 ? STORAGE_KEY : `${STORAGE_KEY}.${attempt}`;
}

export interface OpenedWeb {
  persistence: Persistence;
  key: string;
  /** Keys passed over because their document is not ours; they are left as they are. */
  passedOver: string[];
}

/**
 * One JSON document per store, written whole at each commit. A document that is not JSON, has
 * another shape or another schema version is left untouched under its key and the next key is used.
 */
export function openWebPersistence(storage: KeyValueStorage): OpenedWeb {
  const passedOver: string[] = [];
  for (let attempt = 0; attempt < MAX_KEYS; attempt += 1) {
    const key = storageKey(attempt);
    const text = storage.getItem(key);
    const senders = text === null ? [] : readDocument(text);
    if (senders) return { persistence: new WebPersistence(storage, key, senders), key, passedOver };
    passedOver.push(key);
  }
  throw new Error('No usable storage key');
}

function readDocument(text: string): Sender[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const doc = value as Partial<StoredDocument>;
  if (doc.version !== SCHEMA_VERSION) return undefined;
  if (!Array.isArray(doc.Sender) || !Array.isArray(doc.Receiver)) return undefined;
  if (!doc.Sender.every(isSender)) return undefined;
  return doc.Sender;
}

class WebPersistence implements Persistence {
  constructor(
    private readonly storage: KeyValueStorage,
    private readonly key: string,
    private senders: Sender[],
  ) {}

  load(): Sender[] {
    return [...this.senders];
  }

  commit(changes: readonly SenderChange[]): void {
    const next = [...this.senders];
    const positions = new Map(next.map((sender, position) => [sender.idx, position]));
    for (const change of changes) {
      const position = positions.get(change.sender.idx);
      if (position === undefined) {
        positions.set(change.sender.idx, next.length);
        next.push(change.sender);
      } else {
        next[position] = change.sender;
      }
    }
    const doc: StoredDocument = { version: SCHEMA_VERSION, Sender: next, Receiver: [] };
    // setItem is atomic per key: it either stores the whole document or throws (quota).
    this.storage.setItem(this.key, JSON.stringify(doc));
    this.senders = next;
  }
}
