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
 * The district table in its short form. `rows` has one line per province: its id, ":", the names
 * in picker order joined by the separator. The lines stand in id order: a province's ids follow on
 * from the previous line's and, within it, follow the Turkish order of the names
 * (`turkishCompare`), which is picker order except in the `reordered` provinces. In the names each
 * letter of `letters` is written as the ASCII character at its place in `codes` (the web build
 * would write it as a 4- or 6-byte escape). One string, not nested literals, so the engine keeps
 * no per-row boilerplate.
 */
export interface PackedDistrictTable {
  readonly letters: string;
  readonly codes: string;
  readonly reordered: readonly number[];
  readonly rows: string;
}

function unpack(
  packed: PackedDistrictTable,
  provinceId: string,
  names: readonly string[],
  firstId: number,
): readonly District[] {
  const idOrder = packed.reordered.includes(Number(provinceId))
    ? [...names].sort(turkishCompare)
    : undefined;
  return Object.freeze(
    names.map((ilce_ad, i) =>
      Object.freeze({ id: String(firstId + (idOrder ? idOrder.indexOf(ilce_ad) : i)), ilce_ad }),
    ),
  );
}

/** A province's list is built on first read and kept: a screen needs few provinces, not all. */
export function lazyDistrictTable(
  packed: PackedDistrictTable,
): Readonly<Record<string, readonly District[]>> {
  const anyCode = new RegExp(`[${packed.codes}]`, 'g');
  const decode = (text: string) =>
    text.replace(anyCode, (code) => packed.letters.charAt(packed.codes.indexOf(code)));
  const table: Record<string, readonly District[]> = {};
  let firstId = 1;
  for (const row of packed.rows.split('\n')) {
    const colon = row.indexOf(':');
    const provinceId = row.slice(0, colon);
    const encoded = row.slice(colon + 1);
    const start = firstId;
    let list: readonly District[] | undefined;
    Object.defineProperty(table, provinceId, {
      enumerable: true,
      get: () =>
        (list ??= unpack(packed, provinceId, decode(encoded).split(NAME_SEPARATOR), start)),
    });
    firstId += encoded.split(NAME_SEPARATOR).length;
  }
  return Object.freeze(table);
}
