import { applyChanges, SCHEMA_VERSION, type Persistence } from './persistence';
import { isSender, type Sender } from './Sender';
import {
  SharedDocument,
  type DocumentFormat,
  type KeyValueStorage,
  type StorageEvents,
} from './sharedDocument';

const SENDERS: DocumentFormat<readonly Sender[]> = {
  key: 'zarvento.store',
  empty: [],
  read: (doc) =>
    doc.version === SCHEMA_VERSION &&
    Array.isArray(doc.Sender) &&
    Array.isArray(doc.Receiver) &&
    doc.Sender.every(isSender)
      ? doc.Sender
      : undefined,
  write: (senders) => ({ version: SCHEMA_VERSION, Sender: senders, Receiver: [] }),
};

export interface OpenedWeb {
  persistence: Persistence;
  key: string;
  /** Keys passed over because their document is not ours; they are left as they are. */
  passedOver: string[];
}

/**
 * The senders' document. Other pages of the origin (tabs) share it: each commit builds on what is
 * stored at that moment, and their commits reach this page through `events`.
 */
export function openWebPersistence(storage: KeyValueStorage, events: StorageEvents): OpenedWeb {
  const doc = new SharedDocument(storage, events, SENDERS);
  const persistence: Persistence = {
    load: () => doc.opened,
    commit: (changes) => doc.commit((stored) => applyChanges(stored, changes)),
    watch: (changed) => doc.watch(changed),
  };
  return { persistence, key: doc.key, passedOver: doc.passedOver };
}
