/*
 * Checks the rules by which a typed draft becomes a new plan or report, and what the scorecard's
 * cells and rows show. Most cases build a small plan from `emptyPlan`, take a cell from the same
 * builders the screen uses, and pass it with a draft to `applyCell`. The outcome's kind is checked
 * before its contents are read. Several cases also look at the input afterwards, because edits
 * must return new objects and leave the old ones unchanged. The boundary cases are compared with
 * `kpiRating` too, so labels and ratings cannot drift apart.
 */
import { kpiRating } from '../kpiRating';
import {
  emptyPlan,
  emptyReport,
  type Kpi,
  type PerformancePlan,
  type PerformanceReport,
} from '../records';
import {
  actualCell,
  actualsPreview,
  addKpi,
  applyCell,
  boundaryBand,
  boundaryCell,
  canAddKpi,
  cellQuestion,
  columnWidth,
  directionCell,
  INVALID_NUMBER,
  KPI_ROWS,
  kpiCell,
  kpiCellText,
  planRows,
  ratingBelowFirst,
  removeKpi,
  reportRows,
  retargetCell,
  sharedFields,
  tableRows,
  weightedText,
  type TrackerCell,
} from './trackerModel';

/**
 * Starts from the blank KPI of a fresh plan, so a case names only the fields it depends on.
 * Overrides are spread last and win over the rest.
 */
function kpi(id: string, overrides: Partial<Kpi> = {}): Kpi {
  return { ...emptyPlan().kpis[0], id, ...overrides };
}

function planWith(kpis: Kpi[], overrides: Partial<PerformancePlan> = {}): PerformancePlan {
  return { ...emptyPlan(), kpis, ...overrides };
}

/**
 * Throws on an unknown field, so a misspelt name stops the run with that name instead of passing
 * undefined to a cell builder.
 */
const rowOf = (field: string) => {
  const row = KPI_ROWS.find((r) => r.field === field);
  if (!row) throw new Error(field);
  return row;
};

describe('applyCell', () => {
  // The KPI ids "calls" and "visits" are also the keys of the actuals in the report below, which
  // is how an actual finds its KPI.
  const plan = planWith([kpi('calls', { measure: 'Calls', target: 40 }), kpi('visits')]);
  const report: PerformanceReport = { ...emptyReport(), actuals: { calls: 12, visits: 3 } };
  // Builds cells for plan fields outside the KPI table, which need neither a KPI nor an index.
  const planCell = (path: string, kind?: TrackerCell['kind']): TrackerCell => ({
    path,
    report: false,
    rowLabel: path,
    kind,
  });
  const reportCell = (path: string): TrackerCell => ({ path, report: true, rowLabel: path });

  // Each row gives a cell, a draft, the path expected to change and the value expected there. Text
  // keeps its spaces, so " Care " stays as typed, while " 12.5 " becomes the number 12.5. The date
  // 2026-02-30 does not exist and is still stored, since applying a cell does not test dates.
  it.each<[string, TrackerCell, string, string, unknown]>([
    ['text as typed', kpiCell(0, plan.kpis[0], rowOf('kra')), ' Care ', 'kpis.0.kra', ' Care '],
    ['a number', kpiCell(0, plan.kpis[0], rowOf('target')), ' 12.5 ', 'kpis.0.target', 12.5],
    ['a negative number', kpiCell(1, plan.kpis[1], rowOf('weight')), '-3', 'kpis.1.weight', -3],
    ['a boundary', boundaryCell(0, plan.kpis[0], 2), '25', 'kpis.0.thresholds.2', 25],
    [
      'a choice',
      kpiCell(0, plan.kpis[0], rowOf('reportingFrequency')),
      'weekly',
      'kpis.0.reportingFrequency',
      'weekly',
    ],
    ['a direction', directionCell(1, plan.kpis[1]), 'lower', 'kpis.1.direction', 'lower'],
    [
      'a date untested',
      kpiCell(0, plan.kpis[0], rowOf('dueDate')),
      '2026-02-30',
      'kpis.0.dueDate',
      '2026-02-30',
    ],
    [
      'a field without a question',
      kpiCell(0, plan.kpis[0], rowOf('objective')),
      'Grow',
      'kpis.0.objective',
      'Grow',
    ],
    ['the minimum rating', planCell('minimumScore'), '4', 'minimumScore', 4],
    ['a plan text row', planCell('title'), 'Clinic study', 'title', 'Clinic study'],
  ])('writes %s into the plan', (_, cell, draft, path, value) => {
    const outcome = applyCell(plan, report, false, cell, draft);
    // Reports an unexpected kind by name and narrows the type, so that `outcome.plan` can be read
    // below.
    if (outcome.kind !== 'plan') throw new Error(outcome.kind);
    // Follows the dotted path one key at a time. For "kpis.0.thresholds.2" it goes from the KPI
    // list to its first KPI, then to the thresholds, then to the third boundary; a digit works as
    // an array key.
    const [first, ...rest] = path.split('.');
    const written = rest.reduce<unknown>(
      (at, step) => (at as Record<string, unknown>)[step],
      (outcome.plan as Record<string, unknown>)[first]
    );
    expect(written).toEqual(value);
    // The plan passed in must still hold its starting text, so the " Care " case has to write into
    // a copy.
    expect(plan.kpis[0].kra).toBe('Practical delivery');
  });

  // A blank actual removes the KPI's key, which keeps "not recorded" apart from a recorded 0. The
  // consent case shows the text "true" being stored as the boolean true.
  it.each<[string, TrackerCell, string, (r: typeof report) => unknown, unknown]>([
    ['an actual', actualCell(plan.kpis[0]), ' 7 ', (r) => r.actuals, { calls: 7, visits: 3 }],
    [
      'a blank actual, removing it',
      actualCell(plan.kpis[0]),
      '  ',
      (r) => r.actuals,
      { visits: 3 },
    ],
    [
      'links, trimmed without blank lines',
      reportCell('evidenceLinks'),
      ' https://a.example \n\n https://b.example',
      (r) => r.evidenceLinks,
      ['https://a.example', 'https://b.example'],
    ],
    [
      'a consent switch',
      reportCell('contacts.1.consent'),
      'true',
      (r) => r.contacts[1].consent,
      true,
    ],
    [
      'a report text',
      reportCell('narrative'),
      'Called twelve clients',
      (r) => r.narrative,
      'Called twelve clients',
    ],
  ])('writes %s into the report', (_, cell, draft, read, value) => {
    const outcome = applyCell(plan, report, false, cell, draft);
    if (outcome.kind !== 'report') throw new Error(outcome.kind);
    expect(read(outcome.report)).toEqual(value);
    // The blank case would fail here if the key were deleted from the report that was passed in.
    expect(report.actuals).toEqual({ calls: 12, visits: 3 });
  });

  // These drafts are ones a simple conversion would let through or garble: `Number` turns blank
  // text into 0 and accepts "Infinity", and `parseFloat` reads "12 calls" as 12. A blank target is
  // refused although a blank actual is accepted above, because a target cannot be left unrecorded.
  it.each<[string, TrackerCell, string]>([
    ['letters in a target', kpiCell(0, plan.kpis[0], rowOf('target')), 'forty'],
    ['a blank target', kpiCell(0, plan.kpis[0], rowOf('target')), '   '],
    ['an endless weight', kpiCell(0, plan.kpis[0], rowOf('weight')), 'Infinity'],
    ['letters in an actual', actualCell(plan.kpis[0]), '12 calls'],
    ['a blank boundary', boundaryCell(0, plan.kpis[0], 0), ''],
  ])('refuses %s with the number sentence', (_, cell, draft) => {
    expect(applyCell(plan, report, false, cell, draft)).toEqual({
      kind: 'invalid',
      message: INVALID_NUMBER,
    });
  });
});

describe('an edit whose KPI changes under it', () => {
  const three = planWith([kpi('a'), kpi('b', { measure: 'Visits' }), kpi('c')]);
  const report = emptyReport();

  it('follows its KPI to a new position and writes there', () => {
    // The cell is made while "b" is the second KPI, so its path says index 1. Removing "a" moves
    // "b" to index 0.
    const cell = kpiCell(1, three.kpis[1], rowOf('unit'));
    const fewer = removeKpi(three, 0);
    expect(retargetCell(fewer, cell)?.path).toBe('kpis.0.unit');
    // Gets the old cell on purpose. Written by its stale path, the unit would land in "c", which
    // the next check rules out by expecting "c" to stay empty.
    const outcome = applyCell(fewer, report, false, cell, 'visits');
    if (outcome.kind !== 'plan') throw new Error(outcome.kind);
    expect(outcome.plan.kpis.map((k) => [k.id, k.unit])).toEqual([
      ['b', 'visits'],
      ['c', ''],
    ]);
  });

  it.each<[string, TrackerCell]>([
    ['a KPI cell', kpiCell(2, three.kpis[2], rowOf('target'))],
    ['a boundary', boundaryCell(2, three.kpis[2], 3)],
    ['an actual', actualCell(three.kpis[2])],
  ])('ends %s of a removed KPI without writing', (_, cell) => {
    const fewer = removeKpi(three, 2);
    expect(retargetCell(fewer, cell)).toBeNull();
    // "5" is a valid number for all three cells, so the outcome can only come from the missing
    // KPI.
    expect(applyCell(fewer, report, false, cell, '5')).toEqual({ kind: 'gone' });
  });
});

describe('shared rows', () => {
  // A field is shared when there are at least two KPIs and they hold the same text that is not
  // empty. The comparison is exact, so "Care" and "care" stay separate.
  it.each<[string, Partial<Kpi>[], string[]]>([
    ['one KPI shares nothing', [{ kra: 'Care', tools: 'Log' }], []],
    [
      'the same key result area',
      [
        { kra: 'Care', objective: 'A' },
        { kra: 'Care', objective: 'B' },
      ],
      ['kra'],
    ],
    [
      'empty objectives are not shared',
      [
        { kra: 'A', objective: '' },
        { kra: 'B', objective: '' },
      ],
      [],
    ],
    ['absent and empty standards are not shared', [{ kra: 'A' }, { kra: 'B', standard: '' }], []],
    ['a difference in case is a difference', [{ kra: 'Care' }, { kra: 'care' }], []],
    [
      'several fields at once',
      [
        { kra: 'K', source: 'S', tools: 'T' },
        { kra: 'K', source: 'S', tools: 'T' },
        { kra: 'K', source: 'S', tools: 'T' },
      ],
      ['kra', 'source', 'tools'],
    ],
  ])('%s', (_, overrides, shared) => {
    // Source and tools are blanked first because each KPI is a copy of the same blank one, and any
    // text it held there would count as shared.
    const plan = planWith(overrides.map((o, at) => kpi(`k${at}`, { source: '', tools: '', ...o })));
    expect(sharedFields(plan)).toEqual(shared);
    // An empty `arrayContaining` matches every array, so the negated check would fail when nothing
    // is shared. The word "none", which is no field's name, keeps those cases meaningful.
    expect(tableRows(plan).map((row) => row.field)).not.toEqual(
      expect.arrayContaining(shared.length > 0 ? shared : ['none'])
    );
  });

  it('shows a shared row under the table and writes it into every KPI', () => {
    const plan = planWith([
      kpi('a', { kra: 'Care', objective: 'A' }),
      kpi('b', { kra: 'Care', objective: 'B' }),
    ]);
    const row = planRows(plan, false).find((r) => r.cell.shared === 'kra');
    // The path names the first KPI only. It is the `shared` mark that makes the write below reach
    // both KPIs.
    expect(row?.cell).toMatchObject({ path: 'kpis.0.kra', rowLabel: 'Shared Key result area' });
    const outcome = applyCell(plan, emptyReport(), false, row!.cell, 'Client care');
    if (outcome.kind !== 'plan') throw new Error(outcome.kind);
    expect(outcome.plan.kpis.map((k) => [k.kra, k.objective])).toEqual([
      ['Client care', 'A'],
      ['Client care', 'B'],
    ]);
    // The row must still be shared after the edit, or it would vanish from under the table and
    // return to the columns.
    expect(sharedFields(outcome.plan)).toEqual(['kra']);
  });
});

describe('adding and removing KPIs', () => {
  // The clock value is passed in and repeated, which forces the id clash. The first KPI takes the
  // plain id, and the next two get the endings _2 and _3.
  it('adds a blank KPI of weight 0 with an id unique even within one millisecond', () => {
    const plan = planWith([kpi('result', { weight: 100 })]);
    const once = addKpi(plan, 1700000000000);
    const twice = addKpi(once, 1700000000000);
    const thrice = addKpi(twice, 1700000000000);
    expect(thrice.kpis.map((k) => k.id)).toEqual([
      'result',
      'kpi_1700000000000',
      'kpi_1700000000000_2',
      'kpi_1700000000000_3',
    ]);
    // A weight of 0 leaves the plan's existing total of 100 undisturbed until the member shares it
    // out.
    expect(thrice.kpis[1]).toEqual({ ...emptyPlan().kpis[0], id: 'kpi_1700000000000', weight: 0 });
    expect(plan.kpis).toHaveLength(1);
  });

  // Checks both sides of the limit: 49 KPIs leave room for one more, and 50 do not.
  it('offers adding only below fifty KPIs', () => {
    const many = (n: number) => planWith(Array.from({ length: n }, (_, at) => kpi(`k${at}`)));
    expect(canAddKpi(many(49))).toBe(true);
    expect(canAddKpi(many(50))).toBe(false);
  });

  it('removes only the KPI of that column, even when another shares its id', () => {
    // Two KPIs carry the id "x", so removal by id would drop both. Removal by column index leaves
    // "first" and the blank unit of "y".
    const plan = planWith([kpi('x', { unit: 'first' }), kpi('x', { unit: 'second' }), kpi('y')]);
    expect(removeKpi(plan, 1).kpis.map((k) => k.unit)).toEqual(['first', '']);
  });
});

describe('boundary lines', () => {
  // Only "lower" reverses the bands. An unknown or empty direction is treated as "higher". With
  // "higher" a result below the first boundary rates 1 and the four boundaries start ratings 2 to
  // 5; with "lower" that result rates 5 and the boundaries start 4 down to 1.
  it.each<[string, number[], number]>([
    ['higher', [2, 3, 4, 5], 1],
    ['lower', [4, 3, 2, 1], 5],
    ['sideways', [2, 3, 4, 5], 1],
    ['', [2, 3, 4, 5], 1],
  ])('a %p KPI names the bands %p, below the first rating %p', (direction, bands, below) => {
    const plan = planWith([kpi('k', { direction })]);
    expect([0, 1, 2, 3].map((j) => boundaryBand(direction, j))).toEqual(bands);
    expect(ratingBelowFirst(plan)).toBe(below);
    // Each line names the rating an actual at that boundary receives.
    const ratings = plan.kpis[0].thresholds.map((boundary) => kpiRating(plan.kpis[0], boundary));
    // Uses each boundary itself as the actual, which also proves that a boundary value belongs to
    // the band it starts.
    expect(ratings).toEqual(bands);
  });
});

describe('columnWidth', () => {
  // The figures agree with 120 points set aside and the rest split between at most two columns,
  // none narrower than 110. For 360 points and two KPIs, 240 is halved to 120, and a third KPI
  // changes nothing. For 300 points half of 180 is 90, so 110 applies. With no KPIs the width is
  // that of one column, 342 − 120 = 222.
  it.each<[number, number, number]>([
    [360, 1, 240],
    [360, 2, 120],
    [360, 3, 120],
    [300, 3, 110],
    [342, 0, 222],
  ])('a %p-point table with %p KPIs has %p-point columns', (width, count, column) => {
    expect(columnWidth(width, count)).toBe(column);
  });
});

describe('what cells show', () => {
  // The plan has a due date and its KPI has none, so the first case below shows the plan's date
  // standing in. The second shows a KPI's own date winning.
  const plan = planWith([kpi('k', { dueDate: '', target: 70.5 })], { due: '2026-03-31' });

  it.each<[string, Partial<Kpi>, string]>([
    ['dueDate', { dueDate: '' }, '2026-03-31'],
    ['dueDate', { dueDate: '2026-02-01' }, '2026-02-01'],
    // Members read the frequency's label, as the editor's choice shows it, not its code.
    ['reportingFrequency', {}, 'period end'],
    ['reportingFrequency', { reportingFrequency: 'period_end' }, 'period end'],
    ['reportingFrequency', { reportingFrequency: 'weekly' }, 'weekly'],
    ['target', { target: 70.5 }, '70.5'],
    ['weight', { weight: NaN }, ''],
    ['objective', {}, ''],
  ])('%s of %p reads %p', (field, overrides, text) => {
    // A weight that is not a number reads as blank, so NaN never reaches the screen.
    const row = rowOf(field);
    expect(kpiCellText(plan, { ...plan.kpis[0], ...overrides }, row.field)).toBe(text);
  });

  // The weighted score is rating ÷ 5 × weight: 3 ÷ 5 × 50 = 30, and 4 ÷ 5 × 33.3 = 26.64. Without
  // a rating there is a dash instead of 0%, which would look like a real score.
  it.each<[number | null, number, string]>([
    [3, 50, '30%'],
    [4, 33.3, '26.64%'],
    [1, 100, '20%'],
    [null, 50, '—'],
  ])('rating %p at weight %p weighs %p', (rating, weight, text) => {
    expect(weightedText(rating, weight)).toBe(text);
  });
});

describe('actualsPreview', () => {
  // A valid number replaces the actual, and blank text removes it. Half-typed text such as "8x"
  // keeps the saved 5, so the preview does not jump while someone is typing.
  it.each<[string, Record<string, number>]>([
    ['8', { a: 8, b: 2 }],
    ['  ', { b: 2 }],
    ['8x', { a: 5, b: 2 }],
  ])('typing %p previews %p', (text, preview) => {
    const actuals = { a: 5, b: 2 };
    expect(actualsPreview(actuals, 'a', text)).toEqual(preview);
    expect(actuals).toEqual({ a: 5, b: 2 });
  });
});

describe('rows under the table and the editor label', () => {
  // The two KPIs share a key result area and differ in measure. The shared row therefore comes
  // second to last among the plan rows, just before the minimum rating.
  const plan = planWith([
    kpi('a', { kra: 'Care', measure: 'Calls' }),
    kpi('b', { kra: 'Care', measure: 'Visits' }),
  ]);

  it('lists the plan rows, placement questions when asked, then shared rows and the minimum', () => {
    const labels = (placement: boolean) => planRows(plan, placement).map((r) => r.cell.rowLabel);
    expect(labels(false)).toEqual([
      'Activity / project',
      'Need addressed',
      'Location',
      'Personal contribution',
      'Resources',
      'Budget and funding',
      'Start date',
      'Due date',
      'Deliverables / completion standard',
      'Project reference',
      'Shared Key result area',
      'Minimum overall rating (at least 3/5)',
    ]);
    // The placement questions go in directly after the first row, not at the end.
    expect(labels(true).slice(1, 6)).toEqual([
      'Career goal',
      'Capabilities',
      'Placement route',
      'Confidentiality',
      'Private host verification',
    ]);
  });

  it('lists the report rows without actuals or steps, with placement logs when asked', () => {
    const paths = reportRows(plan, true).map((r) => r.cell.path);
    // The `flatMap` spells out the contact rows: two contacts with four fields each, all of the
    // first contact's before the second's.
    expect(paths).toEqual([
      'narrative',
      'location',
      'date',
      ...[0, 1].flatMap((c) =>
        ['name', 'role', 'contact', 'consent'].map((f) => `contacts.${c}.${f}`)
      ),
      'weeklyLog',
      'midpointReview',
      'finalReview',
      'evidenceLinks',
      'selfReview.strengths',
      'selfReview.learning',
      'selfReview.feedback',
      'selfReview.improvement',
      'selfReview.support',
    ]);
    expect(
      reportRows(plan, false)
        .map((r) => r.cell.rowLabel)
        .slice(0, 4)
    ).toEqual([
      'Work report',
      'Location',
      'Report date',
      'Verification contact 1: what is their name?',
    ]);
  });

  // An actual is labelled from its KPI's measure, here "Visits". Boundaries are counted from 1 for
  // the reader, so index 1 reads "Rating boundary 2". The shared row takes the question of the
  // first KPI, because its path points there.
  it.each<[string, TrackerCell, string]>([
    ['a KPI cell', kpiCell(0, plan.kpis[0], rowOf('unit')), 'Unit'],
    ['an actual', actualCell(plan.kpis[1]), 'Visits: actual result'],
    [
      'a boundary',
      boundaryCell(0, plan.kpis[0], 1),
      'Rating boundary 2: what value starts the next band?',
    ],
    [
      'the minimum row',
      planRows(plan, false).at(-1)!.cell,
      'What overall rating out of five will be required?',
    ],
    ['a plan row', planRows(plan, false)[0].cell, 'Activity / project'],
    [
      'a shared row with a question',
      planRows(plan, false).at(-2)!.cell,
      'Indicator 1: which key result area does this address?',
    ],
  ])('labels %s in the editor %p', (_, cell, label) => {
    expect(cellQuestion(plan, false, cell).label).toBe(label);
  });

  // An objective has no question of its own, so the editor falls back to the row label.
  it('labels a shared row without a question by its own label', () => {
    const shared = planWith([kpi('a', { objective: 'Grow' }), kpi('b', { objective: 'Grow' })]);
    const row = planRows(shared, false).find((r) => r.cell.shared === 'objective');
    expect(cellQuestion(shared, false, row!.cell).label).toBe('Shared Objective');
  });
});
