/*
 * Pins down the rules for changing a KPI's evidence: which dated reports are accepted, how they
 * merge into the report, and how missing or malformed evidence is read. The cases run the model's
 * functions on small reports built in memory, mostly under the KPI id 'calls', and compare the
 * whole result. Refusal is expected as null, and a successful change as a new report that leaves
 * its input alone.
 */
import { emptyReport, type KpiEvidence, type PerformanceReport } from '../records';
import {
  addDatedReport,
  evidenceOf,
  hasUnaddedReport,
  isCalendarDate,
  megabytes,
  withEvidence,
  type DatedReport,
} from './evidenceModel';

/**
 * The casts let a case store evidence that breaks the declared type, such as links that are
 * missing or a plain string.
 */
const withEntries = (evidence: Partial<KpiEvidence> & Record<string, unknown>) =>
  ({ ...emptyReport(), kpiEvidence: { calls: evidence } }) as PerformanceReport;

describe('isCalendarDate', () => {
  // Two checks are at work here. '2026-4-01' and the text with a trailing blank fail on the
  // pattern, while '2026-02-30' has the right shape and is refused only because no such day
  // exists. 29 February passes for 2028, a leap year, but not for 2026.
  it.each<[string, boolean]>([
    ['2026-02-28', true],
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2026-02-30', false],
    ['2026-13-01', false],
    ['2026-04-31', false],
    ['2026-4-01', false],
    ['2026-04-01 ', false],
    ['', false],
  ])('%p is a calendar day: %p', (text, ok) => {
    expect(isCalendarDate(text)).toBe(ok);
  });
});

describe('addDatedReport', () => {
  // The defaults form a valid entry, so a refused row fails because of its one override.
  const entry = (overrides: Partial<DatedReport>): DatedReport => ({
    date: '2026-03-02',
    result: '4',
    story: 'Rang four clients',
    ...overrides,
  });

  it.each<[string, Partial<DatedReport>, number]>([
    ['minus three', { result: '-3' }, -3],
    ['a decimal', { result: '2.5' }, 2.5],
    ['blanks around seven', { result: ' 7 ' }, 7],
  ])('accepts %s', (_, overrides, actual) => {
    // If the entry were refused, the optional chain would give undefined and the comparison would
    // fail.
    const next = addDatedReport(emptyReport(), 'calls', entry(overrides));
    expect(next?.kpiEvidence?.calls.entries).toEqual([
      { date: '2026-03-02', actual, story: 'Rang four clients' },
    ]);
  });

  it.each<[string, Partial<DatedReport>]>([
    ['letters', { result: 'four' }],
    ['a blank result', { result: '  ' }],
    ['a story of blanks', { story: '   ' }],
    ['30 February', { date: '2026-02-30' }],
    ['a date of another form', { date: '02/03/2026' }],
  ])('refuses %s', (_, overrides) => {
    expect(addDatedReport(emptyReport(), 'calls', entry(overrides))).toBeNull();
  });

  // First the entry of 5 March changes from 5 to the default 4, then 3 March is inserted between
  // the two existing dates. Narrative and links must come through both steps.
  it('replaces the entry of the same date, keeps dates sorted and the story as typed', () => {
    const report = withEntries({
      narrative: 'Story',
      links: ['https://a.example'],
      entries: [
        { date: '2026-03-01', actual: 1, story: 'one' },
        { date: '2026-03-05', actual: 5, story: 'five' },
      ],
    });
    const once = addDatedReport(report, 'calls', entry({ date: '2026-03-05', story: ' again ' }));
    const twice = addDatedReport(once!, 'calls', entry({ date: '2026-03-03', result: '3' }));
    expect(twice?.kpiEvidence?.calls).toEqual({
      narrative: 'Story',
      links: ['https://a.example'],
      entries: [
        { date: '2026-03-01', actual: 1, story: 'one' },
        { date: '2026-03-03', actual: 3, story: 'Rang four clients' },
        { date: '2026-03-05', actual: 4, story: ' again ' },
      ],
    });
    // The input report still has its two entries, so neither call changed it in place.
    expect(report.kpiEvidence?.calls.entries).toHaveLength(2);
  });
});

describe('evidenceOf', () => {
  it.each<[string, PerformanceReport, KpiEvidence]>([
    ['no evidence at all', emptyReport(), { narrative: '', links: [] }],
    [
      'an entry without links',
      withEntries({ narrative: 'Told' }),
      { narrative: 'Told', links: [] },
    ],
    [
      'links that are no list',
      withEntries({ narrative: '', links: 'https://a.example' as unknown as string[] }),
      { narrative: '', links: [] },
    ],
  ])('reads %s as having no links', (_, report, evidence) => {
    expect(evidenceOf(report, 'calls')).toEqual(evidence);
  });

  it('writes the first change with an empty entry and leaves other KPIs alone', () => {
    const report: PerformanceReport = {
      ...emptyReport(),
      kpiEvidence: { visits: { narrative: 'kept', links: [] } },
    };
    // The change names only the narrative; the empty links come from the default evidence.
    expect(withEvidence(report, 'calls', { narrative: 'New' }).kpiEvidence).toEqual({
      visits: { narrative: 'kept', links: [] },
      calls: { narrative: 'New', links: [] },
    });
  });
});

describe('small rules', () => {
  // The first row has a date and nothing else, and does not count as unadded.
  it.each<[DatedReport, boolean]>([
    [{ date: '2026-03-02', result: '', story: '' }, false],
    [{ date: '', result: ' ', story: '  ' }, false],
    [{ date: '', result: '3', story: '' }, true],
    [{ date: '', result: '', story: 'x' }, true],
  ])('%p is an unadded report: %p', (entry, unadded) => {
    expect(hasUnaddedReport(entry)).toBe(unadded);
  });

  // A megabyte is 1024 * 1024 bytes here, so 1,572,864 bytes read as '1.50'.
  it.each<[number, string]>([
    [1.5 * 1024 * 1024, '1.50'],
    [0, '0.00'],
    [10 * 1024 * 1024, '10.00'],
  ])('%p bytes are %p MB', (size, text) => {
    expect(megabytes(size)).toBe(text);
  });
});
