import { mergeChanges, SCHEMA_VERSION, type Persistence } from './persistence';
import { isSender, type Sender } from './Sender';
import {
  SharedDocument,
  type DocumentFormat,
  type KeyValueStorage,
  type Locks,
  type StorageEvents,
} from './sharedDocument';

const SENDERS: DocumentFormat<readonly Sender[]> = {
  key: 'zarvento.store',
  empty: [],
  // A sender that is not whole is left out, and the others shown, as the phone's file does.
  read: (doc) =>
    doc.version === SCHEMA_VERSION && Array.isArray(doc.Sender) && Array.isArray(doc.Receiver)
      ? doc.Sender.filter(isSender)
      : undefined,
  write: (senders) => ({ version: SCHEMA_VERSION, Sender: senders, Receiver: [] }),
};

/**
 * The senders' document. Other pages of the origin (tabs) share it: each commit builds on what is
 * stored at that moment, and their commits reach this page through `events`.
 */
export function openWebPersistence(
  storage: KeyValueStorage,
  events: StorageEvents,
  locks?: Locks,
): Persistence {
  const doc = new SharedDocument(storage, events, SENDERS, locks);
  return {
    load: () => doc.opened,
    commit: (changes) => doc.commit((stored) => mergeChanges(stored, changes)),
    watch: (changed) => doc.watch(changed),
    foundDamaged: doc.foundDamaged,
  };
}
