/*
 * Tests the pure functions behind the sender drop-down: the summary line, the list of entries and
 * the selection, with no store or screen involved.
 */
import { sender as sample } from '../../test/samples';
import type { Sender } from '../store/Sender';
import { buildChoice, chosenSummary, choose, senderSummary } from './senderChoice';

const sender = (over: Partial<Sender>): Sender =>
  sample('1766592000', 'Ali Kaya', { state: 'Seyhan', ...over });

/**
 * Offers the length and `toArray`, the one call `buildChoice` makes on a list.
 */
const listOf = (senders: readonly Sender[]) => ({
  length: senders.length,
  toArray: () => senders,
});

describe('senderSummary', () => {
  // A part that is blank after trimming counts as empty. With district and province both empty,
  // the inner join gives "", which the outer filter drops, so the phone stands without " · ".
  it.each([
    [{}, '5321234567 · Seyhan / Adana'],
    [{ phone: '' }, 'Seyhan / Adana'],
    [{ phone: '   ' }, 'Seyhan / Adana'],
    [{ state: '' }, '5321234567 · Adana'],
    [{ city: ' ' }, '5321234567 · Seyhan'],
    [{ state: '', city: '' }, '5321234567'],
    [{ phone: '', state: '', city: '' }, ''],
  ])('shows %j as %j', (over, line) => {
    expect(senderSummary(sender(over))).toBe(line);
  });
});

describe('the sender choice', () => {
  const ali = sender({});
  const ayse = sender({
    idx: '1766592100',
    name: 'Ayşe Demir',
    phone: '5559876543',
    city: 'İzmir',
    state: 'Bornova',
  });

  it('lists the senders in list order by name and idx, with the first chosen', () => {
    const choice = buildChoice(listOf([ali, ayse]));
    expect(choice.items.map(({ label, value }) => [label, value])).toEqual([
      ['Ali Kaya', '1766592000'],
      ['Ayşe Demir', '1766592100'],
    ]);
    expect(choice.sender).toBe('1766592000');
    expect(chosenSummary(choice)).toBe('5321234567 · Seyhan / Adana');
    // Choosing changes the idx alone; the line was computed when the entries were built and is
    // looked up by that idx.
    expect(chosenSummary(choose(choice, '1766592100'))).toBe('5559876543 · Bornova / İzmir');
  });

  it('holds "0" and shows no line while no sender is stored', () => {
    const choice = buildChoice(listOf([]));
    expect(choice).toEqual({ items: [], sender: '0' });
    // No entry has the value "0", so the lookup finds nothing and falls back to an empty line.
    expect(chosenSummary(choice)).toBe('');
  });
});
