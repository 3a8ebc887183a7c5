/*
 * Holds the real province and district tables to two orders at once: lists stand in picker order,
 * while ids mostly follow the Turkish alphabet. A fixed copy of the province facts is checked row
 * by row; then the same rules are worked out afresh with `pickerCompare` and `turkishCompare` and
 * compared with the ids. The two ways back each other up: the fixed rows can catch a change in a
 * compare function that the derived checks would follow. The last cases check the names
 * themselves.
 */
import { pickerCompare, turkishCompare } from './collation';
import { DistrictTable } from './districts';
import { ProvinceTable } from './provinces';

/** The province table in picker order: position, id, il_ad, number of districts, first and last id. */
const PROVINCE_ROWS: readonly (readonly [number, string, string, number, number, number])[] = [
  [1, '4', 'Adana', 15, 1, 15],
  [2, '5', 'Adıyaman', 9, 16, 24],
  [3, '6', 'Afyonkarahisar', 18, 25, 42],
  [4, '7', 'Ağrı', 8, 43, 50],
  [5, '8', 'Aksaray', 7, 51, 57],
  [6, '9', 'Amasya', 7, 58, 64],
  [7, '2', 'Ankara', 25, 65, 89],
  [8, '10', 'Antalya', 19, 90, 108],
  [9, '11', 'Ardahan', 6, 109, 114],
  [10, '12', 'Artvin', 8, 115, 122],
  [11, '13', 'Aydın', 17, 123, 139],
  [12, '14', 'Balıkesir', 19, 140, 158],
  [13, '15', 'Bartın', 4, 159, 162],
  [14, '16', 'Batman', 6, 163, 168],
  [15, '17', 'Bayburt', 3, 169, 171],
  [16, '18', 'Bilecik', 8, 172, 179],
  [17, '19', 'Bingöl', 8, 180, 187],
  [18, '20', 'Bitlis', 7, 188, 194],
  [19, '21', 'Bolu', 9, 195, 203],
  [20, '22', 'Burdur', 11, 204, 214],
  [21, '23', 'Bursa', 17, 215, 231],
  [22, '24', 'Çanakkale', 12, 232, 243],
  [23, '25', 'Çankırı', 12, 244, 255],
  [24, '26', 'Çorum', 14, 256, 269],
  [25, '27', 'Denizli', 19, 270, 288],
  [26, '28', 'Diyarbakır', 17, 289, 305],
  [27, '29', 'Düzce', 8, 306, 313],
  [28, '30', 'Edirne', 9, 314, 322],
  [29, '31', 'Elazığ', 11, 323, 333],
  [30, '32', 'Erzincan', 9, 334, 342],
  [31, '33', 'Erzurum', 20, 343, 362],
  [32, '34', 'Eskişehir', 14, 363, 376],
  [33, '35', 'Gaziantep', 9, 377, 385],
  [34, '36', 'Giresun', 16, 386, 401],
  [35, '37', 'Gümüşhane', 6, 402, 407],
  [36, '38', 'Hakkari', 4, 408, 411],
  [37, '39', 'Hatay', 12, 412, 423],
  [38, '40', 'Iğdır', 4, 424, 427],
  [39, '41', 'Isparta', 13, 428, 440],
  [40, '1', 'İstanbul', 39, 441, 479],
  [41, '3', 'İzmir', 30, 480, 509],
  [42, '42', 'Kahramanmaraş', 10, 510, 519],
  [43, '43', 'Karabük', 6, 520, 525],
  [44, '44', 'Karaman', 6, 526, 531],
  [45, '45', 'Kars', 8, 532, 539],
  [46, '46', 'Kastamonu', 20, 540, 559],
  [47, '47', 'Kayseri', 16, 560, 575],
  [48, '51', 'Kilis', 4, 600, 603],
  [49, '48', 'Kırıkkale', 9, 576, 584],
  [50, '49', 'Kırklareli', 8, 585, 592],
  [51, '50', 'Kırşehir', 7, 593, 599],
  [52, '52', 'Kocaeli', 12, 604, 615],
  [53, '53', 'Konya', 31, 616, 646],
  [54, '54', 'Kütahya', 13, 647, 659],
  [55, '55', 'Malatya', 14, 660, 673],
  [56, '56', 'Manisa', 16, 674, 689],
  [57, '57', 'Mardin', 10, 690, 699],
  [58, '58', 'Mersin', 13, 700, 712],
  [59, '59', 'Muğla', 12, 713, 724],
  [60, '60', 'Muş', 6, 725, 730],
  [61, '61', 'Nevşehir', 8, 731, 738],
  [62, '62', 'Niğde', 6, 739, 744],
  [63, '63', 'Ordu', 19, 745, 763],
  [64, '64', 'Osmaniye', 7, 764, 770],
  [65, '65', 'Rize', 12, 771, 782],
  [66, '66', 'Sakarya', 16, 783, 798],
  [67, '67', 'Samsun', 17, 799, 815],
  [68, '71', 'Şanlıurfa', 11, 849, 859],
  [69, '68', 'Siirt', 7, 816, 822],
  [70, '69', 'Sinop', 9, 823, 831],
  [71, '72', 'Şırnak', 7, 860, 866],
  [72, '70', 'Sivas', 17, 832, 848],
  [73, '73', 'Tekirdağ', 9, 867, 875],
  [74, '74', 'Tokat', 12, 876, 887],
  [75, '75', 'Trabzon', 18, 888, 905],
  [76, '76', 'Tunceli', 8, 906, 913],
  [77, '77', 'Uşak', 6, 914, 919],
  [78, '78', 'Van', 12, 920, 931],
  [79, '79', 'Yalova', 6, 932, 937],
  [80, '80', 'Yozgat', 14, 938, 951],
  [81, '81', 'Zonguldak', 6, 952, 957],
];

/** The provinces whose list order is not the order of their district ids. */
const OUT_OF_ID_ORDER = ['1', '2', '6', '29', '41', '46', '53', '54', '70', '71', '75', '79', '80'];

/**
 * Number-like keys are visited in ascending order, so the lists follow the province ids
 * (İstanbul's first), not the picker order or the district ids.
 */
const allDistricts = Object.values(DistrictTable).flat();
const names = (list: readonly { ilce_ad: string }[]) => list.map((d) => d.ilce_ad);
/**
 * An unknown name gives an empty list, which the expectations on its entries then reject.
 */
const districtsOf = (il_ad: string) => {
  const province = ProvinceTable.find((p) => p.il_ad === il_ad);
  return DistrictTable[province?.id ?? ''] ?? [];
};
/**
 * Neighbours must be strictly ascending: a tie counts as unsorted, so two names that compare as
 * equal fail too. Checking neighbours is enough because the order is transitive; an empty list or
 * a single entry passes.
 */
const isSorted = <T>(list: readonly T[], compare: (a: T, b: T) => number) =>
  list.every((item, i) => i === 0 || compare(list[i - 1] as T, item) < 0);

describe('ProvinceTable and DistrictTable', () => {
  it('hold 81 provinces and 957 districts', () => {
    expect(ProvinceTable).toHaveLength(81);
    expect(Object.keys(DistrictTable)).toHaveLength(81);
    expect(allDistricts).toHaveLength(957);
  });

  it.each(PROVINCE_ROWS)(
    'row %i: id %s, %s, %i districts with ids %i to %i',
    (position, id, il_ad, count, firstId, lastId) => {
      expect(ProvinceTable[position - 1]).toEqual({ id, il_ad });
      // Ids are text; as numbers they can be compared by size. A missing list becomes empty and
      // fails the count.
      const ids = (DistrictTable[id] ?? []).map((d) => Number(d.id));
      expect(ids).toHaveLength(count);
      // Smallest and largest, not first and last of the list, because a list stands in picker
      // order and its ids can jump.
      expect(Math.min(...ids)).toBe(firstId);
      expect(Math.max(...ids)).toBe(lastId);
      // One unbroken range.
      expect([...ids].sort((a, b) => a - b)).toEqual(
        Array.from({ length: count }, (_, i) => firstId + i),
      );
    },
  );

  it('numbers the provinces 1 to 81 and the districts 1 to 957, each once', () => {
    // Without the numeric compare, the sort would go by text and put 10 before 2.
    const provinceIds = ProvinceTable.map((p) => Number(p.id)).sort((a, b) => a - b);
    expect(provinceIds).toEqual(Array.from({ length: 81 }, (_, i) => i + 1));
    const districtIds = allDistricts.map((d) => Number(d.id)).sort((a, b) => a - b);
    expect(districtIds).toEqual(Array.from({ length: 957 }, (_, i) => i + 1));
    // Catches ids that are right as numbers but not as text: "07" would become 7 and come back as
    // "7", and `getCounties` looks a province up by the text of its id.
    expect(allDistricts.every((d) => d.id === String(Number(d.id)))).toBe(true);
  });

  it('keeps one key of DistrictTable for each province', () => {
    // Both sides sort as text, so "10" comes before "2" in each and the comparison still holds.
    expect(Object.keys(DistrictTable).sort()).toEqual(ProvinceTable.map((p) => p.id).sort());
  });

  it('lists the provinces in picker order and numbers them İstanbul, Ankara, İzmir, then in Turkish order', () => {
    expect(isSorted(ProvinceTable, (a, b) => pickerCompare(a.il_ad, b.il_ad))).toBe(true);
    const byId = [...ProvinceTable].sort((a, b) => Number(a.id) - Number(b.id));
    expect(byId.slice(0, 3).map((p) => p.il_ad)).toEqual(['İstanbul', 'Ankara', 'İzmir']);
    expect(byId[3]?.il_ad).toBe('Adana');
    // The first three ids stand outside the alphabet; from 4 on it rules. Kırşehir is 50 and Kilis
    // 51, since ı comes before i, though the picker order has Kilis first.
    expect(isSorted(byId.slice(3), (a, b) => turkishCompare(a.il_ad, b.il_ad))).toBe(true);
  });

  it('lists every province’s districts in picker order', () => {
    for (const list of Object.values(DistrictTable)) {
      expect(isSorted(list, (a, b) => pickerCompare(a.ilce_ad, b.ilce_ad))).toBe(true);
    }
  });

  it('numbers the districts province by province in Turkish order, each province’s in Turkish order', () => {
    // District ids go by the province names, not the province ids: Ankara is province 2, yet its
    // districts take 65 to 89, between Amasya's last, 64, and Antalya's first, 90.
    const provincesInTurkishOrder = [...ProvinceTable].sort((a, b) =>
      turkishCompare(a.il_ad, b.il_ad),
    );
    const idOrder = provincesInTurkishOrder.flatMap((p) =>
      [...(DistrictTable[p.id] ?? [])].sort((a, b) => turkishCompare(a.ilce_ad, b.ilce_ad)),
    );
    expect(idOrder.map((d) => d.id)).toEqual(Array.from({ length: 957 }, (_, i) => String(i + 1)));
  });

  it('differs from id order in exactly 13 provinces', () => {
    // Yalova is one of them: Çiftlikköy, 935, is listed before Çınarcık, 934, so one pair of
    // neighbours falls and the list counts as unsorted.
    const differing = Object.entries(DistrictTable)
      .filter(([, list]) => !isSorted(list, (a, b) => Number(a.id) - Number(b.id)))
      .map(([id]) => id);
    // A text sort would put "29" before "6" and miss the expected order.
    expect(differing.sort((a, b) => Number(a) - Number(b))).toEqual(OUT_OF_ID_ORDER);
  });

  it('has the telling rows', () => {
    const adana = districtsOf('Adana');
    expect(adana[0]).toEqual({ id: '1', ilce_ad: 'Aladağ' });
    expect(adana.at(-1)).toEqual({ id: '15', ilce_ad: 'Yüreğir' });
    const istanbul = districtsOf('İstanbul');
    expect(istanbul[0]).toEqual({ id: '441', ilce_ad: 'Adalar' });
    expect(istanbul.at(-1)).toEqual({ id: '479', ilce_ad: 'Zeytinburnu' });
    const zonguldak = districtsOf('Zonguldak');
    expect(zonguldak[0]).toEqual({ id: '952', ilce_ad: 'Alaplı' });
    expect(zonguldak.at(-1)).toEqual({ id: '957', ilce_ad: 'Zonguldak' });
    expect(districtsOf('Yalova')).toEqual([
      { id: '932', ilce_ad: 'Altınova' },
      { id: '933', ilce_ad: 'Armutlu' },
      { id: '935', ilce_ad: 'Çiftlikköy' },
      { id: '934', ilce_ad: 'Çınarcık' },
      { id: '936', ilce_ad: 'Termal' },
      { id: '937', ilce_ad: 'Yalova' },
    ]);
  });

  it('puts "Kilis" before "Kırıkkale" and "Şanlıurfa" between "Samsun" and "Siirt"', () => {
    const order = ProvinceTable.map((p) => p.il_ad);
    expect(order.indexOf('Kilis')).toBe(order.indexOf('Kırıkkale') - 1);
    // The end of `slice` is exclusive, hence the + 1 that keeps Siirt in.
    expect(order.slice(order.indexOf('Samsun'), order.indexOf('Siirt') + 1)).toEqual([
      'Samsun',
      'Şanlıurfa',
      'Siirt',
    ]);
  });

  it('holds no "#" in any name and no name twice within a province', () => {
    expect(ProvinceTable.filter((p) => p.il_ad.includes('#'))).toEqual([]);
    expect(allDistricts.filter((d) => d.ilce_ad.includes('#'))).toEqual([]);
    expect(new Set(ProvinceTable.map((p) => p.il_ad)).size).toBe(81);
    // `numbered` takes an id from the first place of a name in the sorted list, so a name listed
    // twice in one province would get the same id twice.
    for (const list of Object.values(DistrictTable)) {
      expect(new Set(names(list)).size).toBe(list.length);
    }
  });

  it('spells names with Turkish letters only, each word capitalised', () => {
    // One capital, then small letters, from end to end: a name with a blank, hyphen or digit
    // counts as bad. `a-z` lets q, w and x through, which the Turkish alphabet lacks, so a second
    // test looks for them in either case.
    const word = /^[A-ZÇĞIİÖŞÜ][a-zçğıöşü]*$/;
    const bad = [...ProvinceTable.map((p) => p.il_ad), ...names(allDistricts)].filter(
      (name) => !word.test(name) || /[qwx]/i.test(name),
    );
    expect(bad).toEqual([]);
  });
});
