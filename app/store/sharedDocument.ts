/** The part of the browser's Storage that the store uses. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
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

/** The part of the browser's Web Locks that the store uses: one lock the origin's pages share. */
export interface Locks {
  request(name: string, task: () => void): Promise<unknown>;
}

/** Every write of the store's documents, in every page of the origin, holds this lock. */
export const STORE_LOCK = 'zarvento.store';

/** How one kind of document is read and written. */
export interface DocumentFormat<Content> {
  readonly key: string;
  /** What a key never written holds. */
  readonly empty: Content;
  /** The content of a document of ours, less any entry that is not whole; undefined for any other. */
  read(document: Record<string, unknown>): Content | undefined;
  write(content: Content): object;
}

/**
 * What a commit does to the stored content. It may run again on content that already holds its
 * effect, or on what another page stored meanwhile, and must then answer the same.
 */
export type Change<Content> = (stored: Content) => Content;

/**
 * One JSON document that the origin's pages (tabs) share, written whole at each commit. A
 * document under its key that is not JSON, has another shape or another version is moved aside
 * to the key's ".damaged" copy, and the document starts empty.
 */
export class SharedDocument<Content> {
  /** What was stored when the page opened it. */
  readonly opened: Content;
  /** Whether the key held a document not ours, now moved aside. */
  readonly foundDamaged: boolean;
  private readonly listeners: ((content: Content) => void)[] = [];

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly events: StorageEvents,
    private readonly format: DocumentFormat<Content>,
    private readonly locks?: Locks,
  ) {
    const text = storage.getItem(format.key);
    const content = this.contentOf(text);
    this.foundDamaged = content === undefined;
    if (content === undefined) {
      // Copied before it goes: a copy refused (a full storage) leaves the document as it is.
      storage.setItem(`${format.key}.damaged`, text!);
      storage.removeItem(format.key);
    }
    this.opened = content ?? format.empty;
  }

  private contentOf(text: string | null): Content | undefined {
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

  private stored(): Content {
    const content = this.contentOf(this.storage.getItem(this.format.key));
    if (content === undefined) throw new Error('The stored document is no longer ours');
    return content;
  }

  /**
   * Stores and answers what `change` makes of the content stored at this moment (another tab may
   * have committed since this page last heard of it). Throws when the document is no longer ours
   * or the storage refuses (quota); nothing is stored then.
   *
   * The write is made at once, so a page closed or reloaded right after keeps it. Another tab's
   * read and write may still have come between this page's, over this write: where the browser
   * has Web Locks, the change is applied again, under the origin's lock, to what is stored then,
   * so the commits of two tabs in the same millisecond both land. The page hears of a content
   * mended so through its watchers.
   */
  commit(change: Change<Content>): Content {
    const next = change(this.stored());
    this.write(next);
    if (this.locks !== undefined) {
      void this.locks.request(STORE_LOCK, () => this.mend(change));
    }
    return next;
  }

  private mend(change: Change<Content>): void {
    let next: Content;
    try {
      const stored = this.stored();
      next = change(stored);
      if (this.text(next) === this.storage.getItem(this.format.key)) return;
      this.write(next);
    } catch {
      // A document no longer ours, or a full storage: what is stored stays, as it is.
      return;
    }
    this.tell(next);
  }

  private text(content: Content): string {
    return JSON.stringify(this.format.write(content));
  }

  private write(content: Content): void {
    // setItem is atomic per key: it either stores the whole document or throws.
    this.storage.setItem(this.format.key, this.text(content));
  }

  private tell(content: Content): void {
    for (const listener of this.listeners) listener(content);
  }

  /** Calls `changed` with the content after each write of another page to the document. */
  watch(changed: (content: Content) => void): void {
    this.listeners.push(changed);
    this.events.addEventListener('storage', ({ key }) => {
      if (key !== null && key !== this.format.key) return;
      // A document that is no longer ours is not shown; this page's commits refuse it too.
      const content = this.contentOf(this.storage.getItem(this.format.key));
      if (content !== undefined) changed(content);
    });
  }
}
