import { dashboardSummary } from '../kpiRating';
import type { PerformanceReport } from '../records';
import { withDatedActual, withNarrative } from './meetingEvidence';
import { emptySession, meetingTypes, newMeetingTracker } from './meetingTypes';

// 2026-06-01 22:30 in Nairobi, still 19:30 on the UTC clock.
const LATE_EVENING = Date.parse('2026-06-01T19:30:00Z');

describe('meeting fixed data', () => {
  it('hands out a fresh blank on every call', () => {
    const first = emptySession();
    first.title = 'Changed';
    expect(emptySession()).toEqual({
      meetingType: 'Coaching / mentoring',
      agreedInformation: '',
      title: '',
      scheduledAt: '',
      durationMinutes: 30,
      mode: 'online',
      location: '',
      preparation: '',
      agenda: '',
      feedback: '',
      actions: '',
      followupDate: '',
    });
    expect(meetingTypes).toContain(emptySession().meetingType);
  });

  it('dates a new tracker by the East Africa day, not the UTC one', () => {
    const { plan, report, approvedPlan } = newMeetingTracker(Date.parse('2026-06-01T21:30:00Z'));
    expect([plan.start, plan.due]).toEqual(['2026-06-02', '2026-06-02']);
    expect(plan.title).toBe('Meeting action plan');
    expect(plan.kpis).toHaveLength(1);
    expect(plan.kpis[0]).toMatchObject({
      id: 'result',
      measure: 'Complete agreed actions',
      unit: 'actions',
      reportingFrequency: 'period_end',
      thresholds: [0.5, 1, 2, 3],
      target: 1,
      weight: 100,
    });
    expect(report.actuals).toEqual({});
    expect(approvedPlan).toBeUndefined();
    // Two trackers share nothing.
    const other = newMeetingTracker();
    other.plan.kpis[0].thresholds.push(9);
    expect(newMeetingTracker().plan.kpis[0].thresholds).toEqual([0.5, 1, 2, 3]);
  });

  it.each<[number | undefined, number]>([
    [undefined, 20],
    [0.4, 20],
    [0.5, 40],
    [1, 60],
    [2, 80],
    [3, 100],
    [7, 100],
  ])('rates an actual of %p at %p%%', (actual, percentage) => {
    const { plan, report } = newMeetingTracker(LATE_EVENING);
    const actuals = actual === undefined ? report.actuals : { result: actual };
    expect(dashboardSummary(plan, actuals, LATE_EVENING).percentage).toBe(percentage);
  });

  it('counts a report as missing from the next East Africa day on', () => {
    const { plan, report } = newMeetingTracker(LATE_EVENING);
    const overdue = (now: string) =>
      dashboardSummary(plan, report.actuals, Date.parse(now)).indicators[0].missingReport;
    expect(overdue('2026-06-01T20:59:00Z')).toBe(false);
    expect(overdue('2026-06-01T21:01:00Z')).toBe(true);
  });
});

describe('meeting evidence', () => {
  const report = (): PerformanceReport => ({
    ...newMeetingTracker(LATE_EVENING).report,
    actuals: { result: 2 },
    kpiEvidence: {
      result: {
        narrative: 'Old story',
        links: ['/api/t/demo/performance-files/a.pdf'],
        entries: [{ date: '2026-06-03', actual: 1, story: 'Later' }],
      },
    },
  });

  it('keeps the stored links and entries when the story changes', () => {
    const changed = withNarrative(report(), 'result', 'New story');
    expect(changed.kpiEvidence?.result).toEqual({
      narrative: 'New story',
      links: ['/api/t/demo/performance-files/a.pdf'],
      entries: [{ date: '2026-06-03', actual: 1, story: 'Later' }],
    });
    expect(withNarrative(newMeetingTracker().report, 'result', 'x').kpiEvidence).toEqual({
      result: { narrative: 'x', links: [] },
    });
  });

  it('logs a dated actual in date order, replacing an entry of the same date', () => {
    const first = withDatedActual(report(), 'result', '2026-06-01');
    expect(first?.kpiEvidence?.result.entries).toEqual([
      { date: '2026-06-01', actual: 2, story: 'Old story' },
      { date: '2026-06-03', actual: 1, story: 'Later' },
    ]);
    const again = withDatedActual({ ...first!, actuals: { result: 3 } }, 'result', '2026-06-03');
    expect(again?.kpiEvidence?.result.entries).toEqual([
      { date: '2026-06-01', actual: 2, story: 'Old story' },
      { date: '2026-06-03', actual: 3, story: 'Old story' },
    ]);
    expect(again?.kpiEvidence?.result.links).toEqual(['/api/t/demo/performance-files/a.pdf']);
  });

  it.each<[string, (r: PerformanceReport) => PerformanceReport, string]>([
    ['a blank story', (r) => withNarrative(r, 'result', '  '), '2026-06-01'],
    ['no actual', (r) => ({ ...r, actuals: {} }), '2026-06-01'],
    ['an actual that is no number', (r) => ({ ...r, actuals: { result: NaN } }), '2026-06-01'],
    ['a date of another form', (r) => r, '1/6/2026'],
  ])('logs nothing with %s', (_, change, date) => {
    expect(withDatedActual(change(report()), 'result', date)).toBeNull();
  });
});
