/** The forms that keep a draft while they are open. */
export const DRAFT_ROUTES = ['gonderi', 'sender', 'settingSender'] as const;

export type DraftRoute = (typeof DRAFT_ROUTES)[number];

/** What an open form held, so that it opens again as it was after the app was ended. */
export interface Draft {
  readonly route: DraftRoute;
  /** The request form's scope. */
  readonly yurtici?: boolean;
  /** The sender the request form is for, or the profile the editor changes. */
  readonly idx?: string;
  /** Whether the profile editor changes a stored profile. */
  readonly edit?: boolean;
  /** The form's texts and choices. */
  readonly fields: Readonly<Record<string, string>>;
  /** When it was written, in milliseconds since the epoch. */
  readonly at: number;
}

/** Where the one draft lives. */
export interface DraftPersistence {
  /** The draft stored, if any, read once at open. */
  load(): Draft | undefined;
  /** Throws when it could not store it. */
  save(draft: Draft): void;
  remove(): void;
}

export function isDraft(value: unknown): value is Draft {
  if (typeof value !== 'object' || value === null) return false;
  const d = value as Record<string, unknown>;
  return (
    DRAFT_ROUTES.includes(d.route as DraftRoute) &&
    ['undefined', 'boolean'].includes(typeof d.yurtici) &&
    ['undefined', 'string'].includes(typeof d.idx) &&
    ['undefined', 'boolean'].includes(typeof d.edit) &&
    typeof d.fields === 'object' &&
    d.fields !== null &&
    Object.values(d.fields).every((v) => typeof v === 'string') &&
    Number.isFinite(d.at)
  );
}

/** A draft is written at most this often while the customer types. */
export const DRAFT_INTERVAL_MS = 1000;

/**
 * The one draft of the app: an open form hands it its fields as they change, and the slot writes
 * the latest of them at most once a second. Saving a draft is never worth an alert: one the
 * storage refuses is simply not kept.
 */
export class DraftSlot {
  private opened: Draft | undefined;
  private restoring: Draft | undefined;
  private pending: Draft | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** The form whose draft this run keeps. */
  private route: DraftRoute | undefined;

  constructor(private readonly persistence: DraftPersistence) {
    this.opened = persistence.load();
  }

  /**
   * The draft stored when the app started, once: it is gone from the store as it is taken, so a
   * form that fails as it reopens is not reopened again.
   */
  takeOpened(): Draft | undefined {
    const opened = this.opened;
    this.opened = undefined;
    if (opened) this.remove();
    return opened;
  }

  /** Marks the draft as the one the form reopening now starts from. */
  reopen(draft: Draft | undefined): void {
    this.restoring = draft;
  }

  /** The draft the form of this route starts from, once; undefined for a form opened anew. */
  takeReopened(route: DraftRoute): Draft | undefined {
    const draft = this.restoring?.route === route ? this.restoring : undefined;
    this.restoring = undefined;
    return draft;
  }

  changed(draft: Draft): void {
    this.route = draft.route;
    this.pending = draft;
    this.timer ??= setTimeout(() => this.flush(), DRAFT_INTERVAL_MS);
  }

  /** Writes what waits now: the app is going to the background, where it may be ended. */
  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const draft = this.pending;
    this.pending = undefined;
    if (!draft) return;
    try {
      this.persistence.save(draft);
    } catch {
      // Not kept: the form itself still holds every field.
    }
  }

  /** The form of the route was left: its draft goes, and nothing of it waits to be written. */
  drop(route: DraftRoute): void {
    if (this.route !== route) return;
    this.route = undefined;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
    this.remove();
  }

  private remove(): void {
    try {
      this.persistence.remove();
    } catch {
      // The storage refused: the draft ages out within the half hour it could reopen in.
    }
  }
}

/** Stands in when the drafts could not be opened: none is kept. */
export const unavailableDraft: DraftPersistence = {
  load: () => undefined,
  save: () => {},
  remove: () => {},
};
