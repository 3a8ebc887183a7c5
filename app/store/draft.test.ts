/*
 * Runs the draft through app restarts, once in its SQLite file and once in a browser tab's
 * storage. In the file tests `keep` stores a draft and closes the store, so the next
 * `files.open()` plays the following start and sees only what reached the disk. The damage tests
 * replace or edit the file between two such runs. The tab tests have no file: separately opened
 * drafts share one Map instead.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';

import { sender } from '../../test/samples';
import { storedIn, storeFolderEachTest } from '../../test/store';
import type { Draft } from './draft';
import { openWebDraft } from './webDraft';

const files = storeFolderEachTest();

const ayse = sender('1700000001', 'Ayşe Yılmaz');
const DRAFT: Draft = { route: 'sender', fields: { name: 'Ali' }, at: 1_799_049_600_000 };

/** The draft the app keeps, written as the open form does and read as the next start does. */
function keep(draft: Draft) {
  const { store } = files.open();
  store.draft.changed(draft);
  // `changed` only starts a one-second timer, so without the flush the store would close with
  // nothing written.
  store.draft.flush();
  files.closeAll();
}

describe('the draft file', () => {
  it('keeps the draft for the next start, which takes it once', () => {
    keep(DRAFT);
    expect(files.open().store.draft.takeOpened()).toEqual(DRAFT);
    // A reopened store loads from the file again, so the undefined below shows that taking the
    // draft removed it from disk, not just from memory.
    files.closeAll();
    expect(files.open().store.draft.takeOpened()).toBeUndefined();
  });

  it.each([
    ['not a database', (target: string) => fs.writeFileSync(target, 'metin')],
    [
      'a table of another shape',
      (target: string) => {
        // This one is a sound SQLite file that even has a Draft table, so being readable as a
        // database is not enough.
        const db = new Database(target);
        db.exec('CREATE TABLE Draft (id INTEGER, document BLOB)');
        db.pragma('user_version = 1');
        db.close();
      },
    ],
  ])('that is %s is moved aside, and costs no sender and no record entry', (_, write) => {
    const first = files.open().store;
    first.write((tx) => tx.create(ayse));
    const entry = first.requests.add({
      at: 1,
      gonderi: 'Koli',
      yurtici: true,
      name: 'Alıcı',
      place: 'Seyhan / Adana',
    });
    files.closeAll();
    // The old file must go first: `new Database` would open it, and CREATE TABLE would fail on the
    // Draft table already there.
    fs.rmSync(files.file('zarvento-draft.db'));
    write(files.file('zarvento-draft.db'));
    const before = fs.readFileSync(files.file('zarvento-draft.db'));

    // The fixed clock makes the copy's name predictable: 08:12:30Z on 2027-01-04 becomes
    // 20270104T081230Z.
    const { store } = files.open({ now: new Date('2027-01-04T08:12:30Z') });
    const copy = files.file('zarvento-draft.damaged-20270104T081230Z.db');
    expect(fs.readFileSync(copy).equals(before)).toBe(true);
    expect(storedIn(store)).toEqual([ayse]);
    expect(store.requests.entries().map((e) => e.id)).toEqual([entry]);
    // The damage notice concerns the senders, so a lost draft does not raise it.
    expect(store.takeDamageNotice()).toBe(false);
    expect(store.draft.takeOpened()).toBeUndefined();
    store.draft.changed(DRAFT);
    store.draft.flush();
    files.closeAll();
    expect(files.open().store.draft.takeOpened()).toEqual(DRAFT);
  });

  // Here the file is sound and only its content is bad. `isDraft` turns down the last three: an
  // unlisted route, a number among the fields, and a time that is not a finite number.
  it.each([
    ['not JSON', '{"route":'],
    ['of a form that keeps none', JSON.stringify({ ...DRAFT, route: 'sorgula' })],
    ['one with a field that is no text', JSON.stringify({ ...DRAFT, fields: { adet: 3 } })],
    ['one of no time', JSON.stringify({ ...DRAFT, at: 'dün' })],
  ])('whose draft is %s gives none, and moves nothing aside', (_, document) => {
    keep(DRAFT);
    const db = new Database(files.file('zarvento-draft.db'));
    db.prepare('UPDATE Draft SET document = ?').run(document);
    db.close();
    expect(files.open().store.draft.takeOpened()).toBeUndefined();
    expect(fs.readdirSync(files.folder()).filter((f) => f.includes('damaged'))).toEqual([]);
  });
});

describe('the draft in a browser tab', () => {
  // The Map outlives the storage object built on it, which is how a reload is played. A missing
  // key gives null, as in the browser's Storage.
  function tabStorage(items: Map<string, string>) {
    return {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, value),
      removeItem: (key: string) => void items.delete(key),
    };
  }
  const events = { addEventListener: () => {} };

  it('is kept for a reload, and gone once removed', () => {
    const items = new Map<string, string>();
    openWebDraft(tabStorage(items), events).save(DRAFT);
    expect(openWebDraft(tabStorage(items), events).load()).toEqual(DRAFT);
    openWebDraft(tabStorage(items), events).remove();
    expect(openWebDraft(tabStorage(items), events).load()).toBeUndefined();
  });

  it('in a document not ours is moved aside to its copy', () => {
    const items = new Map([['zarvento.draft', '{"version":7}']]);
    expect(openWebDraft(tabStorage(items), events).load()).toBeUndefined();
    // A single entry left means the text moved unchanged and its old key is gone.
    expect([...items]).toEqual([['zarvento.draft.damaged', '{"version":7}']]);
  });
});
