import { LocalStore } from './LocalStore';
import type { Persistence } from './persistence';
import { unavailableRecord, type RecordPersistence } from './requestRecord';
import { unavailablePersistence } from './unavailablePersistence';
import { openWebPersistence } from './webPersistence';
import { openWebRecord } from './webRecord';

/** The web build keeps the store in the browser's localStorage, shared by the origin's tabs. */
export function openStore(): LocalStore {
  return new LocalStore(senders(), record());
}

function senders(): Persistence {
  try {
    return openWebPersistence(window.localStorage, window).persistence;
  } catch {
    return unavailablePersistence;
  }
}

/** The senders do not depend on it: a record that cannot be opened keeps nothing. */
function record(): RecordPersistence {
  try {
    return openWebRecord(window.localStorage, window);
  } catch {
    return unavailableRecord;
  }
}
