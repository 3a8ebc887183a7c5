/** The bench's arithmetic and its table: pure, so the bench's own tests can check it. */

/** `no goal`: a figure shown for what it tells, with nothing to meet. */
export type Verdict = 'pass' | 'fail' | 'not measured' | 'no goal';

/** One row of the table and of results.json. */
export interface Result {
  readonly figure: string;
  readonly unit: string;
  readonly median: number | null;
  readonly min: number | null;
  readonly max: number | null;
  readonly goal: string;
  readonly verdict: Verdict;
}

/** A ceiling the median must not pass. */
export interface Goal {
  readonly atMost: number;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Nearest-rank percentile: the smallest value with at least p% of the values at or below it. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error('percentile of no values');
  if (!(p > 0 && p <= 100)) throw new Error(`percentile out of range: ${p}`);
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[rank - 1]!;
}

/** Pairs the i-th app sample with the i-th floor sample; pairs with a missing side are dropped. */
export function pairedRatios(
  app: readonly (number | undefined)[],
  floor: readonly (number | undefined)[],
): number[] {
  const ratios: number[] = [];
  for (let i = 0; i < Math.min(app.length, floor.length); i += 1) {
    const a = app[i];
    const f = floor[i];
    if (a !== undefined && f !== undefined && Number.isFinite(a) && f > 0) ratios.push(a / f);
  }
  return ratios;
}

export function formatGoal(goal: Goal, unit: string): string {
  return `≤ ${goal.atMost}${unit === '×' ? '×' : ` ${unit}`}`;
}

/** A row from its samples; no samples means "not measured", never a pass. */
export function summarize(
  figure: string,
  unit: string,
  samples: readonly number[] | undefined,
  goal: Goal | undefined,
): Result {
  const finite = (samples ?? []).filter((value) => Number.isFinite(value));
  const goalText = goal ? formatGoal(goal, unit) : '—';
  if (finite.length === 0) {
    return {
      figure,
      unit,
      median: null,
      min: null,
      max: null,
      goal: goalText,
      verdict: 'not measured',
    };
  }
  // Judged on the median as reported, so the table, the file and the verdict agree.
  const mid = round(median(finite));
  return {
    figure,
    unit,
    median: mid,
    min: round(Math.min(...finite)),
    max: round(Math.max(...finite)),
    goal: goalText,
    verdict: !goal ? 'no goal' : mid <= goal.atMost ? 'pass' : 'fail',
  };
}

/** Three significant decimals are more than the noise allows. */
export function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

export function formatValue(value: number | null, unit: string): string {
  if (value === null) return '—';
  if (unit === '×') return `${value.toFixed(3)}×`;
  if (unit === 'ms') return `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;
  return `${value} ${unit}`;
}

/** A plain-text table, also valid Markdown, so the README can carry it as printed. */
export function formatTable(results: readonly Result[]): string {
  const header = ['figure', 'median', 'min', 'max', 'goal', 'verdict'];
  const rows = results.map((r) => [
    r.figure,
    formatValue(r.median, r.unit),
    formatValue(r.min, r.unit),
    formatValue(r.max, r.unit),
    r.goal,
    r.verdict,
  ]);
  const widths = header.map((h, column) =>
    Math.max(h.length, ...rows.map((row) => row[column]!.length)),
  );
  const line = (cells: string[]) =>
    `| ${cells.map((cell, column) => cell.padEnd(widths[column]!)).join(' | ')} |`;
  const rule = line(widths.map((w) => '-'.repeat(w)));
  return [line(header), rule, ...rows.map(line)].join('\n');
}
