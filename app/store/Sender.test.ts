/*
 * Checks the guard that decides whether an unknown value is a sender, and the copy that strips a
 * sender to its stored properties.
 */
import { sender } from '../../test/samples';
import { isSender, toSender, type Sender } from './Sender';

const ali = sender('1766592000', 'Ali Kaya');

describe('isSender', () => {
  // Only the type of the seven properties counts: empty texts and extra keys pass, while a number
  // or a missing value in one of them fails.
  it.each([
    ['seven texts', ali, true],
    ['seven empty texts but idx', { ...ali, name: '', phone: '', email: '', address: '' }, true],
    ['extra keys', { ...ali, note: 1 }, true],
    ['no address', { ...ali, address: undefined }, false],
    ['a number for a name', { ...ali, name: 5 }, false],
    ['a number for idx', { ...ali, idx: 1766592000 }, false],
    ['null', null, false],
    ['undefined', undefined, false],
    ['a text', 'Ali Kaya', false],
    ['an array', [], false],
  ])('%s: %p', (_, value, expected) => {
    expect(isSender(value)).toBe(expected);
  });
});

describe('toSender', () => {
  it('keeps exactly the seven properties, in their stored order', () => {
    const copy = toSender({ ...ali, extra: 'x' } as Sender);
    // Compared as entries because `toEqual` ignores key order between objects but not the order of
    // an array.
    expect(Object.entries(copy)).toEqual([
      ['idx', '1766592000'],
      ['name', 'Ali Kaya'],
      ['phone', '5321234567'],
      ['email', '1766592000@example.com'],
      ['city', 'Adana'],
      ['state', 'Aladağ'],
      ['address', 'Atatürk Cad. 1'],
    ]);
  });
});
