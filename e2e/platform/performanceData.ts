/**
 * The stand-in's review-road sample: a member with one plan in every review state, and the
 * reviewer who mentors all of them, both in the demo workspace. Dates are relative to the
 * moment the data is built, like the rest of the sample.
 */
import type { Member } from './data';

export const REVIEW_MEMBERS = {
  performer: { identity: 'wanjiru@tessaro.test', pin: '3141', name: 'Wanjiru Kamau' },
  reviewer: { identity: 'joseph@tessaro.test', pin: '2718', name: 'Joseph Kariuki' },
} as const;

const DEMO_SLUG = 'demo-academy';

export const REVIEW_STATES = [
  'draft',
  'plan_submitted',
  'plan_revision',
  'approved',
  'report_submitted',
  'report_revision',
  'completed',
] as const;

export type ReviewState = (typeof REVIEW_STATES)[number];

/** The programme each of the performer's plans belongs to, so every chip reads apart. */
export const REVIEW_PROGRAMMES: Record<ReviewState, string> = {
  draft: 'Field Sales Q1',
  plan_submitted: 'Store Operations',
  plan_revision: 'Customer Care',
  approved: 'Community Outreach',
  report_submitted: 'Stock Control',
  report_revision: 'Supplier Visits',
  completed: 'Induction',
};

export function reviewMembers(): Member[] {
  return [
    {
      id: 'mem-wanjiru',
      identities: [REVIEW_MEMBERS.performer.identity],
      pin: REVIEW_MEMBERS.performer.pin,
      name: REVIEW_MEMBERS.performer.name,
      pinSetupRequired: false,
      systemAdmin: false,
      memberships: [{ slug: DEMO_SLUG, roles: ['learner'] }],
    },
    {
      id: 'mem-joseph',
      identities: [REVIEW_MEMBERS.reviewer.identity],
      pin: REVIEW_MEMBERS.reviewer.pin,
      name: REVIEW_MEMBERS.reviewer.name,
      pinSetupRequired: false,
      systemAdmin: false,
      // A mentor by the plans assigned, not by a trainer role, so the other members' first
      // drafts keep the reviewers they had.
      memberships: [{ slug: DEMO_SLUG, roles: ['learner'] }],
    },
  ];
}

type Json = Record<string, unknown>;

/** The stored fields of one review-road plan; the store adds its blank plan and report. */
export type ReviewPlanSeed = {
  id: string;
  status: ReviewState;
  programme: string;
  start: string;
  due: string;
  kpis: Json[];
  actuals: Json;
};

function eastAfricaDate(now: number, days: number): string {
  return new Date(now + 3 * 3600000 + days * 86400000).toISOString().slice(0, 10);
}

/** One plan per review state, each with one KPI the member can rate. */
export function reviewPlanSeeds(now: number): ReviewPlanSeed[] {
  const reported = new Set<ReviewState>(['report_submitted', 'report_revision', 'completed']);
  return REVIEW_STATES.map((status) => ({
    id: `plan-wanjiru-${status.replaceAll('_', '-')}`,
    status,
    programme: REVIEW_PROGRAMMES[status],
    start: eastAfricaDate(now, -7),
    due: eastAfricaDate(now, 21),
    kpis: [
      {
        id: 'visits',
        kra: 'Customer reach',
        measure: 'Customer visits',
        unit: 'visits',
        target: 20,
        weight: 100,
        thresholds: [5, 10, 15, 20],
      },
    ],
    actuals: reported.has(status) ? { visits: 16 } : {},
  }));
}

export const REVIEW_IDS = { performer: 'mem-wanjiru', reviewer: 'mem-joseph' } as const;

/** The private files the website keeps per plan and KPI, as "performance-files" lists them. */
export function evidenceFiles(): {
  planId: string;
  kpiId: string;
  id: string;
  filename: string;
  size: number;
}[] {
  return [
    {
      planId: 'plan-wanjiru-approved',
      kpiId: 'visits',
      id: 'file-visit-log',
      filename: 'visit-log.xlsx',
      size: 1572864,
    },
  ];
}
