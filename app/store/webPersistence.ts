import { applyChanges, SCHEMA_VERSION, type Persistence, type SenderChange } from './persistence';
import { isSender, type Sender } from './Sender';

/** The part of the browser's Storage that the store uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** Another page's write to the storage, as the window's `storage` event tells it. */
export interface StorageChange {
  /** The key written, or null when the storage was cleared. */
  readonly key: string | null;
}

/** Where the browser tells of other pages' writes: the window. */
export interface StorageEvents {
  addEventListener(type: 'storage', listener: (event: StorageChange) => void): void;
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
 * Other pages of the origin (tabs) share the document: each commit builds on what is stored at that
 * moment, and their commits reach this page through `events`.
 */
export function openWebPersistence(storage: KeyValueStorage, events: StorageEvents): OpenedWeb {
  const passedOver: string[] = [];
  for (let attempt = 0; attempt < MAX_KEYS; attempt += 1) {
    const key = storageKey(attempt);
    const senders = storedUnder(storage, key);
    if (senders) {
      return { persistence: new WebPersistence(storage, events, key, senders), key, passedOver };
    }
    passedOver.push(key);
  }
  throw new Error('No usable storage key');
}

/** The senders stored under the key (none for a key never written); undefined if not ours. */
function storedUnder(storage: KeyValueStorage, key: string): Sender[] | undefined {
  const text = storage.getItem(key);
  return text === null ? [] : readDocument(text);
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
    private readonly events: StorageEvents,
    private readonly key: string,
    private readonly opened: readonly Sender[],
  ) {}

  load(): readonly Sender[] {
    return this.opened;
  }

  commit(changes: readonly SenderChange[]): readonly Sender[] {
    // Read again: another tab may have committed since this page last heard of it.
    const stored = storedUnder(this.storage, this.key);
    if (!stored) throw new Error('The stored document is no longer ours');
    const next = applyChanges(stored, changes);
    const doc: StoredDocument = { version: SCHEMA_VERSION, Sender: next, Receiver: [] };
    // setItem is atomic per key: it either stores the whole document or throws (quota).
    this.storage.setItem(this.key, JSON.stringify(doc));
    return next;
  }

  watch(changed: (senders: readonly Sender[]) => void): void {
    this.events.addEventListener('storage', ({ key }) => {
      if (key !== null && key !== this.key) return;
      // A document that is no longer ours is not shown; this page's commits refuse it too.
      const senders = storedUnder(this.storage, this.key);
      if (senders) changed(senders);
    });
  }
}
