import { pickerCompare, turkishCompare } from '../../app/data/collation';
import type { District, Province } from '../../app/data/types';
import { NAME_SEPARATOR } from '../../app/data/packing';

/** The provinces whose table ids come first, in this order, before the rest in Turkish order. */
const LEADING_PROVINCES = ['İstanbul', 'Ankara', 'İzmir'] as const;

export interface BuiltTables {
  /** The provinces in picker order, ids by the table's own numbering. */
  readonly provinces: readonly Province[];
  /** Each province's districts in picker order, keyed by province id, in id order. */
  readonly districts: readonly (readonly [provinceId: string, districts: readonly District[]])[];
}

/**
 * Numbers and orders the tables from the names per province:
 * - province ids: İstanbul "1", Ankara "2", İzmir "3", the other provinces "4" on in the Turkish
 *   alphabetical order of their names;
 * - district ids: "1" on, without a gap, province by province in the Turkish order of province
 *   names and within a province in the Turkish order of district names;
 * - both lists in picker order (`pickerCompare`).
 */
export function buildTables(names: Readonly<Record<string, readonly string[]>>): BuiltTables {
  const byTurkish = Object.keys(names).sort(turkishCompare);
  for (const leading of LEADING_PROVINCES) {
    if (!byTurkish.includes(leading)) throw new Error(`missing province ${leading}`);
  }
  const idOrder = [
    ...LEADING_PROVINCES,
    ...byTurkish.filter((name) => !(LEADING_PROVINCES as readonly string[]).includes(name)),
  ];
  const provinceId = new Map(idOrder.map((name, index) => [name, String(index + 1)]));

  let nextDistrictId = 1;
  const districtsById = new Map<string, District[]>();
  for (const province of byTurkish) {
    const districtNames = names[province] ?? [];
    if (new Set(districtNames).size !== districtNames.length) {
      throw new Error(`a district of ${province} is listed twice`);
    }
    const numbered = [...districtNames]
      .sort(turkishCompare)
      .map((ilce_ad) => ({ id: String(nextDistrictId++), ilce_ad }));
    districtsById.set(
      provinceId.get(province) as string,
      numbered.sort((a, b) => pickerCompare(a.ilce_ad, b.ilce_ad)),
    );
  }

  const provinces = [...byTurkish]
    .sort(pickerCompare)
    .map((il_ad) => ({ id: provinceId.get(il_ad) as string, il_ad }));
  const districts = idOrder.map((name) => {
    const id = provinceId.get(name) as string;
    return [id, districtsById.get(id) ?? []] as const;
  });
  return { provinces, districts };
}

export { NAME_SEPARATOR };

/** One province's districts as `districts.ts` stores them. */
export interface PackedDistricts {
  readonly provinceId: string;
  /** The names in picker order, joined by `NAME_SEPARATOR`. */
  readonly names: string;
  /** Picker order is not id order: the ids follow `turkishCompare` of the names. */
  readonly reordered: boolean;
}

/**
 * The district lists in the compact form that `districts.ts` holds, in id order: a province's
 * ids follow on from the previous province's and, within it, the Turkish order of the names.
 * Throws for lists that would not read back as they are.
 */
export function packDistricts(districts: BuiltTables['districts']): PackedDistricts[] {
  const byFirstId = districts
    .map(([provinceId, list]) => {
      // An empty list would read back as one district with an empty name.
      if (list.length === 0) throw new Error(`province ${provinceId} has no districts`);
      return { provinceId, list, firstId: Math.min(...list.map((d) => Number(d.id))) };
    })
    .sort((a, b) => a.firstId - b.firstId);
  let nextId = 1;
  return byFirstId.map(({ provinceId, list }) => {
    const names = list.map((d) => d.ilce_ad);
    if (names.some((name) => name.includes(NAME_SEPARATOR))) {
      throw new Error(`a district name of province ${provinceId} holds ${NAME_SEPARATOR}`);
    }
    const idOrder = [...names].sort(turkishCompare);
    const reordered = names.some((name, i) => idOrder[i] !== name);
    list.forEach((d) => {
      if (d.id !== String(nextId + idOrder.indexOf(d.ilce_ad))) {
        throw new Error(`district ${d.id} ${d.ilce_ad} is out of the id order`);
      }
    });
    nextId += list.length;
    return { provinceId, names: names.join(NAME_SEPARATOR), reordered };
  });
}

/** Where the ASCII stand-ins are taken from, in this order. */
const CODE_CANDIDATES = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/** The non-ASCII letters of a text and, at the same places, their ASCII stand-ins. */
export interface LetterCodes {
  readonly letters: string;
  readonly codes: string;
}

/**
 * One ASCII stand-in for each non-ASCII letter of `text`, taken from digits and Latin letters
 * that `text` does not use: the web build writes a non-ASCII letter as a 4- or 6-byte escape.
 */
export function letterCodes(text: string): LetterCodes {
  const letters = [...new Set(text)].filter((ch) => ch > '\x7f').sort();
  const free = [...CODE_CANDIDATES].filter((ch) => !text.includes(ch));
  if (free.length < letters.length) throw new Error('too few ASCII letters left to stand in');
  return { letters: letters.join(''), codes: free.slice(0, letters.length).join('') };
}

/** `text` with each letter of `letters` written as the code at its position. */
export function encodeLetters(text: string, { letters, codes }: LetterCodes): string {
  return Array.from(text, (ch) => {
    const at = letters.indexOf(ch);
    return at < 0 ? ch : (codes[at] as string);
  }).join('');
}
