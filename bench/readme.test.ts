/*
 * Checks that the bench README's last section agrees with the stored results, and how that section
 * is rewritten. The first test reads both real files, so it depends on what they hold at the
 * moment. The other two pass made-up text to withLatestRun and touch no file. Table contents are
 * read back through tableAfter, so cells are compared and not spacing.
 */
import { readFileSync } from 'node:fs';

import { README_FILE, RESULTS_FILE, withLatestRun } from './readme';
import type { Result } from './stats';

/** The rows of the first Markdown table after `heading`, as trimmed cells. */
function tableAfter(markdown: string, heading: string): string[][] {
  // A missing heading gives -1, and slice(-1) keeps just the last character, so the result is an
  // empty list and not an error.
  const section = markdown.slice(markdown.indexOf(heading));
  // slice(2) drops the header and delimiter rows. The outer pipes go before the split, so '| a | b
  // |' gives ['a', 'b'] with no empty cells at the ends.
  return section
    .split('\n')
    .filter((line) => line.startsWith('|'))
    .slice(2)
    .map((line) =>
      line
        .slice(1, -1)
        .split('|')
        .map((cell) => cell.trim()),
    );
}

const result = (figure: string, median: number, verdict: Result['verdict']): Result => ({
  figure,
  unit: '×',
  median,
  min: median,
  max: median,
  goal: '≤ 1.1×',
  verdict,
});

describe("the bench README's latest run", () => {
  it('shows what bench/results.json holds, figure by figure', () => {
    const results = JSON.parse(readFileSync(RESULTS_FILE, 'utf8')) as Result[];
    const rows = tableAfter(readFileSync(README_FILE, 'utf8'), '## Latest run');
    // The min and max cells are skipped, and a null median must appear as a dash.
    expect(
      rows.map(([figure, median, , , goal, verdict]) => [figure, median, goal, verdict]),
    ).toEqual(
      results.map((r) => [
        r.figure,
        r.median === null ? '—' : `${r.median.toFixed(3)}${r.unit}`,
        r.goal,
        r.verdict,
      ]),
    );
  });

  it('is replaced whole, and the sections before it are kept', () => {
    const readme =
      '# Bench\n\nHow it runs.\n\n## Latest run\n\n| old | table |\n| --- | --- |\n| 9× | fail |\n\nOld notes.\n';
    const written = withLatestRun(readme, [
      result('cold start', 1.2344, 'fail'),
      result('heap', 0.5, 'pass'),
    ]);
    expect(written.startsWith('# Bench\n\nHow it runs.\n\n## Latest run\n')).toBe(true);
    expect(written).not.toMatch(/\| old \||Old notes|9×/);
    expect(tableAfter(written, '## Latest run')).toEqual([
      ['cold start', '1.234×', '1.234×', '1.234×', '≤ 1.1×', 'fail'],
      ['heap', '0.500×', '0.500×', '0.500×', '≤ 1.1×', 'pass'],
    ]);
  });

  it('fails when the README has lost its section', () => {
    expect(() => withLatestRun('# Bench\n', [])).toThrow(/no "## Latest run" section/);
  });
});
