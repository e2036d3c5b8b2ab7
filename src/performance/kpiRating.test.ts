/*
 * Pins down the rating, scoring and report rules by calling the functions with small plans and a
 * fixed `now`, so no test depends on the day it runs. `kpi` and `plan` build valid records from
 * `emptyPlan`, and each test overrides just the fields its rule turns on. One KPI's rating comes
 * first, then the weighted scores and the dashboard built on it, and last the missing-report check
 * that feeds the dashboard's tones. Times are given as UTC instants but judged by the East Africa
 * day, three hours ahead.
 */
import {
  BOUNDARY_FAILURE,
  DOMAIN_FAILURE,
  WEIGHT_FAILURE,
  dashboardSummary,
  kpiRating,
  performanceSummary,
  practicalScore,
  toTwoDecimals,
} from './kpiRating';
import { emptyPlan, type Kpi, type PerformancePlan } from './records';
import { MAX_CLOSED_INTERVALS, reportingStatus } from './reportingStatus';

/** A KPI whose boundaries make every whole actual from 1 to 5 its own rating. */
function kpi(overrides: Partial<Kpi> = {}): Kpi {
  // The overrides are spread last, so a test can replace even the boundaries, including with
  // invalid ones. A fresh `emptyPlan()` on each call gives the tests separate records.
  return { ...emptyPlan().kpis[0], thresholds: [2, 3, 4, 5], ...overrides };
}

/**
 * Replaces the KPI list as a whole. The weights are used as given, so a test that expects a score
 * must make them total 100 itself.
 */
function plan(kpis: Kpi[], overrides: Partial<PerformancePlan> = {}): PerformancePlan {
  return { ...emptyPlan(), kpis, ...overrides };
}

/** East Africa midnight between the 3rd and the 4th of March 2026 is 21:00 UTC on the 3rd. */
const lastMinuteOf3rd = new Date('2026-03-03T20:59:00Z');
/**
 * One minute after `lastMinuteOf3rd` and still the 3rd by UTC date, so a pair of checks on both
 * instants fails if the day is taken from UTC.
 */
const firstMinuteOf4th = new Date('2026-03-03T21:00:00Z');
/** 00:00 East Africa on `day` (a date of March 2026), plus `hours`. */
const eastAfrica = (day: number, hours = 0) => new Date(Date.UTC(2026, 2, day, -3 + hours, 0, 0));

describe('kpiRating', () => {
  // Four boundaries make five bands. An actual's band is 1 plus the number of boundaries it
  // reaches: 84.99 reaches 40 and 70, which gives 3.
  const higher = kpi({ thresholds: [40, 70, 85, 95] });
  // For `lower` the band is mirrored as 6 minus the band: 3.5 reaches 1, 2 and 3, so it is in band
  // 4 and rates 2.
  const lower = kpi({ direction: 'lower', thresholds: [1, 2, 3, 4] });

  // An actual equal to a boundary already belongs to the band above it, which for `lower` means
  // the worse rating: 1 rates 4, not 5. The cap applies last, so an actual of 10 reaches band 5
  // and is then held to 3.
  it.each<[string, Kpi, number, number]>([
    ['higher', higher, 39.9, 1],
    ['higher', higher, 40, 2],
    ['higher', higher, 84.99, 3],
    ['higher', higher, 85, 4],
    ['higher', higher, 95, 5],
    ['higher', higher, 120, 5],
    ['lower', lower, 0.5, 5],
    ['lower', lower, 1, 4],
    ['lower', lower, 3.5, 2],
    ['lower', lower, 4, 1],
    ['another direction, rated as higher', kpi({ direction: 'sideways' }), 5, 5],
    ['capped', kpi({ maxAutoRating: 3 }), 10, 3],
  ])('%s: %p rates %p', (_, indicator, actual, rating) => {
    expect(kpiRating(indicator, actual)).toBe(rating);
  });

  // A missing actual skips the domain check and fails at the boundary step, even with a
  // `minActual` set. NaN passes any domain comparison, since those are false for it, and is caught
  // by the finite check. Equal neighbours such as 2 and 2 fail because each boundary must exceed
  // the one before.
  it.each<[string, Kpi, number | undefined, string]>([
    ['below the domain', kpi({ minActual: 0 }), -1, DOMAIN_FAILURE],
    ['above the domain', kpi({ maxActual: 10 }), 11, DOMAIN_FAILURE],
    // The domain is tested first: even broken boundaries give the domain failure.
    [
      'outside the domain with bad boundaries',
      kpi({ maxActual: 1, thresholds: [1] }),
      2,
      DOMAIN_FAILURE,
    ],
    ['no actual', kpi({ minActual: 0 }), undefined, BOUNDARY_FAILURE],
    ['a NaN actual', kpi(), Number.NaN, BOUNDARY_FAILURE],
    ['equal boundaries', kpi({ thresholds: [1, 2, 2, 4] }), 3, BOUNDARY_FAILURE],
    ['three boundaries', kpi({ thresholds: [1, 2, 3] }), 3, BOUNDARY_FAILURE],
    ['a broken boundary', kpi({ thresholds: [1, Number.NaN, 3, 4] }), 3, BOUNDARY_FAILURE],
  ])('%s fails', (_, indicator, actual, failure) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; given a string, it
    // looks for that text in the message.
    expect(() => kpiRating(indicator, actual)).toThrow(failure);
  });
});

describe('scores', () => {
  // With the boundaries 2, 3, 4 and 5, the actuals 4 and 2 rate 4 and 2, so the ids name the
  // ratings and the sums stay easy to follow.
  const rated4 = kpi({ id: 'a', weight: 60 });
  const rated2 = kpi({ id: 'b', weight: 40 });
  const actuals = { a: 4, b: 2 };

  // The score is 2.4 + 0.8, and the percentage is the score times 20. The score is above the floor
  // of 3, so the flag comes from the required KPI rated 2.
  it('weights the ratings: 60 × 4 and 40 × 2 give 3.2, or 64 %, and practice is needed', () => {
    const scorecard = plan([rated4, rated2]);
    expect(practicalScore(scorecard, actuals)).toBe(3.2);
    expect(performanceSummary(scorecard, actuals)).toEqual({
      score: 3.2,
      percentage: 64,
      needsPractice: true,
    });
  });

  // Two separate causes set the flag. The score is compared strictly with the higher of 3 and the
  // plan's minimum, so 3.2 against 3.2 passes and 3.3 does not. A required KPI rated below 3 sets
  // it too, whatever the score, as the last row shows with a minimum of 1.
  it.each<[string, Partial<Kpi>, number, boolean]>([
    ['the low KPI optional, minimum 3', { required: false }, 3, false],
    ['the low KPI optional, minimum 3.2', { required: false }, 3.2, false],
    ['the low KPI optional, minimum 3.3', { required: false }, 3.3, true],
    ['the low KPI required, minimum 1', {}, 1, true],
  ])('needsPractice with %s', (_, low, minimumScore, needsPractice) => {
    const scorecard = plan([rated4, { ...rated2, ...low }], { minimumScore });
    expect(performanceSummary(scorecard, actuals)?.needsPractice).toBe(needsPractice);
  });

  it('holds a plan without a numeric minimum to 3', () => {
    // An actual of 2.5 reaches one boundary and rates 2. The KPI keeps the weight `emptyPlan`
    // gives it, which has to be 100 here, or the summary would be null.
    const scorecard = plan([kpi({ id: 'a' })], { minimumScore: Number.NaN });
    expect(performanceSummary(scorecard, { a: 2.5 })).toMatchObject({
      score: 2,
      needsPractice: true,
    });
  });

  // The two limits differ only at the edge: the score is refused above 0.001, while `validWeights`
  // needs a gap below it. The gap is rounded to nine decimals first, or binary noise in 60 +
  // 40.001 could push it to either side.
  it.each<[number[], boolean, boolean]>([
    // practicalScore accepts a gap of exactly 0.001; validWeights does not.
    [[60, 40], true, true],
    [[60, 40.001], true, false],
    [[60, 39.999], true, false],
    [[60, 40.0009], true, true],
    [[60, 40.0011], false, false],
    [[60, 39.9], false, false],
  ])('weights %p: practicalScore works %p, validWeights %p', (weights, scores, valid) => {
    const scorecard = plan(weights.map((weight, i) => kpi({ id: `k${i}`, weight })));
    // Both KPIs rate 4, so the score stays 4 after rounding even with the slightly uneven weights:
    // 60 and 40.001 give 4.00004.
    const all = { k0: 4, k1: 4 };
    if (scores) expect(practicalScore(scorecard, all)).toBe(4);
    else expect(() => practicalScore(scorecard, all)).toThrow(WEIGHT_FAILURE);
    // The summary turns the thrown weight failure into null, so it must be present exactly when
    // `practicalScore` works.
    expect(performanceSummary(scorecard, all) !== null).toBe(scores);
    // The dashboard never refuses weights; it reports the mismatch in this flag and still gives a
    // score.
    expect(dashboardSummary(scorecard, all, firstMinuteOf4th).validWeights).toBe(valid);
  });

  it('fails for a plan without KPIs', () => {
    expect(() => practicalScore(plan([]), {})).toThrow(WEIGHT_FAILURE);
  });

  // The first row is the case that needs the noise removed: 1.005 × 100 is 100.49999999999999 in
  // binary and would round down to 1.00. The fourth row shows that a value truly below the half,
  // 312.49, still goes down.
  it.each<[number, number]>([
    [1.005, 1.01],
    [2.675, 2.68],
    [3.125, 3.13],
    [3.1249, 3.12],
    [0.125, 0.13],
  ])('rounds %p to %p, halves going up', (value, rounded) => {
    expect(toTwoDecimals(value)).toBe(rounded);
  });

  it('rounds a weighted score that ends on a half upwards', () => {
    // 3 × 33.5 % + 4 × 66.5 % = 3.665
    const scorecard = plan([kpi({ id: 'a', weight: 33.5 }), kpi({ id: 'b', weight: 66.5 })]);
    expect(practicalScore(scorecard, { a: 3, b: 4 })).toBe(3.67);
    // The percentage comes from the rounded score: 3.67 × 20 is 73.4, where the unrounded 3.665
    // would give 73.3.
    expect(performanceSummary(scorecard, { a: 3, b: 4 })?.percentage).toBe(73.4);
  });

  it('gives no summary when any KPI cannot be rated, while the dashboard still rates it 1', () => {
    // The second KPI allows actuals up to 3, so its 9 is outside the domain and `kpiRating` throws
    // for it.
    const broken = plan([kpi({ id: 'a', weight: 50 }), kpi({ id: 'b', weight: 50, maxActual: 3 })]);
    expect(performanceSummary(broken, { a: 4, b: 9 })).toBeNull();
    // Here the second KPI has no actual at all, which prevents a summary just as an actual outside
    // the domain does.
    expect(performanceSummary(broken, { a: 4 })).toBeNull();
    const dashboard = dashboardSummary(broken, { a: 4, b: 9 }, firstMinuteOf4th);
    // An actual that cannot be rated still counts as recorded and is shown as entered. Its rating
    // of 1 makes the score (4 × 50 + 1 × 50) / 100 = 2.5.
    expect(dashboard.indicators.map((i) => [i.recorded, i.rating, i.actual])).toEqual([
      [true, 4, 4],
      [true, 1, 9],
    ]);
    expect(dashboard).toMatchObject({ score: 2.5, percentage: 50, recorded: 2 });
  });
});

describe('dashboardSummary', () => {
  it('rates a plan without actuals 1, and every tone growing unless past due', () => {
    const scorecard = plan(
      [
        kpi({ id: 'open', weight: 50 }),
        kpi({ id: 'late', weight: 25, dueDate: '2026-03-03' }),
        kpi({ id: 'plan-due', weight: 25 }),
      ],
      { due: '2026-03-10' }
    );
    // On the 4th only the KPI due on the 3rd is past due. With a rating of 1 everywhere the score
    // is 1, and so 20 %.
    const summary = dashboardSummary(scorecard, {}, firstMinuteOf4th);
    expect(summary).toMatchObject({ score: 1, percentage: 20, recorded: 0, validWeights: true });
    expect(summary.indicators.map((i) => i.tone)).toEqual(['growing', 'overdue', 'growing']);
    // One minute earlier it is still the 3rd. The due day itself is not past due, because the day
    // must be later than the due date.
    expect(dashboardSummary(scorecard, {}, lastMinuteOf3rd).indicators[1].tone).toBe('growing');
    expect(performanceSummary(scorecard, {})).toBeNull();
  });

  it('never calls a KPI without any due date past due', () => {
    // Being past due requires a due date that reads as a date, so a KPI without one can turn
    // overdue only through a missing report.
    const summary = dashboardSummary(plan([kpi()]), {}, firstMinuteOf4th);
    expect(summary.indicators[0]).toMatchObject({
      rating: 1,
      tone: 'growing',
      missingReport: false,
    });
  });

  it('calls a past-due KPI rated 3 or more good, and ignores actuals held as text', () => {
    const scorecard = plan([kpi({ id: 'a', dueDate: '2026-01-01' }), kpi({ id: 'b', weight: 0 })]);
    // The cast gets a text past the type, as stored data might hold one. It is not converted: `b`
    // counts as unrecorded and rates 1, not 4.
    const actuals = { a: 3, b: '4' } as unknown as Record<string, number>;
    const summary = dashboardSummary(scorecard, actuals, firstMinuteOf4th);
    expect(summary.indicators.map((i) => [i.tone, i.recorded])).toEqual([
      ['good', true],
      ['growing', false],
    ]);
  });

  it('scores 1 when the weights total nothing, and 1e-2 steps for the weighted mean', () => {
    // Dividing by a total weight of 0 would give NaN, so the mean falls back to 1 even though this
    // KPI rates 5.
    const zero = plan([kpi({ id: 'a', weight: 0 })]);
    expect(dashboardSummary(zero, { a: 5 }, firstMinuteOf4th).score).toBe(1);
    const uneven = plan([kpi({ id: 'a', weight: 60 }), kpi({ id: 'b', weight: 39.9 })]);
    // (60 × 5 + 39.9 × 2) / 99.9 = 3.8018…
    expect(dashboardSummary(uneven, { a: 5, b: 2 }, firstMinuteOf4th)).toMatchObject({
      score: 3.8,
      percentage: 76,
      validWeights: false,
    });
  });

  it('marks a KPI that misses a report overdue, with the reports taken from its evidence', () => {
    const scorecard = plan([kpi({ id: 'a', reportingFrequency: 'daily' })], {
      start: '2026-03-01',
      due: '2026-03-10',
    });
    const entry = (date: string) => ({ date, actual: 1, story: 'done' });
    // The evidence is looked up by KPI id, so the key must match the `a` of the plan.
    const evidence = {
      a: { narrative: '', links: [], entries: [entry('2026-03-01'), entry('2026-03-02')] },
    };
    // At noon on the 3rd that day is still open, so reports for the 1st and 2nd are enough.
    expect(
      dashboardSummary(scorecard, { a: 4 }, eastAfrica(3, 12), evidence).indicators[0]
    ).toMatchObject({
      missingReport: false,
      tone: 'good',
    });
    // The 3rd has closed without an entry. A missing report outranks the rating, so even a KPI
    // rated 4 turns overdue.
    expect(
      dashboardSummary(scorecard, { a: 4 }, eastAfrica(4), evidence).indicators[0]
    ).toMatchObject({
      missingReport: true,
      tone: 'overdue',
    });
  });
});

describe('reportingStatus', () => {
  const daily = kpi({ reportingFrequency: 'daily' });
  const period = { start: '2026-03-01', due: '2026-03-10' };
  const entry = (date: string, story = 'progress', actual = 1) => ({ date, actual, story });
  // Reduces a case to its one answer. The frequency argument may override any KPI field, which is
  // how a row below also sets a due date.
  const missing = (
    frequency: Partial<Kpi>,
    dates: ReturnType<typeof entry>[],
    now: Date,
    range: { start: string; due: string } = period
  ) => reportingStatus(range, { ...daily, ...frequency }, dates, now).missingReport;

  // An interval is judged only once it has closed, so the current day is never missing.
  // `eastAfrica(4)` and `firstMinuteOf4th` are the same instant. An entry needs both a story that
  // is not blank and a finite number to count, and the order of the entries makes no difference.
  it.each<[string, ReturnType<typeof entry>[], Date, boolean]>([
    [
      'on the 3rd, with the 1st and 2nd reported',
      [entry('2026-03-01'), entry('2026-03-02')],
      eastAfrica(3, 23),
      false,
    ],
    [
      'on the 4th, the 3rd unreported',
      [entry('2026-03-01'), entry('2026-03-02')],
      eastAfrica(4),
      true,
    ],
    [
      'the last minute of the 3rd',
      [entry('2026-03-01'), entry('2026-03-02')],
      lastMinuteOf3rd,
      false,
    ],
    [
      'the first minute of the 4th',
      [entry('2026-03-01'), entry('2026-03-02')],
      firstMinuteOf4th,
      true,
    ],
    [
      'the 3rd added',
      [entry('2026-03-01'), entry('2026-03-02'), entry('2026-03-03')],
      eastAfrica(4),
      false,
    ],
    [
      'the 3rd with a blank story',
      [entry('2026-03-01'), entry('2026-03-02'), entry('2026-03-03', '  ')],
      eastAfrica(4),
      true,
    ],
    [
      'the 3rd without a number',
      [entry('2026-03-01'), entry('2026-03-02'), entry('2026-03-03', 'x', Number.NaN)],
      eastAfrica(4),
      true,
    ],
    ['the plan start day, nothing reported', [], eastAfrica(1, 20), false],
    ['unsorted entries', [entry('2026-03-02'), entry('2026-03-01')], eastAfrica(3), false],
  ])('daily reporting %s: missing %p', (_, dates, now, expected) => {
    expect(missing({}, dates, now)).toBe(expected);
  });

  // Days beyond 31 roll over in `Date.UTC`: day 32 is 1 April and day 40 is 9 April, both after
  // the due date. The row with its own KPI due date has a single block to report, the 3rd to the
  // 9th, although the plan runs on to the 31st.
  it.each<[string, Partial<Kpi>, string, Date, boolean]>([
    // Weekly blocks run from the start: the 3rd to the 9th, then the 10th to the 16th.
    [
      'weekly, first block reported on its last day',
      { reportingFrequency: 'weekly' },
      '2026-03-09',
      eastAfrica(16, 12),
      false,
    ],
    [
      'weekly, once the second block closes',
      { reportingFrequency: 'weekly' },
      '2026-03-09',
      eastAfrica(17),
      true,
    ],
    [
      'weekly, a report before the start',
      { reportingFrequency: 'weekly' },
      '2026-03-02',
      eastAfrica(10),
      true,
    ],
    [
      'period end, until the day after due',
      { reportingFrequency: 'period_end' },
      '',
      eastAfrica(31, 23),
      false,
    ],
    [
      'period end, from the day after due',
      { reportingFrequency: 'period_end' },
      '',
      eastAfrica(32),
      true,
    ],
    [
      'period end, reported in the period',
      { reportingFrequency: 'period_end' },
      '2026-03-20',
      eastAfrica(40),
      false,
    ],
    [
      'another frequency, as period end',
      { reportingFrequency: 'quarterly' },
      '',
      eastAfrica(32),
      true,
    ],
    ['no frequency', { reportingFrequency: undefined }, '', eastAfrica(40), false],
    ['an empty frequency', { reportingFrequency: '' }, '', eastAfrica(40), false],
    [
      'the KPI due date ending the walk',
      { reportingFrequency: 'weekly', dueDate: '2026-03-09' },
      '2026-03-05',
      eastAfrica(40),
      false,
    ],
  ])('%s: missing %p', (_, frequency, date, now, expected) => {
    const range = { start: '2026-03-03', due: '2026-03-31' };
    // An empty date in a row stands for no reports at all.
    expect(missing(frequency, date ? [entry(date)] : [], now, range)).toBe(expected);
  });

  it('runs monthly intervals to the end of the first month, then by calendar month', () => {
    const monthly = { reportingFrequency: 'monthly' };
    const range = { start: '2026-01-15', due: '2026-06-30' };
    const feb = new Date('2026-02-28T21:00:00Z'); // 1 March in East Africa
    // This instant is midnight starting 28 February in East Africa, so February is still open and
    // the January report suffices.
    expect(missing(monthly, [entry('2026-01-31')], new Date('2026-02-27T21:00:00Z'), range)).toBe(
      false
    );
    expect(missing(monthly, [entry('2026-01-31')], feb, range)).toBe(true);
    expect(missing(monthly, [entry('2026-01-31'), entry('2026-02-01')], feb, range)).toBe(false);
    // The report of the 14th is a day before the start, so it does not cover the first interval,
    // the 15th to the 31st of January.
    expect(missing(monthly, [entry('2026-01-14'), entry('2026-02-01')], feb, range)).toBe(true);
  });

  it.each<[string, { start: string; due: string }]>([
    ['a start that is no date', { start: 'soon', due: '2026-03-10' }],
    ['an end that is no date', { start: '2026-03-01', due: '' }],
  ])('misses nothing with %s', (_, range) => {
    // Without two readable dates there are no intervals to check, so nothing is missing, however
    // late `now` is.
    expect(missing({}, [], eastAfrica(40), range)).toBe(false);
  });

  it('stops after 3660 closed intervals', () => {
    const range = { start: '2000-01-01', due: '2030-12-31' };
    const start = Date.UTC(2000, 0, 1);
    // Steps in UTC, where a day always has 86,400,000 ms, so no day is skipped or repeated.
    const day = (n: number) => new Date(start + n * 86400000).toISOString().slice(0, 10);
    const now = new Date('2030-06-01T00:00:00Z');
    const everyDay = Array.from({ length: MAX_CLOSED_INTERVALS }, (_, n) => entry(day(n)));
    // Day 3660 onwards are never looked at, so their missing reports go unnoticed.
    expect(missing({}, everyDay, now, range)).toBe(false);
    // Drops the report of day 3659 by zero-based count, the last one within the limit. Together
    // with the check above, this fixes the limit from both sides.
    const gapOnLastDay = everyDay.slice(0, -1);
    expect(missing({}, gapOnLastDay, now, range)).toBe(true);
  });
});
