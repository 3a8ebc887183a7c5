/*
 * Starts the whole app on the store that `openStore` builds, with the two native Expo modules
 * replaced by real SQLite files and Node's file system. Each test points `mockFolder` at a folder
 * before it calls `openStore`, then drives the screens and checks both what they show and what the
 * files hold. Calling `openStore` again on the same folder plays the next run of the app.
 */
import { screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { startApp } from '../../test/app';
import { sender } from '../../test/samples';
import { press, shownIn, typeSender } from '../../test/screen';
import { openStoreIn, storedIn, storeFolderEachTest } from '../../test/store';
import { openStore } from './openStore';

const files = storeFolderEachTest();

// The native modules cannot run here: real SQLite files and a real folder stand in for the app's
// database folder.
let mockFolder = '';
// Jest lifts this call above the imports, so its factory may use outer variables only when their
// names start with `mock`, and it loads its helpers through `requireActual`.
jest.mock('expo-sqlite', () => {
  const { betterSqliteDatabase } =
    jest.requireActual<typeof import('../../test/store')>('../../test/store');
  const nodePath = jest.requireActual<typeof import('node:path')>('node:path');
  return {
    // A getter, because the folder is chosen per test, long after the factory has run.
    get defaultDatabaseDirectory() {
      return mockFolder;
    },
    openDatabaseSync: (name: string) => betterSqliteDatabase(nodePath.join(mockFolder, name)),
  };
});
jest.mock('expo-file-system', () =>
  jest.requireActual<typeof import('../../test/store')>('../../test/store').nodeFileSystem(),
);

function addSender(name: string) {
  press('GÖNDERİ YAP');
  typeSender(name);
  press('Kaydet');
}

const DAMAGED =
  'Kayıtlı gönderen bilgileriniz okunamadı. Gönderenlerinizi yeniden eklemeniz gerekiyor.';

describe('the store the app opens at start', () => {
  it('keeps a sender in the database folder', () => {
    mockFolder = files.folder();
    const app = startApp(openStore());
    addSender('Ayşe Yılmaz');
    expect(app.top().name).toBe('preRequest');
    expect(fs.existsSync(files.file())).toBe(true);
    // The next run of the app finds it.
    expect(storedIn(openStore()).map((s) => s.name)).toEqual(['Ayşe Yılmaz']);
  });

  it("opens the request record's file only when the record is first asked for", () => {
    mockFolder = files.folder();
    const store = openStore();
    startApp(store);
    // Counting only names that end in .db leaves out side files SQLite may keep, such as a
    // journal.
    const shown = () => fs.readdirSync(mockFolder).filter((f) => f.endsWith('.db'));
    expect(shown().sort()).toEqual(['zarvento-draft.db', 'zarvento.db']);
    expect(store.requests.entries()).toEqual([]);
    expect(shown()).toContain('zarvento-requests.db');
  });

  it('when no file can be opened, still starts, and a save gets the save alert', () => {
    mockFolder = path.join(files.folder(), 'gone');
    const app = startApp(openStore());
    addSender('Ayşe Yılmaz');
    expect(screen.getByText('Kayıt yapılamadı. Lütfen tekrar deneyin.')).toBeTruthy();
    // The failed save leaves the form open with the typed name, so the customer can try again.
    expect(app.top().name).toBe('sender');
    expect(shownIn('Ad/Soyad')).toBe('Ayşe Yılmaz');
    expect(storedIn(app.store)).toEqual([]);
  });

  it('moves a damaged senders file aside, says so once on home, and a sender saved then stays', () => {
    mockFolder = files.folder();
    const written = openStoreIn(mockFolder);
    written.store.write((tx) => {
      for (let n = 0; n < 30; n += 1) tx.create(sender(String(1_600_000_000 + n), `Gönderen ${n}`));
    });
    written.close();
    // A page count far past the file's end.
    const bytes = fs.readFileSync(files.file());
    // Bytes 28 to 31 of an SQLite header hold the database's size in pages, big-endian; this value
    // claims 16,777,215 of them.
    bytes.writeUInt32BE(0x00ffffff, 28);
    fs.writeFileSync(files.file(), bytes);

    const app = startApp(openStore());
    // The copy is named for the real time of opening, so it is found by its prefix.
    const [copy] = fs.readdirSync(mockFolder).filter((f) => f.startsWith('zarvento.damaged-'));
    expect(fs.readFileSync(path.join(mockFolder, copy!)).equals(bytes)).toBe(true);
    expect(screen.getByText(DAMAGED)).toBeTruthy();
    press('Tamam');
    expect(screen.queryByText(DAMAGED)).toBeNull();

    addSender('Ayşe Yılmaz');
    press('Geri');
    expect(app.top().name).toBe('home');
    expect(screen.queryByText(DAMAGED)).toBeNull();

    // The new run reads the replacement file, which holds only the sender saved after the damage
    // and so raises no notice.
    const next = startApp(openStore());
    expect(storedIn(next.store).map((s) => s.name)).toEqual(['Ayşe Yılmaz']);
    expect(screen.queryByText(DAMAGED)).toBeNull();
  });
});
