/**
 * Checks of the benchmark's pure parts (node's own runner, not Jest):
 *   npx tsx --test e2e/bench/bench.test.ts
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { checkRequests, requestName } from './requests';
import { NAMED } from './roads';
import { percentile, ratio, spread } from './stats';
import { formatPass, type Row } from './table';

// The cases fix the method as linear interpolation at rank p × (n − 1) of the sorted samples. For
// ten samples at 0.95 the rank is 8.55, which lies between 9 and 10 and gives 9.55; for 10, 20,
// 30, 40 at 0.5 it is 1.5, which gives 25.
describe('percentile', () => {
  const cases: [string, number[], number, number | null][] = [
    ['median of an even count is the mean of the middle pair', [40, 10, 30, 20], 0.5, 25],
    ['median of an odd count is the middle sample', [3, 1, 2], 0.5, 2],
    ['p95 interpolates between the two highest ranks', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0.95, 9.55],
    ['one sample is every percentile', [7], 0.95, 7],
    ['no samples give no figure', [], 0.5, null],
  ];
  for (const [name, values, p, expected] of cases) {
    it(name, () => {
      const found = percentile(values, p);
      if (expected === null) assert.equal(found, null);
      else assert.ok(found !== null && Math.abs(found - expected) < 1e-9, `${found} ≠ ${expected}`);
    });
  }

  it('leaves the samples in their order', () => {
    const values = [3, 1, 2];
    // The result is dropped on purpose: only the side effect matters, and sorting the caller's
    // array in place would fail the next line.
    percentile(values, 0.5);
    assert.deepEqual(values, [3, 1, 2]);
  });
});

describe('ratio', () => {
  it('has no figure for a floor of 0 or none', () => {
    // A plain division would give Infinity here, which the table could not show as a meaningful
    // figure.
    assert.equal(ratio(5, 0), null);
    assert.equal(ratio(5, null), null);
    assert.equal(ratio(33.4, 16.7), 2);
  });
});

describe('request check', () => {
  const signIn = NAMED['sign-in'];

  it('takes the second snapshot of the PIN sign-in as named, and a third as a duplicate', () => {
    assert.deepEqual(checkRequests(signIn, signIn), { duplicates: [], unnamed: [], missing: [] });
    const snapshot = 'GET /api/t/{slug}/mobile-learning';
    // The triple reads as name, times sent, times named: the sign-in list holds this snapshot
    // twice, so one more makes three against two.
    assert.deepEqual(checkRequests([...signIn, snapshot], signIn).duplicates, [[snapshot, 3, 2]]);
  });

  it('tells an unnamed request and a missing one apart, whatever their order', () => {
    const sent = [...signIn].reverse().filter((name) => name !== 'GET /api/mobile/catalogue');
    // One name is taken out and another put in, so comparing only the number of requests could
    // miss the difference. The reversed order must not be reported either.
    const check = checkRequests([...sent, 'GET /api/mobile/interviews'], signIn);
    assert.deepEqual(check.unnamed, [['GET /api/mobile/interviews', 1]]);
    assert.deepEqual(check.missing, [['GET /api/mobile/catalogue', 1]]);
    assert.deepEqual(check.duplicates, []);
  });

  it('writes only the workspace segment as {slug}', () => {
    const cases: [string, string][] = [
      ['/api/t/demo-academy/mobile-learning', 'GET /api/t/{slug}/mobile-learning'],
      ['/api/t/northwind-ops/media/a.png', 'GET /api/t/{slug}/media/a.png'],
      ['/api/mobile/workspace', 'GET /api/mobile/workspace'],
    ];
    // Two different workspaces collapse to the same placeholder, while the rest of the path, such
    // as the media file name, stays literal.
    for (const [path, name] of cases) assert.equal(requestName({ method: 'GET', path }), name);
  });
});

describe('table', () => {
  const row = (values: number[] | null, floor: number | null): Row => ({
    measure: 'm',
    unit: 'ms',
    values,
    floor,
  });
  // The data row is the fourth line of the formatted pass, hence index 3; another heading line in
  // `formatPass` would shift it. Trimming keeps the checks independent of column padding.
  const cells = (r: Row) =>
    formatPass({ title: 't', rows: [r], notes: [] })
      .split('\n')[3]
      .split(' | ')
      .map((cell) => cell.trim());

  it('prints min / median / max and the median against the floor', () => {
    // Sorted, the samples are 10, 20, 30, 40, so the median is 25 and 25 / 10 prints as 2.50×.
    assert.deepEqual(cells(row([30, 10, 20, 40], 10)), [
      'm',
      '10.0 / 25.0 / 40.0 ms',
      '10.0 ms',
      '2.50×',
    ]);
    assert.deepEqual(spread([30, 10, 20, 40]), { min: 10, median: 25, max: 40 });
  });

  // Null and an empty list must read the same. A single sample prints as one figure instead of
  // three, and a floor of 0 gives a dash, as a missing ratio does.
  it('prints a road that was not reached as such, with no ratio', () => {
    assert.deepEqual(cells(row(null, 1100)), ['m', 'not reached', '1100 ms', '—']);
    assert.deepEqual(cells(row([], 1100)), ['m', 'not reached', '1100 ms', '—']);
    assert.deepEqual(cells(row([0.5], 0)), ['m', '0.5 ms', '0.0 ms', '—']);
  });
});
