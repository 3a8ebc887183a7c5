import { screen } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { startApp } from '../../test/app';
import { press, shownIn, typeSender } from '../../test/screen';
import { storedIn, storeFolderEachTest } from '../../test/store';
import { openStore } from './openStore';

const files = storeFolderEachTest();

// The native module cannot run here: real SQLite files stand in for the app's database folder.
let mockFolder = '';
jest.mock('expo-sqlite', () => {
  const { betterSqliteFolder } =
    jest.requireActual<typeof import('../../test/store')>('../../test/store');
  return { openDatabaseSync: (name: string) => betterSqliteFolder(mockFolder)(name) };
});

function addSender(name: string) {
  press('GÖNDERİ YAP');
  typeSender(name);
  press('Kaydet');
}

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

  it('when no file can be opened, still starts, and a save gets the save alert', () => {
    mockFolder = path.join(files.folder(), 'gone');
    const app = startApp(openStore());
    addSender('Ayşe Yılmaz');
    expect(screen.getByText('Kayıt yapılamadı. Lütfen tekrar deneyin.')).toBeTruthy();
    expect(app.top().name).toBe('sender');
    expect(shownIn('Ad/Soyad')).toBe('Ayşe Yılmaz');
    expect(storedIn(app.store)).toEqual([]);
  });
});
