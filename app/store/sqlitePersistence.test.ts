/*
 * Runs the store's opener on real SQLite files and checks which name of the sequence it settles
 * on. The helpers build a file in a chosen state: a version and table shape, foreign bytes, or a
 * store the app wrote that is damaged once closed. Tests put such a file at the start of the
 * sequence, open the store, and compare the name in use, the names passed over, the senders listed
 * and the bytes on disk. The last group opens a good file read-only, where reading goes on and
 * saves are refused.
 */
import Database from 'better-sqlite3';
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
  // Returns a writer instead of writing at once: the case tables are built while the tests are
  // being collected, and the target path is known only when a test runs.
  return (target: string) => {
    const db = new Database(target);
    db.pragma(`journal_mode = ${journal}`);
    if (senderTable !== null) db.exec(`CREATE TABLE Sender (${senderTable})`);
    db.exec(`CREATE TABLE Receiver (${SENDER_TABLE})`);
    db.pragma(`user_version = ${version}`);
    // Closing the last connection of a WAL database moves the log into the main file, so the file
    // alone holds the tables and the version.
    db.close();
  };
}

/** An older app's table, with one sender in it. */
function olderDatabase(version: number, journal: 'delete' | 'wal') {
  return (target: string) => {
    // Three columns, so even under schema version 3 the table differs from the expected column
    // list and is refused before a row is read.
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
    // Closed before the damage, so that no open connection still holds pages or a log that could
    // hide it or write over it.
    written.close();
    damage(target);
  };
}

/** Overwrites a page of the named table or index with bytes that mean nothing to SQLite. */
function overwritePageOf(tree: string) {
  return (target: string) => {
    const db = new Database(target, { readonly: true });
    // Takes the highest page number of the tree. It cannot be page 1, which holds the file header
    // and the schema, so the file still opens as a database and the damage shows only when this
    // tree is checked.
    const { pageno, size } = db
      .prepare('SELECT pageno, pgsize AS size FROM dbstat WHERE name = ? ORDER BY pageno DESC')
      .get(tree) as { pageno: number; size: number };
    db.close();
    // The same bytes on each run: 7, 138, 13 and so on. The first byte of a b-tree page tells its
    // type, and 7 is none of SQLite's types.
    const garbage = Buffer.alloc(size).map((_, i) => (i * 131 + 7) & 0xff);
    const fd = fs.openSync(target, 'r+');
    // SQLite numbers pages from 1, so page 3 of 4096 bytes starts at byte 8192.
    fs.writeSync(fd, garbage, 0, size, (pageno - 1) * size);
    fs.closeSync(fd);
  };
}

const newSender = sender('1700000001', 'Ayşe Yılmaz', { email: 'ayse@example.com' });

// The cases stop the opener at different steps. Foreign bytes make a query throw, a version other
// than 3 is refused before the tables are looked at, a changed Sender table fails the comparison
// of its columns, and a damaged page fails quick_check or makes a read throw.
describe.each([
  ['random bytes', (target: string) => fs.writeFileSync(target, randomBytes(8192))],
  ['a text file', (target: string) => fs.writeFileSync(target, 'Bu bir veritabanı değil.\n')],
  ['a database of schema version 2', olderDatabase(2, 'delete')],
  ['a database of schema version 4 in WAL mode', olderDatabase(4, 'wal')],
  ['a database of another program, without a version', olderDatabase(0, 'delete')],
  [
    'a database of schema version 4 without tables',
    (target: string) => {
      // No tables is not enough to count as new: the version must be 0 as well, so this file is
      // refused although it holds no data.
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

  it('is left byte for byte, and the store opens empty on the next file', () => {
    const before = fs.readFileSync(file('zarvento.db'));
    const { store, name, passedOver } = files.open();
    expect({ name, passedOver }).toEqual({ name: 'zarvento.1.db', passedOver: ['zarvento.db'] });
    expect(store.senderList.length).toBe(0);
    expect(store.write((tx) => tx.create(newSender))).toBe(true);
    expect(store.senderList.toArray()).toEqual([newSender]);
    // Compared after the save, so neither opening the store nor writing to it may have touched the
    // first file.
    expect(fs.readFileSync(file('zarvento.db')).equals(before)).toBe(true);
    // Shows that no -wal, -shm or -journal file was left beside the refused one. The file in use,
    // zarvento.1.db, does not match this prefix.
    expect(fs.readdirSync(files.folder()).filter((f) => f.startsWith('zarvento.db'))).toEqual([
      'zarvento.db',
    ]);
  });

  it('is passed over again on reopen, and the senders stored beside it are found', () => {
    files.open().store.write((tx) => tx.create(newSender));
    // The opener keeps no note of refused files, so it walks the sequence again. This time
    // zarvento.1.db has the schema version and is read instead of created.
    const { store, name } = files.open();
    expect(name).toBe('zarvento.1.db');
    expect(store.senderList.toArray()).toEqual([newSender]);
  });
});

it('passes over every unusable file in turn', () => {
  fs.writeFileSync(file('zarvento.db'), 'metin');
  olderDatabase(2, 'delete')(file('zarvento.1.db'));
  const { store, name, passedOver } = files.open();
  expect({ name, passedOver }).toEqual({
    name: 'zarvento.2.db',
    passedOver: ['zarvento.db', 'zarvento.1.db'],
  });
  expect(store.write((tx) => tx.create(newSender))).toBe(true);
});

// The two sides of the limit: attempts run from 0 to 19. With 19 bad files the last attempt
// creates zarvento.19.db; with 20 the names are used up.
it.each([19, 20])('a folder whose first %s store files are unusable', (count) => {
  const names = Array.from({ length: count }, (_, n) =>
    n === 0 ? 'zarvento.db' : `zarvento.${n}.db`,
  );
  names.forEach((name) => fs.writeFileSync(file(name), 'metin'));
  if (count < 20) {
    expect(files.open()).toMatchObject({ name: `zarvento.${count}.db`, passedOver: names });
  } else {
    // The store gives up after 20 files; the app then runs with no store.
    expect(() => files.open()).toThrow();
  }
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
  const { store, name } = files.open();
  expect(name).toBe('zarvento.db');
  // The row with the blob is dropped by the isSender filter after reading. It does not count as
  // damage, so the file stays in use.
  expect(storedIn(store)).toEqual([newSender]);
});

it.each([
  ['of our schema version with the tables the app creates', database(3, SENDER_TABLE, 'wal')],
  // Receiver is never read or written, so its damage costs the customer nothing.
  ['of ours with its Receiver page overwritten', damagedStore(overwritePageOf('Receiver'))],
])('a store file %s is used, and keeps a new sender', (_, write) => {
  write(file('zarvento.db'));
  const { store, name } = files.open();
  expect(name).toBe('zarvento.db');
  // Empty in the first case and 80 senders in the second, so one comparison serves both.
  const before = storedIn(store);
  expect(store.write((tx) => tx.create(newSender))).toBe(true);
  files.closeAll();
  expect(storedIn(files.open().store)).toEqual([...before, newSender]);
});

describe('a store file of ours that reads but cannot be written', () => {
  const other = sender('1700000002', 'Burak Demir');

  beforeEach(() => {
    // The file has to exist with its schema first, since a read-only connection could not create
    // the tables.
    files.open().store.write((tx) => tx.create(newSender));
    files.closeAll();
  });

  /** As on a phone whose storage is full or whose file turned read-only. */
  const openReadOnly = () => files.open((name) => ({ readonly: name === 'zarvento.db' }));

  it('opens with its senders, refuses saves and makes no other file', () => {
    const { store, name, passedOver } = openReadOnly();
    // For a file that already has the schema version, prepare returns before its transaction, so
    // opening needs no write to the tables.
    expect({ name, passedOver }).toEqual({ name: 'zarvento.db', passedOver: [] });
    expect(storedIn(store)).toEqual([newSender]);
    expect(store.write((tx) => tx.create(other))).toBe(false);
    // The persistence replaces its list only after the transaction has returned, so a refused save
    // leaves the old list in place.
    expect(storedIn(store)).toEqual([newSender]);
    expect(fs.readdirSync(files.folder()).filter((f) => f.startsWith('zarvento.1'))).toEqual([]);
  });

  it('shows its senders in the app, and a save gets the save alert', () => {
    const { store } = openReadOnly();
    startApp(store);
    press('Ayarlar');
    expect(entriesOf('Gönderen')).toEqual([newSender.name]);
    press('Düzenle');
    typeInto('Cep Telefonu', '5001112233');
    press('Kaydet');
    expect(screen.getByText('Kayıt yapılamadı. Lütfen tekrar deneyin.')).toBeTruthy();
    expect(storedIn(store)).toEqual([newSender]);
  });
});
