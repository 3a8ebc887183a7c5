/*
 * Saves the untouched add-sender form twice and checks the stored identifiers and the navigation.
 */
import { recordingDeps } from '../../test/deps';
import { memoryStore } from '../../test/store';
import { initialSenderFields, saveSender } from './sender';

describe('saving', () => {
  it('the add-sender form stores under fresh identifiers and gives way to the sender choice', () => {
    const { deps, calls } = recordingDeps(memoryStore());
    expect(saveSender(deps, initialSenderFields)).toEqual({ ok: true });
    expect(saveSender(deps, initialSenderFields)).toEqual({ ok: true });
    const [first, second] = deps.store.senderList.toArray();
    // Two saves in a row must not share an idx: the second takes the next number, 1700000501.
    expect(first?.idx).toBe('1700000500');
    expect(second?.idx).toBe('1700000501');
    expect(calls).toEqual([
      { how: 'openInstead', route: 'preRequest' },
      { how: 'openInstead', route: 'preRequest' },
    ]);
  });
});
