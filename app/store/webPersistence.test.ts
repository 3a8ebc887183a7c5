/*
 * Checks how the store and its request record behave over one origin's key-value storage, with one
 * tab or several. `Origin` plays the browser: a write lands in the shared items at once, while
 * news of it waits for `deliver()` and lock tasks wait for `grant()`, so a test decides the exact
 * order in which tabs write, hear and mend. Each call of `open` adds a tab with a store of its
 * own, which serves both as a second tab and as a reload. Results are read through a store's
 * lists, or from the raw text in `items` where the stored form itself matters.
 */
import { sender } from '../../test/samples';
import { LocalStore } from './LocalStore';
import type { KeyValueStorage, Locks, StorageChange, StorageEvents } from './sharedDocument';
import { openWebPersistence } from './webPersistence';
import { openWebRecord } from './webRecord';

/**
 * What one tab gives to the code under test. `locks` is missing where the browser has no Web
 * Locks, and both cases are tested.
 */
interface Tab {
  storage: KeyValueStorage;
  events: StorageEvents;
  locks?: Locks;
}

/**
 * One origin's localStorage as its tabs share it; `full` makes it refuse like a full quota. A tab
 * hears of another's write only at `deliver()`, as a browser tells it a moment later. With
 * `locks`, its tabs share one lock manager, which grants the lock requested at `grant()`, in the
 * order asked, one holder at a time.
 */
class Origin {
  /**
   * Shared by all tabs of the origin. Tests also read and plant raw text here, which queues no
   * event.
   */
  readonly items = new Map<string, string>();
  /**
   * Only `setItem` heeds this; reading and removing go on working.
   */
  full = false;
  /**
   * Kept per tab so that `deliver` can leave out the tab that wrote.
   */
  private readonly listeners = new Map<Tab, ((event: StorageChange) => void)[]>();
  /**
   * `from` is undefined for a write by no tab of the test, and then every tab hears of it.
   */
  private pending: { from: Tab | undefined; key: string | null }[] = [];
  /**
   * Filled by `locks.request` and emptied only by `grant`, so a test can act while a lock is still
   * awaited.
   */
  private readonly waiting: { name: string; task: () => void }[] = [];

  constructor(private readonly withLocks = false) {}

  tab(): Tab {
    const tab: Tab = {
      storage: {
        // A Map answers undefined for a missing key, where web storage answers null.
        getItem: (key) => this.items.get(key) ?? null,
        setItem: (key, value) => {
          // Thrown before anything is set or queued, so a refused write leaves the old value and
          // no tab hears of it.
          if (this.full) throw new Error('QuotaExceededError');
          this.items.set(key, value);
          this.pending.push({ from: tab, key });
        },
        removeItem: (key) => {
          this.items.delete(key);
          this.pending.push({ from: tab, key });
        },
      },
      locks: this.withLocks
        ? {
            request: (name, task) => {
              this.waiting.push({ name, task });
              // Resolves at once although the task has not run. The real call settles only when
              // the task is over, so nothing here may rely on this promise to know that it ran.
              return Promise.resolve();
            },
          }
        : undefined,
      events: {
        // A browser tells a page of another's write only through its `storage` listeners.
        addEventListener: (type, listener) => {
          // The `!` holds because the tab's empty list is put in the map before `tab()` returns,
          // hence before anyone can add a listener.
          if (type === 'storage') this.listeners.get(tab)!.push(listener);
        },
      },
    };
    this.listeners.set(tab, []);
    return tab;
  }

  /** A write of another program of the origin, or `clear()` when `key` is null. */
  writeOutside(key: string | null, value?: string): void {
    // `clear()` has no key of its own, so its event carries null, as in a browser; `value` is then
    // ignored.
    if (key === null) this.items.clear();
    else this.items.set(key, value!);
    this.pending.push({ from: undefined, key });
  }

  /** Runs each task waiting for a lock, and answers the names of the locks they held. */
  grant(): string[] {
    // The queue is emptied before the tasks run, so a lock requested by one of them waits for the
    // next `grant()`.
    const granted = this.waiting.splice(0);
    // The tasks run to their end one after another, which is what gives each lock a single holder
    // at a time.
    granted.forEach(({ task }) => task());
    return granted.map(({ name }) => name);
  }

  deliver(): void {
    // Taken out before the listeners run, so a write made by a listener is told only at the next
    // `deliver()`.
    for (const { from, key } of this.pending.splice(0)) {
      for (const [tab, listeners] of this.listeners) {
        // The event carries the key and not the value: a listener has to read the storage, and
        // finds what is there now, which may be newer than the write it hears of.
        if (tab !== from) listeners.forEach((listener) => listener({ key }));
      }
    }
  }
}

/**
 * Called again on the same origin, this gives a store that knows only what is stored, so it shows
 * whether something really was saved.
 */
function open(origin: Origin) {
  const { storage, events, locks } = origin.tab();
  const persistence = openWebPersistence(storage, events, locks);
  // As the app does: the record is opened when first asked for.
  const record = () => openWebRecord(storage, events, locks);
  // The record goes in as a function, so opening the store touches only the senders' document.
  return { persistence, store: new LocalStore(persistence, record) };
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
    const changed = { ...a, name: 'Ayşe Kaya', address: 'Yeni Mah. 3' };
    // The changed sender has the `idx` of `a`, so it replaces it in first place instead of being
    // appended after `c`.
    first.write((tx) => tx.createOrUpdate(changed));

    const { store } = open(origin);
    expect(store.senderList.toArray()).toEqual([changed, b, c]);
    // Compared as parsed JSON, so the document's keys and version are pinned: another tab or a
    // later load of the app has to understand them.
    expect(JSON.parse(origin.items.get('zarvento.store')!)).toEqual({
      version: 3,
      Sender: [changed, b, c],
      Receiver: [],
    });
  });

  it('starts empty with nothing stored', () => {
    const origin = new Origin();
    expect(open(origin).store.senderList.length).toBe(0);
    // Opening alone must write nothing, not even an empty document.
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
  ['another schema version', JSON.stringify({ version: 2, Sender: [a], Receiver: [] })],
  ['a later schema version', JSON.stringify({ version: 4, Sender: [a], Receiver: [] })],
])('a stored document holding %s', (_, text) => {
  // Only version 3 with a list of senders and one of receivers is taken as the store's own, so an
  // older or later version goes aside even when its senders are whole.
  it('is moved aside once, the customer told once, and the store keeps a new sender', () => {
    const origin = new Origin();
    origin.items.set('zarvento.store', text);
    const first = open(origin).store;
    expect(origin.items.get('zarvento.store.damaged')).toBe(text);
    expect(first.senderList.length).toBe(0);
    expect(first.takeDamageNotice()).toBe(true);
    // Asking for the notice uses it up.
    expect(first.takeDamageNotice()).toBe(false);
    expect(first.write((tx) => tx.create(b))).toBe(true);

    const again = open(origin).store;
    // The damaged text is no longer under the store's key, so a second opening finds a good
    // document and has nothing to tell.
    expect(again.takeDamageNotice()).toBe(false);
    expect(again.senderList.toArray()).toEqual([b]);
    expect(origin.items.get('zarvento.store.damaged')).toBe(text);
  });
});

it.each([
  ['without all its texts', { idx: '1', name: 'A' }],
  ['whose phone is a number', { ...c, phone: 5321112233 }],
  ['that is null', null],
])('a sender %s among whole ones is left out alone, and nothing is told', (_, bad) => {
  // Here the document itself is sound, and only one item in it is not. Moving it all aside would
  // cost the customer the two whole senders.
  const origin = new Origin();
  origin.items.set(
    'zarvento.store',
    JSON.stringify({ version: 3, Sender: [a, bad, b], Receiver: [] }),
  );
  const { store } = open(origin);
  expect(store.senderList.toArray()).toEqual([a, b]);
  expect(store.takeDamageNotice()).toBe(false);
  expect(origin.items.has('zarvento.store.damaged')).toBe(false);
  expect(store.write((tx) => tx.create(c))).toBe(true);
  // The next write stores the list as it was read, so the new sender follows `b` directly.
  expect(open(origin).store.senderList.toArray()).toEqual([a, b, c]);
});

it('a document not ours that cannot be copied aside (a full storage) is left as it is', () => {
  const origin = new Origin();
  origin.items.set('zarvento.store', 'metin');
  // Set after the text is planted, so that the copy aside is the first write to be refused.
  origin.full = true;
  expect(() => open(origin)).toThrow();
  // The text must not be removed from its key until the copy exists; with the order turned round,
  // a full storage would lose it.
  expect([...origin.items]).toEqual([['zarvento.store', 'metin']]);
});

describe('a full storage', () => {
  it('makes the write report failure with nothing changed and no subscriber called', () => {
    const origin = new Origin();
    const { store } = open(origin);
    store.write((tx) => tx.create(a));
    const stored = origin.items.get('zarvento.store');
    // Subscribed after the first sender was saved, so any call counted comes from the refused
    // write.
    const handler = jest.fn();
    store.subscribe(handler);

    origin.full = true;
    expect(store.write((tx) => tx.create(b))).toBe(false);
    // The list in memory must not run ahead of the storage, or the customer would see a sender
    // that is gone after a reload.
    expect(store.senderList.toArray()).toEqual([a]);
    expect(handler).not.toHaveBeenCalled();
    expect(origin.items.get('zarvento.store')).toBe(stored);

    // The refused sender must not come back with the next write that succeeds.
    origin.full = false;
    expect(store.write((tx) => tx.create(c))).toBe(true);
    // `b` would appear here if the refused change had stayed queued and been applied along with
    // `c`.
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
    expect(store.requests.add(recordRequest('İkinci'))).toBeUndefined();
    // A clear fails too, because it goes through `setItem`, the one call a full storage refuses.
    expect(store.requests.clear()).toBe(false);
    expect(store.requests.entries().map((e) => e.name)).toEqual(['Birinci']);
    expect(heard).not.toHaveBeenCalled();
    expect(origin.items.get('zarvento.requests')).toBe(stored);
  });
});

describe('two tabs of the origin', () => {
  // The senders as the raw document has them, independent of what any tab shows.
  const stored = (origin: Origin) => JSON.parse(origin.items.get('zarvento.store')!).Sender;

  it('keep the senders each saved before hearing of the other, and each lists both', () => {
    const origin = new Origin();
    const one = open(origin).store;
    const two = open(origin).store;
    const heard = jest.fn();
    one.subscribe(heard);

    expect(one.write((tx) => tx.create(a))).toBe(true);
    expect(two.write((tx) => tx.create(b))).toBe(true);
    // `two` had not heard of `a` when it wrote. Both are kept because a change is applied to what
    // is stored at that moment and not to the list the tab last saw.
    expect(stored(origin)).toEqual([a, b]);
    expect(two.senderList.toArray()).toEqual([a, b]);

    origin.deliver();
    expect(one.senderList.toArray()).toEqual([a, b]);
    expect(one.findByIdx(b.idx)).toEqual([b]);
    // Once for its own write and once for the other tab's; a tab is not told of its own write
    // again by an event.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(open(origin).store.senderList.toArray()).toEqual([a, b]);
  });

  it('show an edit of the other tab in its place, and its subscribers hear of it', () => {
    const origin = new Origin();
    const one = open(origin).store;
    one.write((tx) => [a, b].forEach((s) => tx.create(s)));
    const two = open(origin).store;
    // Taken before the edit on purpose: the list is live, so code holding it sees later changes
    // without asking for it again.
    const list = two.senderList;
    // Reads the list at the moment of the call, which shows that the list is already up to date
    // when subscribers are told.
    const heard = jest.fn(() => list.toArray());
    two.subscribe(heard);

    const changed = { ...a, phone: '5009998877' };
    one.write((tx) => tx.createOrUpdate(changed));
    origin.deliver();
    expect(heard).toHaveReturnedWith([changed, b]);
    expect(two.findByIdx(a.idx)).toEqual([changed]);
  });

  it('give the second of two new senders with one idx the next second, and both are kept', () => {
    const origin = new Origin();
    const one = open(origin).store;
    const two = open(origin).store;
    const clock = Date.parse('2024-05-19T10:30:15.200Z');

    const first = sender(one.freshIdx(clock), 'Birinci');
    expect(one.write((tx) => tx.create(first))).toBe(true);
    const second = sender(two.freshIdx(clock), 'İkinci');
    // Both tabs took an `idx` from the same clock reading without knowing of each other, so the
    // clash is real before the second write.
    expect(second.idx).toBe(first.idx);
    expect(two.write((tx) => tx.create(second))).toBe(true);
    // The sender written later gives way: it is stored under the first one's `idx` plus one. The
    // object the caller passed still holds the old `idx`, so the list is where to look up the
    // final one.
    const moved = { ...second, idx: String(Number(first.idx) + 1) };
    expect(stored(origin)).toEqual([first, moved]);
    expect(two.senderList.toArray()).toEqual([first, moved]);
    origin.deliver();
    expect(one.senderList.toArray()).toEqual([first, moved]);
  });

  // The last two values are the senders expected to be listed and the number of calls to the
  // subscriber. Another key changes nothing shown, so no call; a clear empties the list, so one.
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
      origin.writeOutside(key, '{}');
      origin.deliver();
      expect(store.senderList.toArray()).toEqual(listed);
      expect(heard).toHaveBeenCalledTimes(calls);
    },
  );

  // Unlike at opening, a foreign document that turns up while the store is running is not moved
  // aside. The tab goes on showing its last good list and refuses to save over the other text.
  it('leave a document of another program under the key as it is: not shown, saves refused', () => {
    const origin = new Origin();
    const store = open(origin).store;
    store.write((tx) => tx.create(a));
    const heard = jest.fn();
    store.subscribe(heard);
    const foreign = JSON.stringify({ version: 4, Sender: [], Receiver: [] });
    // A whole and empty document but for its version, so the version alone marks it as foreign.
    origin.writeOutside('zarvento.store', foreign);
    origin.deliver();
    expect(store.senderList.toArray()).toEqual([a]);
    expect(store.write((tx) => tx.create(b))).toBe(false);
    expect(origin.items.get('zarvento.store')).toBe(foreign);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('two tabs of an origin with Web Locks', () => {
  const stored = (origin: Origin) => JSON.parse(origin.items.get('zarvento.store')!).Sender;

  it('write at once, and mend under the one lock a write another tab made over theirs', () => {
    const origin = new Origin(true);
    // One store is enough here: the other tab's late write is played by `writeOutside`.
    const one = open(origin).store;
    const heard = jest.fn(() => one.senderList.toArray());
    one.subscribe(heard);

    expect(one.write((tx) => tx.create(a))).toBe(true);
    // Stored before any lock is held, so a reload right after keeps it.
    expect(stored(origin)).toEqual([a]);
    // Another tab read before that write and wrote after it, losing it.
    origin.writeOutside(
      'zarvento.store',
      JSON.stringify({ version: 3, Sender: [b], Receiver: [] }),
    );

    // A single request, named after the document's key, so tabs mending the same document wait for
    // one another.
    expect(origin.grant()).toEqual(['zarvento.store']);
    // The lost change is applied again to what the other tab stored. `a` is therefore appended
    // after `b`, and neither tab's sender is dropped.
    expect(stored(origin)).toEqual([b, a]);
    expect(heard).toHaveLastReturnedWith([b, a]);
    // Nothing left to mend: the next grant writes nothing.
    heard.mockClear();
    expect(one.write((tx) => tx.create(c))).toBe(true);
    // Already `[b, a, c]` at this point, so the task under the lock finds its change in place and
    // must leave the text alone.
    const written = origin.items.get('zarvento.store');
    origin.grant();
    expect(origin.items.get('zarvento.store')).toBe(written);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('give the later of two senders of one second the next second, in both tabs', () => {
    const origin = new Origin(true);
    const one = open(origin).store;
    const two = open(origin).store;
    const clock = Date.parse('2024-05-19T10:30:15.200Z');
    const first = sender(one.freshIdx(clock), 'Birinci');
    const second = sender(two.freshIdx(clock), 'İkinci');
    one.write((tx) => tx.create(first));
    two.write((tx) => tx.create(second));
    // The lock tasks run before any tab hears of the writes, so the result must not depend on
    // events having arrived first.
    origin.grant();
    origin.deliver();
    const moved = { ...second, idx: String(Number(first.idx) + 1) };
    expect(stored(origin)).toEqual([first, moved]);
    expect(one.senderList.toArray()).toEqual([first, moved]);
    expect(two.senderList.toArray()).toEqual([first, moved]);
    // The lookup by `idx` has to follow the move as well, not only the list.
    expect(two.findByIdx(moved.idx)).toEqual([moved]);
  });

  it('keep the record entries both tabs added before either wrote', () => {
    const origin = new Origin(true);
    const one = open(origin).store;
    const two = open(origin).store;
    one.requests.add(recordRequest('Birinci'));
    two.requests.add(recordRequest('İkinci'));
    origin.grant();
    origin.deliver();
    // Read through a newly opened tab, so the names come from the storage and not from what either
    // tab remembers.
    expect(
      open(origin)
        .store.requests.entries()
        .map((e) => e.name),
    ).toEqual(['İkinci', 'Birinci']);
  });

  it('refuse a write the storage refuses at once, and leave what is stored as it is under the lock', () => {
    const origin = new Origin(true);
    const store = open(origin).store;
    store.write((tx) => tx.create(a));
    origin.writeOutside(
      'zarvento.store',
      JSON.stringify({ version: 3, Sender: [b], Receiver: [] }),
    );
    origin.full = true;
    // The new sender is refused at once, as without locks. The earlier write of `a`, lost to the
    // other tab, is still waiting to be mended.
    expect(store.write((tx) => tx.create(c))).toBe(false);
    // Mending needs a write, which is refused as well. The task must keep that failure to itself:
    // an error thrown in it would come out of `grant()` and fail the test.
    origin.grant();
    expect(stored(origin)).toEqual([b]);
  });
});

describe('the request record in two tabs', () => {
  const request = recordRequest;
  // Name and outcome are enough to see which entries a tab shows and how it judges them.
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

    // One call for the entry added here and one for the other tab's. The sender saved before is
    // under another key and does not count.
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
    // Only the first entry gets its reply; the second stays on its way, to be settled after the
    // clear.
    one.requests.settle(first, 'accepted');
    origin.deliver();
    // The outcome is shown to both tabs once it is stored, whereas an entry without a reply shows
    // as 'unknown' outside the run that sent it.
    expect(shown(two)).toEqual([
      ['İkinci', 'unknown'],
      ['Birinci', 'accepted'],
    ]);

    expect(two.requests.clear()).toBe(true);
    origin.deliver();
    expect(shown(one)).toEqual([]);
    // A reply that comes after the clear does not bring its entry back.
    one.requests.settle(second, 'refused');
    origin.deliver();
    expect(shown(two)).toEqual([]);
    expect(shown(open(origin).store)).toEqual([]);
  });

  it('moves a record document not ours aside, keeps the senders and tells nothing', () => {
    const origin = new Origin();
    open(origin).store.write((tx) => tx.create(a));
    // Planted after the first store was opened and before the next, which finds it once its record
    // is asked for.
    origin.items.set('zarvento.requests', '{"version":2}');
    const store = open(origin).store;
    // The record is read when it is first asked for.
    expect(store.requests.entries()).toEqual([]);
    expect(origin.items.get('zarvento.requests.damaged')).toBe('{"version":2}');
    expect(store.senderList.toArray()).toEqual([a]);
    // Losing the record is not reported to the customer, since the notice is about senders.
    expect(store.takeDamageNotice()).toBe(false);
    store.requests.add(request('Birinci'));
    // Seen from another tab, which is another run, so the entry without a reply reads as
    // 'unknown'.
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
    // An id is its run, a dot and a last part: 'r1.1' belongs to run 'r1'. Cutting at the last dot
    // keeps any dot within the run.
    const run = first.slice(0, first.lastIndexOf('.'));
    // The second entry is stored as 'sending'. 'unknown' is how other runs read that, so it must
    // not appear in the document of the run that wrote it.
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
    // Its list is well formed and empty, so taking it for the app's own would wrongly empty the
    // record shown.
    const foreign = JSON.stringify({ version: 2, SentRequest: [] });
    origin.writeOutside('zarvento.requests', foreign);
    origin.deliver();
    expect(store.requests.clear()).toBe(false);
    store.requests.settle(id, 'accepted');
    expect(origin.items.get('zarvento.requests')).toBe(foreign);
    // The reply could not be stored, so the entry goes on showing 'sending': what is shown changes
    // only together with what is saved.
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
 * Each line takes one key out of the whole entry, so every case below lacks just that key.
 */
const { id: _id, ...withoutId } = ENTRY;
const { name: _name, ...withoutName } = ENTRY;
const { run: _run, ...withoutRun } = ENTRY;

describe.each([
  ['no list of entries', '{"version":1}'],
  ['entries that are not a list', JSON.stringify({ version: 1, SentRequest: { ENTRY } })],
  ['another version', JSON.stringify({ version: 2, SentRequest: [ENTRY] })],
  ['no version', JSON.stringify({ SentRequest: [ENTRY] })],
])('a stored record document holding %s', (_, text) => {
  // Here the document as a whole cannot be read as a record, so all of it goes aside, even when it
  // holds a whole entry as in the version cases.
  it('is moved aside, and the record starts anew under its key', () => {
    const origin = new Origin();
    origin.items.set('zarvento.requests', text);
    const { store } = open(origin);
    // Asking for the entries is what opens the record, so this has to come before the look at the
    // damaged copy.
    expect(store.requests.entries()).toEqual([]);
    expect(origin.items.get('zarvento.requests.damaged')).toBe(text);
    store.requests.add(recordRequest('Birinci'));
    // `add` gives the entry an id, an outcome and a run besides the request's own fields, hence a
    // match instead of equality.
    expect(open(origin).store.requests.entries()).toMatchObject([recordRequest('Birinci')]);
  });
});

describe.each([
  ['an entry that is null', null],
  ['an entry that is a text', 'Alıcı'],
  ['an entry without an id', withoutId],
  ['an entry whose time is a text', { ...ENTRY, at: '24.12.2025 16:05' }],
  ['an entry whose shipment type is a number', { ...ENTRY, gonderi: 2 }],
  ['an entry whose yurtici is a text', { ...ENTRY, yurtici: 'evet' }],
  ['an entry without a name', withoutName],
  ['an entry whose place is a list', { ...ENTRY, place: ['Seyhan', 'Adana'] }],
  ['an entry of an outcome the app does not know', { ...ENTRY, outcome: 'lost' }],
  ['an entry without its run', withoutRun],
])('a stored record document holding %s beside a whole one', (_, other) => {
  // Each case has a single fault in the second entry. `ENTRY` is already 'accepted', so it reads
  // back unchanged although its run is not the present one.
  it('shows the whole one, and keeps it with the next entry', () => {
    const origin = new Origin();
    origin.items.set('zarvento.requests', beside(other));
    const { store } = open(origin);
    expect(origin.items.has('zarvento.requests.damaged')).toBe(false);
    expect(store.requests.entries()).toEqual([ENTRY]);
    store.requests.add(recordRequest('Birinci'));
    // The new entry leads and the old one keeps all its fields, so adding has rewritten the list
    // without harm to what was whole.
    expect(open(origin).store.requests.entries()).toMatchObject([recordRequest('Birinci'), ENTRY]);
  });
});

it('an entry whose time is past any number is left out beside a whole one', () => {
  const origin = new Origin();
  // `JSON.stringify` would write Infinity as null, so the number is put into the text by hand.
  // `JSON.parse` turns 1e999 into Infinity, which passes a plain check for a number and has to be
  // refused for not being finite. The replacement hits only the second entry, as the time of
  // `ENTRY` does not begin with 0.
  origin.items.set(
    'zarvento.requests',
    beside({ ...ENTRY, at: 0 }).replace('"at":0', '"at":1e999'),
  );
  expect(open(origin).store.requests.entries()).toEqual([ENTRY]);
});
