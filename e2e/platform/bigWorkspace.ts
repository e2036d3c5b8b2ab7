/**
 * A heavy variant of the sample data for measuring the app under load: every list a workspace
 * can grow holds 10,000 entries. The demo workspace's Performance Management programme grows
 * to 10,000 posts and Ada gets 10,000 notifications here; the other areas' stores add theirs
 * when they are built, reading `bigLists`. The first entries, the other programmes and every
 * sign-in stay as they are, so the same walks through the app reach the same screens.
 */
import {
  DEMO_WORKSPACE,
  buildData,
  type Experience,
  type Notification,
  type StandInData,
} from './data';
import { growShellLists } from './bigShell';

/** The entries of every long list in the big workspace. */
export const BIG_LIST_ENTRIES = 10000;
export const BIG_PROGRAMME_POSTS = BIG_LIST_ENTRIES;
export const BIG_NOTIFICATION_COUNT = BIG_LIST_ENTRIES;

const PROGRAMME = 'performance-management';
const STAGES = ['Orientation', 'Scorecard', 'Design', 'Application', 'Completion'];
const CATEGORIES = ['learning_progress', 'tasks', 'conversation', 'sponsorship'];

function extraPost(template: Experience, position: number): Experience {
  const number = String(position + 1).padStart(5, '0');
  return {
    ...template,
    id: `exp-pm-big-${number}`,
    title: `Practice round ${number}`,
    stage_title: STAGES[position % STAGES.length],
    status: position % 3 === 0 ? 'completed' : 'not_started',
    discussion_unread_count: position % 7,
    video_media_count: 0,
    audio_media_count: 0,
    content: {
      summary: `A worked example of the performance cycle, round ${number}.`,
      sections: [
        {
          id: `pm-big-${number}-a`,
          title: 'The example',
          paragraphs: [
            'A team lead agrees one result, plans the steps and reviews the evidence.',
            'Note what you would do differently in your own role.',
          ],
        },
      ],
    },
    configuration: {},
  };
}

function extraNotification(now: number, position: number): Notification {
  const read = position % 4 !== 0;
  return {
    id: `nt-ada-big-${position + 1}`,
    title: `Programme update ${position + 1}`,
    body: 'A new practice round is ready in Performance Management.',
    created_at: new Date(now - (position + 1) * 37 * 60000).toISOString(),
    ...(read ? { read_at: new Date(now - position * 37 * 60000).toISOString() } : {}),
    category: CATEGORIES[position % CATEGORIES.length],
  };
}

export function buildBigData(now: number = Date.now()): StandInData {
  const data = buildData(now);
  const posts = data.experiences[DEMO_WORKSPACE.slug];
  const programme = posts.filter((post) => post.journey_slug === PROGRAMME);
  const others = posts.filter((post) => post.journey_slug !== PROGRAMME);
  const extra = Array.from({ length: BIG_PROGRAMME_POSTS - programme.length }, (_, i) =>
    extraPost(programme[programme.length - 1], programme.length + i)
  );
  data.experiences[DEMO_WORKSPACE.slug] = [...programme, ...extra, ...others];

  const notifications = data.notifications['mem-ada'];
  const more = Array.from({ length: BIG_NOTIFICATION_COUNT - notifications.length }, (_, i) =>
    extraNotification(now, notifications.length + i)
  );
  data.notifications['mem-ada'] = [...notifications, ...more];
  growShellLists(data, BIG_LIST_ENTRIES, now);
  data.bigLists = BIG_LIST_ENTRIES;
  return data;
}
