/*
 * Puts store files of many kinds on disk and checks which are used and which are moved aside.
 * Builders such as `database` and `damagedStore` return functions that take a path; the case
 * tables hand them to a beforeEach or a test body, which writes `zarvento.db` before the store
 * opens it. Raw better-sqlite3 connections prepare and inspect files apart from the store's own
 * connection. Saves are checked again after closing and reopening, so that the answer comes from
 * the file. Later groups lock the file or open it read-only, and expect nothing to be moved.
 */
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { screen } from '@testing-library/react-native';

import { startApp } from '../../test/app';
import { sender } from '../../test/samples';
import { entriesOf, press, typeInto } from '../../test/screen';
import { openStoreIn, storedIn, storeFolderEachTest } from '../../test/store';

const files = storeFolderEachTest();
const { file } = files;

/** The Sender table as the app creates it. */
const SENDER_TABLE =
  'idx TEXT PRIMARY KEY NOT NULL, name TEXT NOT NULL, phone TEXT NOT NULL, email TEXT NOT NULL, ' +
  'city TEXT NOT NULL, state TEXT NOT NULL, address TEXT NOT NULL';

/** A database such as another program or another version of the app could have left. */
function database(version: number, senderTable: string | null, journal: 'delete' | 'wal') {
  // The builder is returned, not run: the case tables are evaluated while the tests are collected,
  // before a test has its file to write.
  return (target: string) => {
    const db = new Database(target);
    db.pragma(`journal_mode = ${journal}`);
    if (senderTable !== null) db.exec(`CREATE TABLE Sender (${senderTable})`);
    db.exec(`CREATE TABLE Receiver (${SENDER_TABLE})`);
    // The version is compared before the tables are looked at. 3 counts as ours here; 0 counts as
    // a new file only while the database holds no tables, which this one does.
    db.pragma(`user_version = ${version}`);
    // Closing the last connection folds a WAL journal into the main file, so the bytes a test
    // compares are the complete database.
    db.close();
  };
}

/** An older app's table, with one sender in it. */
function olderDatabase(version: number, journal: 'delete' | 'wal') {
  return (target: string) => {
    // Three columns instead of seven, and idx without NOT NULL, so the column list differs from
    // ours even when the version is 3.
    database(version, 'idx TEXT PRIMARY KEY, name TEXT, phone TEXT', journal)(target);
    const db = new Database(target);
    db.prepare('INSERT INTO Sender VALUES (?, ?, ?)').run('1600000000', 'Eski Kayıt', '5320000000');
    db.close();
  };
}

/** A store the app wrote, enough senders for a few pages, then damaged as the file lies closed. */
function damagedStore(damage: (target: string) => void) {
  return (target: string) => {
    const written = openStoreIn(path.dirname(target));
    written.store.write((tx) => {
      for (let n = 0; n < 80; n += 1) tx.create(sender(String(1_600_000_000 + n), `Gönderen ${n}`));
    });
    // Closed first, so that the pages are in the main file when it is damaged; pages still in the
    // journal could hide the damage.
    written.close();
    damage(target);
  };
}

/** Overwrites a page of the named table or index with bytes that mean nothing to SQLite. */
function overwritePageOf(tree: string) {
  return (target: string) => {
    const db = new Database(target, { readonly: true });
    // dbstat has a row for each page of a tree, and the highest page number is taken. An empty
    // table such as Receiver has just its root page to give.
    const { pageno, size } = db
      .prepare('SELECT pageno, pgsize AS size FROM dbstat WHERE name = ? ORDER BY pageno DESC')
      .get(tree) as { pageno: number; size: number };
    db.close();
    // A fixed pattern (7, 138, 13, ...) makes each run damage the page alike. Its first byte, 7,
    // is not a page type SQLite knows, so the page cannot pass for an empty one.
    const garbage = Buffer.alloc(size).map((_, i) => (i * 131 + 7) & 0xff);
    const fd = fs.openSync(target, 'r+');
    // SQLite numbers pages from 1: with pages of 4096 bytes, page 3 starts at byte 8192.
    fs.writeSync(fd, garbage, 0, size, (pageno - 1) * size);
    fs.closeSync(fd);
  };
}

/** Writes a page count far past the file's end into the header, as a torn write may leave it. */
function overwritePageCount(target: string) {
  const fd = fs.openSync(target, 'r+');
  const count = Buffer.alloc(4);
  count.writeUInt32BE(0x00ffffff);
  // The database header keeps its page count in the four bytes from offset 28, big-endian, hence
  // writeUInt32BE above.
  fs.writeSync(fd, count, 0, 4, 28);
  fs.closeSync(fd);
}

const newSender = sender('1700000001', 'Ayşe Yılmaz', { email: 'ayse@example.com' });

/**
 * The 250 milliseconds must not show in the name: the stamp is cut after the seconds, to
 * 20270104T081230.
 */
const OPENED_AT = new Date('2027-01-04T08:12:30.250Z');
const MOVED_TO = 'zarvento.damaged-20270104T081230Z.db';

/** The folder's files that are or belong to the senders' database. */
const senderFiles = () => fs.readdirSync(files.folder()).filter((f) => f.startsWith('zarvento.'));

// The cases fail at different depths: bytes that are no database, then a foreign version, then our
// version with another column list, and last our own tables with broken pages, which only reading
// or checking the pages can reveal.
describe.each([
  ['random bytes', (target: string) => fs.writeFileSync(target, randomBytes(8192))],
  ['a text file', (target: string) => fs.writeFileSync(target, 'Bu bir veritabanı değil.\n')],
  ['a database of schema version 2', olderDatabase(2, 'delete')],
  ['a database of schema version 4 in WAL mode', olderDatabase(4, 'wal')],
  ['a database of another program, without a version', olderDatabase(0, 'delete')],
  [
    'a database of schema version 4 without tables',
    (target: string) => {
      // Having no tables is not enough to pass for a new file: the version must be 0 too.
      const db = new Database(target);
      db.pragma('user_version = 4');
      db.close();
    },
  ],
  ['our schema version and an older Sender table', olderDatabase(3, 'wal')],
  ['our schema version and no Sender table', database(3, null, 'wal')],
  [
    'our schema version and a Sender table without address',
    database(3, SENDER_TABLE.replace(', address TEXT NOT NULL', ''), 'wal'),
  ],
  [
    'our schema version and a Sender table with a column more',
    database(3, `${SENDER_TABLE}, note TEXT NOT NULL DEFAULT ''`, 'wal'),
  ],
  [
    'our schema version and a Sender table whose idx is no key',
    database(3, SENDER_TABLE.replace(' PRIMARY KEY', ''), 'wal'),
  ],
  [
    'our schema version and a Sender table that turns phone numbers into numbers',
    database(3, SENDER_TABLE.replace('phone TEXT', 'phone INTEGER'), 'wal'),
  ],
  [
    'our schema version and a Sender table that admits missing values',
    database(3, SENDER_TABLE.replaceAll(' NOT NULL', ''), 'wal'),
  ],
  ['a store of ours whose page count is damaged', damagedStore(overwritePageCount)],
  [
    'a store of ours cut off after its second page',
    damagedStore((target) => fs.truncateSync(target, 2 * 4096)),
  ],
  ['a store of ours with a page of senders overwritten', damagedStore(overwritePageOf('Sender'))],
  [
    'a store of ours with a page of its key overwritten',
    damagedStore(overwritePageOf('sqlite_autoindex_Sender_1')),
  ],
])('a store file holding %s', (_, write) => {
  beforeEach(() => write(file('zarvento.db')));

  it('is moved aside byte for byte, named for the time, and a new file keeps a sender', () => {
    // Read before the store opens the file, since opening is what could alter it.
    const before = fs.readFileSync(file('zarvento.db'));
    const { store, movedAside } = files.open({ now: OPENED_AT });
    expect(movedAside).toBe(MOVED_TO);
    expect(fs.readFileSync(file(MOVED_TO)).equals(before)).toBe(true);
    expect(store.senderList.length).toBe(0);
    // The replacement must have its tables already, or this first save would fail.
    expect(store.write((tx) => tx.create(newSender))).toBe(true);

    files.closeAll();
    // Another time than the first opening, so a second move would get a name of its own and not be
    // mistaken for the first.
    const again = files.open({ now: new Date('2027-01-04T09:00:00Z') });
    expect(again.movedAside).toBeUndefined();
    expect(storedIn(again.store)).toEqual([newSender]);
    // The copy is never opened again, so it stays as it was.
    expect(fs.readFileSync(file(MOVED_TO)).equals(before)).toBe(true);
    files.closeAll();
    // The exact list also shows that closing left no journal behind, and that no further copy was
    // made.
    expect(senderFiles().sort()).toEqual(['zarvento.damaged-20270104T081230Z.db', 'zarvento.db']);
  });
});

it('keeps the newest three damaged copies, and removes the older with its journal', () => {
  // The stamps sort by name as they do by time. With the copy made below there are four, one more
  // than are kept, so the copy of 1 January has to go.
  const stamps = ['20270101', '20270102', '20270103'].map(
    (day) => `zarvento.damaged-${day}T100000Z.db`,
  );
  for (const name of stamps) fs.writeFileSync(file(name), name);
  fs.writeFileSync(file(`${stamps[0]}-wal`), 'wal');
  // The second copy is among those kept, so its journal must stay, while the first copy's goes
  // with it.
  fs.writeFileSync(file(`${stamps[1]}-wal`), 'wal');
  // Plain text is no database, so opening it adds the fourth copy and sets off the removal.
  fs.writeFileSync(file('zarvento.db'), 'metin');

  expect(files.open({ now: OPENED_AT }).movedAside).toBe(MOVED_TO);
  files.closeAll();
  expect(senderFiles().sort()).toEqual([
    stamps[1],
    `${stamps[1]}-wal`,
    stamps[2],
    MOVED_TO,
    'zarvento.db',
  ]);
  expect(fs.readFileSync(file(MOVED_TO), 'utf8')).toBe('metin');
});

describe('a lock another connection holds on the store file', () => {
  const four = [1, 2, 3, 4].map((n) => sender(`171000000${n}`, `Gönderen ${n}`));

  // Saved and closed first: an exclusive lock cannot be had while the store still has its
  // connection open.
  beforeEach(() => {
    files.open().store.write((tx) => four.forEach((s) => tx.create(s)));
    files.closeAll();
  });

  /** Another process takes the file for itself, and lets it go after `holdMs`. */
  function lockInAnotherProcess(holdMs: number): Promise<void> {
    // The lock needs a process of its own: opening the store is synchronous and blocks this one,
    // so a timer here could not run to release it. The working directory is passed on because a
    // script given with -e resolves `require` from there.
    const holder = spawn(
      process.execPath,
      [
        '-e',
        `const db = new (require('better-sqlite3'))(process.argv[1]);
         db.pragma('locking_mode = EXCLUSIVE');
         db.exec('BEGIN EXCLUSIVE');
         console.log('locked');
         setTimeout(() => { db.exec('COMMIT'); db.close(); }, Number(process.argv[2]));`,
        file(),
        String(holdMs),
      ],
      { cwd: process.cwd(), stdio: ['ignore', 'pipe', 'inherit'] },
    );
    // "locked" is printed only after BEGIN EXCLUSIVE has succeeded, so the lock is surely held
    // when the promise resolves.
    return new Promise((resolve) => holder.stdout.once('data', () => resolve()));
  }

  it('is waited out: the senders show, and a sender saved is in the store file', async () => {
    // 400 ms is long enough to meet the lock and far below the default wait of 5000 ms.
    await lockInAnotherProcess(400);
    const { store, movedAside } = files.open();
    expect(movedAside).toBeUndefined();
    expect(storedIn(store)).toEqual(four);
    expect(store.write((tx) => tx.create(newSender))).toBe(true);
    files.closeAll();

    // A separate connection reads the file itself, not what the store holds in memory; rowid order
    // is the order of creation.
    const db = new Database(file(), { readonly: true });
    expect(db.prepare('SELECT name FROM Sender ORDER BY rowid').pluck().all()).toEqual([
      ...four.map((s) => s.name),
      newSender.name,
    ]);
    db.close();
    expect(senderFiles().filter((f) => f.includes('damaged'))).toEqual([]);
  });

  it('held past the wait, leaves the file as it is, and the next start finds the senders', () => {
    // This lock can be held in the same process, because the opening is meant to give up while it
    // lasts; a wait of 50 ms keeps the test short.
    const holder = new Database(file());
    holder.pragma('locking_mode = EXCLUSIVE');
    holder.exec('BEGIN EXCLUSIVE');
    // The lock error has to reach the caller: taken for damage, it would cost the customer a
    // healthy file.
    expect(() => files.open({ busyTimeoutMs: 50 })).toThrow(/locked/);
    holder.exec('COMMIT');
    holder.close();
    expect(senderFiles().filter((f) => f.includes('damaged'))).toEqual([]);
    // With the lock gone, an ordinary opening must find the same four senders.
    expect(storedIn(files.open().store)).toEqual(four);
  });
});

it('a store file of ours lists only its rows that are whole senders', () => {
  database(3, SENDER_TABLE, 'wal')(file('zarvento.db'));
  const db = new Database(file('zarvento.db'));
  const insert = db.prepare('INSERT INTO Sender VALUES (?, ?, ?, ?, ?, ?, ?)');
  const s = newSender;
  insert.run(s.idx, s.name, s.phone, s.email, s.city, s.state, s.address);
  // A TEXT column keeps a blob as it is, as another program may have written one.
  insert.run('1700000009', Buffer.from('Ayşe'), s.phone, s.email, s.city, s.state, s.address);
  db.close();
  const { store, movedAside } = files.open();
  expect(movedAside).toBeUndefined();
  // One bad row does not condemn the file: the table passes its checks, and the row whose name is
  // a blob is merely left out of the list.
  expect(storedIn(store)).toEqual([newSender]);
});

it.each([
  ['of our schema version with the tables the app creates', database(3, SENDER_TABLE, 'wal')],
  // Receiver is never read or written, so its damage costs the customer nothing.
  ['of ours with its Receiver page overwritten', damagedStore(overwritePageOf('Receiver'))],
])('a store file %s is used, and keeps a new sender', (_, write) => {
  write(file('zarvento.db'));
  const { store, movedAside } = files.open();
  expect(movedAside).toBeUndefined();
  // Taken from the store because the cases differ: the first file starts with no senders, the
  // second with 80.
  const before = storedIn(store);
  expect(store.write((tx) => tx.create(newSender))).toBe(true);
  files.closeAll();
  // Reopened, so the list comes from the file, with the new sender last.
  expect(storedIn(files.open().store)).toEqual([...before, newSender]);
});

describe('a store file of ours that reads but cannot be written', () => {
  const other = sender('1700000002', 'Burak Demir');

  // The file is made by a writable opening first, since a read-only one could not create the
  // tables.
  beforeEach(() => {
    files.open().store.write((tx) => tx.create(newSender));
    files.closeAll();
  });

  /** As on a phone whose storage is full or whose file turned read-only. */
  const openReadOnly = () =>
    files.open({ options: (name) => ({ readonly: name === 'zarvento.db' }) });

  it('opens with its senders, refuses saves and moves nothing aside', () => {
    const { store, movedAside } = openReadOnly();
    expect(movedAside).toBeUndefined();
    expect(storedIn(store)).toEqual([newSender]);
    // A refused save answers false and does not throw, and the list must then be what it was
    // before.
    expect(store.write((tx) => tx.create(other))).toBe(false);
    expect(storedIn(store)).toEqual([newSender]);
    expect(senderFiles().filter((f) => f.includes('damaged'))).toEqual([]);
  });

  it('shows its senders in the app, and a save gets the save alert', () => {
    const { store } = openReadOnly();
    startApp(store);
    press('Ayarlar');
    expect(entriesOf('Gönderen')).toEqual([newSender.name]);
    press('Düzenle');
    // Only the phone changes, so the comparison at the end would catch a new number that stayed in
    // the store although its save was refused.
    typeInto('Cep Telefonu', '5001112233');
    press('Kaydet');
    expect(screen.getByText('Kayıt yapılamadı. Lütfen tekrar deneyin.')).toBeTruthy();
    expect(storedIn(store)).toEqual([newSender]);
  });
});
