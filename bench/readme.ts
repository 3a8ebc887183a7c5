/*
 * Puts the table of bench results into the last section of the README. withLatestRun builds the
 * new text without touching the disk; writeLatestRun reads the file, passes it through and writes
 * it back. Run directly, the module does the same from the stored JSON.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { formatTable, type Result } from './stats';

export const README_FILE = path.join(__dirname, 'README.md');
export const RESULTS_FILE = path.join(__dirname, 'results.json');

const HEADING = '## Latest run\n';

/** The README with its "Latest run" section, its last, showing `results` and nothing else. */
export function withLatestRun(readme: string, results: readonly Result[]): string {
  const at = readme.indexOf(HEADING);
  if (at === -1) throw new Error(`${path.basename(README_FILE)} has no "## Latest run" section`);
  const section = [
    HEADING,
    'Written from `bench/results.json` each time the bench runs; `npx tsx bench/readme.ts` writes it',
    'again from the file as it stands. The numbers behind the ratios are printed under the table when',
    'the bench runs.',
    '',
    formatTable(results),
    '',
  ].join('\n');
  // Everything from the heading to the end is dropped, so notes added after the table are lost on
  // the next write.
  return readme.slice(0, at) + section;
}

/** Rewrites the README's "Latest run" from `results`. */
export function writeLatestRun(results: readonly Result[]): void {
  writeFileSync(README_FILE, withLatestRun(readFileSync(README_FILE, 'utf8'), results));
}

if (require.main === module) {
  writeLatestRun(JSON.parse(readFileSync(RESULTS_FILE, 'utf8')) as Result[]);
}
