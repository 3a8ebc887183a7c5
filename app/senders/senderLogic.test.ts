/*
 * Exercises the sender flows without rendering a screen. The `deps` helper bundles a store in
 * memory, a navigator that logs its calls, an array collecting alerts and a fixed clock, and the
 * tests compare those records with what each action should leave behind.
 */
import { recordingNavigator } from '../../test/app';
import { sender } from '../../test/samples';
import { memoryStore } from '../../test/store';
import type { AlertRequest } from '../ui/alerts';
import { openSenderWhenEmpty, passProps } from './preRequest';
import { EMPTY_PROFILE, saveProfile } from './profileForm';
import { initialSenderForm, saveSender } from './senderForm';
import { buildSettings, buttonClick } from './settings';

/**
 * Both identifiers are below 1700000500, the second the default clock shows, so a fresh idx taken
 * from it does not meet them.
 */
const A = sender('1700000001', 'Ayşe Yılmaz');
const B = sender('1700000002', 'Burak Demir');

/**
 * Builds new records per call, so nothing leaks between tests. The clock gives milliseconds:
 * 1_700_000_500_000 becomes the idx 1700000500.
 */
function deps(store = memoryStore([A, B]), now = 1_700_000_500_000) {
  const { navigator, calls } = recordingNavigator();
  const alerts: AlertRequest[] = [];
  return {
    deps: { store, navigator, alert: (a: AlertRequest) => void alerts.push(a), clock: () => now },
    calls,
    alerts,
  };
}

describe('sender choice', () => {
  it.each([
    ['a stored idx', B.idx, { yurtici: false, sender: B }],
    ['no stored sender', '0', { yurtici: false }],
  ])('passProps with %s', (_, selection, params) => {
    const { deps: d, calls } = deps();
    passProps(d.store, d.navigator, selection, false);
    expect(calls).toEqual([{ how: 'open', route: 'gonderi', params }]);
  });

  it.each([
    ['no sender opens the add-sender form', [], [{ how: 'open', route: 'sender' }]],
    ['a sender opens nothing', [A], []],
  ])('created with %s', (_, senders, expected) => {
    const { deps: d, calls } = deps(memoryStore(senders));
    openSenderWhenEmpty(d.store, d.navigator);
    expect(calls).toEqual(expected);
  });
});

describe('settings buttons', () => {
  it.each([
    ['new, none stored', [], '0', false, [{ edit: false }]],
    ['edit, none stored', [], '0', true, []],
    ['new, some stored', [A, B], B.idx, false, [{ edit: false }]],
    ['edit, B chosen', [A, B], B.idx, true, [{ edit: true, sender: B }]],
  ])('%s', (_, senders, chosen, edit, opened) => {
    const { deps: d, calls } = deps(memoryStore(senders));
    // Replaces the selection made by the build with the row's own, so a row can choose B although
    // A comes first in the list.
    const state = { ...buildSettings(d.store.senderList), sender: chosen };
    buttonClick(d.store, d.navigator, state, edit);
    expect(calls).toEqual(
      opened.map((params) => ({ how: 'open', route: 'settingSender', params })),
    );
  });
});

describe('saving', () => {
  it('the add-sender form stores under fresh identifiers and gives way to the sender choice', () => {
    const { deps: d, calls } = deps(memoryStore());
    expect(saveSender(d, initialSenderForm)).toBe(true);
    // The clock has not moved, so 1700000500 is already taken and the second save must get
    // 1700000501.
    expect(saveSender(d, initialSenderForm)).toBe(true);
    const [first, second] = [...d.store.senderList];
    expect(first?.idx).toBe('1700000500');
    expect(second?.idx).toBe('1700000501');
    // Both saves replace the form's route and do not stack on it, so going back does not show a
    // saved form.
    expect(calls).toEqual([
      { how: 'openInstead', route: 'preRequest' },
      { how: 'openInstead', route: 'preRequest' },
    ]);
  });

  // The last column is the number of stored senders afterwards. Two are there from the start, so 2
  // means nothing was added and 3 means one new profile.
  it.each([
    ['an empty field', { ...EMPTY_PROFILE, name: 'x' }, 'refused', 2],
    [
      'blanks only',
      { name: ' ', phone: ' ', email: ' ', city: ' ', state: ' ', address: ' ' },
      'saved',
      3,
    ],
  ])('the editor with %s', (_, fields, outcome, count) => {
    const { deps: d, calls, alerts } = deps();
    const marked: (readonly string[])[] = [];
    // With `edit` false the profile gets a fresh idx, so a successful save adds to the list and
    // overwrites neither sample.
    expect(saveProfile(d, { edit: false }, fields, (f) => marked.push(f))).toBe(outcome);
    expect(d.store.senderList.length).toBe(count);
    if (outcome === 'saved') {
      expect(calls).toEqual([{ how: 'open', route: 'settings' }]);
      expect(alerts).toEqual([]);
      expect(marked).toEqual([]);
    } else {
      // A refusal returns before the write and the navigation, leaving the alert as its one
      // visible effect.
      expect(calls).toEqual([]);
      // A partial match is used because the alert also carries its `onPress` function.
      expect(alerts).toMatchObject([
        { message: 'Bütün alanları doldurmanız gerekiyor!', button: 'OK' },
      ]);
      // "OK" marks every empty field, in screen order.
      alerts[0]?.onPress?.();
      // "name" holds "x" and is left out; the other five are empty. They arrive as one list in a
      // single call, since marking happens once per press.
      expect(marked).toEqual([['phone', 'email', 'city', 'state', 'address']]);
    }
  });
});
