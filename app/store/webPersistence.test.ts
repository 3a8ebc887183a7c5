import { sender } from '../../test/samples';
import { LocalStore } from './LocalStore';
import { openWebPersistence, type KeyValueStorage } from './webPersistence';

/** The browser's localStorage as far as the store uses it; `full` makes it refuse like a full quota. */
class MemoryStorage implements KeyValueStorage {
  readonly items = new Map<string, string>();
  full = false;

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.full) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
}

function open(storage: KeyValueStorage) {
  const opened = openWebPersistence(storage);
  return { ...opened, store: new LocalStore(opened.persistence) };
}

const a = sender('1700000001', 'Ayşe Yılmaz');
const b = sender('1700000002', 'Mehmet Demir');
const c = sender('1700000003', 'Zeynep Kaya');

describe('round trip', () => {
  it('keeps senders, values and order across a reopen, a changed sender in its place', () => {
    const storage = new MemoryStorage();
    const first = open(storage).store;
    first.write((tx) => [a, b].forEach((s) => tx.create(s)));
    first.write((tx) => tx.create(c));
    const changed = { ...a, name: 'Ayşe Kaya', address: 'Yeni Mah. 3' };
    first.write((tx) => tx.createOrUpdate(changed));

    const { store, key } = open(storage);
    expect(key).toBe('zarvento.store');
    expect(store.senderList.toArray()).toEqual([changed, b, c]);
    expect(JSON.parse(storage.getItem('zarvento.store')!)).toEqual({
      version: 3,
      Sender: [changed, b, c],
      Receiver: [],
    });
  });

  it('starts empty with nothing stored', () => {
    const storage = new MemoryStorage();
    expect(open(storage).store.senderList.length).toBe(0);
    expect(storage.items.size).toBe(0);
  });
});

describe.each([
  ['text that is not JSON', '{"version": 3, "Sender": ['],
  ['a JSON value that is not an object', '"zarvento"'],
  ['null', 'null'],
  ['an array', '[]'],
  ['a document without senders', '{"version":3}'],
  [
    'a sender without all its texts',
    '{"version":3,"Sender":[{"idx":"1","name":"A"}],"Receiver":[]}',
  ],
  ['another schema version', JSON.stringify({ version: 2, Sender: [a], Receiver: [] })],
  ['a later schema version', JSON.stringify({ version: 4, Sender: [a], Receiver: [] })],
])('a stored document holding %s', (_, text) => {
  it('is kept untouched under its key, and the next key is used and used again', () => {
    const storage = new MemoryStorage();
    storage.items.set('zarvento.store', text);
    const first = open(storage);
    expect({ key: first.key, passedOver: first.passedOver }).toEqual({
      key: 'zarvento.store.1',
      passedOver: ['zarvento.store'],
    });
    expect(first.store.senderList.length).toBe(0);
    expect(first.store.write((tx) => tx.create(b))).toBe(true);
    expect(storage.getItem('zarvento.store')).toBe(text);

    const again = open(storage);
    expect(again.key).toBe('zarvento.store.1');
    expect(again.store.senderList.toArray()).toEqual([b]);
  });
});

describe('a full storage', () => {
  it('makes the write report failure with nothing changed and no subscriber called', () => {
    const storage = new MemoryStorage();
    const { store } = open(storage);
    store.write((tx) => tx.create(a));
    const stored = storage.getItem('zarvento.store');
    const handler = jest.fn();
    store.subscribe(handler);

    storage.full = true;
    expect(store.write((tx) => tx.create(b))).toBe(false);
    expect(store.senderList.toArray()).toEqual([a]);
    expect(handler).not.toHaveBeenCalled();
    expect(storage.getItem('zarvento.store')).toBe(stored);

    // The refused sender must not come back with the next write that succeeds.
    storage.full = false;
    expect(store.write((tx) => tx.create(c))).toBe(true);
    expect(open(storage).store.senderList.toArray()).toEqual([a, c]);
  });
});
