import { SENDER_FIELDS, type Sender } from './Sender';

/** One change of a committed transaction, already resolved against the stored content. */
export type SenderChange =
  | { readonly kind: 'insert'; readonly sender: Sender }
  | { readonly kind: 'update'; readonly sender: Sender };

/** Where the senders live. */
export interface Persistence {
  /** The stored senders, in creation order. */
  load(): readonly Sender[];
  /**
   * Applies every change atomically and answers the stored senders after it. Throws when it could
   * not, in which case nothing was stored.
   */
  commit(changes: readonly SenderChange[]): readonly Sender[];
  /** Calls `changed` with the stored senders after each commit of another writer. */
  watch(changed: (senders: readonly Sender[]) => void): void;
  /** Whether the senders stored could not be read at open, and were moved aside. */
  readonly foundDamaged: boolean;
}

export const SCHEMA_VERSION = 3;

/**
 * The senders after the changes, which name one sender each: an insert goes to the end, an update
 * keeps its place (or goes to the end when its sender is not there). An insert whose `idx` is there
 * already throws, as the primary key refuses it.
 */
export function applyChanges(
  senders: readonly Sender[],
  changes: readonly SenderChange[],
): Sender[] {
  const next = [...senders];
  const positions = new Map(next.map((sender, position) => [sender.idx, position]));
  for (const { kind, sender } of changes) {
    const position = positions.get(sender.idx);
    if (position === undefined) {
      next.push(sender);
    } else if (kind === 'update') {
      next[position] = sender;
    } else {
      throw new Error('A sender with this idx is stored already');
    }
  }
  return next;
}

/**
 * The changes applied to senders that another writer (a tab) may have changed meanwhile, and that
 * may hold their effect already: an insert found stored as it is adds nothing, and one whose idx
 * another sender took goes to the next free second, as `freshIdx` would have given it.
 */
export function mergeChanges(
  senders: readonly Sender[],
  changes: readonly SenderChange[],
): Sender[] {
  const taken = new Map(senders.map((sender) => [sender.idx, sender]));
  const merged: SenderChange[] = [];
  for (const change of changes) {
    let sender = change.sender;
    if (change.kind === 'insert') {
      let idx = Number(sender.idx);
      let held = taken.get(sender.idx);
      while (held !== undefined && !sameFields(held, sender)) {
        idx += 1;
        held = taken.get(String(idx));
      }
      if (held !== undefined) continue;
      sender = { ...sender, idx: String(idx) };
    }
    taken.set(sender.idx, sender);
    merged.push({ kind: change.kind, sender });
  }
  return applyChanges(senders, merged);
}

function sameFields(a: Sender, b: Sender): boolean {
  return SENDER_FIELDS.every((field) => field === 'idx' || a[field] === b[field]);
}
