/*
 * Pins down the input definitions that the person forms share and the check for fields left empty.
 * The definitions are compared strictly and tested for being frozen, because one object serves all
 * the forms and a change made by one would show in the others.
 */
import { ADDRESS_INPUT, CONTACT_INPUTS, fieldsOf, leftEmpty, textInput } from './formInputs';

describe('text inputs', () => {
  it.each([
    // keyboard asked for, what the definition holds
    [undefined, { keyboardType: 'default' }],
    ['decimal-pad', { keyboardType: 'decimal-pad' }],
    ['phone-pad', { keyboardType: 'phone-pad' }],
    ['email-address', { keyboardType: 'email-address', autoCapitalize: 'none' }],
  ] as const)('with the %s keyboard', (keyboard, expected) => {
    // An undefined keyboard takes the parameter's default. The strict comparison also fails on a
    // key present with the value undefined, so `autoCapitalize` has to be absent, not just unset.
    const input = textInput('f', 'Alan', keyboard);
    // Only a mail address is kept from having a capital put in.
    expect(input).toStrictEqual({ field: 'f', placeholder: 'Alan', ...expected });
    expect(Object.isFrozen(input)).toBe(true);
  });

  it('are the contact inputs and the address every person form shows, fixed for all forms', () => {
    expect(CONTACT_INPUTS).toStrictEqual([
      { field: 'name', placeholder: 'Ad/Soyad', keyboardType: 'default' },
      { field: 'phone', placeholder: 'Cep Telefonu', keyboardType: 'phone-pad' },
      {
        field: 'email',
        placeholder: 'Email',
        keyboardType: 'email-address',
        autoCapitalize: 'none',
      },
    ]);
    expect(ADDRESS_INPUT).toStrictEqual({
      field: 'address',
      placeholder: 'Adres',
      keyboardType: 'default',
      multiline: true,
    });
    for (const shared of [CONTACT_INPUTS, ADDRESS_INPUT])
      expect(Object.isFrozen(shared)).toBe(true);
  });

  it('give their fields in the order shown, as a list nobody can change', () => {
    const order = fieldsOf([...CONTACT_INPUTS, ADDRESS_INPUT]);
    expect(order).toEqual(['name', 'phone', 'email', 'address']);
    expect(Object.isFrozen(order)).toBe(true);
  });
});

describe('leftEmpty', () => {
  // Two empty texts, one filled and one single blank. The answer follows the order of the required
  // list, not of this object: d, a gives d, a.
  const fields = { a: '', b: 'x', c: ' ', d: '' };

  it.each([
    // required, missing
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'd'],
    ],
    [
      ['d', 'a'],
      ['d', 'a'],
    ],
    [['b', 'c'], []],
    [[], []],
  ] as const)('of %j is %j: only empty text, blanks count as filled', (required, missing) => {
    expect(leftEmpty(fields, required)).toEqual(missing);
  });
});
