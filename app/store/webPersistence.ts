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

export function storageKey(attempt: number, first: string = STORAGE_KEY): string {
  return attempt === 0 ? first : `${first}.${attempt}`;
}

/**
 * The first key of the sequence whose document is ours (or that was never written), with what it
 * holds; `read` answers undefined for a document that is not ours, which is left as it is.
 */
export function firstUsableKey<Content>(
  storage: KeyValueStorage,
  first: string,
  read: (text: string) => Content | undefined,
  empty: Content,
): { key: string; content: Content; passedOver: string[] } {
  const passedOver: string[] = [];
  for (let attempt = 0; attempt < MAX_KEYS; attempt += 1) {
    const key = storageKey(attempt, first);
    const content = storedUnder(storage, key, read, empty);
    if (content !== undefined) return { key, content, passedOver };
    passedOver.push(key);
  }
  throw new Error('No usable storage key');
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
  const { key, content, passedOver } = firstUsableKey(storage, STORAGE_KEY, readDocument, []);
  return { persistence: new WebPersistence(storage, events, key, content), key, passedOver };
}

/** What is stored under the key (`empty` for a key never written); undefined if not ours. */
export function storedUnder<Content>(
  storage: KeyValueStorage,
  key: string,
  read: (text: string) => Content | undefined,
  empty: Content,
): Content | undefined {
  const text = storage.getItem(key);
  return text === null ? empty : read(text);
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
    const stored = storedUnder(this.storage, this.key, readDocument, []);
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
      const senders = storedUnder(this.storage, this.key, readDocument, []);
      if (senders) changed(senders);
    });
  }
}
