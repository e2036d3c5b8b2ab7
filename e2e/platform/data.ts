/**
 * The stand-in's sample data, built fresh at every start and every test reset.
 *
 * Records keep the platform's own field names (snake case for stored fields) so the app reads
 * them exactly as it would read the real server's replies. Times are relative to the moment
 * the data is built, so "today" and "yesterday" stay true whenever the tests run.
 */
import {
  buildConversationsData,
  conversationMembers,
  reflectionPosts,
  type ConversationsData,
} from './conversationsData';
import {
  REVIEWED_ROUND_ID,
  buildLessonsData,
  courseGuidePosts,
  lessonsCatalogue,
  reviewedCheckRound,
  type LessonsData,
} from './lessonsData';
import { reviewMembers } from './performanceData';
import { talentMembers } from './talentData';

/**
 * Roles belong to a membership, not to the member, so one person can hold different roles in two
 * workspaces: Ada is learner and trainer in `demo-academy` but only learner in `northwind-ops`.
 */
export type Role = 'learner' | 'trainer' | 'tenant_admin';

/**
 * The slug is the join key for the rest of the data: memberships, conversations and assistant
 * turns store it, and the per-workspace records use it as their key. These are plain strings, so
 * the compiler does not notice a slug that matches no workspace.
 */
export type Workspace = { slug: string; name: string; performanceEnabled: boolean };

export type Membership = { slug: string; roles: Role[] };

/**
 * A person who can sign in. Notifications, conversation participants and assistant turns point
 * here by `id`, while `Person` entries carry a separate `ms-` membership id, so the two kinds of
 * id cannot be swapped.
 */
export type Member = {
  id: string;
  /** Every identity the member may sign in with, already trimmed and lower-cased. */
  identities: string[];
  /**
   * Held as text, so a PIN that starts with zero keeps all its digits.
   */
  pin: string;
  name: string;
  pinSetupRequired: boolean;
  /**
   * Separate from the `tenant_admin` role, which applies to one membership. The admin member built
   * below has both.
   */
  systemAdmin: boolean;
  /** The first membership is the workspace a resolution without a slug lands in. */
  memberships: Membership[];
};

export type Section = { id: string; title: string; paragraphs: string[] };

/**
 * One post of a programme in the shape the app receives. The journey fields are repeated on each
 * post; `programme` copies them from a single journey object so that posts of one journey agree.
 */
export type Experience = {
  /**
   * Reflection questions, people, assistant turns and notification targets refer to posts by this
   * text. Renaming a post means changing those references by hand, since no type links them.
   */
  id: string;
  journey_id: string;
  journey_slug: string;
  journey_title: string;
  title: string;
  stage_title: string;
  status: 'completed' | 'in_progress' | 'not_started';
  required: boolean;
  discussion_unread_count: number;
  can_track_progress: boolean;
  /**
   * Derived from the journey slug in `programme`, so posts of the same journey share it:
   * `career-development` gives `enr-career-development`. The check-result notification in
   * `buildData` spells that value out and has to follow a change of slug.
   */
  enrollment_id: string;
  /**
   * The media counts are stated by the seed and not computed from the content. `exp-pm-03` sets
   * one video beside its embed URL, while `exp-pm-04` sets one audio item without naming a source
   * for it.
   */
  video_media_count: number;
  audio_media_count: number;
  content: { summary: string; sections: Section[]; canvas?: Record<string, unknown> };
  /**
   * An open record whose keys differ per post, such as `interactionMode`, `visual` or
   * `lessonVideoEmbedUrl`. The compiler checks neither the spelling of a key nor the shape of its
   * value.
   */
  configuration: Record<string, unknown>;
};

/**
 * Someone shown in a workspace, listed under that workspace's slug. When `experience_id` is set,
 * the entry names a single post, as for Daniel and `exp-pm-03`; the other people built here leave
 * it out.
 */
export type Person = {
  membership_id: string;
  name: string;
  relationship: 'training_team' | 'colleague';
  experience_id?: string;
  team_role?: string;
  member_scope?: string;
};

/**
 * `revision` and `response_status` move together in the seeds: the unanswered question is at
 * revision 0 and `open`, the answered one at revision 1 and `submitted`. Keep the pair consistent
 * when adding a question.
 */
export type ReflectionQuestion = {
  id: string;
  experience_id: string;
  prompt: string;
  answer: string;
  revision: number;
  response_status: string;
};

/**
 * A course on offer, tied to posts by its journey id and slug. Of the courses written out in
 * `buildData`, just `career-development` is enrolled, and it is also the one with posts built
 * here.
 */
export type CatalogueCourse = {
  journey_id: string;
  journey_slug: string;
  title: string;
  catalogue_summary: string;
  description: string;
  /**
   * This and `evidence_preview` are independent options. The seeds cover the four combinations:
   * Career Development has both, Digital Skills Bootcamp only the outcome, Customer Service
   * Excellence only the evidence, and Project Management Basics neither.
   */
  practical_outcome?: string;
  evidence_preview?: string;
  access_type: string;
  enrolled: boolean;
  featured: boolean;
};

/**
 * A notice for one member. The list it sits in decides the owner, because the record itself holds
 * no member id.
 */
export type Notification = {
  id: string;
  title: string;
  body: string;
  created_at: string;
  /**
   * Left out while the notice is unread, so its absence carries meaning. A seed that sets it needs
   * a time no earlier than `created_at`.
   */
  read_at?: string;
  /**
   * Casing is not uniform in the seeds: `INVOICE_DUE` stands beside `learning_progress` and
   * `tasks`. Code that compares categories cannot count on lower case.
   */
  category?: string;
  target_screen?: string;
  /**
   * JSON held as text, so it has to be parsed before use. Its keys depend on `target_screen`:
   * `lesson-discussion` carries `experienceId`, `conversation` carries `slug` and `id`, and
   * `lesson-assessment` carries `slug`, `experience`, `enrollment` and `round`.
   */
  target_value?: string;
  action_status?: string;
};

/**
 * The header of a conversation. Its messages live apart in `StandInData.messages` under the same
 * id, so adding a conversation means adding to both places.
 */
export type Conversation = {
  id: string;
  workspace: string;
  /** Member ids that may read the conversation; not sent to the app. */
  participants: string[];
  subject: string;
  experience_title?: string;
  /**
   * Written by hand, not derived from the messages. `conv-grace` says 2, matching the two messages
   * from Grace that follow Ada's, so a change to the seeded messages calls for a change here too.
   */
  unread_count: number;
};

/**
 * There is no timestamp, so the position in the array is the sole record of order. The sender is a
 * display name with no member id, which is why Ada's messages take theirs from `DEMO_MEMBERS`.
 */
export type ConversationMessage = { id: string; sender_name: string; body: string };

export type AssistantTurn = {
  id: string;
  experience_id: string;
  question: string;
  answer: string;
  /** Kept on the server only: who asked, where, and the request id that made the turn. */
  memberId: string;
  workspace: string;
  requestId: string;
  sharedForReview: boolean;
};

/**
 * `minAppVersion` is dotted text and has to be compared number by number. As plain text, `10.0.0`
 * would sort before `9.0.0`.
 */
export type Invitation = { code: string; programmeTitle: string; minAppVersion: string };

/**
 * The complete state of one build. Some records are keyed by workspace slug (`experiences`,
 * `people`, `questions`, `protectedImages`), `notifications` by member id and `messages` by
 * conversation id. Each key is a plain string, so using the wrong kind compiles and simply finds
 * nothing.
 */
export type StandInData = {
  workspaces: Workspace[];
  members: Member[];
  /** Posts per workspace slug, in the order the snapshot lists them. */
  experiences: Record<string, Experience[]>;
  people: Record<string, Person[]>;
  questions: Record<string, ReflectionQuestion[]>;
  /**
   * One flat list with no workspace key, unlike the posts: a course entry does not say which
   * workspace it belongs to.
   */
  catalogue: CatalogueCourse[];
  /** Notifications per member id. */
  notifications: Record<string, Notification[]>;
  conversations: Conversation[];
  messages: Record<string, ConversationMessage[]>;
  assistantTurns: AssistantTurn[];
  invitations: Invitation[];
  /** Protected images: workspace-scoped path (after the slug) → fill colour. */
  protectedImages: Record<string, Record<string, [number, number, number]>>;
  lessons: LessonsData;
  conversationsData: ConversationsData;
  /**
   * Set in the big workspace: every list a workspace can grow then holds this many entries,
   * added by each area's store when it is built.
   */
  bigLists?: number;
};

/** The sign-ins the stand-in prints and the tests use. */
export const DEMO_MEMBERS = {
  ada: { identity: 'ada@tessaro.test', pin: '2468', name: 'Ada Mwangi' },
  newcomer: { identity: 'new@tessaro.test', pin: '1357', name: 'Neema Otieno' },
  admin: { identity: 'admin@tessaro.test', pin: '9753', name: 'Samuel Admin' },
} as const;

/**
 * `as const` keeps the slug a literal type. The same slug is typed out again in the two canvas
 * image paths below, so changing it here alone would leave those paths pointing at a workspace
 * that no longer exists.
 */
export const DEMO_WORKSPACE = { slug: 'demo-academy', name: 'Demo Academy' } as const;
export const SECOND_WORKSPACE = { slug: 'northwind-ops', name: 'Northwind Operations' } as const;

/** A lesson video of the embed service: "/embeds/" and 32 lowercase hexadecimal digits. */
export const LESSON_VIDEO_URL =
  'https://video.tessaro.example/embeds/7c1e4b9a2d6f48e0b3a5c9d1e7f20468';

/**
 * Made of `/api/t/`, the workspace slug and a key of `protectedImages`: here the key is
 * `media/feedback-loop.png`. The last part has to equal that key exactly, or the path has no
 * matching image entry.
 */
export const CANVAS_IMAGE_PATH = '/api/t/demo-academy/media/feedback-loop.png';
export const CANVAS_HERO_PATH = '/api/t/demo-academy/media/leadership-hero.png';

/**
 * The two cases differ in `minAppVersion`: an app at version 1.0.0 meets the first, 0.3.0, and
 * falls short of the second, 9.0.0. `buildData` puts copies of both in the data, so editing a
 * built invitation leaves these constants alone.
 */
export const INVITATIONS = {
  ready: {
    code: 'leadership-cohort-2027',
    programmeTitle: 'Leadership Cohort 2027',
    minAppVersion: '0.3.0',
  },
  updateRequired: {
    code: 'future-skills-lab-2031',
    programmeTitle: 'Future Skills Lab',
    minAppVersion: '9.0.0',
  },
} as const;

/**
 * The short form in which posts are written. Only id, title and stage are compulsory; `programme`
 * supplies a default for the rest, so a seed states just what makes its post different.
 */
type PostSeed = {
  id: string;
  title: string;
  stage: string;
  status?: Experience['status'];
  required?: boolean;
  summary?: string;
  sections?: Section[];
  configuration?: Record<string, unknown>;
  canvas?: Record<string, unknown>;
  unread?: number;
  video?: number;
  audio?: number;
};

/**
 * Expands seeds into full posts of one journey, keeping their order. For example, `exp-cd-01`
 * gives no status, so it becomes `in_progress`, required, with zero unread and media counts and
 * the enrolment id `enr-career-development`.
 */
function programme(
  journey: { id: string; slug: string; title: string },
  seeds: PostSeed[]
): Experience[] {
  // Defaults use `??`, which replaces only null and undefined, so a seed can still set `required:
  // false` or a count of 0. The default arrays and objects are created inside the callback, so
  // posts do not share them.
  return seeds.map((seed) => ({
    id: seed.id,
    journey_id: journey.id,
    journey_slug: journey.slug,
    journey_title: journey.title,
    title: seed.title,
    stage_title: seed.stage,
    status: seed.status ?? 'in_progress',
    required: seed.required ?? true,
    discussion_unread_count: seed.unread ?? 0,
    can_track_progress: true,
    enrollment_id: `enr-${journey.slug}`,
    video_media_count: seed.video ?? 0,
    audio_media_count: seed.audio ?? 0,
    content: {
      summary: seed.summary ?? '',
      sections: seed.sections ?? [],
      ...(seed.canvas ? { canvas: seed.canvas } : {}),
    },
    configuration: seed.configuration ?? {},
  }));
}

/**
 * Paragraphs are passed as separate arguments and collected into an array. Calling it with just an
 * id and a title gives an empty list, not undefined.
 */
function section(id: string, title: string, ...paragraphs: string[]): Section {
  return { id, title, paragraphs };
}

/**
 * Builds four journeys and joins them. `now` affects one value, the original post time of
 * `exp-pm-03`, which lands six days back (6 × 86,400,000 ms); the one on `exp-cd-02` is fixed and
 * ages as time passes.
 */
function demoAcademyPosts(now: number): Experience[] {
  // Covers the three statuses in one journey: two posts are completed, `exp-pm-03` falls back to
  // `in_progress`, and `exp-pm-04` is not started.
  const performance = programme(
    { id: 'jr-performance', slug: 'performance-management', title: 'Performance Management' },
    [
      {
        id: 'exp-pm-01',
        title: 'Welcome to Performance Management',
        stage: 'Orientation',
        status: 'completed',
        summary: 'Why performance becomes deliberate when results are managed as a process.',
        sections: [
          section(
            'pm-01-a',
            'What you will learn',
            'How goals, plans, measurement and feedback connect.',
            'How to turn a vague wish for results into a plan you can review.'
          ),
        ],
        unread: 2,
      },
      {
        id: 'exp-pm-02',
        title: 'The performance cycle',
        stage: 'Orientation',
        status: 'completed',
        summary: 'Plan, perform, review and grow: the four moves of every cycle.',
        sections: [
          section('pm-02-a', 'Plan', 'Agree what good looks like before the work starts.'),
          section('pm-02-b', 'Review', 'Look at evidence, not impressions.'),
        ],
      },
      {
        id: 'exp-pm-03',
        title: 'Key result areas',
        stage: 'Scorecard',
        summary: 'Name the few areas where your role must deliver.',
        sections: [section('pm-03-a', 'Finding your KRAs', 'Start from the purpose of the role.')],
        configuration: {
          lessonVideoEmbedUrl: LESSON_VIDEO_URL,
          lessonSummary: 'A short video on choosing three to five key result areas.',
          moreLearning: {
            prompt: 'Explain key result areas with an example from a school.',
            searchQuery: 'key result areas examples',
          },
          originalPostAt: new Date(now - 6 * 86400000).toISOString(),
        },
        video: 1,
      },
      {
        id: 'exp-pm-04',
        title: 'Measuring what matters',
        stage: 'Scorecard',
        status: 'not_started',
        summary: 'Good KPIs are specific, measurable and owned.',
        sections: [section('pm-04-a', 'KPI basics', 'A KPI measures progress in one KRA.')],
        audio: 1,
      },
    ]
  );

  // The first post has no sections, so its content is a summary with an empty list, and
  // `interactionMode` in its configuration sets it apart from a reading post.
  const welcome = programme(
    { id: 'jr-welcome', slug: 'welcome-to-tessaro', title: 'Welcome to Tessaro' },
    [
      {
        id: 'exp-welcome-01',
        title: 'Tell us about your goals',
        stage: 'Getting started',
        summary: 'A short guided conversation to set up your learning.',
        configuration: { interactionMode: 'guided_conversation' },
      },
      {
        id: 'exp-welcome-02',
        title: 'How Tessaro works',
        stage: 'Getting started',
        status: 'completed',
        summary: 'Channels, conversations and activity in one place.',
        sections: [
          section(
            'welcome-02-a',
            'Channels',
            'Each programme is a channel with a feed of posts.',
            'Every post has a discussion where your learning team answers.'
          ),
        ],
      },
    ]
  );

  // The items of the `visual` differ on purpose of coverage: the first has an icon, the second a
  // detail, the last two a label alone. `exp-cd-02` is also the target of a reflection question
  // and of the check-result notification, so its id has to stay in step with both.
  const career = programme(
    { id: 'jr-career', slug: 'career-development', title: 'Career Development' },
    [
      {
        id: 'exp-cd-01',
        title: 'Your career story',
        stage: 'Know yourself',
        summary: 'Start from what you already do well.',
        sections: [section('cd-01-a', 'Strengths', 'List three things colleagues ask you for.')],
        configuration: {
          visual: {
            type: 'steps',
            title: 'Four moves of career clarity',
            items: [
              { label: 'Know yourself', icon: '1' },
              { label: 'Explore options', detail: 'Talk to people in roles you admire.' },
              { label: 'Build capability' },
              { label: 'Take action' },
            ],
          },
        },
      },
      {
        id: 'exp-cd-02',
        title: 'Exploring options',
        stage: 'Explore options',
        summary: 'Three ways to learn about a role before you move.',
        sections: [
          section(
            'cd-02-a',
            'Ways to explore',
            'Shadow someone for a day.',
            'Ask for a short informational interview.',
            'Take on a small project in the area.'
          ),
          section('cd-02-b', 'Reflect', 'Which option could you try this month?'),
        ],
        configuration: {
          originalPostAt: '2026-03-14T09:30:00Z',
          originalSetting: 'First shared in the Nairobi career clinic.',
        },
      },
    ]
  );

  // `exp-lf-01` carries a canvas and leaves `sections` empty. In its `steps` and `list` blocks,
  // newlines separate the entries. The steps text also has a blank line: a bare split on newlines
  // yields five pieces, while dropping the empty one leaves the four the heading promises.
  const leadership = programme(
    { id: 'jr-leadership', slug: 'leadership-foundations', title: 'Leadership Foundations' },
    [
      {
        id: 'exp-lf-01',
        title: 'The feedback loop',
        stage: 'Leading people',
        summary: 'How feedback turns effort into improvement.',
        canvas: {
          version: 1,
          id: 'canvas-feedback-loop',
          title: 'The feedback loop',
          eyebrow: 'LEADING PEOPLE · WEEK 1',
          hero: CANVAS_HERO_PATH,
          theme: 'ocean',
          blocks: [
            {
              id: 'b1',
              type: 'text',
              text: 'Feedback is how a team learns what works.\nhttps://tessaro.example/guides/feedback',
            },
            { id: 'b2', type: 'heading', text: 'Four steps' },
            { id: 'b3', type: 'steps', text: 'Observe\n\nDescribe\nAsk\nAgree the next step' },
            { id: 'b4', type: 'callout', text: 'Describe what you saw, not who the person is.' },
            {
              id: 'b5',
              type: 'image',
              image: CANVAS_IMAGE_PATH,
              alt: 'The feedback loop: observe, describe, ask, agree',
            },
            {
              id: 'b6',
              type: 'table',
              rows: [
                ['Step', 'What you say'],
                ['Observe', '“In today’s meeting…”'],
                ['Ask', '“What did you notice?”'],
              ],
            },
            { id: 'b7', type: 'divider' },
            { id: 'b8', type: 'list', text: 'Be specific\nBe timely\nBe kind', bold: true },
            { id: 'b9', type: 'reflection', text: 'When did feedback last change how you work?' },
          ],
        },
      },
      {
        id: 'exp-lf-02',
        title: 'Delegating well',
        stage: 'Leading people',
        summary: 'Hand over outcomes, not tasks.',
        sections: [section('lf-02-a', 'Outcomes', 'Say what done looks like.')],
      },
    ]
  );

  // This order is visible in the result and differs from the order of the constants above:
  // leadership comes second, ahead of welcome and career. `buildData` appends the course guide and
  // reflection posts after these.
  return [...performance, ...leadership, ...welcome, ...career];
}

/**
 * Takes no `now` because none of its values depend on time. The second post sets neither sections
 * nor configuration, so it shows what a post made almost wholly of defaults looks like.
 */
function northwindPosts(): Experience[] {
  return programme(
    { id: 'jr-nw-onboarding', slug: 'operations-onboarding', title: 'Operations Onboarding' },
    [
      {
        id: 'exp-nw-01',
        title: 'Safety first on the warehouse floor',
        stage: 'Week one',
        summary: 'The five rules every operator follows.',
        sections: [
          section('nw-01-a', 'The rules', 'Keep walkways clear.', 'Report spills at once.'),
        ],
      },
      {
        id: 'exp-nw-02',
        title: 'Reading the shift board',
        stage: 'Week one',
        status: 'completed',
        summary: 'Where your tasks for the day come from.',
      },
    ]
  );
}

/** A fresh copy of every record; nothing is shared between two builds. */
export function buildData(now: number = Date.now()): StandInData {
  // Turns an age in milliseconds into an ISO timestamp: `iso(20 * minutes)` is twenty minutes
  // before `now`. A larger argument means an older record. The times made with it share one `now`,
  // so the gaps between them are exact.
  const iso = (msAgo: number) => new Date(now - msAgo).toISOString();
  const minutes = 60000;
  const hours = 60 * minutes;
  // A fixed 24 hours, or 86,400,000 ms, not a calendar day. Where clocks change, `iso(1 * days)`
  // can therefore fall at a different local hour.
  const days = 24 * hours;

  // Three members are written out and three helpers add the rest. Ada belongs to both workspaces,
  // with `demo-academy` first in her list; swapping the two would change where she lands without a
  // slug. The newcomer is the one of these three who still has to set a PIN.
  const members: Member[] = [
    {
      id: 'mem-ada',
      identities: [DEMO_MEMBERS.ada.identity, '+254711000001'],
      pin: DEMO_MEMBERS.ada.pin,
      name: DEMO_MEMBERS.ada.name,
      pinSetupRequired: false,
      systemAdmin: false,
      memberships: [
        { slug: DEMO_WORKSPACE.slug, roles: ['learner', 'trainer'] },
        { slug: SECOND_WORKSPACE.slug, roles: ['learner'] },
      ],
    },
    {
      id: 'mem-new',
      identities: [DEMO_MEMBERS.newcomer.identity],
      pin: DEMO_MEMBERS.newcomer.pin,
      name: DEMO_MEMBERS.newcomer.name,
      pinSetupRequired: true,
      systemAdmin: false,
      memberships: [{ slug: DEMO_WORKSPACE.slug, roles: ['learner'] }],
    },
    {
      id: 'mem-admin',
      identities: [DEMO_MEMBERS.admin.identity],
      pin: DEMO_MEMBERS.admin.pin,
      name: DEMO_MEMBERS.admin.name,
      pinSetupRequired: false,
      systemAdmin: true,
      memberships: [{ slug: DEMO_WORKSPACE.slug, roles: ['tenant_admin', 'trainer', 'learner'] }],
    },
    ...conversationMembers(DEMO_WORKSPACE.slug),
    ...reviewMembers(),
    ...talentMembers(DEMO_WORKSPACE.slug),
  ];

  const people: Record<string, Person[]> = {
    [DEMO_WORKSPACE.slug]: [
      {
        membership_id: 'ms-grace',
        name: 'Grace Wanjiku',
        relationship: 'training_team',
        team_role: 'mentor',
        member_scope: 'tessaro_approved',
      },
      {
        membership_id: 'ms-daniel',
        name: 'Daniel Kimani',
        relationship: 'training_team',
        team_role: 'trainer',
        experience_id: 'exp-pm-03',
      },
      { membership_id: 'ms-brian', name: 'Brian Mutua', relationship: 'colleague' },
      { membership_id: 'ms-lydia', name: 'Lydia Achieng', relationship: 'colleague' },
    ],
    [SECOND_WORKSPACE.slug]: [
      {
        membership_id: 'ms-nw-peter',
        name: 'Peter Njoroge',
        relationship: 'training_team',
        team_role: 'supervisor',
      },
    ],
  };

  // The second workspace gets an explicit empty list, so looking up its slug yields an array and
  // not undefined.
  const questions: Record<string, ReflectionQuestion[]> = {
    [DEMO_WORKSPACE.slug]: [
      {
        id: 'q-pm-02',
        experience_id: 'exp-pm-02',
        prompt: 'Which part of the cycle do you skip most often, and why?',
        answer: '',
        revision: 0,
        response_status: 'open',
      },
      {
        id: 'q-cd-02',
        experience_id: 'exp-cd-02',
        prompt: 'Which way of exploring a role will you try first?',
        answer: 'An informational interview with our finance lead.',
        revision: 1,
        response_status: 'submitted',
      },
    ],
    [SECOND_WORKSPACE.slug]: [],
  };

  const catalogue: CatalogueCourse[] = [
    {
      journey_id: 'jr-career',
      journey_slug: 'career-development',
      title: 'Career Development',
      catalogue_summary: 'Build career clarity step by step.',
      description: 'Know yourself, explore options, build capability and take action.',
      practical_outcome: 'A one-page career plan.',
      evidence_preview: 'Your plan reviewed by a mentor.',
      access_type: 'open_enrolment',
      enrolled: true,
      featured: true,
    },
    {
      journey_id: 'jr-digital',
      journey_slug: 'digital-skills-bootcamp',
      title: 'Digital Skills Bootcamp',
      catalogue_summary: 'Everyday digital tools for teams.',
      description: 'Spreadsheets, shared documents and safe online habits.',
      practical_outcome: 'A team tracker you build yourself.',
      access_type: 'open_enrolment',
      enrolled: false,
      featured: true,
    },
    {
      journey_id: 'jr-service',
      journey_slug: 'customer-service-excellence',
      title: 'Customer Service Excellence',
      catalogue_summary: 'Serve people well, every time.',
      description: 'Listening, solving problems and following up.',
      evidence_preview: 'Three recorded service conversations.',
      access_type: 'invitation_only',
      enrolled: false,
      featured: true,
    },
    {
      journey_id: 'jr-projects',
      journey_slug: 'project-management-basics',
      title: 'Project Management Basics',
      catalogue_summary: 'Plan and deliver small projects.',
      description: 'Scope, schedule, risks and reviews for first-time project leads.',
      access_type: 'sponsored_access',
      enrolled: false,
      featured: false,
    },
    {
      journey_id: 'jr-finance',
      journey_slug: 'financial-literacy',
      title: 'Financial Literacy',
      catalogue_summary: 'Budgets, savings and reading a payslip.',
      description: 'Practical money skills for work and home.',
      access_type: 'open_enrolment',
      enrolled: false,
      featured: false,
    },
  ];

  // Each list runs from newest to oldest; Ada's goes 20 minutes, 3 hours, 1 day, 2 days, 5 days.
  // Her last two are read: `nt-ada-4` was created 48 hours ago and read 47.5 hours ago, since
  // subtracting 30 minutes from the age gives a later time. The admin has an empty list, not an
  // absent one.
  const notifications: Record<string, Notification[]> = {
    'mem-ada': [
      {
        id: 'nt-ada-1',
        title: 'Grace replied to your question',
        body: 'Your mentor answered in “The performance cycle”.',
        created_at: iso(20 * minutes),
        category: 'learning_progress',
        target_screen: 'lesson-discussion',
        target_value: JSON.stringify({ experienceId: 'exp-pm-02' }),
      },
      {
        id: 'nt-ada-2',
        title: 'Invoice due',
        body: 'Your mentor session fee of USD 25.00 is due on Friday.',
        created_at: iso(3 * hours),
        category: 'INVOICE_DUE',
        action_status: 'pending',
      },
      {
        id: 'nt-ada-3',
        title: 'Submit your KPI plan',
        body: 'Your scorecard plan is waiting for submission.',
        created_at: iso(1 * days),
        category: 'tasks',
        action_status: 'pending',
      },
      {
        id: 'nt-ada-4',
        title: 'New message from Brian',
        body: 'Brian sent you a message about delegating.',
        created_at: iso(2 * days),
        read_at: iso(2 * days - 30 * minutes),
        category: 'conversation',
        target_screen: 'conversation',
        target_value: JSON.stringify({ slug: DEMO_WORKSPACE.slug, id: 'conv-brian' }),
      },
      {
        id: 'nt-ada-5',
        title: 'Sponsorship approved',
        body: 'Your employer sponsors the Leadership Foundations programme.',
        created_at: iso(5 * days),
        read_at: iso(4 * days),
        category: 'sponsorship',
      },
    ],
    'mem-new': [
      {
        id: 'nt-new-1',
        title: 'Welcome to Tessaro',
        body: 'Set your personal PIN to start learning.',
        created_at: iso(10 * minutes),
        category: 'learning_progress',
      },
    ],
    'mem-admin': [],
    'mem-grace': [
      {
        id: 'nt-grace-1',
        title: 'Your check result is ready',
        body: 'See how you answered the check on “Exploring options”.',
        created_at: iso(40 * minutes),
        category: 'learning_progress',
        target_screen: 'lesson-assessment',
        target_value: JSON.stringify({
          slug: DEMO_WORKSPACE.slug,
          experience: 'exp-cd-02',
          enrollment: 'enr-career-development',
          round: REVIEWED_ROUND_ID,
        }),
      },
    ],
  };

  const lessons = buildLessonsData();
  // Adds the round by changing the object just built, which relies on `buildLessonsData` returning
  // a new `rounds` array per call; with a shared one, rounds would pile up at each reset. The time
  // passed is an hour back, earlier than the 40 minutes of the notification that refers to
  // `REVIEWED_ROUND_ID`.
  lessons.rounds.push(reviewedCheckRound(DEMO_WORKSPACE.slug, iso(1 * hours)));

  // Ada is the sole participant listed, although others appear as senders. The id `conv-brian` is
  // repeated inside the target of `nt-ada-4`, so the two have to change together.
  const conversations: Conversation[] = [
    {
      id: 'conv-grace',
      workspace: DEMO_WORKSPACE.slug,
      participants: ['mem-ada'],
      subject: 'Feedback on your KPI draft',
      experience_title: 'Key result areas',
      unread_count: 2,
    },
    {
      id: 'conv-brian',
      workspace: DEMO_WORKSPACE.slug,
      participants: ['mem-ada'],
      subject: 'Delegating well',
      experience_title: 'Delegating well',
      unread_count: 0,
    },
    {
      id: 'conv-nw-peter',
      workspace: SECOND_WORKSPACE.slug,
      participants: ['mem-ada'],
      subject: 'Your first shift',
      unread_count: 1,
    },
  ];

  // Keys have to equal the conversation ids above, and messages are listed oldest first, as the
  // replies show.
  const messages: Record<string, ConversationMessage[]> = {
    'conv-grace': [
      { id: 'msg-g1', sender_name: DEMO_MEMBERS.ada.name, body: 'Could you look at my KRAs?' },
      {
        id: 'msg-g2',
        sender_name: 'Grace Wanjiku',
        body: 'Yes. The second one is a task, not an area.',
      },
      { id: 'msg-g3', sender_name: 'Grace Wanjiku', body: 'Try naming the result it serves.' },
    ],
    'conv-brian': [
      { id: 'msg-b1', sender_name: 'Brian Mutua', body: 'How did your first delegation go?' },
      { id: 'msg-b2', sender_name: DEMO_MEMBERS.ada.name, body: 'Better than I feared.' },
    ],
    'conv-nw-peter': [
      {
        id: 'msg-p1',
        sender_name: 'Peter Njoroge',
        body: 'Welcome aboard. Your shift starts at 7.',
      },
    ],
  };

  const assistantTurns: AssistantTurn[] = [
    {
      id: 'turn-seed-1',
      experience_id: 'exp-pm-01',
      question: 'Why do results need a plan?',
      answer: 'Because a plan turns a wish into steps you can check and improve.',
      memberId: 'mem-ada',
      workspace: DEMO_WORKSPACE.slug,
      requestId: 'seed-request-1',
      sharedForReview: false,
    },
  ];

  // Puts the parts together. `bigLists` is left unset, so a plain build has ordinary list sizes.
  // Performance is enabled for the first workspace only, and `protectedImages` has no entry for
  // the second, so a lookup by that slug gives undefined and needs a guard.
  return {
    workspaces: [
      { slug: DEMO_WORKSPACE.slug, name: DEMO_WORKSPACE.name, performanceEnabled: true },
      { slug: SECOND_WORKSPACE.slug, name: SECOND_WORKSPACE.name, performanceEnabled: false },
    ],
    members,
    experiences: {
      [DEMO_WORKSPACE.slug]: [
        ...demoAcademyPosts(now),
        ...courseGuidePosts(),
        ...reflectionPosts(),
      ],
      [SECOND_WORKSPACE.slug]: northwindPosts(),
    },
    people,
    questions,
    catalogue: [...catalogue, ...lessonsCatalogue()],
    notifications,
    conversations,
    messages,
    assistantTurns,
    invitations: [{ ...INVITATIONS.ready }, { ...INVITATIONS.updateRequired }],
    protectedImages: {
      [DEMO_WORKSPACE.slug]: {
        'media/feedback-loop.png': [23, 109, 130],
        'media/leadership-hero.png': [20, 57, 79],
      },
    },
    lessons,
    conversationsData: buildConversationsData(DEMO_WORKSPACE.slug, now),
  };
}
