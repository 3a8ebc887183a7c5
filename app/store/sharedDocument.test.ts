/*
 * Opens a document over a stub storage whose first key holds valid JSON that is no object, so the
 * refusal has to come from the shape check after JSON.parse, not from its catch.
 */
import { SharedDocument, type DocumentFormat } from './sharedDocument';

it.each(['"zarvento"', '7', 'true'])(
  'a stored %s is no document: the format is never asked to read it, and the next key is used',
  (text) => {
    const format: DocumentFormat<string> = {
      key: 'doc',
      empty: 'new',
      read: jest.fn(() => 'ours'),
      write: (content) => ({ content }),
    };
    const storage = { getItem: (key: string) => (key === 'doc' ? text : null), setItem: jest.fn() };
    const doc = new SharedDocument(storage, { addEventListener: () => {} }, format);
    expect({ key: doc.key, opened: doc.opened }).toEqual({ key: 'doc.1', opened: 'new' });
    expect(format.read).not.toHaveBeenCalled();
  },
);
