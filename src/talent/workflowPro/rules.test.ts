/*
 * Table tests pin down the wording and precedence of the rules: which sentence a member sees next,
 * how states and review dimensions are labelled, and which moves an assignment offers. Small local
 * builders fill in a plan, an assignment and a member's authority, so that each row states only
 * what matters to its case. Expected values are the exact user-facing texts, so rewording a label
 * in the rules means changing it here too.
 */
import type { Assignment, ProgressPlan } from './records';
import {
  assignmentMoves,
  reviewDimensionLabel,
  reviewDimensions,
  suggestedNextStep,
  workStateLabel,
} from './rules';
import { anAssignment, ME } from './testRecords';

/**
 * The defaults describe an active plan with a next step, so a row without overrides reaches 'Draft
 * my CV' unless an assignment takes precedence. Overrides are spread last and win.
 */
const plan = (overrides: Partial<ProgressPlan> = {}): ProgressPlan => ({
  goals: [],
  direction: '',
  next_step: 'Draft my CV',
  due_on: '2027-01-01',
  availability: '',
  paused: false,
  revision: 1,
  ...overrides,
});

/**
 * The default due date includes a time, so the 'Go on' row shows that only the ten-character date
 * part reaches the sentence.
 */
const titled = (title: string, state: string, due_on = '2027-02-03T09:00:00Z') =>
  anAssignment({ title, state, due_on });

describe('suggestedNextStep', () => {
  // The rows follow the order of checks in `suggestedNextStep`: paused plan, changes requested,
  // work under way, the plan's own step, awaiting review, then the general advice. In the second
  // row the 'in_progress' item comes first in the list yet loses, because the search for requested
  // changes runs over the whole list beforehand.
  it.each<[string, ProgressPlan | null, Assignment[], string]>([
    [
      'a paused plan wins over changes requested',
      plan({ paused: true }),
      [titled('A', 'changes_requested')],
      'Your plan is paused. Resume when you are ready.',
    ],
    [
      'changes requested wins over earlier work in progress',
      plan(),
      [titled('Under way', 'in_progress'), titled('Fix me', 'changes_requested')],
      'Revise “Fix me” using the reviewer’s feedback.',
    ],
    [
      'work under way shows its date only',
      plan(),
      [titled('Submitted', 'submitted'), titled('Go on', 'accepted')],
      'Continue “Go on” — due 2027-02-03.',
    ],
    ['the plan’s next step', plan(), [titled('Done', 'submitted')], 'Draft my CV'],
    [
      'an empty next step gives way to awaiting review',
      plan({ next_step: '' }),
      [titled('Done', 'submitted')],
      'Your work is awaiting review. Update your service offer or explore another practice brief.',
    ],
    [
      'nothing at all',
      null,
      [],
      'Choose a goal, create a service offer or start a practice assignment.',
    ],
    [
      'closed and declined work says nothing',
      null,
      [titled('Old', 'closed'), titled('No', 'declined')],
      'Choose a goal, create a service offer or start a practice assignment.',
    ],
  ])('%s', (_case, given, assignments, sentence) => {
    expect(suggestedNextStep(given, assignments)).toBe(sentence);
  });
});

describe('labels', () => {
  it('reads approved work as quality reviewed and knows no other states', () => {
    expect(workStateLabel('approved')).toBe('Quality reviewed');
    expect(workStateLabel('submitted')).toBe('Submitted for review');
    // 'constructor' is inherited by every plain object. Without the own-property check in
    // `workStateLabel`, this lookup would return a function instead of the empty text.
    expect(workStateLabel('constructor')).toBe('');
    expect(workStateLabel('archived')).toBe('');
  });

  it('labels the review dimensions in order', () => {
    // 'feedback' has its own wording; the others are capitalised, as in 'accuracy' to 'Accuracy
    // (1–5)'. The expected list also fixes the order of `reviewDimensions`.
    expect(reviewDimensions.map(reviewDimensionLabel)).toEqual([
      'Accuracy (1–5)',
      'Completeness (1–5)',
      'Communication (1–5)',
      'Timeliness (1–5)',
      'Response to feedback (1–5)',
    ]);
  });
});

type Who = { reviewer?: boolean; administrator?: boolean };
/**
 * Reduces each move to its label, marking disabled ones, so rows stay readable. The target state
 * or form of a move is not compared, so a wrong target would pass unnoticed.
 */
const moves = (who: Who, assignment: Assignment) =>
  assignmentMoves(
    { memberId: ME, reviewer: who.reviewer ?? false, administrator: who.administrator ?? false },
    assignment
  ).map((m) => (m.disabled ? `${m.label} (disabled)` : m.label));

describe('assignmentMoves', () => {
  // Makes someone else the assignee. Rows without it keep the builder's default, where the member
  // is the assignee and so is never offered the review or the close.
  const other = { assignee_id: 'mem-x' };
  // Rows that don't set `kind` use 'supervised', which keeps the funding and payment moves out.
  // For accepted paid work, `funded` decides both sides: while it is false the assignee's 'Begin
  // work' is disabled and an administrator is offered the funding form.
  it.each<[string, Who, Partial<Assignment>, string[]]>([
    ['the assignee of new work', {}, { state: 'assigned' }, ['Accept scope & fee', 'Decline']],
    ['accepted supervised work', {}, { state: 'accepted' }, ['Begin work']],
    [
      'accepted paid work without funding',
      {},
      { state: 'accepted', kind: 'paid' },
      ['Begin work (disabled)'],
    ],
    [
      'accepted paid work once funded',
      {},
      { state: 'accepted', kind: 'paid', funded: true },
      ['Begin work'],
    ],
    ['changes requested', {}, { state: 'changes_requested' }, ['Submit work for review']],
    [
      'an administrator who is the assignee of submitted work',
      { administrator: true, reviewer: true },
      { state: 'submitted', reviewer_id: ME, requester_id: ME },
      [],
    ],
    ['a requester who is also the assignee', {}, { state: 'approved', requester_id: ME }, []],
    [
      'the named reviewer',
      { reviewer: true },
      { ...other, state: 'submitted', reviewer_id: ME },
      ['Review work'],
    ],
    [
      'a named reviewer without reviewer authority',
      {},
      { ...other, state: 'submitted', reviewer_id: ME },
      [],
    ],
    [
      'any administrator',
      { administrator: true },
      { ...other, state: 'submitted' },
      ['Review work'],
    ],
    [
      'an administrator on accepted, unfunded paid work',
      { administrator: true },
      { ...other, state: 'accepted', kind: 'paid' },
      ['Record verified funding'],
    ],
    [
      'an administrator on approved paid work not yet settled',
      { administrator: true },
      { ...other, state: 'approved', kind: 'paid', funded: true },
      ['Record contractor payment'],
    ],
    [
      'an administrator on settled paid work',
      { administrator: true },
      { ...other, state: 'closed', kind: 'paid', funded: true, paid_at: '2027-01-01' },
      [],
    ],
    [
      'the requester of approved work',
      {},
      { ...other, state: 'approved', requester_id: ME },
      ['Accept delivery & close'],
    ],
    ['declined work', { administrator: true }, { state: 'declined' }, []],
  ])('%s', (_case, who, overrides, expected) => {
    // Compares the whole list, so an extra move or a different order fails as well as a missing
    // one.
    expect(moves(who, anAssignment(overrides))).toEqual(expected);
  });
});
