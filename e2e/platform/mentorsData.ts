/** Sample mentors, programmes and learning profiles of the mentor directory. */

export type StoredProfile = {
  gender: string;
  country: string;
  town: string;
  industry: string;
  yearsExperience: number | null;
  education: string;
  studyArea: string;
};

export type StoredMentor = {
  id: string;
  name: string;
  title: string;
  headline: string;
  areas: string[];
  about: string;
  credentials: string;
  approach: string[];
  yearsExperience: number | null;
  industry: string;
  rateCents: number | null;
};

export type MentorProgramme = { id: string; title: string; lessons: number; sessions: number };

export type MentorRequest = {
  memberId: string;
  type: 'contact' | 'apply';
  mentorId: string | null;
};

export type MentorsStore = {
  programmes: MentorProgramme[];
  mentors: StoredMentor[];
  profiles: Map<string, StoredProfile>;
  requests: MentorRequest[];
  selections: { memberId: string; mentorId: string; programmeId: string; planId: string }[];
};

export const MENTOR_SEED = {
  programme: { id: 'prog-people', title: 'People Operations Foundations' },
  closest: 'Wanjiru Kamau',
} as const;

export function buildMentorsStore(): MentorsStore {
  return {
    programmes: [
      {
        id: MENTOR_SEED.programme.id,
        title: MENTOR_SEED.programme.title,
        lessons: 12,
        sessions: 6,
      },
      { id: 'prog-data', title: 'Data Skills for Teams', lessons: 8, sessions: 4 },
    ],
    mentors: [
      {
        id: 'mentor-wanjiru',
        name: MENTOR_SEED.closest,
        title: 'HR Business Partner',
        headline: 'Helping new HR staff turn policy into everyday practice.',
        areas: ['Recruitment', 'Performance reviews'],
        about: 'Twelve years in people operations across retail and finance.',
        credentials: 'CHRP (Kenya)',
        approach: ['Monthly goal check-ins', 'Practical assignments between sessions'],
        yearsExperience: 12,
        industry: 'human resources',
        rateCents: 700,
      },
      {
        id: 'mentor-otieno',
        name: 'Otieno  Baraka Ouma',
        title: 'Data Analyst',
        headline: 'From spreadsheets to clear decisions.',
        areas: ['Spreadsheets', 'Reporting'],
        about: 'Builds reporting for small teams.',
        credentials: '',
        approach: ['Worked examples'],
        yearsExperience: null,
        industry: 'finance',
        rateCents: null,
      },
    ],
    profiles: new Map([
      [
        'mem-ada',
        {
          gender: 'female',
          country: 'KE',
          town: 'Nairobi',
          industry: 'Human resources',
          yearsExperience: 3,
          education: 'Diploma',
          studyArea: 'Human resource management',
        },
      ],
    ]),
    requests: [],
    selections: [],
  };
}
