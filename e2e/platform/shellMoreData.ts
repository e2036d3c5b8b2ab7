/** Sample records for lesson media, My Learning, the interview panel and the legal records. */
import { DEMO_WORKSPACE, type Experience, type Role } from './data';

export type MediaItem = {
  id: string;
  experienceId: string;
  slug: string;
  title: string;
  media_kind: 'video' | 'audio';
  media_role: string;
  contributor_name: string;
  cohort_name?: string;
  duration_seconds?: number;
  is_current: boolean;
  type: string;
  bytes: Buffer;
};

export type LegalRecord = {
  id: string;
  memberId: string;
  document_kind: string;
  version: string;
  accepted_at: string;
  email_status: string;
  full_text: string;
};

export type Confirmation = {
  enrollment_id: string;
  experience_id: string;
  notes: string;
  memberId: string;
};

/** One second of silent 8 kHz mono WAV: a real file a browser can play. */
export function silentWav(seconds = 1): Buffer {
  const samples = 8000 * seconds;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVE', 8);
  header.write('fmt ', 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(8000, 24);
  header.writeUInt32LE(8000, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36);
  header.writeUInt32LE(samples, 40);
  return Buffer.concat([header, Buffer.alloc(samples, 128)]);
}

export function seedMedia(): MediaItem[] {
  return [
    {
      id: 'media-kpi-voice',
      experienceId: 'exp-pm-04',
      slug: DEMO_WORKSPACE.slug,
      title: 'KPIs in one minute',
      media_kind: 'audio',
      media_role: 'lesson',
      contributor_name: 'Grace Wanjiru',
      duration_seconds: 61.4,
      is_current: true,
      type: 'audio/wav',
      bytes: silentWav(),
    },
  ];
}

/** The cohorts a member may publish into, by workspace. */
export const UPLOAD_SCOPES: Record<
  string,
  { cohort_id: string; cohort_name: string; team_role: string }[]
> = {
  [DEMO_WORKSPACE.slug]: [
    { cohort_id: 'cohort-2027-a', cohort_name: 'Cohort 2027 A', team_role: 'learner' },
  ],
};

export type LearningState = {
  /** enrollment id + post id (as a JSON list) → review status. */
  reviews: Map<string, string>;
  notes: Map<string, string>;
};

export function learnerBlocks(learning: LearningState) {
  const review = (enrollment: string, post: string, fallback: string) =>
    learning.reviews.get(JSON.stringify([enrollment, post])) ?? fallback;
  const queue = [
    {
      enrollment_id: 'enr-brian-pm',
      experience_id: 'exp-pm-03',
      user_id: 'user-brian',
      learner_name: 'Brian Otieno',
      title: 'Key result areas',
      mentor_note: 'Brian named four KRAs with evidence.',
    },
    {
      enrollment_id: 'enr-cynthia-pm',
      experience_id: 'exp-pm-03',
      user_id: 'user-cynthia',
      learner_name: 'Cynthia Achieng',
      title: 'Key result areas',
      mentor_note: 'Ready for the trainer’s review.',
    },
  ].filter(
    (entry) => !learning.reviews.has(JSON.stringify([entry.enrollment_id, entry.experience_id]))
  );
  return [
    {
      tenant: { id: 'tenant-demo', name: DEMO_WORKSPACE.name, slug: DEMO_WORKSPACE.slug },
      trainer: true,
      queue,
      enrollments: [
        {
          id: 'enr-performance-management',
          title: 'Performance Management',
          journey_id: 'jr-performance',
          access_ends_at: '2027-06-30T00:00:00Z',
          access_revoked_at: null,
        },
      ],
      practicalSummary: [],
      posts: [
        {
          id: 'exp-pm-01',
          enrollment_id: 'enr-performance-management',
          title: 'Welcome to Performance Management',
          review_status: review('enr-performance-management', 'exp-pm-01', 'successful'),
          mentor_name: 'Grace Wanjiru',
          mentor_note: null,
          trainer_note: null,
        },
        {
          id: 'exp-pm-02',
          enrollment_id: 'enr-performance-management',
          title: 'The performance cycle',
          review_status: 'successful',
          mentor_name: 'Grace Wanjiru',
          mentor_note: 'Clear cycle map.',
          trainer_note: null,
        },
        {
          id: 'exp-pm-03',
          enrollment_id: 'enr-performance-management',
          title: 'Key result areas',
          review_status: 'awaiting_assessment',
          mentor_name: null,
          mentor_note: null,
          trainer_note: null,
        },
      ],
      certificates: [],
      supporting: [
        {
          enrollment_id: 'enr-brian-pm',
          experience_id: 'exp-pm-03',
          learner_name: 'Brian Otieno',
          title: 'Key result areas',
          status: review('enr-brian-pm', 'exp-pm-03', 'awaiting_assessment'),
        },
      ],
    },
  ];
}

export const INTERVIEW_PANEL = {
  journey: { title: 'Teacher Interview Assessment' },
  posts: [
    {
      id: 'tia-01',
      position: 1,
      title: 'Describe a lesson that went wrong and what you changed.',
      configuration: { panelGuide: 'Listen for reflection, not blame.' },
    },
    {
      id: 'tia-02',
      position: 2,
      title: 'How do you check that every learner understood?',
      configuration: {},
    },
  ],
  candidates: [
    {
      enrollment_id: 'enr-cand-amina',
      name: 'Amina Yusuf',
      email: 'amina.yusuf@candidates.example',
    },
  ],
  responses: [
    {
      enrollment_id: 'enr-cand-amina',
      experience_id: 'tia-01',
      answer: 'I rushed the introduction; next time I asked one check question first.',
    },
  ],
};

export const INTERVIEW_SLUG = 'teacher-interview-assessment';

/**
 * The interview programme's questions as posts of the learning snapshot. Only the panel's
 * trainers and tenant administrators of the demo workspace hold the programme: its channel is
 * the way into the panel, and no candidate signs in to the demo.
 */
export function interviewPostsFor(slug: string, role: Role): Experience[] {
  if (slug !== DEMO_WORKSPACE.slug || role === 'learner') return [];
  return INTERVIEW_PANEL.posts.map((post) => ({
    id: post.id,
    journey_id: 'jr-teacher-interview',
    journey_slug: INTERVIEW_SLUG,
    journey_title: INTERVIEW_PANEL.journey.title,
    title: post.title,
    stage_title: 'Interview questions',
    status: 'not_started',
    required: true,
    discussion_unread_count: 0,
    can_track_progress: false,
    enrollment_id: `enr-${INTERVIEW_SLUG}`,
    video_media_count: 0,
    audio_media_count: 0,
    content: { summary: '', sections: [] },
    configuration: { ...post.configuration },
  }));
}
