import { turkishCompare } from './collation';
import type { District, Province } from './types';

/** Names in one list are joined by this; no name holds it. */
export const NAME_SEPARATOR = ',';

/** Ids and names in picker order, each joined by the separator: the short form of 81 entries. */
export function unpackProvinces(ids: string, names: string): readonly Province[] {
  const idList = ids.split(NAME_SEPARATOR);
  return Object.freeze(
    names.split(NAME_SEPARATOR).map((il_ad, i) => Object.freeze({ id: idList[i] ?? '', il_ad })),
  );
}

/**
 * The district table as `districts.ts` writes it: one row per province, its id and its district
 * names in picker order. The rows stand in id order: a province's ids follow on from the previous
 * row's and, within it, follow the Turkish order of the names (`turkishCompare`).
 */
export type DistrictRows = readonly (readonly [provinceId: string, names: readonly string[]])[];

function numbered(names: readonly string[], firstId: number): readonly District[] {
  const idOrder = [...names].sort(turkishCompare);
  return Object.freeze(
    names.map((ilce_ad) =>
      Object.freeze({ id: String(firstId + idOrder.indexOf(ilce_ad)), ilce_ad }),
    ),
  );
}

/**
 * A province's list is built on first read and kept: a screen needs few provinces, and numbering
 * all 957 districts by `turkishCompare` at start-up takes several times longer than this.
 */
export function districtTable(rows: DistrictRows): Readonly<Record<string, readonly District[]>> {
  const table: Record<string, readonly District[]> = {};
  let firstId = 1;
  for (const [provinceId, names] of rows) {
    const start = firstId;
    let list: readonly District[] | undefined;
    Object.defineProperty(table, provinceId, {
      enumerable: true,
      get: () => (list ??= numbered(names, start)),
    });
    firstId += names.length;
  }
  return Object.freeze(table);
}
