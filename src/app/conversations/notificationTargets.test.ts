import type { Experience, LearningSnapshot, Notification } from '../records';
import {
  notificationGroup,
  notificationGroups,
  notificationTarget,
  notificationTime,
  type NotificationTarget,
} from './notificationTargets';

function post(id: string, journey: string, slug: string): Experience {
  return {
    id,
    journey_id: journey,
    journey_slug: slug,
    journey_title: slug,
    title: id,
    stage_title: '',
    status: 'in_progress',
    required: true,
    video_media_count: 0,
    audio_media_count: 0,
    content: {},
    configuration: {},
  };
}

const snapshot: LearningSnapshot = {
  learner: { name: 'Ada' },
  // A post of the same journey under another slug still counts for the position.
  experiences: [
    post('a1', 'j-a', 'alpha'),
    post('b1', 'j-b', 'beta'),
    post('a2', 'j-a', 'alpha'),
    post('a3', 'j-a', 'alpha'),
  ],
  people: [],
  questions: [],
};

function note(changes: Partial<Notification>): Notification {
  return {
    id: 'n',
    title: 'T',
    body: 'B',
    created_at: '',
    category: '',
    target_screen: '',
    target_value: '',
    action_status: '',
    ...changes,
  };
}

describe('notificationGroup', () => {
  it.each<[string, string, string]>([
    ['INVOICE_DUE', '', 'Payments'],
    ['Sponsorship', '', 'Payments'],
    ['fee_waiver', '', 'Payments'],
    ['tasks', '', 'Tasks'],
    // Only the exact word counts for tasks; "payment" wins over the wallet only without it.
    ['Tasks', '', 'Learning Progress'],
    ['payment', 'wallet', 'Tasks'],
    ['learning_progress', '', 'Learning Progress'],
    ['', '', 'Learning Progress'],
  ])('category %p with target %p is %p', (category, target_screen, group) => {
    expect(notificationGroup(note({ category, target_screen }))).toBe(group);
  });

  it('treats an absent category as learning progress', () => {
    const absent = { target_screen: '' } as Pick<Notification, 'category' | 'target_screen'>;
    expect(notificationGroup(absent)).toBe('Learning Progress');
  });
});

const json = (value: unknown) => JSON.stringify(value);
const to = (
  screen: string,
  extra: Partial<Extract<NotificationTarget, { kind: 'screen' }>> = {}
) => ({ kind: 'screen', screen, ...extra });

describe('notificationTarget', () => {
  it.each<[string, string, string, boolean, unknown]>([
    ['wallet', 'wallet', 'ignored', false, to('wallet')],
    [
      'talent, workflow tab',
      'talent-management',
      json({ slug: 'north', tab: 'workflow' }),
      false,
      to('talent-management', { slug: 'north', changes: { talentTab: 'workflow' } }),
    ],
    [
      'talent, any other tab',
      'talent-management',
      json({ tab: 'jobs' }),
      false,
      to('talent-management', { changes: { talentTab: 'applications' } }),
    ],
    [
      'talent, not JSON',
      'talent-management',
      'jobs',
      false,
      to('talent-management', { changes: { talentTab: 'applications' } }),
    ],
    [
      'assessment with all four',
      'lesson-assessment',
      json({ slug: 's', experience: 'e', enrollment: 'n', round: 'r' }),
      false,
      to('assessment-review', {
        slug: 's',
        changes: { reviewTarget: { experienceId: 'e', enrollmentId: 'n', roundId: 'r' } },
      }),
    ],
    [
      'assessment without a round',
      'lesson-assessment',
      json({ slug: 's', experience: 'e', enrollment: 'n' }),
      false,
      to('home'),
    ],
    [
      'practical work, JSON',
      'practical_work',
      json({ workspace: 'w', work: 'k' }),
      false,
      to('practical-work', {
        slug: 'w',
        changes: { practical: { tab: 'Review', workId: 'k', workspaceMode: false } },
      }),
    ],
    [
      'practical work, JSON without the texts',
      'practical_work',
      json({ work: 'k' }),
      false,
      to('practical-work', {
        changes: {
          practical: { tab: 'Review', workId: json({ work: 'k' }), workspaceMode: false },
        },
      }),
    ],
    ['practical work, empty', 'practical_work', '', false, to('home')],
    ['programme review, administrator', 'programme_review', '', true, to('admin')],
    [
      'programme review, member',
      'programme_review',
      json({ user: 'u 1/2' }),
      false,
      { kind: 'web', path: '/admin/users/u%201%2F2' },
    ],
    [
      'programme review, a user that is a path step',
      'programme_review',
      json({ user: '..' }),
      false,
      to('home'),
    ],
    ['programme review, no user', 'programme_review', json({}), false, to('home')],
    [
      'plan, plain id',
      'performance-plan',
      'plan-7',
      false,
      to('performance-home', { changes: { performancePlanId: 'plan-7' } }),
    ],
    [
      'plan, JSON without id',
      'performance-plan',
      json({ slug: 's' }),
      false,
      to('performance-home', { slug: 's', changes: { performancePlanId: null } }),
    ],
    [
      'meetings, not JSON: no plan passed on',
      'mentorship-sessions',
      'plan-7',
      false,
      to('mentorship-sessions', { changes: { performancePlanId: null } }),
    ],
    [
      'meetings, JSON',
      'mentorship-sessions',
      json({ id: 'p' }),
      false,
      to('mentorship-sessions', { changes: { performancePlanId: 'p' } }),
    ],
    [
      'conversation',
      'conversation',
      json({ slug: 's', id: 'c' }),
      false,
      to('conversation', { slug: 's', conversationId: 'c' }),
    ],
    ['conversation, not JSON', 'conversation', 'c', false, to('chat')],
    ['conversation, empty', 'conversation', '', false, to('home')],
    [
      'discussion of a known post',
      'lesson-discussion',
      json({ experienceId: 'a3' }),
      false,
      to('chat', { changes: { currentProgramme: 'alpha', postIndex: 2 } }),
    ],
    [
      'discussion of an unknown post',
      'lesson-discussion',
      json({ experienceId: 'zz' }),
      false,
      to('channels', { status: 'Open the relevant channel to view this discussion.' }),
    ],
    ['discussion, not JSON', 'lesson-discussion', 'a1', false, to('channels')],
    ['discussion, empty', 'lesson-discussion', '', false, to('home')],
    ['learning analysis', 'learning_analysis', '', false, to('learner-management')],
    ['chat', 'chat', '', false, to('chat')],
    [
      'activity',
      'activity',
      '',
      false,
      to('practical-work', {
        changes: { practical: { tab: 'Activity', workId: null, workspaceMode: true } },
      }),
    ],
    ['dashboard', 'dashboard', '', false, to('combined-dashboard')],
    [
      'opportunity application',
      'opportunity-application',
      '',
      false,
      to('talent-management', { changes: { talentTab: 'applications' } }),
    ],
    ['unknown', 'constructor', '', false, to('home')],
    ['absent', '', '', false, to('home')],
  ])('%s', (_, target_screen, target_value, systemAdmin, expected) => {
    expect(notificationTarget({ target_screen, target_value }, { snapshot, systemAdmin })).toEqual(
      expected
    );
  });

  it('sends a discussion to the channels when there is no snapshot yet', () => {
    const target = notificationTarget(
      { target_screen: 'lesson-discussion', target_value: json({ experienceId: 'a1' }) },
      { snapshot: null, systemAdmin: false }
    );
    expect(target).toEqual(
      to('channels', { status: 'Open the relevant channel to view this discussion.' })
    );
  });
});

describe('the lists and times', () => {
  const list = [
    note({ id: 'old', category: 'invoice', created_at: '2026-01-01T08:00:00Z' }),
    note({ id: 'new', category: 'invoice', created_at: '2026-01-03T08:00:00Z', read_at: 'x' }),
    note({ id: 'undated', category: 'billing', created_at: 'not a date' }),
    note({ id: 'tasks', category: 'tasks', created_at: '2026-01-02T08:00:00Z' }),
  ];

  it('counts only the unread of a group and lists the group newest first, undated last', () => {
    const groups = notificationGroups(list);
    expect(groups.Payments.unread).toBe(2);
    expect(groups['Learning Progress']).toEqual({ entries: [], unread: 0 });
    expect(groups.Payments.entries.map((n) => n.id)).toEqual(['new', 'old', 'undated']);
    expect(groups.Tasks.entries.map((n) => n.id)).toEqual(['tasks']);
  });

  it('shows a time for today and a date for yesterday', () => {
    const now = new Date(2026, 4, 10, 15, 30);
    const earlier = new Date(2026, 4, 10, 9, 5);
    const yesterday = new Date(2026, 4, 9, 23, 50);
    expect(notificationTime(earlier.toISOString(), now)).toBe(
      earlier.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' })
    );
    expect(notificationTime(yesterday.toISOString(), now)).toBe(yesterday.toLocaleDateString());
    expect(notificationTime('not a date', now)).toBe('');
  });
});
