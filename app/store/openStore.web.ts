import { LocalStore } from './LocalStore';
import { unavailablePersistence } from './unavailablePersistence';
import { openWebPersistence } from './webPersistence';

/** The web build keeps the store in the browser's localStorage, shared by the origin's tabs. */
export function openStore(): LocalStore {
  try {
    return new LocalStore(openWebPersistence(window.localStorage, window).persistence);
  } catch {
    return new LocalStore(unavailablePersistence);
  }
}
