import type { SenderList } from '../store/LocalStore';
import type { Sender } from '../store/Sender';

/** One drop-down entry: shown by the sender's name, valued and keyed by its `idx`. */
export interface SenderEntry {
  readonly label: string;
  readonly value: string;
  /** The line under the drop-down while the entry is chosen. */
  readonly summary: string;
}

/** The sender drop-down's entries and the chosen `idx`. */
export interface SenderChoice {
  readonly items: readonly SenderEntry[];
  readonly sender: string;
}

/** The selection while no sender is stored; identifiers are seconds, so none equals it. */
export const NO_SENDER = '0';

/**
 * The phone, then the district and the province: "5321234567 · Seyhan / Adana". A part left
 * empty (the add-sender form checks nothing) is left out with its separator.
 */
export function senderSummary({ phone, state, city }: Sender): string {
  const filled = (parts: string[]) => parts.filter((part) => part.trim() !== '');
  return filled([phone, filled([state, city]).join(' / ')]).join(' · ');
}

/** Entries in live-list order, with the first sender chosen. */
export function buildChoice(list: SenderList): SenderChoice {
  const items = list
    .toArray()
    .map((s) => ({ label: s.name, value: s.idx, summary: senderSummary(s) }));
  return { items, sender: items[0]?.value ?? NO_SENDER };
}

/** The chosen entry's line; none while no sender is chosen. */
export const chosenSummary = (choice: SenderChoice): string =>
  choice.items.find((item) => item.value === choice.sender)?.summary ?? '';

export function choose<C extends SenderChoice>(choice: C, value: string): C {
  return { ...choice, sender: value };
}
