/*
 * Runs typed texts through `findProvinces` and `findCounties` over the app's own place tables
 * rather than made-up ones, so the expected names, their order and ids such as "463" change with
 * the tables. District ids are counted on from row to row, so one added district shifts those
 * after it. The helpers cut a result down to its labels and `near` flag; tests that need a value,
 * key or identical array read the result itself. `oneMistakeApart` is also checked alone, on plain
 * strings.
 */
import { getCounties, provinceEntries } from './places';
import { findCounties, findProvinces, oneMistakeApart, type Found } from './search';

const labels = ({ rows, near }: Found) => ({ near, rows: rows.map((row) => row.label) });
const inProvinceList = (typed: string) => labels(findProvinces(provinceEntries, typed));
const inDistrictList = (province: string, typed: string) => labels(findCounties(province, typed));

describe('the province list', () => {
  // Match quality outranks kind: for "ant", the district Antakya starts with the text and so
  // precedes the province Gaziantep, which holds it inside its name. "xyz" stays empty with `near`
  // false because three letters are too few for the near pass.
  it.each<[string, string[]]>([
    // Word starts, without regard to case or Turkish letters.
    ['sanli', ['Şanlıurfa', 'Tavşanlı (Kütahya)']],
    ['ŞANLI', ['Şanlıurfa', 'Tavşanlı (Kütahya)']],
    ['IĞDIR', ['Iğdır']],
    ['  mers ', ['Mersin']],
    // Inside a word.
    ['urfa', ['Şanlıurfa']],
    ['antep', ['Gaziantep']],
    ['maras', ['Kahramanmaraş']],
    // A district, with its province; a name two provinces have, twice.
    ['kadıköy', ['Kadıköy (İstanbul)']],
    ['GÖLBAŞI', ['Gölbaşı (Adıyaman)', 'Gölbaşı (Ankara)']],
    // A later district, under its own name.
    ['haliliye', ['Haliliye (Şanlıurfa)']],
    // A central district named after its province is the province itself.
    ['yalova', ['Yalova']],
    // Word starts, provinces then districts, then inside words, provinces then districts.
    ['ant', ['Antalya', 'Antakya (Hatay)', 'Gaziantep', 'Pozantı (Adana)']],
    ['ordu', ['Ordu', 'Altınordu (Ordu)']],
    // "Merkez" names a district of most provinces: only in a province's own list.
    ['merkez', ['Merkezefendi (Denizli)']],
    ['xyz', []],
  ])('"%s" finds %j', (typed, rows) => {
    expect(inProvinceList(typed)).toEqual({ near: false, rows });
  });

  // `near` must be true here, which shows that the exact pass found nothing. "kaes" reaches "kars"
  // by one wrong letter and "kas" by one extra.
  it.each<[string, string, string[]]>([
    ['a letter missing', 'istnbul', ['İstanbul']],
    ['a letter wrong', 'istanbol', ['İstanbul']],
    ['a letter extra', 'isstanbul', ['İstanbul']],
    ['two neighbours swapped', 'itsanbul', ['İstanbul']],
    [
      'a word of a name',
      'yenisehr',
      ['Yenişehir (Bursa)', 'Yenişehir (Diyarbakır)', 'Yenişehir (Mersin)'],
    ],
    ['a province and a district', 'kaes', ['Kars', 'Kaş (Antalya)']],
  ])('offers the entries one mistake away: %s ("%s")', (_, typed, rows) => {
    expect(inProvinceList(typed)).toEqual({ near: true, rows });
  });

  // "itsnbul" both swaps two letters and lacks an "a". "kae" is one letter from "kas", so the
  // length limit alone keeps Kaş out.
  it.each([
    ['two mistakes', 'itsnbul'],
    ['fewer than four letters', 'kae'],
  ])('offers none for %s ("%s")', (_, typed) => {
    expect(inProvinceList(typed)).toEqual({ near: false, rows: [] });
  });

  it('offers no near entry once one matches', () => {
    // "Kaş" is one letter away from "kars" but not offered.
    expect(inProvinceList('kars')).toEqual({ near: false, rows: ['Kars', 'Karşıyaka (İzmir)'] });
  });

  it('lists the provinces alone for no text', () => {
    // A blank is trimmed to no text, and `toBe` checks that the very array passed in comes back,
    // not a copy.
    expect(findProvinces(provinceEntries, ' ').rows).toBe(provinceEntries);
  });

  it('chooses a district with its province', () => {
    expect(findProvinces(provinceEntries, 'kadıköy').rows).toEqual([
      expect.objectContaining({ value: '1#İstanbul', county: '463#Kadıköy' }),
    ]);
    // The later name is just a way to find the row: `county` holds the listed entry's value, since
    // a picker shows a held value only when its entries include it.
    expect(findProvinces(provinceEntries, 'haliliye').rows).toEqual([
      expect.objectContaining({ value: '71#Şanlıurfa', county: '858#Şanlıurfa' }),
    ]);
    // Each row stands apart in the list.
    const keys = findProvinces(provinceEntries, 'a').rows.map((row) => row.key);
    // Several later names can lead to one district, so its id alone would repeat; the row key adds
    // the name.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('a province’s district list', () => {
  it.each<[string, string, string[]]>([
    ['71#Şanlıurfa', 'vir', ['Viranşehir']],
    ['71#Şanlıurfa', 'haliliye', ['Şanlıurfa (Haliliye)']],
    ['71#Şanlıurfa', 'KARAKÖPRÜ', ['Şanlıurfa (Karaköprü)']],
    // Its own name first, then a later one.
    ['71#Şanlıurfa', 'urfa', ['Şanlıurfa']],
    ['79#Yalova', 'merkez', ['Yalova (Merkez)']],
    ['39#Hatay', 'arsuz', ['İskenderun (Arsuz)']],
    ['67#Samsun', '19', ['Ondokuzmayıs (19 Mayıs)']],
    ['1#İstanbul', 'eyüp', ['Eyüpsultan']],
    ['1#İstanbul', 'şehir', ['Ataşehir', 'Başakşehir']],
  ])('of %s: "%s" finds %j', (province, typed, rows) => {
    expect(inDistrictList(province, typed)).toEqual({ near: false, rows });
  });

  it('chooses the entry a later district leads to', () => {
    const [row] = findCounties('71#Şanlıurfa', 'haliliye').rows;
    expect(row).toEqual(expect.objectContaining({ value: '858#Şanlıurfa', key: '858' }));
    // `county` marks a row that sets province and district together, so rows of a district list
    // must lack it.
    expect(row?.county).toBeUndefined();
  });

  it('offers near entries, and lists every district for no text', () => {
    expect(inDistrictList('1#İstanbul', 'kadiköz')).toEqual({ near: true, rows: ['Kadıköy'] });
    expect(findCounties('79#Yalova', '').rows).toBe(getCounties('79#Yalova'));
  });
});

describe('oneMistakeApart', () => {
  // "krsa" fails although it has the same letters: the "a" moved two places, which is more than a
  // swap of neighbours. "kar" against "kars" covers the shorter text given first.
  it.each([
    ['kars', 'kars', true],
    ['kars', 'kaes', true],
    ['kars', 'kar', true],
    ['kar', 'kars', true],
    ['kars', 'akrs', true],
    ['kars', 'kasr', true],
    ['kars', 'kas', true],
    ['kars', 'ksra', false],
    ['kars', 'ka', false],
    ['kars', 'kbes', false],
    ['kars', 'krsa', false],
  ])('"%s" and "%s": %s', (a, b, apart) => {
    expect(oneMistakeApart(a, b)).toBe(apart);
  });
});
