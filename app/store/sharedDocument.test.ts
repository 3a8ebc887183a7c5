/*
 * Stores text that parses as JSON but is a string, a number or a boolean, and checks that opening
 * treats it as damage.
 */
import { SharedDocument, type DocumentFormat } from './sharedDocument';

it.each(['"zarvento"', '7', 'true'])(
  'a stored %s is no document: the format is never asked to read it, and it is moved aside',
  (text) => {
    const format: DocumentFormat<string> = {
      key: 'doc',
      empty: 'new',
      read: jest.fn(() => 'ours'),
      write: (content) => ({ content }),
    };
    // A Map stands behind the storage, so the last check sees the whole of it: the copy was added
    // and the original key is gone.
    const items = new Map([['doc', text]]);
    const storage = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    };
    const doc = new SharedDocument(storage, { addEventListener: () => {} }, format);
    expect({ opened: doc.opened, foundDamaged: doc.foundDamaged }).toEqual({
      opened: 'new',
      foundDamaged: true,
    });
    expect([...items]).toEqual([['doc.damaged', text]]);
    expect(format.read).not.toHaveBeenCalled();
  },
);
