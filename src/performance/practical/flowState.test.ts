/*
 * Checks the pure transitions of the practical flow with no rendering and no server. Cases build a
 * state from fixtures, pass it through transitions such as begin, reset and selectWork, and
 * compare the resulting state or the write flowWrite derives from it. Expected dates are pinned by
 * a programme start or an explicit `now`; cases that begin a plan without either leave its dates
 * unasserted.
 */
import { emptyPlan } from '../records';

import {
  afterOpeningLoad,
  begin,
  chooseProgramme,
  firstMissingEvidence,
  flowWrite,
  hasEditableWork,
  initialFlow,
  isEditable,
  isPlacement,
  offeredTemplates,
  plannedDates,
  refreshTarget,
  reset,
  selectWork,
  type FlowState,
  type FlowTab,
} from './flowState';
import { readWorkItem, type PracticalProgramme } from './practicalApi';
import { answeredReport, itemJson, lessonProgramme, template, wepProgramme } from './testFixtures';

/**
 * Goes through readWorkItem, so the transitions get items in the shape the API reader yields;
 * overrides therefore use the wire's field names, such as `experience_id`.
 */
const item = (id: string, overrides: Record<string, unknown> = {}) =>
  readWorkItem(itemJson(id, overrides));

/**
 * Sets the programme directly, as if already chosen: no work is open and `loaded` stays false,
 * which these transitions do not look at.
 */
function withProgramme(programme: PracticalProgramme, items = [item('w1')]): FlowState {
  return {
    ...initialFlow(),
    context: { name: 'Ada', programmes: [programme] },
    items,
    programme,
  };
}

describe('plannedDates', () => {
  const wep = wepProgramme();
  // The base is 2 March. The first row adds 2 + 1 + 1 = 4 days, giving 6 March, and a one-day
  // activity is due the day it starts. The placement adds a fixed 15 days, giving 17 March. An own
  // activity counts as position 1, so nothing precedes it, and its three days end on 4 March.
  it.each([
    [
      'a milestone after mandatory ones of 2, 1 and 1 days',
      wep.templates[3],
      '2026-03-06',
      '2026-03-06',
    ],
    ['the placement, whatever precedes it', wep.templates[5], '2026-03-17', '2026-05-30'],
    ['an own activity: only positions below 1 count', undefined, '2026-03-02', '2026-03-04'],
  ])('work-experience programme: %s', (_, chosen, start, due) => {
    expect(plannedDates(wep, chosen)).toEqual({ start, due });
  });

  it('ignores template offsets outside the work-experience programme', () => {
    const programme = lessonProgramme({ programmeStartedAt: '2026-01-10' });
    // Position 5 would shift the start only under the work-experience slug. The due date counts
    // the first day, so four days from the 10th end on the 13th.
    expect(plannedDates(programme, template({ position: 5, days: 4 }))).toEqual({
      start: '2026-01-10',
      due: '2026-01-13',
    });
  });

  // Nairobi is three hours ahead: 22:30 UTC on the 16th is already the 17th there.
  it.each([
    ['2026-12-16T20:59:00Z', '2026-12-16', '2026-12-18'],
    ['2026-12-16T21:00:00Z', '2026-12-17', '2026-12-19'],
    ['2026-12-16T22:30:00Z', '2026-12-17', '2026-12-19'],
    ['2026-12-31T21:00:00Z', '2027-01-01', '2027-01-03'],
  ])('without a programme start, at %s the base is the East Africa date', (now, start, due) => {
    expect(plannedDates(lessonProgramme(), undefined, new Date(now))).toEqual({ start, due });
  });
});

describe('begin', () => {
  it('starts the own activity with its one delivery KPI and blank report', () => {
    // Starts from a filled report at step 4, so the assertions below can tell a real clearing from
    // values that were blank already.
    const state = { ...withProgramme(lessonProgramme()), report: answeredReport('x'), step: 4 };
    const begun = begin(state, undefined, new Date('2026-12-17T08:00:00Z'));
    expect(begun.plan.kpis.map((k) => [k.id, k.target, k.thresholds])).toEqual([
      ['delivery', 100, [40, 70, 85, 95]],
    ]);
    expect(begun.plan).toMatchObject({ start: '2026-12-17', due: '2026-12-19' });
    expect(begun).toMatchObject({ creating: true, step: 0, template: undefined });
    expect(begun.report.narrative).toBe('');
  });

  it('copies the template plan, so editing it leaves the template untouched', () => {
    const chosen = template({ plan: { ...emptyPlan(), title: 'Survey' } });
    const begun = begin(withProgramme(lessonProgramme()), chosen);
    // begin clones the plan but keeps the template itself by reference, because flowWrite later
    // reads its id and code. Without the clone, this 99 would also show up in the template offered
    // next time.
    begun.plan.kpis[0].target = 99;
    expect(chosen.plan.kpis[0].target).toBe(1);
    expect(begun.template).toBe(chosen);
  });
});

describe('offeredTemplates', () => {
  it('offers optional templates and the current milestone, in server order', () => {
    expect(offeredTemplates(wepProgramme()).map((t) => t.id)).toEqual(['t4', 't-opt']);
    expect(offeredTemplates(undefined)).toEqual([]);
  });
});

describe('chooseProgramme', () => {
  it('opens the first item for the enrollment, post and current milestone', () => {
    const programme = lessonProgramme();
    // The first entry matches on enrollment and milestone but belongs to another post, so it is
    // passed over. Both remaining entries match, and list order decides between them.
    const items = [item('other-post', { experience_id: 'exp-1' }), item('first'), item('second')];
    const chosen = chooseProgramme(
      { ...withProgramme(programme, items), template: template() },
      programme
    );
    expect(chosen.work?.id).toBe('first');
    expect(chosen).toMatchObject({ creating: true, template: undefined, message: '' });
  });

  it('shows the programme view when nothing matches', () => {
    const programme = lessonProgramme({ currentCode: 'milestone-2' });
    const chosen = chooseProgramme(withProgramme(programme), programme);
    expect(chosen).toMatchObject({ creating: false, work: undefined, programme });
  });
});

describe('afterOpeningLoad', () => {
  const programme = lessonProgramme();
  const context = { name: 'Ada Mwangi', programmes: [programme] };

  // The flow asks for "Self-review", but for an owned item the status overrides the request: an
  // approved one lands on "Evidence".
  it.each([
    ['approved', 'Evidence'],
    ['report_submitted', 'Self-review'],
    ['completed', 'Performance'],
    ['plan_submitted', 'Activity'],
  ] as const)('an owned %s item opens on its tab %s', (status, tab) => {
    const loaded = afterOpeningLoad(
      initialFlow('Self-review'),
      context,
      [item('w1', { status })],
      undefined,
      'w1'
    );
    expect(loaded).toMatchObject({ tab, creating: true, programme, loaded: true });
  });

  it('an item the member only reviews keeps the requested tab', () => {
    // A reviewed item returns before the tab and programme are derived, so both stay as they were
    // although the item itself is opened.
    const review = item('w9', { is_owner: false, can_review: true, status: 'plan_submitted' });
    const loaded = afterOpeningLoad(initialFlow('Self-review'), context, [review], undefined, 'w9');
    expect(loaded.tab).toBe('Self-review');
    expect(loaded.programme).toBeUndefined();
    expect(loaded.work?.id).toBe('w9');
  });

  // An unknown id falls through to the post lookup, and with no post nothing is opened. In the
  // second row exp-7 finds the programme, but the item's milestone-3 is not its current milestone,
  // so the programme is kept without any work.
  it.each([
    ['an unknown item and no post', undefined, 'nope', false, undefined],
    ['a post without a current item', 'exp-7', undefined, true, undefined],
  ])('%s', (_, postId, workId, hasProgramme, workOpened) => {
    const loaded = afterOpeningLoad(
      initialFlow(),
      context,
      [item('w1', { milestone_code: 'milestone-3' })],
      postId,
      workId
    );
    expect(loaded.programme !== undefined).toBe(hasProgramme);
    expect(loaded.work?.id).toBe(workOpened);
    expect(loaded.creating).toBe(false);
  });
});

describe('editing rules', () => {
  // An undefined status means no item exists yet: a new plan can be edited, while the report tabs
  // need an item first.
  it.each([
    ['Activity', undefined, true],
    ['Activity', 'plan_revision', true],
    ['Activity', 'approved', false],
    ['Evidence', undefined, false],
    ['Evidence', 'approved', true],
    ['Performance', 'report_revision', true],
    ['Self-review', 'report_submitted', false],
  ] as [FlowTab, string | undefined, boolean][])('on %s with %s: %s', (tab, status, expected) => {
    const work = status ? item('w1', { status }) : undefined;
    expect(isEditable({ tab, work })).toBe(expected);
  });

  // An approved item counts because its report is still editable, even though its plan is not.
  // With `creating` false the answer is false whatever the status.
  it.each([
    [undefined, true],
    ['draft', true],
    ['approved', true],
    ['report_revision', true],
    ['plan_submitted', false],
    ['completed', false],
  ])('an open %s item has something to lose on leaving: %s', (status, expected) => {
    const work = status ? item('w1', { status }) : undefined;
    expect(hasEditableWork({ creating: true, work })).toBe(expected);
    expect(hasEditableWork({ creating: false, work })).toBe(false);
  });

  it('a placement is told by the open item before the template', () => {
    const placementTemplate = template({ code: 'milestone-11' });
    expect(isPlacement({ template: placementTemplate })).toBe(true);
    // The open item's code wins even when it says no, so a placement template left over from an
    // earlier begin cannot turn another item into a placement.
    expect(isPlacement({ template: placementTemplate, work: item('w1') })).toBe(false);
  });
});

describe('firstMissingEvidence', () => {
  it('points at the second contact’s consent when that alone is missing', () => {
    const plan = { ...emptyPlan() };
    const report = answeredReport(plan.kpis[0].id);
    // Positions count from zero: narrative, location, date and the actual take 0 to 3, the first
    // contact 4 to 7, and the second contact's name, role and contact 8 to 10, which leaves its
    // consent at 11.
    report.contacts[1].consent = false;
    // narrative, location, date, one actual, four fields of contact 1, then name, role, contact
    expect(firstMissingEvidence({ ...initialFlow(), plan, report })).toBe(11);
  });

  it('does not ask for the self-review answers', () => {
    const plan = emptyPlan();
    expect(
      firstMissingEvidence({ ...initialFlow(), plan, report: answeredReport(plan.kpis[0].id) })
    ).toBe(-1);
  });

  it('asks for the placement logs of a placement', () => {
    const plan = emptyPlan();
    const state = {
      ...initialFlow(),
      plan,
      report: answeredReport(plan.kpis[0].id),
      work: item('w1', { milestone_code: 'milestone-11' }),
    };
    // The twelve ordinary questions, 0 to 11, are answered, so the first gap is the one the
    // placement adds after them.
    expect(firstMissingEvidence(state)).toBe(12);
  });
});

describe('flowWrite', () => {
  it('a new lesson plan carries the programme, "lesson" and the template begun', () => {
    const state = begin(withProgramme(lessonProgramme()), template({ id: 'tpl-9' }));
    expect(flowWrite(state, 'save_plan')).toMatchObject({
      action: 'save_plan',
      enrollmentId: 'enr-pm',
      experienceId: 'exp-7',
      milestoneCode: 'lesson',
      templateId: 'tpl-9',
      revision: 0,
      protocolVersion: 2,
    });
  });

  it('an own activity in the work-experience programme sends no milestone and no template', () => {
    const write = flowWrite(begin(withProgramme(wepProgramme()), undefined), 'save_plan');
    expect(write.milestoneCode).toBeUndefined();
    expect(write.templateId).toBeUndefined();
    // An undefined field still exists as a key on the object; serialising drops it, so the body
    // sent has no milestone at all.
    expect(JSON.parse(JSON.stringify(write))).not.toHaveProperty('milestoneCode');
  });

  it('an open item names itself; the template last begun stays out of its write', () => {
    const begun = begin(withProgramme(wepProgramme()), template({ id: 't4', code: 'milestone-4' }));
    const other = item('w2', {
      enrollment_id: 'enr-wep',
      experience_id: 'exp-wep-2',
      milestone_code: 'milestone-2',
      revision: 6,
      status: 'approved',
    });
    // reset clears the programme but keeps the template, so t4 is still in the state here. With no
    // programme the fallback code would be "lesson"; the item's own milestone-2 has to win over
    // it.
    const write = flowWrite(selectWork(reset(begun), other), 'save_report');
    expect(write).toMatchObject({
      enrollmentId: 'enr-wep',
      experienceId: 'exp-wep-2',
      milestoneCode: 'milestone-2',
      revision: 6,
    });
    expect(write.templateId).toBeUndefined();
  });
});

describe('refreshTarget', () => {
  const programme = lessonProgramme();
  // Shares the enrollment and milestone with `current` but not the post. It is listed first below,
  // so choosing by list order alone would reopen the wrong lesson.
  const earlier = item('earlier', { experience_id: 'exp-2' });
  const current = item('current');

  it('prefers the held item, then the post’s own item over an earlier lesson’s', () => {
    expect(refreshTarget([earlier, current], 'earlier', programme)?.id).toBe('earlier');
    expect(refreshTarget([earlier, current], undefined, programme)?.id).toBe('current');
  });

  it('falls back to any item at the current milestone, and to none without a programme', () => {
    // No item matches the post here, so the looser match on enrollment and milestone finds the
    // earlier one.
    expect(refreshTarget([earlier], undefined, programme)?.id).toBe('earlier');
    expect(refreshTarget([earlier, current], undefined, undefined)).toBeUndefined();
  });
});
