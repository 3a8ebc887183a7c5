import {
  applyRecordChange,
  isSentRequest,
  type RecordPersistence,
  type SentRequest,
} from './requestRecord';
import {
  SharedDocument,
  type DocumentFormat,
  type KeyValueStorage,
  type Locks,
  type StorageEvents,
} from './sharedDocument';

const RECORD_VERSION = 1;

/**
 * A document of its own beside the senders' one: a page of an older build, still open in a tab,
 * rewrites the senders' document whole and would drop what it does not know.
 */
const RECORD: DocumentFormat<readonly SentRequest[]> = {
  key: 'zarvento.requests',
  empty: [],
  read: (doc) =>
    doc.version === RECORD_VERSION && Array.isArray(doc.SentRequest)
      ? doc.SentRequest.filter(isSentRequest)
      : undefined,
  write: (entries) => ({ version: RECORD_VERSION, SentRequest: entries }),
};

/** The record's document, shared by the origin's tabs as the senders' one is. */
export function openWebRecord(
  storage: KeyValueStorage,
  events: StorageEvents,
  locks?: Locks,
): RecordPersistence {
  const doc = new SharedDocument(storage, events, RECORD, locks);
  return {
    load: () => doc.opened,
    commit: (change) => doc.commit((stored) => applyRecordChange(stored, change)),
    watch: (changed) => doc.watch(changed),
  };
}
