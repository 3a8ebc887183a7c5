import { pickerCompare, pickerKey } from './collation';
import { OtherDistrictNames } from './districts';
import { getCounties, placeId, placeValue } from './places';
import { ProvinceTable } from './provinces';
import type { PickerEntry } from './types';

/** A row of a place list: an entry, or in the province list a district with its province. */
export interface PlaceRow extends PickerEntry {
  /** Province list only: the district's `placeValue`, chosen together with the province. */
  readonly county?: string;
}

/** What a list shows for a text: its rows, and whether they are only near the text. */
export interface Found {
  readonly rows: readonly PlaceRow[];
  readonly near: boolean;
}

/** Near entries are offered only for a text of this many letters or more. */
const NEAR_FROM = 4;

/** What today's list calls a central district: found in its province's list only. */
const CENTRAL = 'Merkez';

/** Something a list can show: its names, folded, and the row each one shows when it matches. */
interface Candidate {
  readonly keys: readonly string[];
  readonly rows: readonly PlaceRow[];
}

const WORD_START = 0;
const INSIDE = 1;

// A word is a run of letters. Letters are told by their case rather than by Unicode's letter
// classes, whose tables the phone's bytecode would carry: every letter of the names has a case.
const isLetter = (ch: string) => ch.toLowerCase() !== ch.toUpperCase();

/** How `key` holds `query`: at the start of a word, only inside words, or not at all. */
function placement(key: string, query: string): number | undefined {
  let at = key.indexOf(query);
  if (at < 0) return undefined;
  for (; at >= 0; at = key.indexOf(query, at + 1)) {
    if (at === 0 || !isLetter(key[at - 1] as string)) return WORD_START;
  }
  return INSIDE;
}

/** One letter wrong, missing or extra, or two neighbours swapped (or none of these). */
export function oneMistakeApart(a: string, b: string): boolean {
  if (a.length < b.length) return oneMistakeApart(b, a);
  if (a.length - b.length > 1) return false;
  let i = 0;
  while (i < b.length && a[i] === b[i]) i += 1;
  if (a.length > b.length) return a.slice(i + 1) === b.slice(i);
  if (a.slice(i + 1) === b.slice(i + 1)) return true;
  return a[i] === b[i + 1] && a[i + 1] === b[i] && a.slice(i + 2) === b.slice(i + 2);
}

const words = (key: string) =>
  Array.from(key, (ch) => (isLetter(ch) ? ch : ' '))
    .join('')
    .split(' ');

function isNear(key: string, query: string): boolean {
  return oneMistakeApart(key, query) || words(key).some((word) => oneMistakeApart(word, query));
}

/**
 * The rows for a typed text, without regard to case or Turkish letters: those whose name has a
 * word starting with the text, then those holding it inside a word; when there are none and the
 * text has four letters or more, those one mistake away. Each group keeps the candidates' order;
 * a candidate shows the row of its first name that matches best.
 */
function find(candidates: readonly Candidate[], query: string): Found {
  const groups: PlaceRow[][] = [[], []];
  for (const { keys, rows } of candidates) {
    let best: number | undefined;
    let row: PlaceRow | undefined;
    keys.forEach((key, i) => {
      const found = placement(key, query);
      if (found !== undefined && (best === undefined || found < best)) {
        best = found;
        row = rows[i];
      }
    });
    if (best !== undefined) groups[best]?.push(row as PlaceRow);
  }
  const rows = groups.flat();
  if (rows.length > 0 || Array.from(query).filter(isLetter).length < NEAR_FROM) {
    return { rows, near: false };
  }
  const near = candidates.flatMap(({ keys, rows: shown }) => {
    const i = keys.findIndex((key) => isNear(key, query));
    return i < 0 ? [] : [shown[i] as PlaceRow];
  });
  return { rows: near, near: near.length > 0 };
}

function candidate(names: readonly string[], rows: readonly PlaceRow[]): Candidate {
  return { keys: names.map(pickerKey), rows };
}

const countyCandidates = new Map<string, readonly Candidate[]>();

/** A province's districts, each found by its own name and by those `OtherDistrictNames` gives. */
function candidatesOfCounties(selectedCity: string): readonly Candidate[] {
  const id = placeId(selectedCity);
  let built = countyCandidates.get(id);
  if (!built) {
    const others = OtherDistrictNames[id] ?? {};
    built = getCounties(selectedCity).map((entry) => {
      const more = others[entry.label] ?? [];
      return candidate(
        [entry.label, ...more],
        [entry, ...more.map((name) => ({ ...entry, label: `${entry.label} (${name})` }))],
      );
    });
    countyCandidates.set(id, built);
  }
  return built;
}

let districtCandidates: readonly Candidate[] | undefined;

/**
 * Every district as the province list finds it, "Kadıköy (İstanbul)", in picker order: a central
 * district named after its province is the province itself there, and is found by its later
 * names only. Built at the first search of the province list, never at start.
 */
function candidatesOfDistricts(): readonly Candidate[] {
  districtCandidates ??= ProvinceTable.flatMap((province) => {
    const value = placeValue(province);
    const others = OtherDistrictNames[province.id] ?? {};
    return getCounties(value).flatMap((entry) =>
      [
        ...(entry.label === province.il_ad ? [] : [entry.label]),
        ...(others[entry.label] ?? []).filter((name) => name !== CENTRAL),
      ].map((name) =>
        candidate(
          [name],
          [
            {
              label: `${name} (${province.il_ad})`,
              value,
              county: entry.value,
              key: `${entry.key}:${name}`,
            },
          ],
        ),
      ),
    );
  }).sort((a, b) => pickerCompare((a.rows[0] as PlaceRow).label, (b.rows[0] as PlaceRow).label));
  return districtCandidates;
}

const folded = (typed: string) => pickerKey(typed.trim());

/** The district list of the held province for a typed text; no text lists every district. */
export function findCounties(selectedCity: string, typed: string): Found {
  const query = folded(typed);
  if (query === '') return { rows: getCounties(selectedCity), near: false };
  return find(candidatesOfCounties(selectedCity), query);
}

/**
 * The province list for a typed text: the provinces, then the districts it names, each as
 * "Kadıköy (İstanbul)". No text lists the provinces alone.
 */
export function findProvinces(provinces: readonly PickerEntry[], typed: string): Found {
  const query = folded(typed);
  if (query === '') return { rows: provinces, near: false };
  const own = provinces.map((entry) => candidate([entry.label], [entry]));
  return find([...own, ...candidatesOfDistricts()], query);
}
