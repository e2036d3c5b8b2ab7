/**
 * The practical work of the demo workspace: Ada's two programmes with their prepared activities,
 * her mentor Grace, and one earlier activity of Ada's whose plan Grace approved and whose
 * evidence is filled in, ready for its files and its submission.
 */
/** Grace signs in as the conversations' second member; her trainer role lets her review. */
export const PRACTICAL_MEMBERS = {
  mentor: { identity: 'grace@tessaro.test', pin: '3579', name: 'Grace Wanjiku' },
} as const;

export const MENTOR_EMAIL = 'grace.wanjiku@tessaro.test';
export const WEP_SLUG = 'work-experience-virtual-internship';
export const WEBINAR_URL = 'https://media.tessaro.test/webinars/wep-introduction';

type Json = Record<string, unknown>;

export type StoredWork = {
  id: string;
  workspace: string;
  ownerId: string;
  reviewerIds: string[];
  status: string;
  revision: number;
  enrollment_id: string;
  experience_id: string;
  milestone_code: string;
  template_id?: string;
  lesson: string;
  learner: string;
  plan: Json;
  report: Json;
  feedback: string;
};

export type EvidenceFile = { id: string; workId: string; filename: string; size: number };

function kpi(id: string, overrides: Json = {}): Json {
  return {
    id,
    kra: 'Useful work delivered',
    measure: 'Agreed outputs delivered and accepted',
    source: 'Mentor checks the work with consenting verifiers',
    tools: 'Deliverable checklist',
    initiative: 'Deliver and check the outputs.',
    unit: '% of agreed requirements met',
    target: 100,
    weight: 100,
    direction: 'higher',
    thresholds: [40, 70, 85, 95],
    ...overrides,
  };
}

function plan(title: string, overrides: Json = {}): Json {
  return {
    complexityLevel: 'learner_operative',
    title,
    need: '',
    location: '',
    contribution: '',
    resources: '',
    budget: '',
    start: '',
    due: '',
    completion: '',
    minimumScore: 3,
    projectReference: '',
    kpis: [kpi('delivery')],
    ...overrides,
  };
}

function blankReport(): Json {
  const contact = { name: '', role: '', contact: '', consent: false };
  return {
    narrative: '',
    location: '',
    date: '',
    actuals: {},
    contacts: [contact, { ...contact }],
    evidenceLinks: [],
  };
}

export { blankReport as blankPracticalReport };

/** Ada's programmes in the demo workspace, as the context call gives them. */
export function adaProgrammes(): Json[] {
  return [
    {
      enrollment_id: 'enr-performance-management',
      experience_id: 'exp-pm-03',
      slug: 'performance-management',
      programme: 'Performance Management',
      lesson: 'Key result areas',
      currentCode: 'lesson',
      templates: [
        {
          id: 'tpl-kra-map',
          code: 'lesson',
          title: 'Map the key result areas of a real role',
          plan: plan('Map the key result areas of a real role', {
            need: 'A shop owner wants to know what her assistant is accountable for.',
          }),
          days: 3,
          max_points: 0,
          mandatory: false,
          position: 1,
        },
      ],
      programmeStartedAt: '2026-01-12',
      mentorEmail: MENTOR_EMAIL,
    },
    {
      enrollment_id: 'enr-wep',
      experience_id: 'exp-wep-02',
      slug: WEP_SLUG,
      programme: 'Work Experience Virtual Internship',
      lesson: 'Community practice',
      currentCode: 'milestone-2',
      templates: [
        {
          id: 'tpl-wep-1',
          code: 'milestone-1',
          title: 'Orientation and learning plan',
          plan: plan('Orientation and learning plan'),
          days: 2,
          max_points: 200,
          mandatory: true,
          position: 1,
        },
        {
          id: 'tpl-wep-2',
          code: 'milestone-2',
          title: 'Community practice task',
          plan: plan('Community practice task'),
          days: 5,
          max_points: 500,
          mandatory: true,
          position: 2,
        },
      ],
      programmeStartedAt: '2026-02-02',
      mentorEmail: MENTOR_EMAIL,
      webinarUrl: WEBINAR_URL,
    },
  ];
}

/** Ada's earlier lesson activity: plan approved by Grace, evidence answered. */
export function sampleWork(): StoredWork[] {
  const contact = {
    name: 'Mary Njeri',
    role: 'Shop owner',
    contact: '0712 000 111',
    consent: true,
  };
  return [
    {
      id: 'pw-ada-kra',
      workspace: 'demo-academy',
      ownerId: 'mem-ada',
      reviewerIds: ['mem-grace'],
      status: 'approved',
      revision: 3,
      enrollment_id: 'enr-performance-management',
      experience_id: 'exp-pm-02',
      milestone_code: 'lesson',
      template_id: 'tpl-cycle',
      lesson: 'The performance cycle',
      learner: 'Ada Mwangi',
      plan: plan('Run one review cycle at the corner shop', {
        start: '2026-01-14',
        due: '2026-01-16',
      }),
      report: {
        ...blankReport(),
        narrative: 'Planned, ran and reviewed one weekly stock cycle with the owner.',
        location: 'Corner shop, Kawangware',
        date: '2026-01-16',
        actuals: { delivery: 90 },
        contacts: [contact, { ...contact, name: 'John Otieno', role: 'Shop assistant' }],
      },
      feedback: 'Plan agreed. Keep the stock sheets as evidence.',
    },
  ];
}
