/**
 * The stand-in's capability catalogue: two pilot jobs with their KPIs, KPI templates and
 * practical courses graded by work complexity, and the organisation drafts built from them.
 */

type Json = Record<string, unknown>;

export type CatalogueEntry = {
  kind: 'job' | 'kpi' | 'course';
  code: string;
  title: string;
  complexity: string;
  /** The pilot jobs the entry serves. */
  jobs: string[];
  document: Json;
  kpis?: { code: string; title: string }[];
};

export type StoredDraft = {
  id: string;
  workspace: string;
  revision: number;
  status: string;
  source_kind: string;
  published_journey_id?: string;
  document: Json;
};

export type LibraryStore = {
  /** What the catalogue offers; the sample catalogue unless the big workspace grew it. */
  catalogue: CatalogueEntry[];
  drafts: StoredDraft[];
  nextId: number;
};

export const LEVELS = ['learner_operative', 'intermediary', 'specialist', 'advanced', 'expert'];

export const PILOT_JOBS = [
  { code: 'JOB-DRIVER', title: 'Delivery driver' },
  { code: 'JOB-SALES', title: 'Sales representative' },
];

function courseLessons(count: number): Json[] {
  return Array.from({ length: count }, (_v, i) => ({
    id: `lesson-${i + 1}`,
    title: `Lesson ${i + 1}`,
    body: '',
    authoringBrief: `Explain step ${i + 1} with an example from the depot.`,
    task: '',
    sources: [],
    checks: [],
  }));
}

export const CATALOGUE: CatalogueEntry[] = [
  {
    kind: 'job',
    code: 'JOB-DRIVER',
    title: 'Delivery driver',
    complexity: 'learner_operative',
    jobs: ['JOB-DRIVER'],
    document: { capability_outcome: 'Deliver safely and on time.' },
    kpis: [
      { code: 'KPI-ONTIME', title: 'Deliveries on time' },
      { code: 'KPI-DAMAGE', title: 'Damage-free deliveries' },
    ],
  },
  {
    kind: 'kpi',
    code: 'KPI-ONTIME',
    title: 'Deliveries on time',
    complexity: 'learner_operative',
    jobs: ['JOB-DRIVER'],
    document: {
      title: 'Deliveries on time',
      complexity: 'learner_operative',
      fields: {
        objective: 'Customers receive their orders within the agreed window.',
        standard: 'Within the booked hour',
        target: '',
        unit: 'percent',
        tools: '',
        evidence: '',
        frequency: 'weekly',
        dueDays: '7',
        boundaries: '',
        direction: 'higher',
        context: '',
        reviewNote: '',
      },
      posts: [],
    },
  },
  {
    kind: 'kpi',
    code: 'KPI-CALLS',
    title: 'Follow-up calls completed',
    complexity: 'intermediary',
    jobs: ['JOB-SALES'],
    document: {
      title: 'Follow-up calls completed',
      complexity: 'intermediary',
      fields: { objective: 'Every lead hears back within two days.', target: '40', context: '' },
      posts: [],
    },
  },
  {
    kind: 'course',
    code: 'COURSE-LOADING',
    title: 'Safe loading and route planning',
    complexity: 'learner_operative',
    jobs: ['JOB-DRIVER'],
    document: {
      title: 'Safe loading and route planning',
      complexity: 'learner_operative',
      objective: 'Plan a safe route and load.',
      fields: { objective: 'Plan a safe route and load.', context: '' },
      posts: courseLessons(10),
    },
  },
];

export function buildLibrary(): LibraryStore {
  return { catalogue: [...CATALOGUE], drafts: [], nextId: 1 };
}
