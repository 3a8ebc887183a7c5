/*
 * Follows a half-filled form through the end of one app run and the start of the next. `run` and
 * `restart` open stores over the same folder, so the draft file is what links two runs, and
 * `stored` reads that file through a connection of its own to see what was really written. Timers
 * and clock are fake: `tick` lets a pending draft write happen, while `later` only moves the time.
 * A typical test types, ticks, restarts and then inspects the stack and the controls.
 */
import Database from 'better-sqlite3';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { startApp } from '../../test/app';
import { ACCEPTED, recordingClient } from '../../test/recordingClient';
import { sender } from '../../test/samples';
import { chooseLabel, chosenLabel, press, shownIn, typeInto } from '../../test/screen';
import { storeFolderEachTest } from '../../test/store';
import * as gonderiForm from '../request/useGonderiForm';
import type { Draft } from '../store/draft';

const files = storeFolderEachTest();

const A = sender('1700000001', 'Ayşe Yılmaz', { city: 'İzmir', state: 'Bornova' });
const B = sender('1700000002', 'Burak Demir');
const STARTED = Date.parse('2027-01-04T08:00:00Z');

beforeEach(() => jest.useFakeTimers({ now: STARTED }));
afterEach(() => jest.useRealTimers());

/** The clock moved on with nothing run meanwhile, as while the app is not running. */
const later = (ms: number) => jest.setSystemTime(Date.now() + ms);

/** A run of the app over the folder's files, the senders stored first on the first run. */
function run(senders = [A, B]) {
  const { store } = files.open();
  // With no senders nothing is written, and the first press on home then leads to the add-sender
  // form instead of the sender choice.
  if (senders.length > 0) store.write((tx) => senders.forEach((s) => tx.create(s)));
  const email = recordingClient();
  return { ...startApp(store, email.client), email };
}

/** The app ended as Android ends it: nothing is closed or unmounted; a new run starts. */
function restart() {
  const email = recordingClient();
  return { ...startApp(files.open().store, email.client), email };
}

/** The draft the draft file holds now, as a tool outside the app reads it. */
function stored(): Draft | undefined {
  const db = new Database(files.file('zarvento-draft.db'), { readonly: true });
  try {
    // The file and its table already exist before the first draft; no draft means no row, so `get`
    // gives undefined and that is returned as it is.
    const row = db.prepare('SELECT document FROM Draft').get() as { document: string } | undefined;
    return row && (JSON.parse(row.document) as Draft);
  } finally {
    db.close();
  }
}

const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((radio) => radio.props.accessibilityState.checked)
    .map((radio) => within(radio).UNSAFE_getByType(Text).props.children);

/** The next start shows home alone. */
const restartsOnHome = () =>
  expect(
    restart()
      .stack()
      .map((r) => r.name),
  ).toEqual(['home']);

function openRequestForm(yurtici = true) {
  press('GÖNDERİ YAP');
  chooseLabel('Gönderen', A.name);
  press(yurtici ? 'Yurtiçi' : 'Yurtdışı');
}

/** A request form with a receiver's name typed, and its draft written. */
function typedDraft() {
  const app = run();
  openRequestForm();
  typeInto('Ad/Soyad', 'Ali');
  // One second is the write interval, so the name is in the file when this returns.
  tick(1000);
  return app;
}

/** A domestic parcel paid by the corporate account, every kind of control changed. */
function fillDomestic() {
  choose('Koli');
  typeInto('En (cm)', '30');
  typeInto('Boy (cm)', '20,5');
  typeInto('Yükseklik (cm)', '10');
  typeInto('Ağırlık (kg)', '2');
  typeInto('Adet', '3');
  chooseLabel('Kargo alım saati', '14:30');
  choose('Express Gönderi');
  choose('Cari');
  typeInto('Kurumsal Müşteri Kodu', 'K-77');
  typeInto('Ad/Soyad', 'Ali Veli');
  typeInto('Cep Telefonu', '5321112233');
  typeInto('Email', 'ali@ornek.com.tr');
  chooseLabel('İl', 'İstanbul');
  chooseLabel('İlçe', 'Beşiktaş');
  typeInto('Adres', 'Çınar Sok. 5');
}

const DOMESTIC_TEXTS = {
  'En (cm)': '30',
  'Boy (cm)': '20,5',
  'Yükseklik (cm)': '10',
  'Ağırlık (kg)': '2',
  Adet: '3',
  'Kurumsal Müşteri Kodu': 'K-77',
  'Ad/Soyad': 'Ali Veli',
  'Cep Telefonu': '5321112233',
  Email: 'ali@ornek.com.tr',
  Adres: 'Çınar Sok. 5',
};

const textsShown = (texts: Record<string, string>) =>
  Object.fromEntries(Object.keys(texts).map((hint) => [hint, shownIn(hint)]));

describe('the request form’s draft', () => {
  // The first change, at 0 ms, starts the second, and the changes at 400 ms do not restart it: at
  // 400 + 599 = 999 ms there is still no draft, and at 1000 ms all the changes are written
  // together. `at` is the time of the last change, 400 ms, not of the write.
  it('is written at most once a second, with its route, scope, sender and time', () => {
    run();
    openRequestForm();
    typeInto('Ad/Soyad', 'A');
    tick(400);
    typeInto('Ad/Soyad', 'Al');
    choose('Koli');
    tick(599);
    expect(stored()).toBeUndefined();
    tick(1);
    expect(stored()).toMatchObject({
      route: 'gonderi',
      yurtici: true,
      idx: A.idx,
      at: STARTED + 400,
      fields: { name: 'Al', gonderi: 'Koli' },
    });
    typeInto('Ad/Soyad', 'Ali');
    tick(999);
    expect(stored()!.fields.name).toBe('Al');
    tick(1);
    expect(stored()!.fields.name).toBe('Ali');
  });

  it('reopens the form above home and the sender choice, every control as it was, once', () => {
    run();
    openRequestForm();
    fillDomestic();
    tick(1000);
    // With the second ticked above, the draft is 29 minutes and 1 second old, still under the half
    // hour at which it is refused.
    later(29 * 60_000);

    const app = restart();
    expect(app.stack().map((r) => r.name)).toEqual(['home', 'preRequest', 'gonderi']);
    // The draft keeps the sender's `idx`; the form gets the whole stored record back.
    expect(app.top().params).toEqual({ yurtici: true, sender: A });
    expect(textsShown(DOMESTIC_TEXTS)).toEqual(DOMESTIC_TEXTS);
    expect(checked()).toEqual([' Koli', ' Express Gönderi', ' Cari']);
    expect(['Kargo alım saati', 'İl', 'İlçe'].map(chosenLabel)).toEqual([
      '14:30',
      'İstanbul',
      'Beşiktaş',
    ]);
    // Sending shows that the restored values reached the form's state and the request, not just
    // the controls.
    press('Gönder');
    expect(app.email.sent()[0]).toMatchObject({
      gonderen: A,
      gonderi: 'Koli',
      alim_saati: '14:30',
      cari_kodu: 'K-77',
      alici: { name: 'Ali Veli', city: 'İstanbul', state: 'Beşiktaş', address: 'Çınar Sok. 5' },
    });

    // Taken once: a further start with nothing typed since shows home.
    restartsOnHome();
  });

  it('reopens an international form with its texts and choices', () => {
    run();
    openRequestForm(false);
    typeInto('Ülke', 'Almanya');
    typeInto('Şehir', 'Berlin');
    typeInto('Posta Kodu', '10115');
    choose('Karayolu ile');
    tick(1000);
    const app = restart();
    expect(app.top().params).toEqual({ yurtici: false, sender: A });
    expect(['Ülke', 'Şehir', 'Posta Kodu'].map(shownIn)).toEqual(['Almanya', 'Berlin', '10115']);
    expect(checked()).toEqual([' Dosya', ' Karayolu ile', ' Nakit']);
  });

  it.each([
    ['the back button', () => press('Geri')],
    ['the back key', () => act(() => void DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('goes when the form is left by %s, with nothing written after', (_, leave) => {
    const app = typedDraft();
    // Leaves a write pending, so that going back must cancel it as well as remove the written
    // draft; the tick below would let it through.
    typeInto('Ad/Soyad', 'Ali V');
    leave();
    expect(app.top().name).toBe('preRequest');
    tick(1000);
    expect(stored()).toBeUndefined();
    restartsOnHome();
  });

  it('goes as soon as a request is accepted, before its "Tamam"', () => {
    const app = typedDraft();
    // A change just before sending leaves a write pending, which must not bring the draft back
    // after the request is accepted.
    typeInto('Adres', 'Cad. 1');
    press('Gönder');
    act(() => app.email.calls[0]!.complete(ACCEPTED));
    tick(1000);
    expect(stored()).toBeUndefined();
    restartsOnHome();
  });

  // The draft's age counts from the typing. One second of ticking plus 29:59 makes exactly 30:00,
  // already too old. In the second row, 1 s forward and 61 s back put the clock 60 s before the
  // draft's time.
  it.each([
    ['when half an hour old', () => later(30 * 60_000 - 1000)],
    ['when written later than the clock reads now', () => later(-61_000)],
    [
      'for a sender no longer stored',
      () => {
        // The app's own connections are closed before another deletes the row, so the next run
        // finds a draft whose `idx` matches no sender.
        files.closeAll();
        const db = new Database(files.file());
        db.prepare('DELETE FROM Sender WHERE idx = ?').run(A.idx);
        db.close();
      },
    ],
  ])('is not reopened %s, and is gone', (_, meanwhile) => {
    typedDraft();
    meanwhile();
    restartsOnHome();
    expect(stored()).toBeUndefined();
  });

  it('goes when the reopened form fails, and the next start shows home', () => {
    typedDraft();
    const failing = jest.spyOn(gonderiForm, 'useGonderiForm').mockImplementation(() => {
      throw new Error('form failed');
    });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    restart();
    expect(screen.getByText('Bir hata oluştu.')).toBeTruthy();
    // The form works again from here, so the following start shows home because the draft is gone,
    // not because the form still fails.
    failing.mockRestore();
    expect(stored()).toBeUndefined();
    restartsOnHome();
  });
});

describe('the sender forms’ drafts', () => {
  it('the add-sender form reopens above home with its texts and places', () => {
    run([]);
    press('GÖNDERİ YAP');
    typeInto('Ad/Soyad', 'Ayşe Kaya');
    typeInto('Cep Telefonu', '5001112233');
    chooseLabel('İl', 'Ankara');
    chooseLabel('İlçe', 'Çankaya');
    typeInto('Adres', 'Kızılay');
    tick(1000);
    const app = restart();
    // No preRequest lies between, as the form was reached from home with no sender stored.
    expect(app.stack().map((r) => r.name)).toEqual(['home', 'sender']);
    expect(['Ad/Soyad', 'Cep Telefonu', 'Adres'].map(shownIn)).toEqual([
      'Ayşe Kaya',
      '5001112233',
      'Kızılay',
    ]);
    expect(['İl', 'İlçe'].map(chosenLabel)).toEqual(['Ankara', 'Çankaya']);
  });

  it('the profile editor reopens above home and settings with the profile it edits', () => {
    run();
    press('Ayarlar');
    // Picks the second sender, so the params checked after the restart prove that the draft
    // recalls whose profile was open.
    chooseLabel('Gönderen', B.name);
    press('Düzenle');
    typeInto('Cep Telefonu', '5009998877');
    tick(1000);
    const app = restart();
    expect(app.stack().map((r) => r.name)).toEqual(['home', 'settings', 'settingSender']);
    expect(app.top().params).toEqual({ edit: true, sender: B });
    expect(['Ad/Soyad', 'Cep Telefonu'].map(shownIn)).toEqual([B.name, '5009998877']);
  });

  it('the profile editor’s draft goes once the profile is saved', () => {
    const app = run();
    press('Ayarlar');
    press('Düzenle');
    typeInto('Cep Telefonu', '5009998877');
    tick(1000);
    press('Kaydet');
    expect(app.top().name).toBe('settings');
    // No time passes after the save, so the draft must go with it and not at the next write.
    expect(stored()).toBeUndefined();
  });
});
