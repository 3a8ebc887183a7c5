import type { Sender } from './Sender';

/** One change of a committed transaction, already resolved against the stored content. */
export type SenderChange =
  | { readonly kind: 'insert'; readonly sender: Sender }
  | { readonly kind: 'update'; readonly sender: Sender };

/**
 * Where the senders live. `load` returns them in creation order; `commit` applies every change
 * atomically and throws when it could not, in which case nothing was stored.
 */
export interface Persistence {
  load(): Sender[];
  commit(changes: readonly SenderChange[]): void;
}

export const SCHEMA_VERSION = 3;
