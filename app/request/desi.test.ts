/*
 * Checks the desi line shown for three typed measures, at home and abroad. Each row gives the
 * measures in the order en, boy, yukseklik, and the expected line, or null when a measure is
 * blank, unreadable, zero or negative, or when the volume overflows.
 */
import { desiLine } from './desi';

describe('desiLine', () => {
  // 30 × 20 × 10 is 6000, which gives 2 with the domestic divisor of 3000 and 1,2 with 5000
  // abroad. 40 × 60,25 × 35 is 84350, or 16,87 abroad, and rounds up to 16,9. Two negatives
  // multiply to a positive volume, so the signs must be checked one by one.
  it.each<[string, boolean, [string, string, string], string | null]>([
    ['nothing typed', true, ['', '', ''], null],
    ['a measure blank', true, ['30', '20', ''], null],
    ['a measure of blanks', false, ['30', ' ', '10'], null],
    ['a measure that is no number', true, ['30', 'yirmi', '10'], null],
    ['a zero width', true, ['0', '20', '10'], null],
    ['a zero length with a comma', false, ['30', '0,0', '10'], null],
    ['a negative width', true, ['-30', '20', '10'], null],
    ['a negative height', false, ['30', '20', '-10'], null],
    ['two negatives, whose product is positive', true, ['-30', '-20', '10'], null],
    ['a volume beyond a double', true, ['1e200', '1e200', '10'], null],
    ['whole, at home', true, ['30', '20', '10'], 'Desi: 2'],
    ['the same abroad', false, ['30', '20', '10'], 'Desi: 1,2'],
    ['two digits before the comma', true, ['30', '20', '50'], 'Desi: 10'],
    ['a decimal comma', true, ['12,5', '30', '100'], 'Desi: 12,5'],
    ['a decimal point', true, ['12.5', '30', '100'], 'Desi: 12,5'],
    ['a unit after the number', true, ['30cm', ' 20', '10 cm'], 'Desi: 2'],
    ['rounded down', true, ['10', '10', '375,9'], 'Desi: 12,5'],
    // 1050 / 3000 is 0,35, which the double holds a hair below.
    ['rounded half up', true, ['10', '10', '10,5'], 'Desi: 0,4'],
    ['rounded up into the next whole', true, ['15', '19', '10'], 'Desi: 1'],
    ['abroad, rounded up', false, ['40', '60,25', '35'], 'Desi: 16,9'],
    ['below one abroad', false, ['15', '10', '20'], 'Desi: 0,6'],
    ['half a tenth, up', true, ['5', '3', '10'], 'Desi: 0,1'],
    ['below half a tenth, down', true, ['4', '3', '10'], 'Desi: 0'],
    ['tiny', true, ['0,1', '0,1', '0,1'], 'Desi: 0'],
  ])('%s (yurtici %s): %j gives %s', (_, yurtici, [en, boy, yukseklik], line) => {
    expect(desiLine(en, boy, yukseklik, yurtici)).toBe(line);
  });
});
