/*
 * Runs the request record against real SQLite files in the test's folder, through the same store
 * the app opens. Most tests follow one path: put a file in place or open the store, change the
 * record, then restart and read it again, so that what is checked has come back from disk and not
 * from memory. Some write or read the files with a plain `better-sqlite3` connection, which keeps
 * those checks independent of the code under test. The store's connections are closed before a
 * plain one opens a file, and a plain one is closed before the store opens it again.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';

import { sender } from '../../test/samples';
import { storedIn, storeFolderEachTest } from '../../test/store';
import type { NewRequest } from './requestRecord';

/**
 * `file` gives the path of a file in the folder, and `open` and `closeAll` act on the stores
 * opened there, which is how a test can end one run and start the next.
 */
const files = storeFolderEachTest();
const { file } = files;

const ayse = sender('1700000001', 'Ayşe Yılmaz');
const burak = sender('1700000002', 'Burak Demir', { phone: '05001112233' });

const SENDER_TABLE =
  'idx TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL, phone TEXT NOT NULL, email TEXT NOT NULL, ' +
  'city TEXT NOT NULL, state TEXT NOT NULL, address TEXT NOT NULL';

/** The file an install of the app from before the record has: schema 3, WAL, two senders. */
function schema3File(target: string) {
  // Written with plain SQL, so this file keeps its shape whatever the app's own schema code does
  // later.
  const db = new Database(target);
  db.pragma('journal_mode = WAL');
  db.exec(`CREATE TABLE Sender (${SENDER_TABLE}); CREATE TABLE Receiver (${SENDER_TABLE});`);
  db.pragma('user_version = 3');
  const insert = db.prepare('INSERT INTO Sender VALUES (?, ?, ?, ?, ?, ?, ?)');
  // The order of insertion matters: the tests expect the senders back as `[ayse, burak]`.
  for (const s of [ayse, burak]) {
    insert.run(s.idx, s.name, s.phone, s.email, s.city, s.state, s.address);
  }
  // Closing the last connection of a WAL database folds the log back into the main file, so the
  // store later opens one complete file.
  db.close();
}

/**
 * `n` sets both the name and the time, one minute apart: `parcel(1)` is 'Alıcı 1' at
 * 1_766_592_360_000. Tests can thus tell entries apart by name alone.
 */
const parcel = (n: number): NewRequest => ({
  at: 1_766_592_300_000 + n * 60_000,
  gonderi: 'Koli',
  yurtici: true,
  name: `Alıcı ${n}`,
  place: 'Seyhan / Adana',
});

/** What an entry's detail shows besides its row. */
const details = {
  code: '1766592300',
  service: 'Standart Servis',
  payment: 'Nakit',
  pickup: '09:00',
};

/** The record's file as the app wrote it before it kept the details, holding one entry. */
function firstRecordFile(target: string) {
  const db = new Database(target);
  db.pragma('journal_mode = WAL');
  // Only the eight first columns, without the five details, which is the shorter shape
  // `readRecord` tries after the full one.
  db.exec(
    'CREATE TABLE SentRequest (id TEXT PRIMARY KEY NOT NULL, at INTEGER NOT NULL, ' +
      'gonderi TEXT NOT NULL, yurtici INTEGER NOT NULL, name TEXT NOT NULL, place TEXT NOT NULL, ' +
      'outcome TEXT NOT NULL, run TEXT NOT NULL)',
  );
  // The same version the record has now, so the version cannot tell the two shapes apart; the
  // columns do.
  db.pragma('user_version = 1');
  const { at, gonderi, name, place } = parcel(1);
  // The values follow the column order of the table. The flag goes in as 1, which reads back as
  // `true`.
  db.prepare('INSERT INTO SentRequest VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
    'eski.1',
    at,
    gonderi,
    1,
    name,
    place,
    'accepted',
    'eski',
  );
  db.close();
}

/** As the app ending and starting again: every connection closed, the folder opened anew. */
function restart() {
  // Closing first makes the next `open` read the files instead of sharing state with the old
  // store. It also begins a new run, which changes how entries still marked 'sending' are shown.
  files.closeAll();
  return files.open();
}

describe('a senders file of schema 3, from before the record', () => {
  beforeEach(() => schema3File(file('zarvento.db')));

  it('keeps its senders and its schema, moves nothing aside, and the record is kept beside it', () => {
    const first = files.open();
    expect(first.movedAside).toBeUndefined();
    expect(first.recordMovedAside).toBeUndefined();
    expect(storedIn(first.store)).toEqual([ayse, burak]);
    expect(first.store.requests.entries()).toEqual([]);

    const id = first.store.requests.add(parcel(1));
    // `add` answers undefined when the write fails, hence the `!`: a failed add would leave
    // nothing to settle and the check after the restart would fail.
    first.store.requests.settle(id!, 'accepted');

    const again = restart();
    expect(storedIn(again.store)).toEqual([ayse, burak]);
    expect(again.store.requests.entries()).toMatchObject([{ ...parcel(1), outcome: 'accepted' }]);
    files.closeAll();
    const db = new Database(file('zarvento.db'), { readonly: true });
    // Still 3 after two openings and a record entry: the record went into its own file, and the
    // senders' schema was not raised for it.
    expect(db.pragma('user_version', { simple: true })).toBe(3);
    db.close();
  });
});

describe('the record', () => {
  it('keeps the latest 100 entries, newest first, across a restart', () => {
    const { store } = files.open();
    // Three more than the limit. Each add deletes the rows beyond the newest 100, so 'Alıcı 1' to
    // 'Alıcı 3' are gone at the end.
    for (let n = 1; n <= 103; n += 1) store.requests.add(parcel(n));
    const names = (entries: readonly { name: string }[]) => entries.map((e) => e.name);
    // `i` runs from 0 to 99, giving 'Alıcı 103' down to 'Alıcı 4'.
    const latest = Array.from({ length: 100 }, (_, i) => `Alıcı ${103 - i}`);
    expect(names(store.requests.entries())).toEqual(latest);
    // The first check sees the list kept in memory, this one the rows on disk. The two are trimmed
    // by separate code and must agree.
    expect(names(restart().store.requests.entries())).toEqual(latest);
  });

  it('shows an entry left on its way by the run before as of unknown outcome', () => {
    const { store } = files.open();
    const settled = store.requests.add(parcel(1))!;
    store.requests.settle(settled, 'refused');
    store.requests.add(parcel(2));
    expect(store.requests.entries().map((e) => e.outcome)).toEqual(['sending', 'refused']);

    const next = restart().store;
    // Only the entry without a reply changes; 'refused' was settled before the restart and stays.
    expect(next.requests.entries().map((e) => e.outcome)).toEqual(['unknown', 'refused']);
    // Entries of this run are on their way until their reply.
    next.requests.add(parcel(3));
    expect(next.requests.entries().map((e) => e.outcome)).toEqual([
      'sending',
      'unknown',
      'refused',
    ]);
  });

  it('is emptied by clear, for good', () => {
    const { store } = files.open();
    store.requests.add(parcel(1));
    store.requests.add(parcel(2));
    const heard = jest.fn();
    store.requests.subscribe(heard);
    expect(store.requests.clear()).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.requests.entries()).toEqual([]);
    expect(restart().store.requests.entries()).toEqual([]);
  });

  it('keeps whether each entry is yurtiçi across a restart', () => {
    const { store } = files.open();
    store.requests.add(parcel(1));
    store.requests.add({ ...parcel(2), yurtici: false });
    const entries = restart().store.requests.entries();
    // SQLite has no boolean type: the flag is stored as 1 or 0, and a wrong conversion would show
    // here as the same value for both.
    expect(entries.map((e) => [e.name, e.yurtici])).toEqual([
      ['Alıcı 2', false],
      ['Alıcı 1', true],
    ]);
  });

  it("keeps each entry's details across a restart, and a detail never given stays absent", () => {
    const { store } = files.open();
    store.requests.add({ ...parcel(1), ...details, sender: 'Ayşe Yılmaz' });
    store.requests.add({ ...parcel(2), ...details });
    // Entries come newest first, so the second one added is the first in the array.
    const [second, first] = restart().store.requests.entries();
    expect(first).toMatchObject({ ...parcel(1), ...details, sender: 'Ayşe Yılmaz' });
    expect(second).toMatchObject({ ...parcel(2), ...details });
    // `toMatchObject` ignores extra keys, so a `sender` of null would pass the check above. The
    // empty column has to be dropped from the entry.
    expect(second).not.toHaveProperty('sender');
  });

  it('opens a file from before the details: its entries show what they have, new ones all', () => {
    firstRecordFile(file('zarvento-requests.db'));
    const { store, recordMovedAside } = files.open();
    expect(recordMovedAside).toBeUndefined();
    const old = { ...parcel(1), id: 'eski.1', outcome: 'accepted', run: 'eski' };
    // This entry was read by the eight-column shape, before the missing columns were added to the
    // file.
    expect(store.requests.entries()).toEqual([old]);

    store.requests.add({ ...parcel(2), ...details, sender: 'Ayşe Yılmaz' });
    const entries = restart().store.requests.entries();
    expect(entries).toMatchObject([{ ...parcel(2), ...details, sender: 'Ayşe Yılmaz' }, old]);
    // After the restart the old row has all thirteen columns, five of them null. `toEqual` fails
    // on a null left in the entry, which the match above would let through.
    expect(entries[1]).toEqual(old);
  });

  it('shows the entries of a file from before the details that it cannot write', () => {
    firstRecordFile(file('zarvento-requests.db'));
    // Only the record's file is opened read-only. Adding the columns then fails, and that failure
    // is swallowed so the old entries can still be read.
    const readOnly = (name: string) => ({ readonly: name === 'zarvento-requests.db' });
    const { store, recordMovedAside } = files.open({ options: readOnly });
    expect(recordMovedAside).toBeUndefined();
    expect(store.requests.entries()).toMatchObject([{ name: 'Alıcı 1', outcome: 'accepted' }]);
    // The insert names the detail columns and needs a writable file, so it throws, and the store
    // reports that as no id.
    expect(store.requests.add(parcel(2))).toBeUndefined();
  });

  it('shows only the rows of its file that are whole entries', () => {
    files.open().store.requests.add(parcel(1));
    files.closeAll();
    const db = new Database(file('zarvento-requests.db'));
    const insert = db.prepare(
      'INSERT INTO SentRequest (id, at, gonderi, yurtici, name, place, outcome, run, code) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // The first six values, all valid, so that each row using them has exactly one fault in what
    // follows.
    const row = (id: string) => [id, parcel(2).at, 'Koli', 1, 'Alıcı 2', 'Seyhan / Adana'];
    // What another program may have written: SQLite keeps a text in an INTEGER column, and a
    // blob in a TEXT one, as they are.
    insert.run('x.1', 'dün', 'Koli', 1, 'Alıcı 2', 'Seyhan / Adana', 'accepted', 'x', null);
    // An outcome outside the known ones, then a blob as `run`, then a blob as `code`: a detail may
    // be null, but when present it must be a text.
    insert.run(...row('x.2'), 'lost', 'x', null);
    insert.run(...row('x.3'), 'accepted', Buffer.from('x'), null);
    insert.run(...row('x.4'), 'accepted', 'x', Buffer.from('1766592300'));
    db.close();
    // The array must match in length too, so none of the four rows is shown. The whole entry is
    // 'unknown' because its run ended without a reply.
    expect(files.open().store.requests.entries()).toMatchObject([
      { ...parcel(1), outcome: 'unknown' },
    ]);
  });

  it('keeps only what an entry shows, whatever else the caller hands it', () => {
    const { store } = files.open();
    // Held in a variable, since TypeScript rejects unknown keys only in an object literal passed
    // directly.
    const withMore = {
      ...parcel(1),
      ...details,
      sender: 'Ayşe Yılmaz',
      phone: '05321234567',
      address: 'Atatürk Cad. 1',
    };
    store.requests.add(withMore);
    files.closeAll();
    const db = new Database(file('zarvento-requests.db'), { readonly: true });
    const row = db.prepare('SELECT * FROM SentRequest').get() as Record<string, unknown>;
    db.close();
    expect(Object.keys(row).sort()).toEqual(
      [
        ...['at', 'gonderi', 'id', 'name', 'outcome', 'place', 'run', 'yurtici'],
        ...['code', 'payment', 'pickup', 'sender', 'service'],
      ].sort(),
    );
    // The column names alone would not show a phone or an address that ended up inside a kept
    // column, so the values are searched too.
    expect(JSON.stringify(row)).not.toMatch(/0532|Atatürk/);
  });

  it.each([
    ['not a database', (target: string) => fs.writeFileSync(target, 'metin')],
    [
      'a table of another shape',
      (target: string) => {
        const db = new Database(target);
        db.exec('CREATE TABLE SentRequest (id TEXT, at TEXT)');
        db.pragma('user_version = 1');
        db.close();
      },
    ],
    [
      'a table of every column whose id is no key',
      (target: string) => {
        // Names, types and NOT NULL all fit and the version is right; only the key flag of `id`
        // differs, so the table's shape alone condemns the file.
        const db = new Database(target);
        db.exec(
          'CREATE TABLE SentRequest (id TEXT NOT NULL, at INTEGER NOT NULL, gonderi TEXT NOT NULL, ' +
            'yurtici INTEGER NOT NULL, name TEXT NOT NULL, place TEXT NOT NULL, ' +
            'outcome TEXT NOT NULL, run TEXT NOT NULL)',
        );
        db.pragma('user_version = 1');
        db.close();
      },
    ],
  ])('file that is %s is moved aside whole, and no sender is lost or told lost', (_, write) => {
    files.open().store.write((tx) => tx.create(ayse));
    files.closeAll();
    // `rmSync` without `force` throws on a missing file, so this also shows that the first opening
    // created the record's file.
    fs.rmSync(file('zarvento-requests.db'));
    write(file('zarvento-requests.db'));
    const before = fs.readFileSync(file('zarvento-requests.db'));
    const { store, movedAside, recordMovedAside } = files.open({
      now: new Date('2027-01-04T08:12:30Z'),
    });
    expect(movedAside).toBeUndefined();
    // The name carries the given `now` in UTC: 2027-01-04T08:12:30Z becomes 20270104T081230Z.
    expect(recordMovedAside).toBe('zarvento-requests.damaged-20270104T081230Z.db');
    expect(fs.readFileSync(file(recordMovedAside!)).equals(before)).toBe(true);
    expect(storedIn(store)).toEqual([ayse]);
    // The damage notice speaks of lost senders, so a damaged record must not raise it.
    expect(store.takeDamageNotice()).toBe(false);
    expect(store.requests.add(parcel(1))).toBeDefined();
    expect(restart().store.requests.entries()).toMatchObject([parcel(1)]);
  });
});
