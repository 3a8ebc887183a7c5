import { pickerCompare, turkishCompare } from '../../app/data/collation';
import type { District, Province } from '../../app/data/types';
import { districtTable, NAME_SEPARATOR, type DistrictRows } from '../../app/data/packing';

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

/**
 * The district lists as `districts.ts` holds them (`DistrictRows`), in id order: a province's ids
 * follow on from the previous province's and, within it, the Turkish order of the names. Throws
 * for lists that would not read back as they are.
 */
export function districtRows(districts: BuiltTables['districts']): DistrictRows {
  const firstId = (list: readonly District[]) => Math.min(...list.map((d) => Number(d.id)));
  const rows = [...districts]
    .sort(([, a], [, b]) => firstId(a) - firstId(b))
    .map(([provinceId, list]) => [provinceId, list.map((d) => d.ilce_ad)] as const);
  const readBack = districtTable(rows);
  for (const [provinceId, list] of districts) {
    if (readBack[provinceId]?.some((d, i) => d.id !== list[i]?.id)) {
      throw new Error(`the districts of province ${provinceId} are out of the id order`);
    }
  }
  return rows;
}

/** What today's list calls a central district that has no name of its own. */
export const CENTRAL = 'Merkez';

/** Other names of districts: by province id, then by the entry's name, in picker order. */
export type OtherNames = Readonly<Record<string, Readonly<Record<string, readonly string[]>>>>;

/**
 * The names other than its own that each entry is found by: the later districts it covers
 * (`later`), and "Merkez" where today's list calls the entry named after its province so. Holds the
 * tables against today's list (`today`, district names by province name) and throws unless every
 * one of today's districts is an entry or leads to one, and every entry is one of today's
 * districts, the province's central district or the entry of a later name.
 */
export function otherNames(
  names: Readonly<Record<string, readonly string[]>>,
  later: Readonly<Record<string, Readonly<Record<string, string>>>>,
  today: Readonly<Record<string, readonly string[]>>,
): OtherNames {
  const { provinces } = buildTables(names);
  const result: Record<string, Record<string, string[]>> = {};
  for (const { id, il_ad } of provinces) {
    const slots = names[il_ad] ?? [];
    const todays = today[il_ad];
    if (!todays) throw new Error(`today's list lacks ${il_ad}`);
    const laterHere = later[il_ad] ?? {};
    const found: Record<string, string[]> = {};
    const add = (entry: string, name: string) => (found[entry] ??= []).push(name);
    for (const name of todays) {
      const entry = slots.includes(name)
        ? undefined
        : (laterHere[name] ?? (name === CENTRAL ? il_ad : null));
      if (entry === null || (entry !== undefined && !slots.includes(entry))) {
        throw new Error(`${name} (${il_ad}) of today's list leads to no entry`);
      }
      if (entry !== undefined) add(entry, name);
    }
    for (const name of Object.keys(laterHere)) {
      if (!todays.includes(name) || slots.includes(name)) {
        throw new Error(`${name} (${il_ad}) is no later district of today's list`);
      }
    }
    for (const slot of slots) {
      if (!todays.includes(slot) && slot !== il_ad && !found[slot]) {
        throw new Error(`${slot} (${il_ad}) is no district of today's list`);
      }
    }
    if (Object.keys(found).length > 0) {
      result[id] = Object.fromEntries(
        Object.keys(found)
          .sort(pickerCompare)
          .map((entry) => [entry, [...(found[entry] ?? [])].sort(pickerCompare)]),
      );
    }
  }
  return result;
}
