import { DraftSlot, unavailableDraft, type DraftPersistence } from './draft';
import { identifierAt } from './identifier';
import type { Persistence, SenderChange } from './persistence';
import { RequestRecord, type RecordPersistence } from './requestRecord';
import { toSender, type Sender } from './Sender';

/** A read-only view of the stored senders that always shows the committed content. */
export interface SenderList {
  readonly length: number;
  toArray(): readonly Sender[];
}

/** The steps of one write transaction. */
export interface WriteSteps {
  /** Adds a sender; when its `idx` is stored already nothing is added and the stored one stays. */
  create(sender: Sender): void;
  /** Replaces the sender with the same `idx` in its place, or adds it when none is stored. */
  createOrUpdate(sender: Sender): void;
}

export type ChangeHandler = () => void;

export class LocalStore {
  private senders: readonly Sender[];
  private positions: ReadonlyMap<string, number>;
  private readonly handlers = new Set<ChangeHandler>();

  /** The one live list; every reader shares it. */
  readonly senderList: SenderList;

  private record?: RequestRecord;

  /** What the open form holds, kept in case the app is ended before the form is left. */
  readonly draft: DraftSlot;

  private damageUntold: boolean;

  constructor(
    private readonly persistence: Persistence,
    /** Opens the record; called when it is first asked for, as home needs none of it. */
    private readonly openRecord: () => RecordPersistence,
    draft: DraftPersistence = unavailableDraft,
  ) {
    this.draft = new DraftSlot(draft);
    this.damageUntold = persistence.foundDamaged;
    this.senders = persistence.load();
    this.positions = indexOf(this.senders);
    const store = this;
    this.senderList = {
      get length() {
        return store.senders.length;
      },
      toArray: () => this.senders,
    };
    // Another writer's commit (another tab of the web build) is a commit like ours.
    persistence.watch((senders) => this.committed(senders));
  }

  /** The requests sent from this phone, kept apart from the senders. */
  get requests(): RequestRecord {
    return (this.record ??= new RequestRecord(this.openRecord()));
  }

  /**
   * Whether the senders stored could not be read at open (and were moved aside): true once, for
   * the one screen that tells the customer.
   */
  takeDamageNotice(): boolean {
    const untold = this.damageUntold;
    this.damageUntold = false;
    return untold;
  }

  /** The senders whose `idx` is exactly the given text (at most one). */
  findByIdx(idx: string): Sender[] {
    const position = this.positions.get(idx);
    return position === undefined ? [] : [this.senders[position]!];
  }

  /**
   * A new identifier for the clock reading that no stored sender has: the reading's own second,
   * or the next free second after it.
   */
  freshIdx(epochMs: number): string {
    let candidate = Number(identifierAt(epochMs));
    while (this.positions.has(String(candidate))) candidate += 1;
    return String(candidate);
  }

  /**
   * Runs the steps and commits what they wrote as one transaction. Answers whether it committed:
   * when a step throws or the persistence refuses, nothing changes and no handler is called. After
   * a commit the list shows what is stored, with what another writer committed meanwhile.
   */
  write(steps: (tx: WriteSteps) => void): boolean {
    const changes = new Map<string, SenderChange>();
    const put = (sender: Sender, replace: boolean) => {
      const copy = toSender(sender);
      const earlier = changes.get(copy.idx);
      if (earlier === undefined && !this.positions.has(copy.idx)) {
        changes.set(copy.idx, { kind: 'insert', sender: copy });
      } else if (replace) {
        changes.set(copy.idx, { kind: earlier?.kind ?? 'update', sender: copy });
      }
    };
    let stored: readonly Sender[];
    try {
      steps({
        create: (sender) => put(sender, false),
        createOrUpdate: (sender) => put(sender, true),
      });
      stored = this.persistence.commit([...changes.values()]);
    } catch {
      return false;
    }
    this.committed(stored);
    return true;
  }

  private committed(senders: readonly Sender[]): void {
    this.senders = senders;
    this.positions = indexOf(senders);
    for (const handler of [...this.handlers]) {
      // A handler may end another subscription while we walk the list.
      if (this.handlers.has(handler)) handler();
    }
  }

  /** Calls the handler after every committed write until the returned function is called. */
  subscribe(handler: ChangeHandler): () => void {
    // An entry of its own for each call: the same handler subscribed twice is called twice, and
    // ending one of its subscriptions leaves the other.
    const own = () => handler();
    this.handlers.add(own);
    return () => {
      this.handlers.delete(own);
    };
  }
}

function indexOf(senders: readonly Sender[]): Map<string, number> {
  return new Map(senders.map((sender, position) => [sender.idx, position]));
}
