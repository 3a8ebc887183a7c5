import { unavailableDraft, type DraftPersistence } from './draft';
import { LocalStore } from './LocalStore';
import type { Persistence } from './persistence';
import { unavailableRecord, type RecordPersistence } from './requestRecord';
import type { Locks } from './sharedDocument';
import { unavailablePersistence } from './unavailablePersistence';
import { openWebDraft } from './webDraft';
import { openWebPersistence } from './webPersistence';
import { openWebRecord } from './webRecord';

/** The web build keeps the store in the browser's localStorage, shared by the origin's tabs. */
export function openStore(): LocalStore {
  // Absent in an insecure context and in older browsers: writes are then made at once.
  const locks: Locks | undefined = globalThis.navigator?.locks;
  return new LocalStore(senders(locks), () => record(locks), draft());
}

function senders(locks: Locks | undefined): Persistence {
  try {
    return openWebPersistence(window.localStorage, window, locks);
  } catch {
    return unavailablePersistence;
  }
}

/** The senders do not depend on it: a record that cannot be opened keeps nothing. */
function record(locks: Locks | undefined): RecordPersistence {
  try {
    return openWebRecord(window.localStorage, window, locks);
  } catch {
    return unavailableRecord;
  }
}

/** Neither the senders nor the record depend on it: one that cannot be opened keeps nothing. */
function draft(): DraftPersistence {
  try {
    return openWebDraft(window.sessionStorage, window);
  } catch {
    return unavailableDraft;
  }
}
