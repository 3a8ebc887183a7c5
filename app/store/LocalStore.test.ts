/*
 * Runs LocalStore on real SQLite files: a test opens the store, changes it through `write`, and
 * compares the live list with the senders it expects. Where storage itself matters, the same file
 * is opened again, through a new store or a separate connection, so that the answer comes from the
 * file and not from the first store's memory. The last groups check how a clock reading is rounded
 * to an identifier, and the search for a free `idx` that starts from it.
 */
import Database from 'better-sqlite3';

import { sender } from '../../test/samples';
import { storeFolderEachTest } from '../../test/store';
import { identifierAt } from './identifier';
import { LocalStore } from './LocalStore';
import type { Sender } from './Sender';

/** Each `files.open()` opens the store on the folder's database file, as a new run of the app does. */
const files = storeFolderEachTest();

/** A second, independent look at the file, as a tool outside the app would take. */
function inspect<T>(read: (db: Database.Database) => T): T {
  // Read-only, so looking cannot alter the file. Such an open creates no file either: the store
  // must have been opened first.
  const db = new Database(files.file(), { readonly: true });
  try {
    return read(db);
  } finally {
    db.close();
  }
}

/**
 * The `idx` values rise from a to c, so a test that creates them in another order can tell
 * creation order from `idx` order.
 */
const a = sender('1700000001', 'Ayşe Yılmaz');
const b = sender('1700000002', 'Mehmet Demir', { city: 'Ankara', state: 'Çankaya' });
const c = sender('1700000003', 'Zeynep Kaya');

/**
 * One transaction for the whole list, hence one notification. An empty list still commits.
 */
function createAll(store: LocalStore, senders: readonly Sender[]): boolean {
  return store.write((tx) => senders.forEach((s) => tx.create(s)));
}

describe('live list', () => {
  it('starts empty on first run, and finds nothing', () => {
    const { store } = files.open();
    expect(store.senderList.length).toBe(0);
    expect(store.senderList.toArray()[0]).toBeUndefined();
    expect(store.senderList.toArray()).toEqual([]);
    expect(store.findByIdx(a.idx)).toEqual([]);
  });

  it('gives count, position and walk in creation order, also on a list obtained before', () => {
    const { store } = files.open();
    // Taken before the first write on purpose: `length` and `toArray` read the store's current
    // array at each call, so this same object must show later commits.
    const list = store.senderList;
    // b goes in before a although its `idx` is higher; a list sorted by `idx` would give a, b, c
    // and fail below.
    createAll(store, [b]);
    createAll(store, [a, c]);
    expect(list.length).toBe(3);
    expect(list.toArray()[0]).toEqual(b);
    expect(list.toArray()[2]).toEqual(c);
    expect(list.toArray()[3]).toBeUndefined();
    expect([...list.toArray()]).toEqual([b, a, c]);
    expect(list.toArray()).toEqual([b, a, c]);
  });

  // The lookup compares texts, not numbers: read as numbers, the variants with a leading zero or a
  // blank would equal a's `idx` and wrongly find it.
  it.each([
    ['a stored idx', a.idx, [a]],
    ['"0", the empty choice', '0', []],
    ['an idx never stored', '1699999999', []],
    ['a stored idx with a leading zero', `0${a.idx}`, []],
    ['a stored idx with a blank', ` ${a.idx}`, []],
    ['the empty text', '', []],
  ])('find by %s', (_, idx, found) => {
    const { store } = files.open();
    createAll(store, [a, b]);
    expect(store.findByIdx(idx)).toStrictEqual(found);
  });
});

describe('create', () => {
  it('keeps the stored sender when its idx is created again', () => {
    const { store } = files.open();
    createAll(store, [a, b]);
    const again = { ...a, name: 'Başka Biri', phone: '5550000000' };
    // The repeated create leaves no change to commit, yet the write counts as committed and
    // answers true.
    expect(createAll(store, [again])).toBe(true);
    expect(store.senderList.toArray()).toEqual([a, b]);
    expect(files.open().store.findByIdx(a.idx)).toEqual([a]);
  });

  it('keeps the first of two creates with one idx in a single write', () => {
    const { store } = files.open();
    // Neither sender is stored while the steps run, so the second create is dropped because of the
    // first one's pending change, not because of the stored positions.
    createAll(store, [a, { ...a, name: 'İkinci' }]);
    expect(store.senderList.toArray()).toEqual([a]);
  });

  it('stores empty name, phone, email and address as empty texts', () => {
    const blank = sender('1700000009', '', { phone: '', email: '', address: '' });
    const { store } = files.open();
    createAll(store, [blank]);
    expect(store.findByIdx(blank.idx)).toEqual([blank]);
    expect(files.open().store.findByIdx(blank.idx)).toEqual([blank]);
  });

  it('stores only the seven properties', () => {
    const { store } = files.open();
    // The cast gets the extra key past the type check; the store's own copy of the sender has to
    // leave it out.
    store.write((tx) => tx.create({ ...a, extra: 'x' } as Sender));
    expect(Object.keys(store.senderList.toArray()[0]!)).toEqual([
      'idx',
      'name',
      'phone',
      'email',
      'city',
      'state',
      'address',
    ]);
  });
});

describe('create-or-update', () => {
  // Shares only `idx` with b. The other six values all differ, so one that an update forgot would
  // show.
  const changed: Sender = {
    idx: b.idx,
    name: 'Mehmet Can Demir',
    phone: '5559876543',
    email: 'mehmet@example.org',
    city: 'İzmir',
    state: 'Bornova',
    address: 'Kıbrıs Şehitleri Cad. 7',
  };

  it('replaces all six values in place, count and order unchanged', () => {
    const { store } = files.open();
    // b stands in the middle, so an update that removed and re-added it would move it behind c.
    createAll(store, [a, b, c]);
    expect(store.write((tx) => tx.createOrUpdate(changed))).toBe(true);
    expect(store.senderList.toArray()).toEqual([a, changed, c]);
    expect(store.findByIdx(b.idx)).toEqual([changed]);
  });

  it('adds the sender at the end when its idx is not stored', () => {
    const { store } = files.open();
    createAll(store, [a, c]);
    // By `idx` b belongs between a and c; being new, it goes last.
    store.write((tx) => tx.createOrUpdate(b));
    expect(store.senderList.toArray()).toEqual([a, c, b]);
  });

  it('stores the last values when one write creates and then updates a sender', () => {
    const { store } = files.open();
    store.write((tx) => {
      tx.create(b);
      // Both steps end up as one change for this `idx`: it stays an insert, since no row exists
      // yet, and takes the later values.
      tx.createOrUpdate(changed);
    });
    expect(store.senderList.toArray()).toEqual([changed]);
    expect(files.open().store.senderList.toArray()).toEqual([changed]);
  });
});

describe('change notification', () => {
  it('calls every subscriber once per committed write, the first subscriber too', () => {
    const { store } = files.open();
    const calls: string[] = [];
    // "beneath" subscribed first, as a screen that other screens now cover.
    store.subscribe(() => calls.push('beneath'));
    store.subscribe(() => calls.push('top'));
    createAll(store, [a]);
    expect(calls).toEqual(['beneath', 'top']);
    store.write((tx) => tx.createOrUpdate({ ...a, name: 'Ayşe Y.' }));
    // Two commits times two subscribers make four calls, each round in the order of subscription.
    expect(calls).toEqual(['beneath', 'top', 'beneath', 'top']);
  });

  it('calls subscribers also after a write that changed nothing', () => {
    const { store } = files.open();
    createAll(store, [a]);
    const handler = jest.fn();
    store.subscribe(handler);
    // a is stored already, so this commits an empty list of changes. The handler subscribed after
    // the first write, so the one call counted is from this one.
    createAll(store, [a]);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('lets a handler read the list already changed', () => {
    const { store } = files.open();
    const seen: (readonly Sender[])[] = [];
    store.subscribe(() => seen.push(store.senderList.toArray()));
    createAll(store, [a]);
    createAll(store, [b]);
    // The list is replaced before the handlers run. The first array still holds a alone after the
    // second commit, so a commit gives a new array and leaves those handed out earlier as they
    // were.
    expect(seen).toEqual([[a], [a, b]]);
  });

  it('never calls a handler after its unsubscribe, also one ended during a notification', () => {
    const { store } = files.open();
    const kept = jest.fn();
    const ended = jest.fn();
    const closedByOther = jest.fn();
    // A placeholder, because the handler that ends the other subscription has to be subscribed
    // before it. The arrow below reads the variable when called, so it finds the function assigned
    // later.
    let endOther = () => {};
    store.subscribe(() => endOther());
    store.subscribe(kept);
    const unsubscribe = store.subscribe(ended);
    endOther = store.subscribe(closedByOther);
    unsubscribe();
    // During this write the first handler ends `closedByOther` before its turn comes. The store
    // walks a copy of its handlers, so it must check that each is still subscribed. The second
    // write ends it again, which does nothing.
    createAll(store, [a]);
    createAll(store, [b]);
    expect(kept).toHaveBeenCalledTimes(2);
    expect(ended).not.toHaveBeenCalled();
    expect(closedByOther).not.toHaveBeenCalled();
  });
});

describe('a write that fails', () => {
  // The copy made in `write` does not check values, so the null name gets as far as the database.
  const broken = { ...c, name: null } as unknown as Sender;

  it.each([
    [
      'steps that throw half-way',
      (store: LocalStore) =>
        store.write((tx) => {
          tx.create(c);
          tx.createOrUpdate({ ...a, name: 'Yarım' });
          // Thrown before the commit is reached: the two changes collected so far are simply
          // dropped.
          throw new Error('stopped');
        }),
    ],
    [
      'a row the database refuses after others went in',
      (store: LocalStore) =>
        store.write((tx) => {
          // This update and the next insert precede the broken row in the same transaction, so
          // they have to be rolled back with it.
          tx.createOrUpdate({ ...a, name: 'Yarım' });
          tx.create(sender('1700000004', 'Önce'));
          tx.create(broken);
        }),
    ],
  ])('commits nothing of %s', (_, failingWrite) => {
    const { store } = files.open();
    createAll(store, [a, b]);
    const handler = jest.fn();
    store.subscribe(handler);
    expect(failingWrite(store)).toBe(false);
    expect(store.senderList.toArray()).toEqual([a, b]);
    expect(store.findByIdx(c.idx)).toEqual([]);
    expect(handler).not.toHaveBeenCalled();
    // The list in memory could be right while the file kept half a write; a new store reads the
    // file.
    expect(files.open().store.senderList.toArray()).toEqual([a, b]);
    // The store goes on working.
    expect(createAll(store, [c])).toBe(true);
    expect(files.open().store.senderList.toArray()).toEqual([a, b, c]);
  });
});

describe('durability', () => {
  it('lists the same senders, values and order after a reopen, a changed one in its place', () => {
    const first = files.open().store;
    createAll(first, [a, b]);
    createAll(first, [c]);
    // a is first in the list, so a changed row that lost its place would show after the reopen.
    const changed = { ...a, phone: '5001112233', address: 'Yeni Mah. 3' };
    first.write((tx) => tx.createOrUpdate(changed));
    const again = files.open().store;
    expect(again.senderList.toArray()).toEqual([changed, b, c]);
    expect(again.findByIdx(b.idx)).toEqual([b]);
  });

  it('writes no Receiver and keeps schema version, WAL journal and full sync', () => {
    const { store, db } = files.open();
    createAll(store, [a, b]);
    store.write((tx) => tx.createOrUpdate({ ...b, name: 'B' }));
    store.write((tx) => tx.createOrUpdate(c));
    // `synchronous` belongs to a connection and is not stored in the file, so it is asked of the
    // store's own connection; 2 is FULL. The version and the WAL mode are kept in the file, where
    // a second connection can see them.
    expect(db.getFirstSync('PRAGMA synchronous', [])).toEqual({ synchronous: 2 });
    expect(
      inspect((file) => ({
        version: file.pragma('user_version', { simple: true }),
        journal: file.pragma('journal_mode', { simple: true }),
        senders: file.prepare('SELECT count(*) AS n FROM Sender').get(),
        receivers: file.prepare('SELECT count(*) AS n FROM Receiver').get(),
      })),
    ).toEqual({ version: 3, journal: 'wal', senders: { n: 3 }, receivers: { n: 0 } });
  });
});

describe('identifier rule', () => {
  // Months count from 0 here, so 4 is May. The reading is a whole second, 1716114615, which keeps
  // the division by 1000 exact.
  const second = Date.UTC(2024, 4, 19, 10, 30, 15);

  it.each([
    [0, 0],
    [1, 0],
    [499, 0],
    [500, 1],
    [501, 1],
    [999, 1],
  ])('%i ms past a second names the second plus %i', (past, plus) => {
    // At 499 ms the added 500 gives 999, still the same second; at 500 ms it gives 1000, the next
    // one.
    expect(identifierAt(second + past)).toBe(String(second / 1000 + plus));
  });

  // The first date is second 1000000000, the smallest number with ten digits; the last is
  // 4102444799.
  it.each(['2001-09-09T01:46:40Z', '2024-01-01T00:00:00Z', '2099-12-31T23:59:59Z'])(
    'writes ten plain digits for %s',
    (date) => {
      expect(identifierAt(Date.parse(date))).toMatch(/^[1-9][0-9]{9}$/);
    },
  );
});

describe('fresh idx', () => {
  const second = Date.UTC(2024, 4, 19, 10, 30, 15);
  const idxAt = (s: number) => String(second / 1000 + s);

  // The search starts at the rounded second and only goes up. In the third row 700 ms rounds to
  // second 1, which is taken, so the answer is 2; in the last row the taken second lies before the
  // start and does not matter.
  it.each([
    ['nothing is stored', [], 200, idxAt(0)],
    ['the second is taken', [idxAt(0)], 200, idxAt(1)],
    ['the rounded second is taken', [idxAt(1)], 700, idxAt(2)],
    ['the next seconds are taken too', [idxAt(0), idxAt(1), idxAt(2)], 0, idxAt(3)],
    ['only an earlier second is taken', [idxAt(-1)], 0, idxAt(0)],
  ])('when %s', (_, taken, past, expected) => {
    const { store } = files.open();
    createAll(
      store,
      taken.map((idx) => sender(idx, idx)),
    );
    expect(store.freshIdx(second + past)).toBe(expected);
  });

  it('lets two saves in the same second store two senders', () => {
    const { store } = files.open();
    for (const [past, name] of [
      [100, 'Birinci'],
      [400, 'İkinci'],
    ] as const) {
      // `freshIdx` reserves nothing. Both readings round down to the same second, and the second
      // save moves on to the next only because the first is already stored.
      const idx = store.freshIdx(second + past);
      store.write((tx) => tx.create(sender(idx, name)));
    }
    expect(store.senderList.toArray().map((s) => [s.idx, s.name])).toEqual([
      [idxAt(0), 'Birinci'],
      [idxAt(1), 'İkinci'],
    ]);
  });
});
