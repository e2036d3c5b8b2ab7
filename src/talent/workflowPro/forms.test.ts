/*
 * Checks the forms from building to saving: buildForm makes one from a snapshot, a record and a
 * fixed clock, withFieldValue stands in for the member's typing, and formPayload turns the result
 * into a payload or a sentence that stops the save. The small helpers chain these steps, so a test
 * states only the entries that matter to it and inherits the starting values for the rest. The
 * first group covers titles, field order and starting values, the second what is sent or refused.
 */
import { buildForm, dateInSevenDays, formPayload, type FormKind, type FormRecord } from './forms';
import type { WorkflowProSnapshot } from './records';
import { aBrief, anAssignment, anOffer, aSnapshot, ME } from './testRecords';
import { withFieldValue, type WorkflowForm } from './workflowForm';

// 2027-03-10 22:30 UTC: already 2027-03-11 in East Africa, and the week ahead is counted in UTC.
const NOW = Date.UTC(2027, 2, 10, 22, 30);

/**
 * Throws on a null form, so the other tests can use the result without a null check. With the
 * clock fixed at NOW, an untouched date field holds 2027-03-17 unless a record supplies its own
 * date.
 */
function form(kind: FormKind, record: FormRecord = null, snapshot = aSnapshot()): WorkflowForm {
  const built = buildForm(kind, snapshot, record, NOW);
  if (!built) throw new Error(`No ${kind} form`);
  return built;
}

/**
 * Applies the entries one after another, each on the form the previous one returned.
 */
function filled(start: WorkflowForm, values: Record<string, string | boolean>): WorkflowForm {
  return Object.entries(values).reduce((f, [key, value]) => withFieldValue(f, key, value), start);
}

/**
 * For saves expected to go through: a stopped save fails the test with the very sentence the
 * member would have read.
 */
function payload(f: WorkflowForm, snapshot: WorkflowProSnapshot = aSnapshot()) {
  const outcome = formPayload(f, snapshot);
  if ('problem' in outcome) throw new Error(outcome.problem);
  return outcome.payload;
}

/**
 * The counterpart of payload: the sentence that stops the save, or null when it goes through.
 */
const problem = (f: WorkflowForm, snapshot = aSnapshot()) => {
  const outcome = formPayload(f, snapshot);
  return 'problem' in outcome ? outcome.problem : null;
};

describe('buildForm', () => {
  it('dates a week ahead by the UTC calendar', () => {
    // Seven days after NOW is 2027-03-17 22:30 UTC. Counted from the East African date, the answer
    // would have been the 18th.
    expect(dateInSevenDays(NOW)).toBe('2027-03-17');
  });

  // Key order is part of what is checked, since the required check stops at the first blank field
  // in this order. The service form appears twice because an existing offer changes its title but
  // not its fields.
  it.each<[FormKind, FormRecord, string, string[]]>([
    [
      'plan',
      null,
      'My progress plan',
      [
        'goal_employment',
        'goal_freelance',
        'goal_experience',
        'goal_career',
        'direction',
        'nextStep',
        'dueOn',
        'availability',
        'paused',
      ],
    ],
    [
      'service',
      null,
      'Offer a service',
      ['category', 'title', 'deliverable', 'sample', 'availability', 'visible'],
    ],
    [
      'service',
      anOffer(),
      'Edit my service',
      ['category', 'title', 'deliverable', 'sample', 'availability', 'visible'],
    ],
    [
      'brief',
      null,
      'Request a service',
      ['category', 'title', 'problem', 'deliverable', 'criteria', 'dueOn', 'budget', 'currency'],
    ],
    ['practice', null, 'Start a practice assignment', ['category', 'reviewerId', 'dueOn']],
    [
      'assign',
      aBrief(),
      'Assign reviewed client brief',
      ['assigneeId', 'reviewerId', 'kind', 'fee'],
    ],
    ['reviewer', null, 'Manage reviewer access', ['email', 'active']],
    ['submit', anAssignment(), 'Submit completed work', ['evidence', 'evidenceUrl']],
    [
      'review',
      anAssignment(),
      'Review submitted work',
      [
        'state',
        'feedback',
        'score_accuracy',
        'score_completeness',
        'score_communication',
        'score_timeliness',
        'score_feedback',
      ],
    ],
    ['fund', anAssignment(), 'Confirm client funding', ['reference']],
    ['settle', anAssignment(), 'Record contractor payment', ['reference']],
    ['portfolio', anAssignment(), 'My portfolio summary', ['excerpt']],
  ])('%s form: %s', (kind, record, title, keys) => {
    const built = form(kind, record);
    expect(built.title).toBe(title);
    expect(built.fields.map((f) => f.key)).toEqual(keys);
  });

  // The assign form needs a brief and the other five need an assignment. The remaining kinds can
  // open with no record.
  it.each<[FormKind]>([['assign'], ['submit'], ['review'], ['fund'], ['settle'], ['portfolio']])(
    'gives no %s form without its record',
    (kind) => {
      expect(buildForm(kind, aSnapshot(), null, NOW)).toBeNull();
    }
  );

  // The five ticks are the four goals and the pause.
  it('starts a plan form without a plan unticked, a week ahead and at revision 0', () => {
    const built = form('plan');
    expect(built.body).toEqual({ action: 'plan', revision: 0 });
    expect(built.fields.filter((f) => f.type === 'check').map((f) => f.value)).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
    expect(built.fields.find((f) => f.key === 'dueOn')?.value).toBe('2027-03-17');
  });

  it('starts a plan form from the plan, its date cut to the day', () => {
    // The goals are stored here in a different order from the form's fields; each box is looked up
    // by its code, so order plays no part. The revision belongs to the fixed body and not to a
    // field.
    const plan = {
      goals: ['career', 'freelance'],
      direction: 'HR',
      next_step: 'CV',
      due_on: '2027-04-01T12:00:00Z',
      availability: '4h',
      paused: true,
      revision: 3,
    };
    const built = form('plan', null, aSnapshot({ plan }));
    const value = (key: string) => built.fields.find((f) => f.key === key)?.value;
    expect([value('goal_freelance'), value('goal_career'), value('goal_employment')]).toEqual([
      true,
      true,
      false,
    ]);
    expect([value('dueOn'), value('paused'), built.body.revision]).toEqual(['2027-04-01', true, 3]);
  });

  it('offers other reviewers for practice, and none when the member is the only one', () => {
    // Field 1 is the reviewer select. The member is left out of its options, so a snapshot whose
    // only reviewer is the member gives an empty select, and the save then stops on it as a blank
    // required field.
    expect(form('practice').fields[1].options).toEqual([{ value: 'mem-rev', label: 'Rui' }]);
    const alone = form('practice', null, aSnapshot({ reviewers: [{ id: ME, name: 'Ada' }] }));
    expect(alone.fields[1]).toMatchObject({ value: '', options: [] });
    expect(problem(alone)).toBe('Please complete: Reviewer.');
  });

  it('labels the agreed fee with the brief’s currency and starts it at the budget', () => {
    // Field 3 is the fee, which starts as the number 250 taken from the brief and not as text.
    // With no candidates the provider select is blank, and being first it is the field named.
    const fee = form('assign', aBrief()).fields[3];
    expect([fee.label, fee.value]).toEqual(['Agreed fee (USD)', 250]);
    expect(problem(form('assign', aBrief(), aSnapshot({ candidates: [] })))).toBe(
      'Please complete: Service provider.'
    );
  });
});

describe('formPayload', () => {
  // Career is ticked before employment, yet employment comes first in the payload because the list
  // follows the goal table. The spaces in ' 3h ' survive: trimming serves only the blank check.
  it('sends the plan’s goals as one list in table order, without the goal fields', () => {
    const f = filled(form('plan'), {
      goal_career: true,
      goal_employment: true,
      nextStep: 'Draft CV',
      availability: ' 3h ',
    });
    expect(payload(f)).toEqual({
      action: 'plan',
      revision: 0,
      direction: '',
      nextStep: 'Draft CV',
      dueOn: '2027-03-17',
      availability: ' 3h ',
      paused: false,
      goals: ['employment', 'career'],
    });
  });

  it('sends the revision of the member’s own offer in the area chosen, or 0', () => {
    // The recruitment offer belongs to another member, so choosing that area must give 0 and not
    // 9. Moving the form from research to spreadsheets takes that offer's 2 in place of the 7 it
    // was opened with.
    const services = [
      anOffer({ category: 'research', revision: 7 }),
      anOffer({ category: 'spreadsheets', revision: 2 }),
      anOffer({ category: 'recruitment', member_id: 'mem-x', revision: 9 }),
    ];
    const snapshot = aSnapshot({ services });
    const editing = form('service', services[0], snapshot);
    expect(payload(editing, snapshot).revision).toBe(7);
    expect(payload(withFieldValue(editing, 'category', 'spreadsheets'), snapshot).revision).toBe(2);
    expect(payload(withFieldValue(editing, 'category', 'recruitment'), snapshot).revision).toBe(0);
  });

  it('sends a review’s decision and its five scores as numbers', () => {
    const f = filled(form('review', anAssignment({ id: 'a9', revision: 5 })), {
      feedback: 'Tighten the intro',
      score_accuracy: '5',
    });
    // Only accuracy was changed; the other four scores show the starting '3' turned into a number.
    // The decision is the untouched default, and no score_ key is left beside the scores object.
    expect(payload(f)).toEqual({
      action: 'transition',
      id: 'a9',
      revision: 5,
      state: 'changes_requested',
      feedback: 'Tighten the intro',
      scores: { accuracy: 5, completeness: 3, communication: 3, timeliness: 3, feedback: 3 },
    });
  });

  // The third row rules out lenient parsing, which would read '12abc' as 12. Blanks never reach
  // the number reading, because the required check stops them first, so that row expects a
  // sentence.
  it.each<[string, string, number | null | string]>([
    ['a decimal', ' 1250.5 ', 1250.5],
    ['no number', 'about 100', null],
    ['a number with a trailing word', '12abc', null],
    ['blanks', '   ', 'Please complete: Proposed budget.'],
  ])('reads a budget of %s', (_case, entry, expected) => {
    const f = filled(form('brief'), {
      title: 'T',
      problem: 'P',
      deliverable: 'D',
      criteria: 'C',
      budget: entry,
    });
    const outcome = formPayload(f, aSnapshot());
    expect('problem' in outcome ? outcome.problem : outcome.payload.budget).toBe(expected);
  });

  it('stops at the first blank required field in form order, never at a tick', () => {
    // Title and problem are both blank, and the title is named because it comes first. Spaces
    // alone count as blank.
    const f = filled(form('brief'), { title: '  ', problem: '' });
    expect(problem(f)).toBe('Please complete: Assignment title.');
    expect(problem(filled(form('reviewer'), { email: 'a@b.test', active: false }))).toBeNull();
  });

  // The link is judged exactly as typed, so the leading space is enough to refuse an otherwise
  // good address. An empty link passes because the field is optional.
  it.each<[string, string | null]>([
    ['', null],
    ['https://drive.example/doc', null],
    [
      'http://drive.example/doc',
      'Enter the evidence link as an https:// address, or leave it empty.',
    ],
    ['tessaro://auth?code=x', 'Enter the evidence link as an https:// address, or leave it empty.'],
    [
      ' https://drive.example/doc',
      'Enter the evidence link as an https:// address, or leave it empty.',
    ],
    ['javascript:alert(1)', 'Enter the evidence link as an https:// address, or leave it empty.'],
  ])('accepts an evidence link %p only as https', (link, expected) => {
    const f = filled(form('submit', anAssignment()), { evidence: 'Done', evidenceUrl: link });
    expect(problem(f)).toBe(expected);
  });
});
