/*
 * Pins down how the packed tables open up: comma-joined ids and names pair by position, and
 * district ids are not stored but counted on from row to row. A table of two rows is small enough
 * to number by hand.
 */
import { districtTable, unpackProvinces } from './packing';

describe('unpackProvinces', () => {
  it('pairs each name with the id at its place', () => {
    expect(unpackProvinces('4,5,2', 'Adana,Adıyaman,Ankara')).toEqual([
      { id: '4', il_ad: 'Adana' },
      { id: '5', il_ad: 'Adıyaman' },
      { id: '2', il_ad: 'Ankara' },
    ]);
  });

  it('gives an empty id to a name without one', () => {
    expect(unpackProvinces('4', 'Adana,Adıyaman')).toEqual([
      { id: '4', il_ad: 'Adana' },
      { id: '', il_ad: 'Adıyaman' },
    ]);
  });
});

describe('districtTable', () => {
  // Two provinces, each list in picker order; ids run on from one row to the next.
  const table = districtTable([
    ['4', ['Aladağ', 'Yüreğir']],
    ['79', ['Altınova', 'Armutlu', 'Çiftlikköy', 'Çınarcık', 'Termal', 'Yalova']],
  ]);

  it('has a key for each province, in row order', () => {
    expect(Object.keys(table)).toEqual(['4', '79']);
  });

  it('numbers a list in the Turkish order of its names, on from the previous row', () => {
    expect(table['4']).toEqual([
      { id: '1', ilce_ad: 'Aladağ' },
      { id: '2', ilce_ad: 'Yüreğir' },
    ]);
    // Two names in the first row make this one start at 3. Dotless ı sorts before i, so Çınarcık
    // is third by the alphabet and gets 3 + 2 = 5, though it is listed after Çiftlikköy.
    expect(table['79']!.map((d) => [d.ilce_ad, d.id])).toEqual([
      ['Altınova', '3'],
      ['Armutlu', '4'],
      ['Çiftlikköy', '6'],
      ['Çınarcık', '5'],
      ['Termal', '7'],
      ['Yalova', '8'],
    ]);
  });
});
