/*
 * Runs the app on an in-memory store and drives the sender choice by its captions, reading the
 * result from the screen and the navigator's stack. The tests follow a sender from the store into
 * the drop-down and on into the form's route parameters, then follow commits back from the store
 * to a screen that may lie beneath others. Writes made by the test itself are wrapped in `act`, so
 * the redraw they cause is done before the next check.
 */
import { act, screen } from '@testing-library/react-native';

import type { Sender } from '../store/Sender';
import { type RunningApp, startApp } from '../../test/app';
import { sender } from '../../test/samples';
import {
  chooseAt,
  chooseLabel,
  chosenIn,
  entriesOf,
  labelledFields,
  press,
  typeInto,
  typeSender,
} from '../../test/screen';
import { memoryStore } from '../../test/store';

const A = sender('1700000001', 'Ayşe Yılmaz');
const B = sender('1700000002', 'Burak Demir', { city: 'İzmir', state: 'Bornova' });
/**
 * The blanks around the address must reach the request form untouched; the test that passes this
 * sender on compares it whole.
 */
const C = sender('1700000003', 'Cemil Kaya', { phone: '5550001122', address: ' Cad. 3 ' });

/** The sender choice, reached from home's "GÖNDERİ YAP" (which needs a stored sender). */
function onPreRequest(senders: Sender[]): RunningApp {
  const app = startApp(memoryStore(senders));
  press('GÖNDERİ YAP');
  expect(app.top().name).toBe('preRequest');
  return app;
}

describe('sender choice', () => {
  it('lists the senders in store order with the first chosen', () => {
    onPreRequest([A, B, C]);
    expect(screen.getByText('GÖNDEREN BİLGİLERİ')).toBeTruthy();
    expect(entriesOf('Gönderen')).toEqual([A.name, B.name, C.name]);
    expect(chosenIn('Gönderen')).toBe(0);
  });

  it("labels the drop-down and shows the chosen sender's phone and place under it", () => {
    onPreRequest([A, B, C]);
    expect(labelledFields().map((f) => [f.label, f.name])).toEqual([['Gönderen', 'Gönderen']]);
    expect(screen.getByText('5321234567 · Aladağ / Adana')).toBeTruthy();
    chooseLabel('Gönderen', B.name);
    expect(screen.getByText('5321234567 · Bornova / İzmir')).toBeTruthy();
    chooseLabel('Gönderen', C.name);
    expect(screen.getByText('5550001122 · Aladağ / Adana')).toBeTruthy();
    // The line is replaced, not added to: nothing of the second sender's place stays once the
    // third is chosen.
    expect(screen.queryByText(/Bornova/)).toBeNull();
  });

  it.each([
    ['Yurtiçi', true],
    ['Yurtdışı', false],
  ])('"%s" opens the request form with the chosen sender whole', (button, yurtici) => {
    const app = onPreRequest([A, B, C]);
    chooseLabel('Gönderen', C.name);
    expect(chosenIn('Gönderen')).toBe(2);
    press(button);
    expect(app.top()).toEqual({ name: 'gonderi', params: { yurtici, sender: C } });
  });

  it.each([0, 1])('two senders named alike: entry %i passes its own sender', (position) => {
    const twins = [sender('1700000010', 'Ali Can'), sender('1700000011', 'Ali Can')];
    const app = onPreRequest(twins);
    expect(entriesOf('Gönderen')).toEqual(['Ali Can', 'Ali Can']);
    // The label would fit both entries, so the choice goes by position; the two senders are told
    // apart by `idx`.
    chooseAt('Gönderen', position);
    press('Yurtiçi');
    expect(app.top().params).toEqual({ yurtici: true, sender: twins[position] });
  });

  it('"Yeni Gönderen" opens the add-sender form', () => {
    const app = onPreRequest([A]);
    press('Yeni Gönderen');
    expect(app.stack().map((r) => r.name)).toEqual(['home', 'preRequest', 'sender']);
  });
});

describe('with no sender stored', () => {
  it('opens the add-sender form at once; back there, the buttons pass no sender', () => {
    // Home sends an empty store straight to the form, so the screen is opened directly.
    const app = startApp(memoryStore());
    app.navigator.open('preRequest');
    expect(app.stack().map((r) => r.name)).toEqual(['home', 'preRequest', 'sender']);
    expect(screen.getByPlaceholderText('Ad/Soyad')).toBeTruthy();

    press('Geri');
    // The check for an empty store runs once, as the screen is created, so coming back does not
    // open the form a second time.
    expect(app.top().name).toBe('preRequest');
    expect(entriesOf('Gönderen')).toEqual([]);
    // A sender's summary would contain " · " or "/", so no match means no summary is drawn.
    expect(screen.queryByText(/ · |\//)).toBeNull();
    press('Yurtiçi');
    expect(app.top()).toEqual({ name: 'gonderi', params: { yurtici: true } });
    press('Geri');
    press('Yurtdışı');
    expect(app.top()).toEqual({ name: 'gonderi', params: { yurtici: false } });
    // `toEqual` treats an undefined `sender` as absent, so the key is checked on its own.
    expect(app.top().params).not.toHaveProperty('sender');
  });
});

describe('following the store', () => {
  it('a commit made while it lies beneath lists all senders and chooses the first again', () => {
    const app = onPreRequest([A, B, C]);
    chooseLabel('Gönderen', C.name);
    press('Yurtdışı');
    act(() => {
      // The same `idx` makes this an update: the list keeps three entries, and the choice falls
      // back from position 2 to 0 because the commit rebuilds it.
      app.store.write((tx) => tx.createOrUpdate({ ...B, name: 'Burak Demirci' }));
    });
    press('Geri');
    expect(entriesOf('Gönderen')).toEqual([A.name, 'Burak Demirci', C.name]);
    expect(chosenIn('Gönderen')).toBe(0);
  });

  it('a sender stored from "Yeni Gönderen" is listed back on the same screen', () => {
    const app = onPreRequest([A, B, C]);
    chooseLabel('Gönderen', C.name);
    press('Yeni Gönderen');
    typeSender('Deniz Ak');
    press('Kaydet');
    expect(app.stack().map((r) => r.name)).toEqual(['home', 'preRequest']);
    expect(entriesOf('Gönderen')).toEqual([A.name, B.name, C.name, 'Deniz Ak']);
    expect(chosenIn('Gönderen')).toBe(0);
  });

  it('a name changed in the profile editor shows on the screen beneath', () => {
    const app = onPreRequest([A, B]);
    // No button leads from here to settings; the app's navigator builds the stack.
    app.navigator.open('settings');
    // Settings is on top here, so this picks in its own drop-down, not in the one beneath.
    chooseLabel('Gönderen', B.name);
    press('Düzenle');
    typeInto('Ad/Soyad', 'Berk Demir');
    press('Kaydet');
    expect(app.top().name).toBe('settings');
    press('Geri');
    expect(app.top().name).toBe('preRequest');
    expect(entriesOf('Gönderen')).toEqual([A.name, 'Berk Demir']);
  });

  it('a closed screen gets no notification', () => {
    const store = memoryStore([A]);
    const calls: string[] = [];
    // Bound before the spy takes its place, since calling `store.subscribe` from inside the mock
    // would call the mock again.
    const subscribe = store.subscribe.bind(store);
    jest.spyOn(store, 'subscribe').mockImplementation((handler) => {
      const end = subscribe(() => {
        calls.push('notified');
        handler();
      });
      return () => {
        calls.push('ended');
        end();
      };
    });
    // The app starts after the spy is in place, so the screen subscribes through the wrapper.
    startApp(store);
    press('GÖNDERİ YAP');
    act(() => {
      store.write((tx) => tx.create(B));
    });
    // One entry for one commit shows that a single subscription was made.
    expect(calls).toEqual(['notified']);
    press('Geri');
    expect(calls).toEqual(['notified', 'ended']);
    act(() => {
      store.write((tx) => tx.create(C));
    });
    // The write after leaving adds no "notified": the screen's effect ended its subscription as it
    // left the stack.
    expect(calls).toEqual(['notified', 'ended']);
  });
});
