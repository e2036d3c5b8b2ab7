/** Sample Workflow-Pro records of the demo workspace, built fresh for each stand-in state. */
import { DEMO_WORKSPACE } from './data';

/**
 * Base for the loose parts of a record: keys named beside it keep their exact types, while any
 * other key reads as unknown and must be narrowed before use.
 */
export type Json = Record<string, unknown>;

export type WorkflowMember = { id: string; name: string };

export type WorkflowStore = {
  workspace: string;
  reviewers: WorkflowMember[];
  /**
   * Holds member ids, not names; the one seeded here, mem-admin, is also listed among the
   * reviewers.
   */
  administrators: string[];
  /**
   * Empty in a new store. Whatever is put in must carry a numeric revision next to its free-form
   * keys.
   */
  plans: Map<string, Json & { revision: number }>;
  services: (Json & { id: string; member_id: string; category: string; revision: number })[];
  briefs: (Json & { id: string; requester_id: string; status: string; revision: number })[];
  assignments: (Json & {
    id: string;
    kind: string;
    state: string;
    assignee_id: string;
    reviewer_id: string;
    requester_id: string;
    funded: boolean;
    /**
     * Null in both seeded assignments, which take it from UNSTARTED_WORK.
     */
    paid_at: string | null;
    revision: number;
  })[];
  resources: Json[];
  /** Request id → the reply its first write gave, so a resend changes nothing again. */
  replies: Map<string, { key: string; status: number; value: unknown }>;
  /**
   * Starts at 100, above the 1 and 2 that end the seeded ids, so a number taken from here does not
   * repeat one of those.
   */
  nextId: number;
};

/**
 * Derived from the store's own list, so a key added to the assignments there shows up here without
 * a second edit.
 */
export type StoredAssignment = WorkflowStore['assignments'][number];

/** What every new assignment starts with: no fee, no payments, no work or review yet. */
export const UNSTARTED_WORK = {
  currency: 'KES',
  fee: 0,
  funded: false,
  paid_at: null,
  evidence: '',
  evidence_url: '',
  feedback: '',
  portfolio_excerpt: '',
  revision: 1,
} as const;

/**
 * The const assertion keeps the exact strings for deriving a union. Records type their category as
 * plain string, so the compiler does not check the seeded values against this list.
 */
export const SERVICE_AREAS = [
  'job-descriptions',
  'recruitment',
  'spreadsheets',
  'research',
  'presentations',
  'performance',
  'administration',
] as const;

/**
 * buildWorkflowStore reads its titles from here, so changing one changes the seeded record and
 * whatever else refers to the constant together.
 */
export const WORKFLOW_SEED = {
  assignedTitle: 'Onboarding checklist for new sales staff',
  paidTitle: 'Recruitment tracker clean-up',
  briefTitle: 'Quarterly presentation refresh',
} as const;

/**
 * Each call makes new arrays, maps and records, so a write to one store cannot show up in another.
 * In the paid assignment the fee of 15000 comes after the UNSTARTED_WORK spread, because the later
 * key wins; the other way round the fee would fall back to 0.
 */
export function buildWorkflowStore(now: number): WorkflowStore {
  // Adds whole days of 86,400,000 ms and keeps the first ten characters, which is the UTC date:
  // from 1 January 2026 at noon UTC, 14 days gives “2026-01-15”. The supervised assignment appends
  // a time and offset to this text to get a full timestamp.
  const inDays = (days: number) => new Date(now + days * 86400000).toISOString().slice(0, 10);
  return {
    workspace: DEMO_WORKSPACE.slug,
    reviewers: [
      { id: 'mem-admin', name: 'Samuel Admin' },
      { id: 'mem-grace', name: 'Grace Wanjiku' },
    ],
    administrators: ['mem-admin'],
    plans: new Map(),
    services: [
      {
        id: 'svc-grace-1',
        member_id: 'mem-grace',
        member_name: 'Grace Wanjiku',
        category: 'spreadsheets',
        title: 'Clean, validated staff spreadsheets',
        deliverable: 'A checked workbook with a short change log.',
        sample: 'A de-identified leave tracker.',
        availability: 'Weekday evenings',
        visible: true,
        revision: 1,
      },
    ],
    briefs: [
      {
        id: 'brief-1',
        title: WORKFLOW_SEED.briefTitle,
        status: 'approved',
        due_on: inDays(14),
        currency: 'KES',
        budget: 12000,
        problem: 'The quarterly slides are out of date and inconsistent.',
        deliverable: 'A refreshed 12-slide deck.',
        criteria: 'Consistent style; figures checked against the source.',
        requester_id: 'mem-grace',
        category: 'presentations',
        revision: 1,
      },
    ],
    assignments: [
      {
        id: 'asg-1',
        kind: 'supervised',
        state: 'assigned',
        title: WORKFLOW_SEED.assignedTitle,
        due_on: `${inDays(10)}T17:00:00+03:00`,
        assignee_id: 'mem-ada',
        assignee_name: 'Ada Mwangi',
        reviewer_id: 'mem-admin',
        reviewer_name: 'Samuel Admin',
        requester_id: 'mem-grace',
        deliverable: 'A one-page checklist and a short guide.',
        criteria: 'Covers the first two weeks; reviewed by the sales lead.',
        ...UNSTARTED_WORK,
      },
      {
        id: 'asg-2',
        kind: 'paid',
        state: 'accepted',
        title: WORKFLOW_SEED.paidTitle,
        due_on: inDays(21),
        assignee_id: 'mem-ada',
        assignee_name: 'Ada Mwangi',
        reviewer_id: 'mem-grace',
        reviewer_name: 'Grace Wanjiku',
        requester_id: 'mem-grace',
        deliverable: 'A de-duplicated tracker with status columns.',
        criteria: 'No duplicate candidates; every row has a status.',
        ...UNSTARTED_WORK,
        fee: 15000,
      },
    ],
    resources: [{ id: 'res-pm', title: 'Performance Management', slug: 'performance-management' }],
    replies: new Map(),
    nextId: 100,
  };
}
