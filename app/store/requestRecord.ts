/** How a recorded request stands: on its way, or what became of it. */
export const RECORDED_OUTCOMES = ['sending', 'accepted', 'refused', 'unsent', 'unknown'] as const;

export type RecordedOutcome = (typeof RECORDED_OUTCOMES)[number];

/**
 * What an entry's detail shows besides its row, as sent: the code is the receiver's `idx`, by
 * which the operator finds the request; the sender is its profile's name at the press. Entries
 * written before the record kept these lack them, as does an entry sent with no sender.
 */
export const RECORDED_DETAILS = ['code', 'service', 'payment', 'pickup', 'sender'] as const;

export type RecordedDetail = (typeof RECORDED_DETAILS)[number];

/** What the record shows of one press of "Gönder": no phone, no e-mail, no address. */
export interface SentRequest extends Partial<Readonly<Record<RecordedDetail, string>>> {
  /** Unique among every run and tab: the run's token and a count. */
  readonly id: string;
  /** The clock at the press, in milliseconds since the epoch. */
  readonly at: number;
  /** The shipment type's value: "Dosya", "Koli" or "Palet". */
  readonly gonderi: string;
  readonly yurtici: boolean;
  /** The receiver's name, as typed. */
  readonly name: string;
  /** The receiver's place as shown: district and province, or city and country. */
  readonly place: string;
  readonly outcome: RecordedOutcome;
  /** The run of the app that sent it: only that run can still hear its reply. */
  readonly run: string;
}

/** The record keeps the latest entries only. */
export const MAX_RECORDED = 100;

export type RecordChange =
  | { readonly kind: 'add'; readonly entry: SentRequest }
  | { readonly kind: 'settle'; readonly id: string; readonly outcome: RecordedOutcome }
  | { readonly kind: 'clear' };

/** Where the record lives. Entries are newest first. */
export interface RecordPersistence {
  load(): readonly SentRequest[];
  /** Applies the change atomically and answers the entries after it; throws when it could not. */
  commit(change: RecordChange): readonly SentRequest[];
  /** Calls `changed` with the entries after each commit of another writer. */
  watch(changed: (entries: readonly SentRequest[]) => void): void;
}

/**
 * The entries after the change: a new one on top, the oldest beyond the cap dropped. A change
 * made again (in a browser, once the other tabs' commits are in) changes nothing more.
 */
export function applyRecordChange(
  entries: readonly SentRequest[],
  change: RecordChange,
): readonly SentRequest[] {
  switch (change.kind) {
    case 'add':
      if (entries.some((e) => e.id === change.entry.id)) return entries;
      return [change.entry, ...entries].slice(0, MAX_RECORDED);
    case 'settle':
      // An entry cleared meanwhile (here or in another tab) stays cleared.
      return entries.map((e) => (e.id === change.id ? { ...e, outcome: change.outcome } : e));
    case 'clear':
      return [];
  }
}

export function isSentRequest(value: unknown): value is SentRequest {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e.id === 'string' &&
    Number.isFinite(e.at) &&
    typeof e.gonderi === 'string' &&
    typeof e.yurtici === 'boolean' &&
    typeof e.name === 'string' &&
    typeof e.place === 'string' &&
    RECORDED_OUTCOMES.includes(e.outcome as RecordedOutcome) &&
    typeof e.run === 'string' &&
    RECORDED_DETAILS.every((key) => e[key] === undefined || typeof e[key] === 'string')
  );
}

/** Copies exactly what the record keeps, so nothing else a caller holds reaches the store. */
function toSentRequest(e: SentRequest): SentRequest {
  const entry: { -readonly [K in keyof SentRequest]: SentRequest[K] } = {
    id: e.id,
    at: e.at,
    gonderi: e.gonderi,
    yurtici: e.yurtici,
    name: e.name,
    place: e.place,
    outcome: e.outcome,
    run: e.run,
  };
  for (const key of RECORDED_DETAILS) if (e[key] !== undefined) entry[key] = e[key];
  return entry;
}

export type NewRequest = Pick<
  SentRequest,
  'at' | 'gonderi' | 'yurtici' | 'name' | 'place' | RecordedDetail
>;

/** A token no earlier run and no other tab has. */
function newRun(): string {
  // Stryker disable next-line MethodExpression: the whole random text is as much a token no other run has
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * The record of sent requests, newest first. An entry that an earlier run left on its way shows
 * as unknown: its reply went with that run.
 */
export class RequestRecord {
  private shown: readonly SentRequest[];
  private count = 0;
  private readonly handlers = new Set<() => void>();

  private readonly run = newRun();

  constructor(private readonly persistence: RecordPersistence) {
    this.shown = this.asShown(persistence.load());
    persistence.watch((entries) => this.committed(entries));
  }

  entries(): readonly SentRequest[] {
    return this.shown;
  }

  /** Adds an entry on its way; answers its id, or undefined when it could not be kept. */
  add(request: NewRequest): string | undefined {
    // Stryker disable next-line AssignmentOperator: a count that runs down keeps the ids as unique
    this.count += 1;
    const entry = toSentRequest({
      ...request,
      id: `${this.run}.${this.count}`,
      outcome: 'sending',
      run: this.run,
    });
    return this.commit({ kind: 'add', entry }) ? entry.id : undefined;
  }

  settle(id: string, outcome: Exclude<RecordedOutcome, 'sending'>): void {
    this.commit({ kind: 'settle', id, outcome });
  }

  /** Empties the record; answers whether it committed. */
  clear(): boolean {
    return this.commit({ kind: 'clear' });
  }

  /** Calls the handler after every change of the record until the returned function is called. */
  subscribe(handler: () => void): () => void {
    const own = () => handler();
    this.handlers.add(own);
    return () => {
      this.handlers.delete(own);
    };
  }

  private commit(change: RecordChange): boolean {
    let entries: readonly SentRequest[];
    try {
      entries = this.persistence.commit(change);
    } catch {
      return false;
    }
    this.committed(entries);
    return true;
  }

  private committed(entries: readonly SentRequest[]): void {
    this.shown = this.asShown(entries);
    for (const handler of [...this.handlers]) {
      if (this.handlers.has(handler)) handler();
    }
  }

  private asShown(entries: readonly SentRequest[]): readonly SentRequest[] {
    return entries.map((e) =>
      e.outcome === 'sending' && e.run !== this.run ? { ...e, outcome: 'unknown' } : e,
    );
  }
}

/** Stands in when the record could not be opened: nothing is kept, and the app runs. */
export const unavailableRecord: RecordPersistence = {
  load: () => [],
  commit: () => {
    throw new Error('The request record could not be opened');
  },
  watch: () => {},
};
