/*
 * Checks where the sender choice leads, using a store in memory and a log of navigator calls.
 */
import { recordingDeps } from '../../test/deps';
import { sender } from '../../test/samples';
import { memoryStore } from '../../test/store';
import { openSenderWhenEmpty, passProps } from './preRequest';

const A = sender('1700000001', 'Ayşe Yılmaz');
const B = sender('1700000002', 'Burak Demir');

describe('sender choice', () => {
  // "0" matches neither stored idx, so the request form still opens, with the scope but no
  // `sender` key.
  it.each([
    ['a stored idx', B.idx, { yurtici: false, sender: B }],
    ['no stored sender', '0', { yurtici: false }],
  ])('passProps with %s', (_, selection, params) => {
    const { deps, calls } = recordingDeps(memoryStore([A, B]));
    passProps(deps, selection, false);
    expect(calls).toEqual([{ how: 'open', route: 'gonderi', params }]);
  });

  // One stored sender is enough to suppress the add-sender form; the empty call list proves that
  // nothing opened.
  it.each([
    ['no sender opens the add-sender form', [], [{ how: 'open', route: 'sender' }]],
    ['a sender opens nothing', [A], []],
  ])('created with %s', (_, senders, expected) => {
    const { deps, calls } = recordingDeps(memoryStore(senders));
    openSenderWhenEmpty(deps);
    expect(calls).toEqual(expected);
  });
});
