import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { screen } from '@testing-library/react-native';

import { startApp } from '../../test/app';
import { sender } from '../../test/samples';
import { entriesOf, press, typeInto } from '../../test/screen';
import { betterSqliteDatabase, betterSqliteFolder, storedIn } from '../../test/store';
import { LocalStore } from './LocalStore';
import { openSqlitePersistence, type SyncDatabase } from './sqlitePersistence';

let folder: string;
let connections: SyncDatabase[];

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zarvento-faults-'));
  connections = [];
});

afterEach(() => {
  for (const db of connections) db.closeSync();
  fs.rmSync(folder, { recursive: true, force: true });
});

function open() {
  const opened = openSqlitePersistence((name) => {
    const db = betterSqliteFolder(folder)(name);
    connections.push(db);
    return db;
  });
  return { ...opened, store: new LocalStore(opened.persistence) };
}

const file = (name: string) => path.join(folder, name);

/** A database such as another version of the app could have left, with one sender in it. */
function databaseWithVersion(version: number, journal: 'delete' | 'wal') {
  return (target: string) => {
    const db = new Database(target);
    db.pragma(`journal_mode = ${journal}`);
    db.exec('CREATE TABLE Sender (idx TEXT PRIMARY KEY, name TEXT, phone TEXT)');
    db.prepare('INSERT INTO Sender VALUES (?, ?, ?)').run('1600000000', 'Eski Kayıt', '5320000000');
    db.pragma(`user_version = ${version}`);
    db.close();
  };
}

const newSender = sender('1700000001', 'Ayşe Yılmaz', { email: 'ayse@example.com' });

describe.each([
  ['random bytes', (target: string) => fs.writeFileSync(target, randomBytes(8192))],
  ['a text file', (target: string) => fs.writeFileSync(target, 'Bu bir veritabanı değil.\n')],
  ['a database of schema version 2', databaseWithVersion(2, 'delete')],
  ['a database of schema version 4 in WAL mode', databaseWithVersion(4, 'wal')],
  ['a database of another program, without a version', databaseWithVersion(0, 'delete')],
])('a store file holding %s', (_, write) => {
  beforeEach(() => write(file('zarvento.db')));

  it('is left byte for byte, and the store opens empty on the next file', () => {
    const before = fs.readFileSync(file('zarvento.db'));
    const { store, name, passedOver } = open();
    expect({ name, passedOver }).toEqual({ name: 'zarvento.1.db', passedOver: ['zarvento.db'] });
    expect(store.senderList.length).toBe(0);
    expect(store.write((tx) => tx.create(newSender))).toBe(true);
    expect(store.senderList.toArray()).toEqual([newSender]);
    expect(fs.readFileSync(file('zarvento.db')).equals(before)).toBe(true);
    expect(fs.readdirSync(folder).filter((f) => f.startsWith('zarvento.db'))).toEqual([
      'zarvento.db',
    ]);
  });

  it('is passed over again on reopen, and the senders stored beside it are found', () => {
    open().store.write((tx) => tx.create(newSender));
    const { store, name } = open();
    expect(name).toBe('zarvento.1.db');
    expect(store.senderList.toArray()).toEqual([newSender]);
  });
});

it('passes over every unusable file in turn', () => {
  fs.writeFileSync(file('zarvento.db'), 'metin');
  databaseWithVersion(2, 'delete')(file('zarvento.1.db'));
  const { store, name, passedOver } = open();
  expect({ name, passedOver }).toEqual({
    name: 'zarvento.2.db',
    passedOver: ['zarvento.db', 'zarvento.1.db'],
  });
  expect(store.write((tx) => tx.create(newSender))).toBe(true);
});

describe('a store file of ours that reads but cannot be written', () => {
  const other = sender('1700000002', 'Burak Demir');

  beforeEach(() => {
    open().store.write((tx) => tx.create(newSender));
    connections.splice(0).forEach((db) => db.closeSync());
  });

  /** As on a phone whose storage is full or whose file turned read-only. */
  function openReadOnly() {
    const opened = openSqlitePersistence((name) => {
      const db = betterSqliteDatabase(file(name), { readonly: name === 'zarvento.db' });
      connections.push(db);
      return db;
    });
    return { ...opened, store: new LocalStore(opened.persistence) };
  }

  it('opens with its senders, refuses saves and makes no other file', () => {
    const { store, name, passedOver } = openReadOnly();
    expect({ name, passedOver }).toEqual({ name: 'zarvento.db', passedOver: [] });
    expect(storedIn(store)).toEqual([newSender]);
    expect(store.write((tx) => tx.create(other))).toBe(false);
    expect(storedIn(store)).toEqual([newSender]);
    expect(fs.readdirSync(folder).filter((f) => f.startsWith('zarvento.1'))).toEqual([]);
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
