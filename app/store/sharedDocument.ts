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

const MAX_KEYS = 20;

/** How one kind of document is read and written. */
export interface DocumentFormat<Content> {
  /** The first key of its sequence: "zarvento.store", then "zarvento.store.1", ... */
  readonly key: string;
  /** What a key never written holds. */
  readonly empty: Content;
  /** The content of a document of ours, or undefined for any other. */
  read(document: Record<string, unknown>): Content | undefined;
  write(content: Content): object;
}

/**
 * One JSON document that the origin's pages (tabs) share, written whole at each commit. Opened on
 * the first key of its sequence whose document is ours or was never written: one that is not JSON,
 * has another shape or another version is left untouched under its key and the next key is used.
 */
export class SharedDocument<Content> {
  /** What was stored when the page opened it. */
  readonly opened: Content;
  readonly key: string;
  /** Keys passed over because their document is not ours; they are left as they are. */
  readonly passedOver: string[] = [];

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly events: StorageEvents,
    private readonly format: DocumentFormat<Content>,
  ) {
    for (let attempt = 0; attempt < MAX_KEYS; attempt += 1) {
      const key = attempt === 0 ? format.key : `${format.key}.${attempt}`;
      const content = this.storedUnder(key);
      if (content !== undefined) {
        this.key = key;
        this.opened = content;
        return;
      }
      this.passedOver.push(key);
    }
    throw new Error('No usable storage key');
  }

  private storedUnder(key: string): Content | undefined {
    const text = this.storage.getItem(key);
    if (text === null) return this.format.empty;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      // Not JSON: the value stays undefined, and is refused below with any other that is no document.
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
    return this.format.read(value as Record<string, unknown>);
  }

  /**
   * Stores what `change` makes of the content stored at this moment (another tab may have
   * committed since this page last heard of it) and answers it. Throws when the document is no
   * longer ours or the storage refuses (quota); nothing is stored then.
   */
  commit(change: (stored: Content) => Content): Content {
    const stored = this.storedUnder(this.key);
    if (stored === undefined) throw new Error('The stored document is no longer ours');
    const next = change(stored);
    // setItem is atomic per key: it either stores the whole document or throws.
    this.storage.setItem(this.key, JSON.stringify(this.format.write(next)));
    return next;
  }

  /** Calls `changed` with the content after each write of another page to the document. */
  watch(changed: (content: Content) => void): void {
    this.events.addEventListener('storage', ({ key }) => {
      if (key !== null && key !== this.key) return;
      // A document that is no longer ours is not shown; this page's commits refuse it too.
      const content = this.storedUnder(this.key);
      if (content !== undefined) changed(content);
    });
  }
}
