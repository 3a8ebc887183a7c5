/*
 * Tests opening and saving a sender profile without rendering a screen: the cases call
 * initialProfileFields and saveProfile directly. A save runs on recording deps over a store that
 * already holds senders, and is judged by the result returned, the senders then stored, and the
 * navigation calls and alerts recorded. Each saving test builds its own store, so the tests do not
 * depend on their order.
 */
import { recordingDeps } from '../../test/deps';
import { sender } from '../../test/samples';
import { memoryStore, refusingStore } from '../../test/store';
import type { ActionResult } from '../shell/screenDeps';
import {
  EMPTY_PROFILE,
  initialProfileFields,
  saveProfile,
  type ProfileFields,
} from './settingSender';

const A = sender('1700000001', 'Ayşe Yılmaz');
const B = sender('1700000002', 'Burak Demir');

describe('saving', () => {
  // The last column counts the senders stored afterwards. Two are there to begin with, so 2 means
  // nothing was written and 3 that a profile was added. A single blank counts as filled in.
  it.each<[string, ProfileFields, ActionResult<'incomplete' | 'write-failed'>, number]>([
    ['an empty field', { ...EMPTY_PROFILE, name: 'x' }, { ok: false, reason: 'incomplete' }, 2],
    [
      'blanks only',
      { name: ' ', phone: ' ', email: ' ', city: ' ', state: ' ', address: ' ' },
      { ok: true },
      3,
    ],
  ])('the editor with %s', (_, fields, outcome, count) => {
    const { deps, calls, alerts } = recordingDeps(memoryStore([A, B]));
    // Gains one entry per call of the callback, so an empty array proves the callback was not run.
    const marked: (readonly string[])[] = [];
    expect(saveProfile(deps, { edit: false }, fields, (f) => marked.push(f))).toEqual(outcome);
    expect(deps.store.senderList.length).toBe(count);
    if (outcome.ok) {
      expect(calls).toEqual([{ how: 'open', route: 'settings' }]);
      expect(alerts).toEqual([]);
      expect(marked).toEqual([]);
    } else {
      expect(calls).toEqual([]);
      expect(alerts).toMatchObject([
        { message: 'Bütün alanları doldurmanız gerekiyor!', button: 'OK' },
      ]);
      // "OK" marks every empty field, in screen order.
      alerts[0]?.onPress?.();
      // One call carries the whole list; name is absent because it holds 'x'.
      expect(marked).toEqual([['phone', 'email', 'city', 'state', 'address']]);
    }
  });
});

describe('the editor', () => {
  const texts = {
    name: 'Ayşe Yılmaz',
    phone: '5321234567',
    email: '1700000001@example.com',
    city: 'Adana',
    state: 'Aladağ',
    address: 'Atatürk Cad. 1',
  };

  // The third row asks for an edit but brings no sender, and falls back to empty texts like a new
  // profile.
  it.each([
    ['a stored profile', { edit: true, sender: A }, texts],
    ['a new profile', { edit: false }, EMPTY_PROFILE],
    ['an edit without a profile', { edit: true }, EMPTY_PROFILE],
  ])('opens %s with its texts', (_, params, fields) => {
    expect(initialProfileFields(params)).toEqual(fields);
  });

  it('stores an edited profile under its idx, in its place', () => {
    const { deps } = recordingDeps(memoryStore([A, B]));
    const edited = { ...texts, name: 'Ayşe Kaya', city: 'İzmir' };
    expect(saveProfile(deps, { edit: true, sender: A }, edited, () => {})).toEqual({ ok: true });
    expect(deps.store.senderList.toArray()).toEqual([{ idx: A.idx, ...edited }, B]);
  });

  it('stores an edit opened without its profile as a new one', () => {
    const { deps } = recordingDeps(memoryStore([A, B]));
    // Without a sender in the params there is no idx to keep, so a fresh one is taken and the list
    // grows to three, even though the texts repeat a stored name.
    expect(saveProfile(deps, { edit: true }, texts, () => {})).toEqual({ ok: true });
    expect(deps.store.senderList.toArray().map((s) => s.name)).toEqual([
      'Ayşe Yılmaz',
      'Burak Demir',
      'Ayşe Yılmaz',
    ]);
  });

  it('stays open and says so when the store takes nothing', () => {
    const { store, refuseWrites } = refusingStore([A]);
    const { deps, calls, alerts } = recordingDeps(store);
    refuseWrites();
    expect(saveProfile(deps, { edit: true, sender: A }, texts, () => {})).toEqual({
      ok: false,
      reason: 'write-failed',
    });
    expect(alerts).toMatchObject([
      { message: 'Kayıt yapılamadı. Lütfen tekrar deneyin.', button: 'Tamam' },
    ]);
    // Settings is opened only after a write that succeeded, so an empty list means the editor is
    // still in view.
    expect(calls).toEqual([]);
    expect(store.senderList.toArray()).toEqual([A]);
  });

  it('stores a new profile under a fresh idx, beside one made in the same second', () => {
    // The fresh idx has to step past one already taken: with 1700000500 stored, the new profile
    // gets 1700000501. Sharing the idx would make createOrUpdate replace the stored sender.
    const { deps } = recordingDeps(memoryStore([sender('1700000500', 'Aynı Saniye')]));
    expect(saveProfile(deps, { edit: false }, texts, () => {})).toEqual({ ok: true });
    expect(deps.store.senderList.toArray().map((s) => [s.idx, s.name])).toEqual([
      ['1700000500', 'Aynı Saniye'],
      ['1700000501', 'Ayşe Yılmaz'],
    ]);
  });
});
