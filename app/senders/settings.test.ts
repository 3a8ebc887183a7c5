/*
 * Tests the settings buttons and the state they read by calling buildSettings and buttonClick on
 * in-memory stores. A click either opens settingSender once and succeeds, or opens nothing and
 * answers no-sender.
 */
import { recordingDeps } from '../../test/deps';
import { sender } from '../../test/samples';
import { memoryStore } from '../../test/store';
import { buildSettings, buttonClick } from './settings';

const A = sender('1700000001', 'Ayşe Yılmaz');
const B = sender('1700000002', 'Burak Demir');

describe('settings buttons', () => {
  // The last column lists the params of the expected openings; an empty list stands for a refused
  // click.
  it.each([
    ['new, none stored', [], '0', false, [{ edit: false }]],
    ['edit, none stored', [], '0', true, []],
    ['new, some stored', [A, B], B.idx, false, [{ edit: false }]],
    ['edit, B chosen', [A, B], B.idx, true, [{ edit: true, sender: B }]],
  ])('%s', (_, senders, chosen, edit, opened) => {
    const { deps, calls } = recordingDeps(memoryStore(senders));
    // isAnyItemExist comes from the store, while the chosen idx is set by the row.
    const state = { ...buildSettings(deps.store.senderList), sender: chosen };
    const result = buttonClick(deps, state, edit);
    expect(calls).toEqual(
      opened.map((params) => ({ how: 'open', route: 'settingSender', params })),
    );
    // Editing is refused only when there is no profile to edit.
    expect(result).toEqual(opened.length > 0 ? { ok: true } : { ok: false, reason: 'no-sender' });
  });
});

describe('the settings state', () => {
  it.each([
    [[], false],
    [[A], true],
  ])('with %j stored, tells whether any sender is', (senders, any) => {
    expect(buildSettings(memoryStore(senders).senderList).isAnyItemExist).toBe(any);
  });

  it('edits nothing when the latest build found no sender, though one was stored since', () => {
    const { deps, calls } = recordingDeps(memoryStore());
    const state = { ...buildSettings(deps.store.senderList), sender: A.idx };
    // Stored after the state was built: isAnyItemExist is still false, so buttonClick does not
    // look A up, although its idx would now be found.
    deps.store.write((tx) => tx.create(A));
    expect(buttonClick(deps, state, true)).toEqual({ ok: false, reason: 'no-sender' });
    expect(calls).toEqual([]);
  });
});
