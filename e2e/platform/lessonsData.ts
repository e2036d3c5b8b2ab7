/**
 * The stand-in's records of the lesson tools: question banks and rounds of the understanding
 * checks, the lessons' reflection prompts and answers, the programme export's tickets, and the
 * writes already carried out by request id. Built fresh with the rest of the sample data.
 */
import type { CatalogueCourse, Experience } from './data';

export type BankQuestion = {
  id: string;
  prompt: string;
  options: string[];
  correct: number;
  explanation: string;
};

export type CheckRoundRecord = {
  id: string;
  memberId: string;
  workspace: string;
  experienceId: string;
  number: number;
  status: 'active' | 'submitted';
  revision: number;
  questionIds: string[];
  answers: Record<string, number>;
  submittedAt?: string;
};

export type ReflectionAnswer = {
  answer: string;
  status: string;
  revision: number;
  conversationId?: string;
};

export type ExportTicket = { workspace: string; programme: string; used: boolean };

/** A write already carried out: the body it was made with and the reply it had. */
export type WriteRecord = { body: string; reply: unknown };

export type LessonsData = {
  /** Post id → its question bank; other posts get a short bank of their own. */
  banks: Record<string, BankQuestion[]>;
  rounds: CheckRoundRecord[];
  /** Post id → its lesson reflection prompts. */
  prompts: Record<string, { id: string; prompt: string }[]>;
  /** "<member id>:<prompt id>" → the member's answer. */
  reflections: Record<string, ReflectionAnswer>;
  tickets: Record<string, ExportTicket>;
  /** "<member id>:<request id>" → the write it made. */
  writes: Record<string, WriteRecord>;
  /** The version of every check's bank, sent back with each save and submit. */
  version: number;
};

function question(
  id: string,
  prompt: string,
  options: string[],
  correct: number,
  explanation: string
): BankQuestion {
  return { id, prompt, options, correct, explanation };
}

export function buildLessonsData(): LessonsData {
  return {
    banks: {
      'exp-pm-03': [
        question(
          'kra-1',
          'What is a key result area?',
          [
            'A task on this week’s list',
            'An area where the role must deliver results',
            'A KPI target',
          ],
          1,
          'A KRA names an area of results; tasks and targets sit inside it.'
        ),
        question(
          'kra-2',
          'How many KRAs does a role usually need?',
          ['One', 'Three to five', 'Twelve or more'],
          1,
          'A handful keeps the scorecard focused.'
        ),
        question(
          'kra-3',
          'Where do you start when naming KRAs?',
          ['The purpose of the role', 'Last year’s appraisal form', 'The team calendar'],
          0,
          'Start from why the role exists.'
        ),
        question(
          'kra-4',
          'Which of these is written as a KRA?',
          ['Send the weekly report', 'Learner progress', 'Reply within a day'],
          1,
          'An area, not an activity or a standard.'
        ),
        question(
          'kra-5',
          'Who should agree your KRAs with you?',
          ['Nobody', 'Your supervisor', 'A colleague in another team'],
          1,
          'KRAs are agreed with the person you report to.'
        ),
        question(
          'kra-6',
          'What sits inside a KRA?',
          ['KPIs that measure it', 'Another KRA', 'Your job title'],
          0,
          'Each KRA is measured by one or more KPIs.'
        ),
      ],
      'exp-cd-02': [
        question(
          'cd-1',
          'What is an informational interview?',
          ['A job interview', 'A short talk to learn about a role', 'A performance review'],
          1,
          'You ask questions to learn, not to be hired.'
        ),
        question(
          'cd-2',
          'Which way of exploring asks the least of others?',
          ['Shadowing for a day', 'A small project in the area', 'Reading about the role'],
          2,
          'Reading needs nobody’s time but yours.'
        ),
        question(
          'cd-3',
          'When is a good time to try a small project?',
          ['Before you move', 'Only after you move', 'Never'],
          0,
          'A small project lets you test the work first.'
        ),
      ],
    },
    rounds: [],
    prompts: {
      'exp-pm-03': [
        { id: 'lr-pm-03', prompt: 'Which result area of your role is least clear today?' },
      ],
      'exp-lf-02': [{ id: 'lr-lf-02', prompt: 'What will you hand over this week, and to whom?' }],
    },
    reflections: {},
    tickets: {},
    writes: {},
    version: 3,
  };
}

export const REVIEWED_ROUND_ID = 'round-exp-cd-02-mem-grace-1';

/** Grace's submitted round of the career check, which her notification opens for review. */
export function reviewedCheckRound(slug: string, submittedAt: string): CheckRoundRecord {
  return {
    id: REVIEWED_ROUND_ID,
    memberId: 'mem-grace',
    workspace: slug,
    experienceId: 'exp-cd-02',
    number: 1,
    status: 'submitted',
    revision: 2,
    questionIds: ['cd-1', 'cd-2', 'cd-3'],
    answers: { 'cd-1': 1, 'cd-2': 2, 'cd-3': 1 },
    submittedAt,
  };
}

/**
 * The guide post of the performance course: the platform publishes fewer posts than the
 * course's 29 units, and its guide posts follow the units in the feed.
 */
export function courseGuidePosts(): Experience[] {
  return [
    {
      id: 'exp-pm-guide-1',
      journey_id: 'jr-performance',
      journey_slug: 'performance-management',
      journey_title: 'Performance Management',
      title: 'Your review conversation guide',
      stage_title: 'Guide',
      status: 'not_started',
      required: false,
      discussion_unread_count: 0,
      can_track_progress: false,
      enrollment_id: 'enr-performance-management',
      video_media_count: 0,
      audio_media_count: 0,
      content: {
        summary: 'How to prepare for the review conversation with your supervisor.',
        sections: [
          {
            id: 'guide-1-a',
            title: 'Before the meeting',
            paragraphs: [
              'Bring your scorecard with the evidence for each KPI.',
              'Write down one result you are proud of and one you want to improve.',
            ],
          },
        ],
      },
      configuration: { performanceGuide: 'review-conversation' },
    },
  ];
}

/** A catalogue entry for a programme the member has joined, which the app never lists again. */
export function lessonsCatalogue(): CatalogueCourse[] {
  return [
    {
      journey_id: 'jr-leadership',
      journey_slug: 'leadership-foundations',
      title: 'Leadership Foundations',
      catalogue_summary: 'Lead people with feedback and delegation.',
      description: 'Feedback loops, delegation and one-to-one conversations.',
      access_type: 'sponsored_access',
      enrolled: false,
      featured: true,
    },
    {
      journey_id: 'jr-coaching',
      journey_slug: 'coaching-for-results',
      title: 'Coaching for Results',
      catalogue_summary: 'Coach your team towards agreed results.',
      description: 'Questions, listening and follow-up for first-time coaches.',
      practical_outcome: 'Three coaching conversations with your team.',
      evidence_preview: 'A coaching log reviewed by your mentor.',
      access_type: 'mentor_supported_access',
      enrolled: false,
      featured: true,
    },
  ];
}
