import { recordingDeps } from '../../test/deps';
import { sender } from '../../test/samples';
import { memoryStore } from '../../test/store';
import type { ActionResult } from '../shell/screenDeps';
import { EMPTY_PROFILE, saveProfile, type ProfileFields } from './settingSender';

const A = sender('1700000001', 'Ayşe Yılmaz');
const B = sender('1700000002', 'Burak Demir');

describe('saving', () => {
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
      expect(marked).toEqual([['phone', 'email', 'city', 'state', 'address']]);
    }
  });
});
