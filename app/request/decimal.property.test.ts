/*
 * Compares readDecimal with a second reader, scan, that follows the same grammar by walking the
 * characters instead of matching a regex. Random texts are assembled from pieces likely to sit at
 * the grammar's edges, and both readers must agree on the result. scan depends on a hand-written
 * white space list, so that list is checked against the regex class for every 16-bit code unit. A
 * last property holds readDecimal to finite numbers or null on its own.
 */
import * as fc from 'fast-check';

import { readDecimal } from './decimal';

// The code points JS `\s` matches, listed by hand so the reader below does not borrow a regex.
const WHITE_SPACE = new Set([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005,
  0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

const isDigit = (c: string | undefined) => c !== undefined && c >= '0' && c <= '9';

/** An independent reader of the measure grammar, one character at a time. */
function scan(typed: string): number | null {
  // Only the first comma becomes a point: '1,2,3' turns into '1.2,3', and the second comma then
  // ends the number.
  const comma = typed.indexOf(',');
  const text = comma < 0 ? typed : `${typed.slice(0, comma)}.${typed.slice(comma + 1)}`;
  let start = 0;
  while (start < text.length && WHITE_SPACE.has(text.charCodeAt(start))) start += 1;

  let at = start;
  if (text[at] === '+' || text[at] === '-') at += 1;
  let digits = 0;
  while (isDigit(text[at])) {
    at += 1;
    digits += 1;
  }
  if (text[at] === '.') {
    at += 1;
    while (isDigit(text[at])) {
      at += 1;
      digits += 1;
    }
  }
  // A sign or a point alone is no number; digits on either side of the point are enough, so '5.'
  // and ',5' both pass.
  if (digits === 0) return null;
  let end = at;
  if (text[at] === 'e' || text[at] === 'E') {
    let exp = at + 1;
    if (text[exp] === '+' || text[exp] === '-') exp += 1;
    // end moves past the exponent only when it has a digit. For '1e+' it stays after the 1, and
    // the result is 1.
    if (isDigit(text[exp])) {
      while (isDigit(text[exp])) exp += 1;
      end = exp;
    }
  }
  const value = parseFloat(text.slice(start, end));
  // '1e400' overflows to Infinity and becomes null, while '1e-400' underflows to 0 and is kept.
  return Number.isFinite(value) ? value : null;
}

const piece = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom('+', '-', ',', '.', 'e', 'E', 'e+', 'e-') },
  { weight: 6, arbitrary: fc.stringMatching(/^[0-9]{1,4}$/) },
  { weight: 1, arbitrary: fc.constantFrom('9'.repeat(310), 'e308', 'e309', 'e-400', '1e400') },
  {
    weight: 3,
    arbitrary: fc.constantFrom(' ', '\t', '\n', '\u00a0', '\u2003', '\u2028', '\u3000', '\ufeff'),
  },
  { weight: 2, arbitrary: fc.constantFrom('a', 'x', 'cm', 'Infinity', 'NaN', '0x', '_') },
  { weight: 2, arbitrary: fc.constantFrom('ç', 'ğ', 'ı', 'İ', 'ö', 'ş', 'ü', 'Ş', 'Ç', 'Ö') },
  // Digits of other scripts are not digits here.
  { weight: 2, arbitrary: fc.constantFrom('٣', '٫', '３', '．', '۵', '९', '\u200b', '\u180e') },
  { weight: 2, arbitrary: fc.string({ unit: 'binary', maxLength: 3 }) },
);

const typed = fc.array(piece, { maxLength: 12 }).map((pieces) => pieces.join(''));

describe('readDecimal against an independent reader of the grammar', () => {
  it('the hand list of white space is what JS \\s matches', () => {
    const differ: number[] = [];
    for (let code = 0; code <= 0xffff; code += 1) {
      if (/\s/.test(String.fromCharCode(code)) !== WHITE_SPACE.has(code)) differ.push(code);
    }
    expect(differ).toEqual([]);
  });

  it('agrees on texts made of signs, commas, points, exponents, blanks, letters and digits', () => {
    fc.assert(
      fc.property(typed, (text) => {
        // toEqual tells 0 from -0.
        expect({ text, read: readDecimal(text) }).toEqual({ text, read: scan(text) });
      }),
      { numRuns: 5000 },
    );
  });

  it('agrees on whatever follows some leading white space and a number', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('', ' ', '\u00a0\t', '\ufeff'),
        fc.double({ noNaN: true }).map(String),
        typed,
        (blank, number, rest) => {
          // When number has no point, a comma in rest may be the first one and act as the decimal
          // point: '7' followed by ',5' reads 7.5.
          const text = blank + number.replace('.', ',') + rest;
          expect({ text, read: readDecimal(text) }).toEqual({ text, read: scan(text) });
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('gives a finite number or null, never NaN or an infinity', () => {
    fc.assert(
      fc.property(fc.oneof(typed, fc.string({ unit: 'binary' })), (text) => {
        const read = readDecimal(text);
        expect(read === null || Number.isFinite(read)).toBe(true);
      }),
    );
  });
});
