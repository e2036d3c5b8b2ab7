/**
 * The stand-in's records of conversations: the threads and replies under posts, the private
 * post conversations of life-reflection programmes, onboarding answers and the writes already
 * carried out by request id. Grace, a member of the training team, signs in too, so every
 * conversation has a second side.
 */
import type { Experience, Member } from './data';

export type StoredReply = {
  id: string;
  memberId: string;
  authorName: string;
  trainer: boolean;
  body: string;
  createdAt: string;
};

export type StoredThread = {
  id: string;
  workspace: string;
  experienceId: string;
  memberId: string;
  authorName: string;
  body: string;
  createdAt: string;
  pinned: boolean;
  imported: boolean;
  originalAt: string;
  sourceNote: string;
  replies: StoredReply[];
};

export type PrivateMessage = {
  id: string;
  workspace: string;
  journeyId: string;
  experienceId: string;
  /** The participant the channel author talks with. */
  participantId: string;
  senderId: string;
  senderName: string;
  body: string;
};

export type OnboardingAnswer = {
  memberId: string;
  workspace: string;
  preferredName: string;
  arrivalSource: string;
  goal: string;
};

export type ConversationsData = {
  threads: StoredThread[];
  privateMessages: PrivateMessage[];
  onboarding: OnboardingAnswer[];
  /** Channel author of each life-reflections journey id. */
  reflectionAuthors: Record<string, string>;
  /** Writes carried out, by member and request id: the body they were made with and the reply. */
  writes: Record<string, { body: string; reply: unknown }>;
  counter: number;
};

export const GRACE = {
  identity: 'grace@tessaro.test',
  pin: '3579',
  name: 'Grace Wanjiku',
} as const;

export function conversationMembers(slug: string): Member[] {
  return [
    {
      id: 'mem-grace',
      identities: [GRACE.identity],
      pin: GRACE.pin,
      name: GRACE.name,
      pinSetupRequired: false,
      systemAdmin: false,
      memberships: [{ slug, roles: ['trainer', 'learner'] }],
    },
  ];
}

/** A life-reflections programme: its posts carry the private conversation with the author. */
export function reflectionPosts(): Experience[] {
  return [
    {
      id: 'exp-lr-01',
      journey_id: 'jr-reflections',
      journey_slug: 'life-reflections',
      journey_title: 'Life Reflections',
      title: 'A turning point',
      stage_title: 'Looking back',
      status: 'in_progress',
      required: false,
      discussion_unread_count: 0,
      can_track_progress: false,
      enrollment_id: 'enr-life-reflections',
      video_media_count: 0,
      audio_media_count: 0,
      content: { summary: 'Describe a moment that changed how you work.', sections: [] },
      configuration: { programmeCategory: 'life_reflections' },
    },
  ];
}

export function buildConversationsData(slug: string, now: number): ConversationsData {
  const iso = (msAgo: number) => new Date(now - msAgo).toISOString();
  return {
    threads: [
      {
        id: 'th-pm-02-grace',
        workspace: slug,
        experienceId: 'exp-pm-02',
        memberId: 'mem-grace',
        authorName: GRACE.name,
        body: 'Which step of the cycle do you find hardest to keep?',
        createdAt: iso(3 * 3600000),
        pinned: true,
        imported: false,
        originalAt: '',
        sourceNote: '',
        replies: [],
      },
      {
        id: 'th-cd-01-grace',
        workspace: slug,
        experienceId: 'exp-cd-01',
        memberId: 'mem-grace',
        authorName: GRACE.name,
        body: 'What is one strength your colleagues rely on you for?',
        createdAt: iso(5 * 3600000),
        pinned: false,
        imported: false,
        originalAt: '',
        sourceNote: '',
        replies: [],
      },
    ],
    privateMessages: [],
    onboarding: [],
    // Grace wrote the reflections channel; every other member is a participant.
    reflectionAuthors: { 'jr-reflections': 'mem-grace' },
    writes: {},
    counter: 0,
  };
}
