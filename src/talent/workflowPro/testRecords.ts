/** Small Workflow-Pro records for tests: each builder takes what a case changes. */
import type { Assignment, ClientBrief, ServiceOffer, WorkflowProSnapshot } from './records';

/**
 * Both the snapshot's member and the default assignee and offer owner, so records built without
 * overrides belong to the current member.
 */
export const ME = 'mem-1';

/**
 * Defaults to unpaid-kind work with a different reviewer and requester, so only assignee moves
 * apply for `ME`. `scores` is left out, as before a review.
 */
export function anAssignment(overrides: Partial<Assignment> = {}): Assignment {
  return {
    id: 'asg-1',
    kind: 'supervised',
    state: 'assigned',
    title: 'Checklist',
    due_on: '2027-03-04T17:00:00+03:00',
    assignee_id: ME,
    assignee_name: 'Ada',
    reviewer_id: 'mem-rev',
    reviewer_name: 'Rui',
    requester_id: 'mem-req',
    deliverable: 'A list',
    criteria: 'Checked',
    currency: 'KES',
    fee: 0,
    funded: false,
    paid_at: '',
    evidence: '',
    evidence_url: '',
    feedback: '',
    portfolio_excerpt: '',
    revision: 4,
    ...overrides,
  };
}

/**
 * Overrides are spread last, so even an explicit undefined replaces a default.
 */
export function anOffer(overrides: Partial<ServiceOffer> = {}): ServiceOffer {
  return {
    id: 'svc-1',
    member_id: ME,
    member_name: 'Ada',
    category: 'research',
    title: 'Desk research',
    deliverable: 'A summary',
    sample: '',
    availability: 'Evenings',
    visible: true,
    revision: 7,
    ...overrides,
  };
}

/**
 * Uses USD, which differs from the 'KES' named in `readBrief`.
 */
export function aBrief(overrides: Partial<ClientBrief> = {}): ClientBrief {
  return {
    id: 'brief-1',
    title: 'Slides',
    status: 'approved',
    due_on: '2027-05-01',
    currency: 'USD',
    budget: 250,
    problem: 'Old slides',
    deliverable: 'New slides',
    criteria: 'Consistent',
    revision: 2,
    ...overrides,
  };
}

/**
 * The merge is shallow: passing `reviewers` replaces the whole list. `ME` is listed there while
 * the `reviewer` flag is false, and it is the flag that `assignmentMoves` reads.
 */
export function aSnapshot(overrides: Partial<WorkflowProSnapshot> = {}): WorkflowProSnapshot {
  return {
    memberId: ME,
    reviewer: false,
    administrator: false,
    plan: null,
    reviewers: [
      { id: ME, name: 'Ada' },
      { id: 'mem-rev', name: 'Rui' },
    ],
    services: [],
    assignments: [],
    briefs: [],
    candidates: [{ id: 'mem-c', name: 'Cleo' }],
    resources: [],
    ...overrides,
  };
}
