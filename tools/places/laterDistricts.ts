/**
 * Today's districts that the tables hold no slot for, each led to the entry that covers its area:
 * province, then today's name, then the entry's name. The slots stay as they are, so a district
 * formed after the tables' division is found under its own name and chooses the older entry.
 */
export const LATER_DISTRICTS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  // Central districts split up or renamed: the entry named after the province covers them.
  Aksaray: { Sultanhanı: 'Aksaray' },
  Aydın: { Efeler: 'Aydın' },
  Balıkesir: { Altıeylül: 'Balıkesir', Karesi: 'Balıkesir' },
  Denizli: { Merkezefendi: 'Denizli' },
  Kahramanmaraş: { Dulkadiroğlu: 'Kahramanmaraş', Onikişubat: 'Kahramanmaraş' },
  Manisa: { Şehzadeler: 'Manisa', Yunusemre: 'Manisa' },
  Mardin: { Artuklu: 'Mardin' },
  Muğla: { Menteşe: 'Muğla', Seydikemer: 'Fethiye' },
  Ordu: { Altınordu: 'Ordu' },
  Şanlıurfa: { Eyyübiye: 'Şanlıurfa', Haliliye: 'Şanlıurfa', Karaköprü: 'Şanlıurfa' },
  Tekirdağ: { Süleymanpaşa: 'Tekirdağ', Ergene: 'Çorlu', Kapaklı: 'Çerkezköy' },
  Trabzon: { Ortahisar: 'Trabzon' },
  Van: { İpekyolu: 'Van', Tuşba: 'Van' },
  Zonguldak: { Kilimli: 'Zonguldak', Kozlu: 'Zonguldak' },
  // Districts split from another district.
  Artvin: { Kemalpaşa: 'Hopa' },
  Hakkari: { Derecik: 'Şemdinli' },
  Hatay: { Arsuz: 'İskenderun', Defne: 'Antakya', Payas: 'Dörtyol' },
  // The same district under the spelling of today's list.
  Samsun: { '19 Mayıs': 'Ondokuzmayıs' },
};
