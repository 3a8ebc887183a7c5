import { pickerCompare, pickerKey, turkishCompare, turkishLower } from './collation';

const sign = (n: number) => Math.sign(n);

describe('turkishCompare', () => {
  it.each([
    ['Kırıkkale', 'Kilis', -1], // ı before i
    ['Cide', 'Çatalzeytin', -1], // c before ç
    ['Sultandağı', 'Şuhut', -1], // s before ş
    ['Oğuzlar', 'Ortaköy', -1], // ğ before r
    ['Çınarcık', 'Çiftlikköy', -1],
    ['Isparta', 'İstanbul', -1], // I is dotless, İ dotted
    ['Çan', 'Çanakkale', -1], // a name that starts another comes first
    ['Merkez 1', 'Merkez 2', -1], // blanks and digits keep their own order
    ['Kale~', 'Kalea', -1], // a mark before every letter, whatever its code point
    ['ADANA', 'adana', 0], // case does not count
    ['Zonguldak', 'Ümraniye', 1],
  ])('puts %s against %s at %i', (a, b, expected) => {
    expect(sign(turkishCompare(a, b))).toBe(expected);
    expect(sign(turkishCompare(b, a))).toBe(-expected || 0);
  });
});

describe('pickerCompare', () => {
  it.each([
    ['Kilis', 'Kırıkkale', -1], // ı sorted as i
    ['Samsun', 'Şanlıurfa', -1],
    ['Şanlıurfa', 'Siirt', -1],
    ['Çatalzeytin', 'Cide', -1], // ç sorted as c
    ['Çiftlikköy', 'Çınarcık', -1],
    ['Isparta', 'İstanbul', -1], // I and İ both as i
    ['Ödemiş', 'Pendik', -1],
    ['Ümraniye', 'Üsküdar', -1],
    ['Çan', 'Çanakkale', -1],
  ])('puts %s against %s at %i', (a, b, expected) => {
    expect(sign(pickerCompare(a, b))).toBe(expected);
    expect(sign(pickerCompare(b, a))).toBe(-expected || 0);
  });

  it('orders names that fold alike by the Turkish alphabet, so the order is total', () => {
    expect(sign(pickerCompare('Can', 'Çan'))).toBe(-1);
    expect(pickerCompare('Adana', 'ADANA')).toBe(0);
  });
});

describe('folding', () => {
  it('lowers I and İ the Turkish way and folds the Turkish letters', () => {
    expect(turkishLower('IĞDIR İZMİR')).toBe('ığdır izmir');
    expect(pickerKey('Çığ Şölen Ütü İnek')).toBe('cig solen utu inek');
  });
});
