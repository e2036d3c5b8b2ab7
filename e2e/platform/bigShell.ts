/**
 * The shell's long lists in the big workspace: Ada's channels in the demo workspace, her direct
 * conversations there, the messages of her first conversation (with Grace) and the threads
 * under the performance cycle post each grow to the given number of entries. The sample
 * entries stay first and unchanged, so every walk through the sample data still works; the
 * added ones come after them, numbered by their place in the list.
 */
import { GRACE, type StoredThread } from './conversationsData';
import {
  DEMO_MEMBERS,
  DEMO_WORKSPACE,
  type Conversation,
  type ConversationMessage,
  type Experience,
  type StandInData,
} from './data';

const ADA_ID = 'mem-ada';
/** The conversation the big workspace fills with messages: Ada's first, with Grace. */
export const BIG_CONVERSATION_ID = 'conv-grace';
/** The post whose discussion the big workspace fills with threads. */
export const BIG_DISCUSSION_POST_ID = 'exp-pm-02';

const MINUTE = 60000;

const numbered = (position: number) => String(position).padStart(5, '0');

/** The title of the channel at a place (from 1) among the added ones. */
export const bigChannelTitle = (position: number) => `Practice channel ${numbered(position)}`;
/** The author of the thread at a place (from 1) of the big discussion. */
export const bigThreadAuthor = (position: number) => `Learner ${numbered(position)}`;
export const bigConversationSubject = (position: number) => `Mentor check-in ${numbered(position)}`;

/** One post makes a channel: the app lists a programme once it has a post in the snapshot. */
function channelPost(position: number): Experience {
  const number = numbered(position);
  const slug = `practice-channel-${number}`;
  return {
    id: `exp-big-channel-${number}`,
    journey_id: `jr-big-channel-${number}`,
    journey_slug: slug,
    journey_title: bigChannelTitle(position),
    title: `Getting started ${number}`,
    stage_title: 'Orientation',
    status: 'not_started',
    required: false,
    discussion_unread_count: 0,
    can_track_progress: false,
    enrollment_id: `enr-${slug}`,
    video_media_count: 0,
    audio_media_count: 0,
    content: { summary: `The first post of practice channel ${number}.`, sections: [] },
    configuration: {},
  };
}

function growChannels(data: StandInData, entries: number): void {
  const posts = data.experiences[DEMO_WORKSPACE.slug] ?? [];
  const journeys = new Set(posts.map((post) => post.journey_slug)).size;
  const extra = Array.from({ length: Math.max(0, entries - journeys) }, (_, i) =>
    channelPost(journeys + i + 1)
  );
  data.experiences[DEMO_WORKSPACE.slug] = [...posts, ...extra];
}

function growConversations(data: StandInData, entries: number): void {
  const own = data.conversations.filter(
    (c) => c.workspace === DEMO_WORKSPACE.slug && c.participants.includes(ADA_ID)
  ).length;
  const extra = Array.from({ length: Math.max(0, entries - own) }, (_, i): Conversation => {
    const position = own + i + 1;
    return {
      id: `conv-big-${numbered(position)}`,
      workspace: DEMO_WORKSPACE.slug,
      participants: [ADA_ID],
      subject: bigConversationSubject(position),
      ...(position % 3 === 0 ? { experience_title: 'Key result areas' } : {}),
      unread_count: position % 5 === 0 ? 1 : 0,
    };
  });
  data.conversations.push(...extra);
}

function growMessages(data: StandInData, entries: number): void {
  const messages = (data.messages[BIG_CONVERSATION_ID] ??= []);
  const extra = Array.from(
    { length: Math.max(0, entries - messages.length) },
    (_, i): ConversationMessage => {
      const position = messages.length + i + 1;
      const fromAda = position % 2 === 0;
      return {
        id: `msg-big-${numbered(position)}`,
        sender_name: fromAda ? DEMO_MEMBERS.ada.name : GRACE.name,
        body: fromAda
          ? `Draft ${numbered(position)}: I reworded the result area as you suggested.`
          : `Note ${numbered(position)}: name the result, then the measure that shows it.`,
      };
    }
  );
  messages.push(...extra);
}

function growThreads(data: StandInData, entries: number, now: number): void {
  const store = data.conversationsData;
  const under = store.threads.filter(
    (t) => t.workspace === DEMO_WORKSPACE.slug && t.experienceId === BIG_DISCUSSION_POST_ID
  ).length;
  const extra = Array.from({ length: Math.max(0, entries - under) }, (_, i): StoredThread => {
    const position = under + i + 1;
    const number = numbered(position);
    return {
      id: `th-big-${number}`,
      workspace: DEMO_WORKSPACE.slug,
      experienceId: BIG_DISCUSSION_POST_ID,
      memberId: `mem-big-${number}`,
      authorName: bigThreadAuthor(position),
      body: `Step ${(position % 4) + 1} of the cycle is the one I keep losing (${number}).`,
      // Older the further down, as a discussion read from its first thread would be.
      createdAt: new Date(now - position * 11 * MINUTE).toISOString(),
      pinned: false,
      imported: false,
      originalAt: '',
      sourceNote: '',
      replies:
        position % 10 === 0
          ? [
              {
                id: `rp-big-${number}`,
                memberId: 'mem-grace',
                authorName: GRACE.name,
                trainer: true,
                body: 'Try writing the review date down on the day you agree the goal.',
                createdAt: new Date(now - position * 11 * MINUTE + 5 * MINUTE).toISOString(),
              },
            ]
          : [],
    };
  });
  store.threads.push(...extra);
}

/** Grows the shell's lists of the sample data to `entries` each; the samples stay first. */
export function growShellLists(data: StandInData, entries: number, now: number): void {
  growChannels(data, entries);
  growConversations(data, entries);
  growMessages(data, entries);
  growThreads(data, entries, now);
}
