/**
 * Workflow-Pro's fixed vocabulary: the goal, service-area, state and review tables, the
 * sentence under "My next step", and who may move an assignment from one state to another.
 */
import type { Assignment, ProgressPlan, WorkflowProSnapshot } from './records';

export const workflowGoals = [
  { code: 'employment', label: 'Find employment' },
  { code: 'freelance', label: 'Offer services and earn through assignments' },
  { code: 'experience', label: 'Build experience' },
  { code: 'career', label: 'Explore or progress my career' },
] as const;

export const workflowServices = [
  { code: 'job-descriptions', label: 'Job description support' },
  { code: 'recruitment', label: 'Recruitment administration' },
  { code: 'spreadsheets', label: 'Spreadsheet support' },
  { code: 'research', label: 'Research support' },
  { code: 'presentations', label: 'Presentation preparation' },
  { code: 'performance', label: 'Performance management support' },
  { code: 'administration', label: 'Virtual administration' },
] as const;

export type AssignmentState =
  | 'assigned'
  | 'accepted'
  | 'in_progress'
  | 'submitted'
  | 'changes_requested'
  | 'approved'
  | 'closed'
  | 'declined';

export const workStateLabels = {
  assigned: 'Assigned',
  accepted: 'Accepted',
  in_progress: 'In progress',
  submitted: 'Submitted for review',
  changes_requested: 'Changes requested',
  approved: 'Quality reviewed',
  closed: 'Closed',
  declined: 'Declined',
} as const satisfies Record<AssignmentState, string>;

/** The card's label for a state; a state the table does not know has none. */
export function workStateLabel(state: string): string {
  return Object.prototype.hasOwnProperty.call(workStateLabels, state)
    ? workStateLabels[state as AssignmentState]
    : '';
}

export const reviewDimensions = [
  'accuracy',
  'completeness',
  'communication',
  'timeliness',
  'feedback',
] as const;

export type ReviewDimension = (typeof reviewDimensions)[number];

export function reviewDimensionLabel(dimension: ReviewDimension): string {
  if (dimension === 'feedback') return 'Response to feedback (1–5)';
  return `${dimension[0].toUpperCase()}${dimension.slice(1)} (1–5)`;
}

/** The date part of a date or date-time text. */
export function datePart(value: string): string {
  return value.slice(0, 10);
}

const UNDER_WAY = new Set(['assigned', 'accepted', 'in_progress']);

/** The one sentence under "My next step", for the member's own assignments in server order. */
export function suggestedNextStep(
  plan: ProgressPlan | null | undefined,
  assignments: readonly Assignment[]
): string {
  if (plan?.paused) return 'Your plan is paused. Resume when you are ready.';
  const revising = assignments.find((a) => a.state === 'changes_requested');
  if (revising) return `Revise “${revising.title}” using the reviewer’s feedback.`;
  const current = assignments.find((a) => UNDER_WAY.has(a.state));
  if (current) return `Continue “${current.title}” — due ${datePart(current.due_on)}.`;
  if (plan && plan.next_step !== '') return plan.next_step;
  if (assignments.some((a) => a.state === 'submitted')) {
    return 'Your work is awaiting review. Update your service offer or explore another practice brief.';
  }
  return 'Choose a goal, create a service offer or start a practice assignment.';
}

/** The moves an assignment card offers: direct transitions and the forms that carry the others. */
export type AssignmentMove =
  | { kind: 'transition'; label: string; state: 'accepted' | 'declined' | 'in_progress' | 'closed' }
  | { kind: 'form'; label: string; form: 'submit' | 'review' | 'fund' | 'settle' };

export type OfferedMove = AssignmentMove & { disabled: boolean };

/**
 * What the member may do with one assignment, in card order. The assignee acts only as the
 * assignee, so an administrator, reviewer or requester who is also the assignee is never
 * offered the review or the close of their own work.
 */
export function assignmentMoves(
  snapshot: Pick<WorkflowProSnapshot, 'memberId' | 'reviewer' | 'administrator'>,
  assignment: Assignment
): OfferedMove[] {
  const { memberId, reviewer, administrator } = snapshot;
  const { state } = assignment;
  const isAssignee = assignment.assignee_id === memberId;
  const isPaid = assignment.kind === 'paid';
  const moves: OfferedMove[] = [];
  if (isAssignee && state === 'assigned') {
    moves.push({
      kind: 'transition',
      label: 'Accept scope & fee',
      state: 'accepted',
      disabled: false,
    });
    moves.push({ kind: 'transition', label: 'Decline', state: 'declined', disabled: false });
  }
  if (isAssignee && state === 'accepted') {
    const unfunded = isPaid && assignment.funded !== true;
    moves.push({
      kind: 'transition',
      label: 'Begin work',
      state: 'in_progress',
      disabled: unfunded,
    });
  }
  if (isAssignee && (state === 'in_progress' || state === 'changes_requested')) {
    moves.push({ kind: 'form', label: 'Submit work for review', form: 'submit', disabled: false });
  }
  const mayReview = (assignment.reviewer_id === memberId && reviewer) || administrator;
  if (!isAssignee && mayReview && state === 'submitted') {
    moves.push({ kind: 'form', label: 'Review work', form: 'review', disabled: false });
  }
  if (
    administrator &&
    isPaid &&
    assignment.funded !== true &&
    (state === 'assigned' || state === 'accepted')
  ) {
    moves.push({ kind: 'form', label: 'Record verified funding', form: 'fund', disabled: false });
  }
  if (
    administrator &&
    isPaid &&
    !assignment.paid_at &&
    (state === 'approved' || state === 'closed')
  ) {
    moves.push({
      kind: 'form',
      label: 'Record contractor payment',
      form: 'settle',
      disabled: false,
    });
  }
  if (!isAssignee && assignment.requester_id === memberId && state === 'approved') {
    moves.push({
      kind: 'transition',
      label: 'Accept delivery & close',
      state: 'closed',
      disabled: false,
    });
  }
  return moves;
}
