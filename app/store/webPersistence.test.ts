/*
 * Runs `LocalStore` over the web persistence and the web record against a simulated origin whose
 * tabs share one map of items. Each `open` call makes a new tab on that origin, so a second call
 * plays either a reopened page or a second page beside the first. Writes land in the map at once,
 * but other tabs hear of them only when the test calls `deliver()`, which lets a test act in the
 * gap between the two. The cases cover round trips, documents the store must not touch, a full
 * storage, and tabs that write over one another.
 */
import { sender } from '../../test/samples';
import { LocalStore } from './LocalStore';
import type { KeyValueStorage, StorageChange, StorageEvents } from './sharedDocument';
import { openWebPersistence } from './webPersistence';
import { openWebRecord } from './webRecord';

interface Tab {
  storage: KeyValueStorage;
  events: StorageEvents;
}

/**
 * One origin's localStorage as its tabs share it; `full` makes it refuse like a full quota. A tab
 * hears of another's write only at `deliver()`, as a browser tells it a moment later.
 */
class Origin {
  readonly items = new Map<string, string>();
  full = false;
  /**
   * Keyed by tab so that `deliver` can leave out the tab a write came from.
   */
  private readonly listeners = new Map<Tab, ((event: StorageChange) => void)[]>();
  /**
   * Writes not yet announced, in order. `from` is undefined for a write from outside the tabs, so
   * every tab hears of it; a null `key` stands for a cleared storage.
   */
  private pending: { from: Tab | undefined; key: string | null }[] = [];

  tab(): Tab {
    const tab: Tab = {
      storage: {
        getItem: (key) => this.items.get(key) ?? null,
        setItem: (key, value) => {
          // Thrown before the map or the queue is touched: a refused write stores nothing and
          // announces nothing.
          if (this.full) throw new Error('QuotaExceededError');
          this.items.set(key, value);
          this.pending.push({ from: tab, key });
        },
      },
      events: {
        // A browser tells a page of another's write only through its `storage` listeners.
        addEventListener: (type, listener) => {
          if (type === 'storage') this.listeners.get(tab)!.push(listener);
        },
      },
    };
    // Registered before the tab is handed out, so the lookup in `addEventListener` finds a list.
    this.listeners.set(tab, []);
    return tab;
  }

  /** A write of another program of the origin, or `clear()` when `key` is null. */
  writeOutside(key: string | null, value?: string): void {
    if (key === null) this.items.clear();
    else this.items.set(key, value!);
    this.pending.push({ from: undefined, key });
  }

  deliver(): void {
    // `splice(0)` empties the queue before the first listener runs, so a write made by a listener
    // waits for the next `deliver()`.
    for (const { from, key } of this.pending.splice(0)) {
      for (const [tab, listeners] of this.listeners) {
        // The event carries the key and no value, so a listener has to read the storage itself to
        // learn what changed.
        if (tab !== from) listeners.forEach((listener) => listener({ key }));
      }
    }
  }
}

/**
 * Both documents get the same tab's storage and events, so neither is told of a write made by its
 * own page.
 */
function open(origin: Origin) {
  const { storage, events } = origin.tab();
  const opened = openWebPersistence(storage, events);
  const record = openWebRecord(storage, events);
  return { ...opened, store: new LocalStore(opened.persistence, record) };
}

/** What a press of "Gönder" hands the record. */
const recordRequest = (name: string) => ({
  at: 1_766_592_300_000,
  gonderi: 'Dosya',
  yurtici: false,
  name,
  place: 'Berlin / Almanya',
});

const a = sender('1700000001', 'Ayşe Yılmaz');
const b = sender('1700000002', 'Mehmet Demir');
const c = sender('1700000003', 'Zeynep Kaya');

describe('round trip', () => {
  it('keeps senders, values and order across a reopen, a changed sender in its place', () => {
    const origin = new Origin();
    const first = open(origin).store;
    first.write((tx) => [a, b].forEach((s) => tx.create(s)));
    first.write((tx) => tx.create(c));
    // `changed` keeps the idx of `a`, so `createOrUpdate` replaces the first sender instead of
    // adding a fourth entry at the end.
    const changed = { ...a, name: 'Ayşe Kaya', address: 'Yeni Mah. 3' };
    first.write((tx) => tx.createOrUpdate(changed));

    const { store, key } = open(origin);
    expect(key).toBe('zarvento.store');
    expect(store.senderList.toArray()).toEqual([changed, b, c]);
    expect(JSON.parse(origin.items.get('zarvento.store')!)).toEqual({
      version: 3,
      Sender: [changed, b, c],
      Receiver: [],
    });
  });

  it('starts empty with nothing stored', () => {
    const origin = new Origin();
    expect(open(origin).store.senderList.length).toBe(0);
    // Opening alone must not write: a document appears with the first commit.
    expect(origin.items.size).toBe(0);
  });
});

describe.each([
  ['text that is not JSON', '{"version": 3, "Sender": ['],
  ['a JSON value that is not an object', '"zarvento"'],
  ['null', 'null'],
  ['an array', '[]'],
  ['a document without senders', '{"version":3}'],
  ['senders that are not a list', JSON.stringify({ version: 3, Sender: { a }, Receiver: [] })],
  ['no list of receivers', JSON.stringify({ version: 3, Sender: [a] })],
  [
    'a sender without all its texts',
    '{"version":3,"Sender":[{"idx":"1","name":"A"}],"Receiver":[]}',
  ],
  [
    'a sender without all its texts beside a whole one',
    JSON.stringify({ version: 3, Sender: [a, { idx: '1', name: 'A' }], Receiver: [] }),
  ],
  ['another schema version', JSON.stringify({ version: 2, Sender: [a], Receiver: [] })],
  ['a later schema version', JSON.stringify({ version: 4, Sender: [a], Receiver: [] })],
])('a stored document holding %s', (_, text) => {
  it('is kept untouched under its key, and the next key is used and used again', () => {
    const origin = new Origin();
    origin.items.set('zarvento.store', text);
    const first = open(origin);
    expect({ key: first.key, passedOver: first.passedOver }).toEqual({
      key: 'zarvento.store.1',
      passedOver: ['zarvento.store'],
    });
    expect(first.store.senderList.length).toBe(0);
    expect(first.store.write((tx) => tx.create(b))).toBe(true);
    expect(origin.items.get('zarvento.store')).toBe(text);

    // The reopened page passes over the foreign document again and finds its own one under the
    // second key, instead of moving on to a third.
    const again = open(origin);
    expect(again.key).toBe('zarvento.store.1');
    expect(again.store.senderList.toArray()).toEqual([b]);
  });
});

describe.each([19, 20])('a storage whose first %s keys hold documents not ours', (count) => {
  // For a count of 19 the keys run from `zarvento.store` to `zarvento.store.18`, which leaves
  // `zarvento.store.19` as the twentieth and last key tried. A count of 20 fills that one too.
  const keys = Array.from({ length: count }, (_, n) =>
    n === 0 ? 'zarvento.store' : `zarvento.store.${n}`,
  );

  it(
    count < 20 ? 'opens on the next key' : 'is not opened: the store gives up after 20 keys',
    () => {
      const origin = new Origin();
      keys.forEach((key) => origin.items.set(key, 'metin'));
      if (count < 20) {
        expect(open(origin)).toMatchObject({ key: `zarvento.store.${count}`, passedOver: keys });
      } else {
        // Giving up is a throw from opening, not a store that is silently empty.
        expect(() => open(origin)).toThrow();
      }
    },
  );
});

describe('a full storage', () => {
  it('makes the write report failure with nothing changed and no subscriber called', () => {
    const origin = new Origin();
    const { store } = open(origin);
    store.write((tx) => tx.create(a));
    // The raw text is compared later, so even a rewrite that kept the same senders in another form
    // would show.
    const stored = origin.items.get('zarvento.store');
    const handler = jest.fn();
    store.subscribe(handler);

    origin.full = true;
    expect(store.write((tx) => tx.create(b))).toBe(false);
    expect(store.senderList.toArray()).toEqual([a]);
    expect(handler).not.toHaveBeenCalled();
    expect(origin.items.get('zarvento.store')).toBe(stored);

    // The refused sender must not come back with the next write that succeeds.
    origin.full = false;
    expect(store.write((tx) => tx.create(c))).toBe(true);
    expect(open(origin).store.senderList.toArray()).toEqual([a, c]);
  });

  it('makes adding to the record answer no id, with nothing changed and no subscriber called', () => {
    const origin = new Origin();
    const { store } = open(origin);
    store.requests.add(recordRequest('Birinci'));
    const stored = origin.items.get('zarvento.requests');
    const heard = jest.fn();
    store.requests.subscribe(heard);

    origin.full = true;
    // No id means nothing was recorded, so the caller has no entry to settle later. Clearing has
    // to write as well, and is refused the same way.
    expect(store.requests.add(recordRequest('İkinci'))).toBeUndefined();
    expect(store.requests.clear()).toBe(false);
    expect(store.requests.entries().map((e) => e.name)).toEqual(['Birinci']);
    expect(heard).not.toHaveBeenCalled();
    expect(origin.items.get('zarvento.requests')).toBe(stored);
  });
});

describe('two tabs of the origin', () => {
  const stored = (origin: Origin) => JSON.parse(origin.items.get('zarvento.store')!).Sender;

  it('keep the senders each saved before hearing of the other, and each lists both', () => {
    const origin = new Origin();
    const one = open(origin).store;
    const two = open(origin).store;
    const heard = jest.fn();
    one.subscribe(heard);

    expect(one.write((tx) => tx.create(a))).toBe(true);
    expect(two.write((tx) => tx.create(b))).toBe(true);
    expect(stored(origin)).toEqual([a, b]);
    // The second tab lists both before any delivery, because its own commit started from the
    // stored document, which already held `a`.
    expect(two.senderList.toArray()).toEqual([a, b]);

    origin.deliver();
    expect(one.senderList.toArray()).toEqual([a, b]);
    expect(one.findByIdx(b.idx)).toEqual([b]);
    // One call for the tab's own write and one for the delivered write of the other tab.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(open(origin).store.senderList.toArray()).toEqual([a, b]);
  });

  it('show an edit of the other tab in its place, and its subscribers hear of it', () => {
    const origin = new Origin();
    const one = open(origin).store;
    one.write((tx) => [a, b].forEach((s) => tx.create(s)));
    const two = open(origin).store;
    const list = two.senderList;
    // The handler reads the list while it is being called, so its return value shows that the list
    // was already up to date when subscribers heard. `list` was taken before the edit, so it must
    // also be a live view.
    const heard = jest.fn(() => list.toArray());
    two.subscribe(heard);

    const changed = { ...a, phone: '5009998877' };
    one.write((tx) => tx.createOrUpdate(changed));
    origin.deliver();
    expect(heard).toHaveReturnedWith([changed, b]);
    expect(two.findByIdx(a.idx)).toEqual([changed]);
  });

  it('refuse the second of two new senders with one idx, and the retry gets the next one', () => {
    const origin = new Origin();
    const one = open(origin).store;
    const two = open(origin).store;
    // One fixed time for both tabs: the second has not heard of the first's sender, so both arrive
    // at the same idx.
    const clock = Date.parse('2024-05-19T10:30:15.200Z');
    const heard = jest.fn();
    two.subscribe(heard);

    const first = sender(one.freshIdx(clock), 'Birinci');
    expect(one.write((tx) => tx.create(first))).toBe(true);
    const second = sender(two.freshIdx(clock), 'İkinci');
    expect(second.idx).toBe(first.idx);
    // Even `createOrUpdate` is refused here. Taking it as an update would replace the other tab's
    // new sender with an unrelated one.
    expect(two.write((tx) => tx.createOrUpdate(second))).toBe(false);
    expect(stored(origin)).toEqual([first]);
    expect(heard).not.toHaveBeenCalled();

    origin.deliver();
    // After the delivery the second tab knows the idx is taken, so the same clock value now yields
    // a different one.
    const retry = { ...second, idx: two.freshIdx(clock) };
    expect(two.write((tx) => tx.create(retry))).toBe(true);
    expect(stored(origin)).toEqual([first, retry]);
  });

  it.each([
    ['a write to another key', 'zarvento.other', [a], 0],
    ['the storage cleared', null, [], 1],
  ])(
    'list what is stored after %s, telling subscribers only of a change',
    (_, key, listed, calls) => {
      const origin = new Origin();
      const store = open(origin).store;
      store.write((tx) => tx.create(a));
      const heard = jest.fn();
      store.subscribe(heard);
      // The value matters only for the other key; with a null key `writeOutside` clears the items
      // and ignores it.
      origin.writeOutside(key, '{}');
      origin.deliver();
      expect(store.senderList.toArray()).toEqual(listed);
      expect(heard).toHaveBeenCalledTimes(calls);
    },
  );

  it('leave a document of another program under the key as it is: not shown, saves refused', () => {
    const origin = new Origin();
    const store = open(origin).store;
    store.write((tx) => tx.create(a));
    const heard = jest.fn();
    store.subscribe(heard);
    const foreign = JSON.stringify({ version: 4, Sender: [], Receiver: [] });
    origin.writeOutside('zarvento.store', foreign);
    origin.deliver();
    // The last list read from a document of the store's own stays on show, although the storage no
    // longer holds it.
    expect(store.senderList.toArray()).toEqual([a]);
    expect(store.write((tx) => tx.create(b))).toBe(false);
    expect(origin.items.get('zarvento.store')).toBe(foreign);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('the request record in two tabs', () => {
  const request = recordRequest;
  // Reduces entries to name and outcome, since ids and runs differ from one test run to the next.
  const shown = (store: LocalStore) =>
    store.requests.entries().map((e) => [e.name, e.outcome] as const);

  it('keeps what each tab sent before hearing of the other, newest first, beside the senders', () => {
    const origin = new Origin();
    const one = open(origin).store;
    const two = open(origin).store;
    one.write((tx) => tx.create(a));
    const heard = jest.fn();
    one.requests.subscribe(heard);

    one.requests.add(request('Birinci'));
    two.requests.add(request('İkinci'));
    origin.deliver();

    // The tab's own add counts once and the other tab's add once; the sender saved earlier is no
    // change to the record.
    expect(heard).toHaveBeenCalledTimes(2);
    // Each tab's own entry is on its way; the other's reply belongs to the other tab.
    expect(shown(one)).toEqual([
      ['İkinci', 'unknown'],
      ['Birinci', 'sending'],
    ]);
    expect(shown(two)).toEqual([
      ['İkinci', 'sending'],
      ['Birinci', 'unknown'],
    ]);
    expect(open(origin).store.senderList.toArray()).toEqual([a]);
  });

  it("shows the other tab's outcome once it comes, and a clear in one empties both for good", () => {
    const origin = new Origin();
    const one = open(origin).store;
    const two = open(origin).store;
    const first = one.requests.add(request('Birinci'))!;
    const second = one.requests.add(request('İkinci'))!;
    // Settled before anything is delivered, so the second tab first hears of these entries when
    // one has its outcome and the other is still waiting.
    one.requests.settle(first, 'accepted');
    origin.deliver();
    expect(shown(two)).toEqual([
      ['İkinci', 'unknown'],
      ['Birinci', 'accepted'],
    ]);

    // The clearing tab sent neither request: a clear takes out the entries of all tabs.
    expect(two.requests.clear()).toBe(true);
    origin.deliver();
    expect(shown(one)).toEqual([]);
    // A reply that comes after the clear does not bring its entry back.
    one.requests.settle(second, 'refused');
    origin.deliver();
    expect(shown(two)).toEqual([]);
    expect(shown(open(origin).store)).toEqual([]);
  });

  it('leaves a record document that is not ours as it is and keeps the record under the next key', () => {
    const origin = new Origin();
    origin.items.set('zarvento.requests', '{"version":2}');
    const store = open(origin).store;
    store.requests.add(request('Birinci'));
    expect(origin.items.get('zarvento.requests')).toBe('{"version":2}');
    // The entry was left as sending, but the reopened store is another run that cannot receive the
    // reply, so it shows as unknown.
    expect(shown(open(origin).store)).toEqual([['Birinci', 'unknown']]);
  });
});

describe('the request record document', () => {
  it('is kept under its own key, as the version and the entries newest first', () => {
    const origin = new Origin();
    const { store } = open(origin);
    const first = store.requests.add(recordRequest('Birinci'))!;
    store.requests.settle(first, 'accepted');
    const second = store.requests.add({ ...recordRequest('İkinci'), yurtici: true })!;
    // An id is its run, a dot and a last part: `r1.1` gives `r1`. Cutting at the last dot keeps a
    // run whole even if it holds dots itself.
    const run = first.slice(0, first.lastIndexOf('.'));
    expect(JSON.parse(origin.items.get('zarvento.requests')!)).toEqual({
      version: 1,
      SentRequest: [
        { ...recordRequest('İkinci'), yurtici: true, id: second, outcome: 'sending', run },
        { ...recordRequest('Birinci'), id: first, outcome: 'accepted', run },
      ],
    });
  });

  it('replaced by one not ours is left as it is: a clear or a reply is refused', () => {
    const origin = new Origin();
    const { store } = open(origin);
    const id = store.requests.add(recordRequest('Birinci'))!;
    const foreign = JSON.stringify({ version: 2, SentRequest: [] });
    origin.writeOutside('zarvento.requests', foreign);
    origin.deliver();
    expect(store.requests.clear()).toBe(false);
    // The refused reply shows only in its effects: the foreign text is unchanged and the entry
    // still reads as sending.
    store.requests.settle(id, 'accepted');
    expect(origin.items.get('zarvento.requests')).toBe(foreign);
    expect(store.requests.entries().map((e) => [e.name, e.outcome])).toEqual([
      ['Birinci', 'sending'],
    ]);
  });
});

/** An entry as a run of the app stores it. */
const ENTRY = {
  id: 'r1.1',
  at: 1_766_592_300_000,
  gonderi: 'Koli',
  yurtici: true,
  name: 'Alıcı',
  place: 'Seyhan / Adana',
  outcome: 'accepted',
  run: 'r1',
};

/** A record document holding a whole entry and then `other`. */
const beside = (other: unknown) => JSON.stringify({ version: 1, SentRequest: [ENTRY, other] });
/**
 * Each rest object is the whole entry less one field, so a rejected document can be blamed on that
 * field alone.
 */
const { id: _id, ...withoutId } = ENTRY;
const { name: _name, ...withoutName } = ENTRY;
const { run: _run, ...withoutRun } = ENTRY;

// The `beside` cases put a whole entry first, so one bad entry must rule out the entire document.
// The time past any number is patched into the text because `JSON.stringify` would write Infinity
// as null, while `JSON.parse` reads `1e999` as Infinity.
describe.each([
  ['no list of entries', '{"version":1}'],
  ['entries that are not a list', JSON.stringify({ version: 1, SentRequest: { ENTRY } })],
  ['another version', JSON.stringify({ version: 2, SentRequest: [ENTRY] })],
  ['no version', JSON.stringify({ SentRequest: [ENTRY] })],
  ['an entry that is null', beside(null)],
  ['an entry that is a text', beside('Alıcı')],
  ['an entry without an id', beside(withoutId)],
  ['an entry whose time is a text', beside({ ...ENTRY, at: '24.12.2025 16:05' })],
  [
    'an entry whose time is past any number',
    beside({ ...ENTRY, at: 0 }).replace('"at":0', '"at":1e999'),
  ],
  ['an entry whose shipment type is a number', beside({ ...ENTRY, gonderi: 2 })],
  ['an entry whose yurtici is a text', beside({ ...ENTRY, yurtici: 'evet' })],
  ['an entry without a name', beside(withoutName)],
  ['an entry whose place is a list', beside({ ...ENTRY, place: ['Seyhan', 'Adana'] })],
  ['an entry of an outcome the app does not know', beside({ ...ENTRY, outcome: 'lost' })],
  ['an entry without its run', beside(withoutRun)],
])('a stored record document holding %s', (_, text) => {
  it('is kept untouched under its key, and the record is kept under the next key', () => {
    const origin = new Origin();
    origin.items.set('zarvento.requests', text);
    const { store } = open(origin);
    // The whole entry in the rejected document is not salvaged: the record starts empty.
    expect(store.requests.entries()).toEqual([]);
    store.requests.add(recordRequest('Birinci'));
    expect(origin.items.get('zarvento.requests')).toBe(text);
    // `toMatchObject` lets the stored entry carry its id, outcome and run besides the given
    // fields, but the list must hold exactly one entry.
    expect(JSON.parse(origin.items.get('zarvento.requests.1')!).SentRequest).toMatchObject([
      recordRequest('Birinci'),
    ]);
    expect(open(origin).store.requests.entries()).toMatchObject([recordRequest('Birinci')]);
  });
});
