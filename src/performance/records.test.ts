import * as fc from 'fast-check';

import { fields, hostile, listOf, shaped } from '@/test/hostile';

import { evidenceQuestions, planQuestions } from './questions';
import { dashboardSummary, performanceSummary } from './kpiRating';
import {
  emptyPlan,
  emptyReport,
  kpiDueDate,
  readPlanRecords,
  withEvidenceEntry,
  type PlanRecord,
} from './records';

describe('blank records', () => {
  it('gives independent plans: changing one KPI list leaves the other its default KPI', () => {
    const first = emptyPlan();
    const second = emptyPlan();
    first.kpis.push({ ...first.kpis[0], id: 'delivery' });
    first.kpis[0].thresholds[0] = 9;
    expect(second.kpis).toEqual([
      {
        id: 'result',
        kra: 'Practical delivery',
        measure: '',
        source: '',
        tools: '',
        initiative: '',
        unit: '',
        target: 1,
        weight: 100,
        direction: 'higher',
        thresholds: [1, 2, 3, 4],
      },
    ]);
    expect(second).toMatchObject({ complexityLevel: 'learner_operative', minimumScore: 3 });
  });

  it('gives a report with two blank contacts that do not share a record', () => {
    const report = emptyReport();
    report.contacts[0].name = 'Wanjiru';
    expect(report.contacts[1].name).toBe('');
    expect(emptyReport()).toEqual({
      narrative: '',
      location: '',
      date: '',
      actuals: {},
      contacts: [
        { name: '', role: '', contact: '', consent: false },
        { name: '', role: '', contact: '', consent: false },
      ],
      evidenceLinks: [],
    });
  });

  it.each<[string | undefined, string]>([
    [undefined, '2026-03-31'],
    ['', '2026-03-31'],
    ['2026-03-15', '2026-03-15'],
  ])('a KPI due date of %p reads as %p', (dueDate, due) => {
    expect(kpiDueDate({ due: '2026-03-31' }, { dueDate })).toBe(due);
  });
});

describe('withEvidenceEntry', () => {
  it('keeps one entry per date, sorted, the newer replacing the older', () => {
    const entries = [
      { date: '2026-03-01', actual: 1, story: 'a' },
      { date: '2026-03-05', actual: 2, story: 'b' },
    ];
    const added = withEvidenceEntry(entries, { date: '2026-03-03', actual: 3, story: 'c' });
    const replaced = withEvidenceEntry(added, { date: '2026-03-05', actual: 9, story: 'd' });
    expect(replaced.map((e) => [e.date, e.actual])).toEqual([
      ['2026-03-01', 1],
      ['2026-03-03', 3],
      ['2026-03-05', 9],
    ]);
    expect(entries).toHaveLength(2);
    expect(withEvidenceEntry(undefined, entries[0])).toEqual([entries[0]]);
  });
});

describe('readPlanRecords', () => {
  const reply = JSON.parse(`{
    "plans": [{
      "id": "p1", "revision": 4, "status": "approved", "is_owner": true, "server_note": {"x": 1},
      "__proto__": {"polluted": true},
      "plan": {
        "title": "Clinic queue", "kpis": [{
          "id": "wait", "target": "12", "thresholds": [5, "10", 15, 20], "direction": "lower",
          "custom_band": "B", "maxAutoRating": 4, "required": "no", "constructor": {"x": 1}
        }], "sponsor": "County"
      },
      "report": {
        "actuals": {"wait": 9, "other": "7", "__proto__": 3},
        "contacts": [{"name": "Ama", "consent": "yes", "phone_ext": 12}],
        "kpiEvidence": {"wait": {"entries": [{"date": "2026-03-01", "actual": "x", "story": "s"}], "tag": 1}},
        "selfReview": {"strengths": "Kept the queue moving", "mood": "good"},
        "attachments_v2": []
      },
      "followups": [{"id": "f1", "days": 30, "measure": "Repeat", "target": 2, "unit": "visits", "due": "x"}]
    }, "not a record", null]
  }`);

  it('carries unknown fields through at every level and leaves prototype keys out', () => {
    const [record] = readPlanRecords(reply);
    const sent = JSON.parse(JSON.stringify(record));
    expect(sent.server_note).toEqual({ x: 1 });
    expect(sent.plan.sponsor).toBe('County');
    expect(sent.plan.kpis[0].custom_band).toBe('B');
    expect(sent.report.attachments_v2).toEqual([]);
    expect(sent.report.contacts[0].phone_ext).toBe(12);
    expect(sent.report.kpiEvidence.wait.tag).toBe(1);
    expect(sent.report.selfReview.mood).toBe('good');
    expect(sent.followups[0].due).toBe('x');
    for (const key of ['__proto__', 'constructor']) {
      expect(Object.prototype.hasOwnProperty.call(record, key)).toBe(false);
      expect(Object.prototype.hasOwnProperty.call(record.plan.kpis[0], key)).toBe(false);
      expect(Object.prototype.hasOwnProperty.call(record.report.actuals, key)).toBe(false);
    }
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('reads fields of the wrong type as their defaults, and keeps broken boundaries broken', () => {
    const records = readPlanRecords(reply);
    expect(records).toHaveLength(1);
    const [{ plan, report, ...record }] = records;
    expect(record).toMatchObject({
      learner: '',
      feedback: '',
      can_review: false,
      followups: [expect.anything()],
    });
    const [kpi] = plan.kpis;
    expect(kpi).toMatchObject({ target: 1, weight: 100, direction: 'lower', maxAutoRating: 4 });
    expect(kpi.thresholds).toEqual([5, Number.NaN, 15, 20]);
    expect('required' in kpi).toBe(false);
    expect(report.actuals).toEqual({ wait: 9 });
    expect(report.contacts[0]).toMatchObject({ name: 'Ama', consent: false, role: '' });
    expect(report.kpiEvidence?.wait.entries?.[0].actual).toBeNaN();
    expect(report.selfReview).toMatchObject({ strengths: 'Kept the queue moving', support: '' });
  });

  it.each<[string, unknown, Partial<PlanRecord>]>([
    ['no status', {}, { status: '', revision: 0 }],
    ['no plan or report', { plan: [], report: 'x' }, { plan: emptyPlan(), report: emptyReport() }],
    [
      'a plan without KPIs',
      { plan: { title: 'T' } },
      { plan: { ...emptyPlan(), title: 'T', kpis: [] } },
    ],
  ])('reads a record with %s', (_, value, expected) => {
    expect(readPlanRecords({ plans: [value] })[0]).toMatchObject(expected);
  });
});

describe('plan record readers on hostile input', () => {
  const mapOf = (entry: fc.Arbitrary<unknown>) =>
    fc.oneof(
      hostile,
      fc.dictionary(fc.constantFrom('result', 'a', '__proto__', 'constructor'), entry)
    );
  const numberish = fc.oneof(hostile, fc.double(), fc.integer({ min: -5, max: 120 }));

  const kpi = shaped({
    ...fields(
      'id',
      'kra',
      'measure',
      'unit',
      'dueDate',
      'reportingFrequency',
      'direction',
      'required'
    ),
    id: fc.oneof(hostile, fc.constantFrom('result', 'a', '__proto__', 'constructor')),
    target: numberish,
    weight: numberish,
    minActual: numberish,
    maxActual: numberish,
    maxAutoRating: numberish,
    thresholds: listOf(numberish),
  });
  const plan = shaped({
    ...fields('title', 'start', 'due', 'minimumScore', 'complexityLevel'),
    start: fc.oneof(hostile, fc.constantFrom('2026-03-01', '2026-13-45')),
    kpis: listOf(kpi),
  });
  const entry = shaped({ date: hostile, actual: numberish, story: hostile });
  const report = shaped({
    ...fields('narrative', 'date', 'evidenceLinks'),
    actuals: mapOf(numberish),
    contacts: listOf(shaped(fields('name', 'role', 'contact', 'consent'))),
    kpiEvidence: mapOf(
      shaped({ narrative: hostile, links: listOf(hostile), entries: listOf(entry) })
    ),
    selfReview: shaped(fields('strengths', 'learning', 'support')),
  });
  const presets = shaped({
    plans: listOf(
      shaped({
        ...fields('id', 'revision', 'status', 'feedback', 'is_owner', 'can_review', 'learner'),
        plan,
        report,
        followups: listOf(shaped(fields('id', 'days', 'measure', 'target', 'unit'))),
      })
    ),
  });

  const isText = (value: unknown) => typeof value === 'string';
  const isFinite = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
  const now = new Date('2026-03-03T21:00:00Z');

  function wellFormed(record: PlanRecord): boolean {
    const { plan: p, report: r } = record;
    return (
      isText(record.id) &&
      isFinite(record.revision) &&
      isText(record.status) &&
      typeof record.is_owner === 'boolean' &&
      isText(p.title) &&
      isFinite(p.minimumScore) &&
      p.kpis.every(
        (k) =>
          isText(k.id) && isFinite(k.weight) && isFinite(k.target) && Array.isArray(k.thresholds)
      ) &&
      Object.values(r.actuals).every(isFinite) &&
      r.contacts.every((c) => isText(c.name) && typeof c.consent === 'boolean') &&
      r.evidenceLinks.every(isText) &&
      record.followups.every((f) => isText(f.id) && isFinite(f.days))
    );
  }

  /** The rules that every screen runs on a read record must not throw either. */
  function rulesHold(record: PlanRecord): boolean {
    const summary = dashboardSummary(
      record.plan,
      record.report.actuals,
      now,
      record.report.kpiEvidence
    );
    performanceSummary(record.plan, record.report.actuals);
    planQuestions(record.plan);
    evidenceQuestions(record.plan, true);
    return isFinite(summary.score) && summary.indicators.length === record.plan.kpis.length;
  }

  it.each<[string, fc.Arbitrary<unknown>]>([
    ['arbitrary JSON', fc.jsonValue()],
    ['replies shaped like the presets, with hostile values', presets],
  ])('reads %s without throwing, into well-formed records', (_, arbitrary) => {
    const before = Object.getOwnPropertyNames(Object.prototype).length;
    fc.assert(
      fc.property(arbitrary, (value) => {
        const records = readPlanRecords(JSON.parse(JSON.stringify(value) ?? 'null'));
        return records.every((record) => wellFormed(record) && rulesHold(record));
      }),
      { numRuns: 200 }
    );
    expect(Object.getOwnPropertyNames(Object.prototype).length).toBe(before);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
