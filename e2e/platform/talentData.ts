/**
 * The talent sample data: a recruiter who signs in, the jobs of the demo workspace, the pool's
 * candidates with their shared PDFs and learning figures, and the stores the endpoints fill.
 */
import type { Member } from './data';

/**
 * The member list, the managerIds of the jobs and the recruiters set below all take the id from
 * this constant, so the signed-in recruiter stays the same member in each of them.
 */
export const TALENT_RECRUITER = {
  id: 'mem-recruiter',
  membershipId: 'ms-recruiter',
  identity: 'recruiter@tessaro.test',
  pin: '8642',
  name: 'Rose Kamau',
} as const;

/** The members the talent endpoints add to the sample data. */
export function talentMembers(workspace: string): Member[] {
  // The roles given here say nothing of recruiting: in this sample data that is marked by the
  // store's recruiters set, which holds the same member id.
  return [
    {
      id: TALENT_RECRUITER.id,
      identities: [TALENT_RECRUITER.identity],
      pin: TALENT_RECRUITER.pin,
      name: TALENT_RECRUITER.name,
      pinSetupRequired: false,
      systemAdmin: false,
      memberships: [{ slug: workspace, roles: ['trainer', 'learner'] }],
    },
  ];
}

export type StoredJob = {
  id: string;
  workspace: string;
  title: string;
  organisation: string;
  description: string;
  job_family: string | null;
  complexity: string;
  /**
   * Both advert bounds are filled below with UTC strings that stand for midnight in East Africa,
   * so they read 21:00 of the day before.
   */
  advertise_from: string;
  advertise_until: string;
  state: 'advertised' | 'archived';
  /**
   * These are member ids, not membership ids. An empty list is valid, as the coordinator job below
   * shows.
   */
  managerIds: string[];
  revision: number;
};

export type HistoryEntry = { created_at: string; action: string };

export type StoredApplication = {
  id: string;
  workspace: string;
  memberId: string;
  membershipId: string;
  candidate: string;
  jobId: string | null;
  desired_job: string;
  complexity: string;
  cvId: string;
  coverId: string;
  status: string;
  organisation: string | null;
  wep_status: string;
  feedback: string;
  interview_at?: string;
  interview_details: string;
  invitation_response: string;
  history: HistoryEntry[];
  revision: number;
};

export type StoredProfile = {
  desired_job: string;
  complexity: string;
  sharing: boolean;
  share_learning: boolean;
  weekly_learning: boolean;
  revision: number;
  pool_expires_at?: string;
};

export type StoredDocument = {
  id: string;
  ownerId: string;
  kind: 'cv' | 'cover';
  filename: string;
  data: Buffer;
};

export type PoolEntry = {
  /** The candidate's own id, which an invitation names. */
  id: string;
  /**
   * A candidate carries three different ids, which must not be swapped: Brian is cand-brian as a
   * candidate, ms-brian as a membership and pool-brian as a member. His CV is found by the last
   * one, through ownerId.
   */
  membership_id: string;
  memberId: string;
  name: string;
  desired_job: string;
  complexity: string;
  sharing: boolean;
  share_learning: boolean;
  programmes: Record<string, unknown>[];
};

/** A request id the server has taken, with the payload it came with and the reply it gave. */
export type TakenRequest = { key: string; reply: Record<string, unknown> };

export type TalentStore = {
  jobs: StoredJob[];
  applications: StoredApplication[];
  profiles: Map<string, StoredProfile>;
  documents: StoredDocument[];
  pool: PoolEntry[];
  /** Member ids that recruit in the demo workspace, and those who also administer it. */
  recruiters: Set<string>;
  administrators: Set<string>;
  requests: Map<string, TakenRequest>;
  tickets: Map<string, string>;
  organisation: string;
  nextId: number;
};

const DAY_MS = 86400000;
/**
 * East Africa keeps this offset all year with no daylight saving, which is why adding whole days
 * of fixed length still lands on a local midnight.
 */
const EAST_AFRICA_MS = 3 * 3600000;

/** 00:00 East Africa time of the day `days` after today there. */
export function eastAfricaMidnight(now: number, days: number): string {
  // Shifting the instant by three hours makes the UTC date read as the local date. At 22:30 UTC on
  // the 1st the shifted time is 01:30 on the 2nd, so the day is the 2nd; with days = 0 the result
  // is 21:00 UTC on the 1st.
  const date = new Date(now + EAST_AFRICA_MS).toISOString().slice(0, 10);
  return new Date(Date.parse(`${date}T00:00:00+03:00`) + days * DAY_MS).toISOString();
}

/**
 * The text sits on a PDF comment line between the header and the end marker, so the bytes are
 * recognisable as a PDF but hold no page to draw.
 */
const pdf = (text: string) => Buffer.from(`%PDF-1.4\n% ${text}\n%%EOF\n`);

export function buildTalentStore(workspace: string, now: number): TalentStore {
  // Overrides are spread last so they win over the defaults, and the type makes id and title
  // compulsory because they have no default. The default advert window runs from two days ago to
  // ten days ahead, so a job stays open whatever day the tests run.
  const job = (overrides: Partial<StoredJob> & Pick<StoredJob, 'id' | 'title'>): StoredJob => ({
    workspace,
    organisation: 'Demo Academy',
    description: '',
    job_family: null,
    complexity: 'learner_operative',
    advertise_from: eastAfricaMidnight(now, -2),
    advertise_until: eastAfricaMidnight(now, 10),
    state: 'advertised',
    managerIds: [TALENT_RECRUITER.id],
    revision: 1,
    ...overrides,
  });
  // Each call builds new arrays, maps and sets, so writes to one store cannot leak into another.
  // The records cover contrasting cases: a job with no manager, an archived job whose window ended
  // 30 days ago, and a candidate who shares no learning figures and so has no programmes.
  return {
    jobs: [
      job({
        id: 'job-analyst',
        title: 'Junior data analyst',
        description: 'Prepare the weekly learning dashboards and explain what changed.',
        job_family: 'Data analysis',
        complexity: 'intermediary',
      }),
      job({
        id: 'job-coordinator',
        title: 'Programme coordinator',
        organisation: 'Westlands Learning Trust',
        description: 'Plan cohort sessions and keep mentors and learners in step.',
        job_family: 'Programme coordination',
        complexity: 'specialist',
        managerIds: [],
      }),
      job({
        id: 'job-clerk',
        title: 'Store clerk',
        description: 'Keep the stock records of the Westlands store.',
        advertise_from: eastAfricaMidnight(now, -40),
        advertise_until: eastAfricaMidnight(now, -30),
        state: 'archived',
        revision: 3,
      }),
    ],
    applications: [],
    profiles: new Map(),
    documents: [
      {
        id: 'tdoc-brian-cv',
        ownerId: 'pool-brian',
        kind: 'cv',
        filename: 'brian-cv.pdf',
        data: pdf('Brian CV'),
      },
    ],
    pool: [
      {
        id: 'cand-brian',
        membership_id: 'ms-brian',
        memberId: 'pool-brian',
        name: 'Brian Otieno',
        desired_job: 'Data analysis',
        complexity: 'intermediary',
        sharing: true,
        share_learning: true,
        programmes: [
          {
            id: 'jr-performance',
            title: 'Performance Management',
            certified: false,
            complete: false,
            completed_lessons: 12,
            lessons: 29,
            passed_lessons: 10,
            verified_lessons: 4,
            repeat_attempts: 2,
            submitted_attempts: 14,
            mean_attempt_seconds: 640,
          },
        ],
      },
      {
        id: 'cand-chebet',
        membership_id: 'ms-chebet',
        memberId: 'pool-chebet',
        name: 'Chebet Kiprono',
        desired_job: 'Data analysis and reporting',
        complexity: 'specialist',
        sharing: true,
        share_learning: false,
        programmes: [],
      },
    ],
    recruiters: new Set([TALENT_RECRUITER.id, 'mem-admin']),
    administrators: new Set(['mem-admin']),
    requests: new Map(),
    tickets: new Map(),
    organisation: 'Demo Academy',
    nextId: 1,
  };
}
