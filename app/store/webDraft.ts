import { isDraft, type Draft, type DraftPersistence } from './draft';
import {
  SharedDocument,
  type DocumentFormat,
  type KeyValueStorage,
  type StorageEvents,
} from './sharedDocument';

const DRAFT_VERSION = 1;

const DRAFT: DocumentFormat<Draft | null> = {
  key: 'zarvento.draft',
  empty: null,
  read: (doc) =>
    doc.version === DRAFT_VERSION ? (isDraft(doc.Draft) ? doc.Draft : null) : undefined,
  write: (draft) => ({ version: DRAFT_VERSION, Draft: draft }),
};

/**
 * The draft's document, in the tab's own session storage: a reload keeps it, another tab has its
 * own, and closing the tab ends it.
 */
export function openWebDraft(storage: KeyValueStorage, events: StorageEvents): DraftPersistence {
  const doc = new SharedDocument(storage, events, DRAFT);
  return {
    load: () => doc.opened ?? undefined,
    save: (draft) => void doc.commit(() => draft),
    remove: () => void doc.commit(() => null),
  };
}
