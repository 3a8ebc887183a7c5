import type { SenderList } from '../store/LocalStore';

/** One drop-down entry: shown by the sender's name, valued and keyed by its `idx`. */
export interface SenderEntry {
  readonly label: string;
  readonly value: string;
}

/** The sender drop-down's entries and the chosen `idx`. */
export interface SenderChoice {
  readonly items: readonly SenderEntry[];
  readonly sender: string;
}

/** The selection while no sender is stored; identifiers are seconds, so none equals it. */
export const NO_SENDER = '0';

/** Entries in live-list order, with the first sender chosen. */
export function buildChoice(list: SenderList): SenderChoice {
  const items = list.toArray().map((s) => ({ label: s.name, value: s.idx }));
  return { items, sender: items[0]?.value ?? NO_SENDER };
}

export function choose<C extends SenderChoice>(choice: C, value: string): C {
  return { ...choice, sender: value };
}
