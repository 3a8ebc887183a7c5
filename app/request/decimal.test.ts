import * as fc from 'fast-check';

import { readDecimal } from './decimal';

describe('readDecimal', () => {
  it.each([
    // The measurement texts the form is known to meet.
    ['', null],
    ['12', 12],
    ['12,5', 12.5],
    ['12,5cm', 12.5],
    ['1,2,3', 1.2],
    ['1.234,5', 1.234],
    [' 7', 7],
    ['1e3', 1000],
    ['abc', null],
    ['-', null],
    // Beyond a double's range.
    ['1e999', null],
    ['-1e999', null],
    // Edges of the longest-prefix rule.
    ['1e', 1],
    ['1e+', 1],
    ['1E-2', 0.01],
    ['.5', 0.5],
    ['.25', 0.25],
    [',5', 0.5],
    ['5.', 5],
    ['+3', 3],
    ['-2,5', -2.5],
    ['+.e3', null],
    ['.', null],
    ['e3', null],
    ['--1', null],
    ['1..2', 1],
    ['0x10', 0],
    ['1 2', 1],
    ['1e-400', 0],
    ['007', 7],
    // White space: only at the start, any of JS \s.
    ['\t\n 8', 8],
    ['\u00a09', 9],
    ['\u2003\ufeff4', 4],
    ['- 1', null],
    // Only ASCII digits count.
    ['٣', null],
    ['１２', null],
  ])('%j reads %p', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });

  it('reads back every finite double from its shortest text, with a point or a comma', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        const text = String(x);
        // String(-0) is "0".
        const expected = x === 0 ? 0 : x;
        expect(readDecimal(text)).toBe(expected);
        expect(readDecimal(`${text.replace('.', ',')} cm`)).toBe(expected);
      }),
    );
  });
});
