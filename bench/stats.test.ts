/*
 * Pins the arithmetic and table layout of the bench's statistics with small literal samples. Raw
 * samples go through `summarize`, which filters, takes the median, rounds and judges it, and the
 * resulting rows go to `formatTable`. The cases share no mutable state, so they can run in any
 * order.
 */
import { formatTable, median, pairedRatios, percentile, summarize } from './stats';

describe('median', () => {
  // The unsorted rows depend on a numeric sort first: [4, 1, 3, 2] becomes 1, 2, 3, 4, whose
  // middle pair averages to 2.5.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7, 7, 7], 7],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('refuses no values', () => {
    expect(() => median([])).toThrow();
  });
});

describe('percentile (nearest rank)', () => {
  const hundred = Array.from({ length: 100 }, (_, i) => 100 - i); // 100 … 1, unsorted

  // With 100 values the rank ceil(p / 100 × 100) is p itself, and the value at rank p is p.
  it.each([
    [50, 50],
    [95, 95],
    [100, 100],
    [1, 1],
  ])('p%d of 1…100 is %d', (p, expected) => {
    expect(percentile(hundred, p)).toBe(expected);
  });

  it('of one value is that value', () => {
    expect(percentile([3], 95)).toBe(3);
  });

  // Zero would give rank 0, an index before the array; NaN fails every comparison, so the range
  // check must be written to reject it.
  it.each([0, 101, NaN])('refuses p = %d', (p) => {
    expect(() => percentile([1, 2], p)).toThrow();
  });
});

describe('pairedRatios', () => {
  it('divides the i-th app sample by the i-th floor sample', () => {
    expect(pairedRatios([10, 30], [5, 10])).toEqual([2, 3]);
  });

  it('drops a pair with a missing or zero side', () => {
    // Only 10 / 5 survives; the zero floor in the last pair would otherwise give Infinity.
    expect(pairedRatios([10, undefined, 6, 8], [5, 4, undefined, 0])).toEqual([2]);
  });

  it('stops at the shorter list', () => {
    expect(pairedRatios([4, 4, 4], [2])).toEqual([2]);
  });
});

describe('summarize', () => {
  // Rounding to three decimals comes before the comparison: 1.2504 becomes 1.25 and passes, 1.2505
  // becomes 1.251 and fails.
  it.each([
    [[1.1, 1.2, 1.3], 'pass'],
    [[1.25], 'pass'],
    [[1.2, 1.3, 1.4], 'fail'],
    [[1.2504], 'pass'],
    [[1.2505], 'fail'],
  ])('judges the median of %j against ≤ 1.25×', (samples, verdict) => {
    expect(summarize('cold start', '×', samples, { atMost: 1.25 }).verdict).toBe(verdict);
  });

  // Non-finite samples are filtered out first, so a list of nothing else counts as empty.
  it.each([[undefined], [[]], [[NaN, Infinity]]])(
    'has no verdict but "not measured" for %j',
    (samples) => {
      expect(summarize('typing', 'ms', samples, { atMost: 8 })).toEqual({
        figure: 'typing',
        unit: 'ms',
        median: null,
        min: null,
        max: null,
        goal: '≤ 8 ms',
        verdict: 'not measured',
      });
    },
  );

  it('gives the median, min and max of the samples', () => {
    expect(summarize('open', 'ms', [120, 80, 100], { atMost: 100 })).toEqual({
      figure: 'open',
      unit: 'ms',
      median: 100,
      min: 80,
      max: 120,
      goal: '≤ 100 ms',
      verdict: 'pass',
    });
  });

  // Emptiness is checked before the goal, so an empty list stays "not measured" even without one.
  it.each([
    [[1.4, 1.5], 'no goal'],
    [[], 'not measured'],
  ])('without a goal shows a dash and never a pass: %j', (samples, verdict) => {
    const row = summarize('heap ÷ same-work floor', '×', samples, undefined);
    expect([row.goal, row.verdict]).toEqual(['—', verdict]);
  });
});

describe('formatTable', () => {
  it('lines up one row per result, a missing value as a dash', () => {
    const table = formatTable([
      summarize('heap', '×', [1.4], { atMost: 1.5 }),
      summarize('typing p95', 'ms', undefined, { atMost: 8 }),
    ]);
    // Each column is as wide as its longest cell, header included: "typing p95" sets the first to
    // 10.
    expect(table.split('\n')).toEqual([
      '| figure     | median | min    | max    | goal   | verdict      |',
      '| ---------- | ------ | ------ | ------ | ------ | ------------ |',
      '| heap       | 1.400× | 1.400× | 1.400× | ≤ 1.5× | pass         |',
      '| typing p95 | —      | —      | —      | ≤ 8 ms | not measured |',
    ]);
  });
});
