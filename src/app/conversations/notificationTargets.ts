/**
 * The notification centre's rules: which group a notification belongs to, and which screen a
 * tapped one opens with which values. Pure, so both are tested as tables.
 */
import { pathSegment } from '@/platform';
import { isObject, type JsonObject } from '@/platform/read';

import { clockTime, dayDate } from '../clockTime';
import type { LearningSnapshot, Notification } from '../records';
import type { ScreenName } from '../screens';
import type { NavigationChanges } from '../state';

/**
 * The tuple is the single source of the NotificationGroup type below, so a new group added here
 * widens the type, though notificationGroup must also learn to return it.
 */
export const NOTIFICATION_GROUPS = ['Payments', 'Learning Progress', 'Tasks'] as const;

export type NotificationGroup = (typeof NOTIFICATION_GROUPS)[number];

/**
 * These are looked for as parts of the lowercased category, so each entry must itself be lower
 * case; "sponsor" also catches a category such as "Sponsorship".
 */
const PAYMENT_WORDS = ['payment', 'invoice', 'billing', 'finance', 'sponsor', 'waiver'];

/**
 * The Tasks test comes first, so a notification that opens the wallet is a task even when its
 * category is "invoice". That test compares the category exactly as received, while the payment
 * words ignore case. Whatever matches neither, including a null category, falls to Learning
 * Progress.
 */
export function notificationGroup(
  notification: Pick<Notification, 'category' | 'target_screen'>
): NotificationGroup {
  const category = notification.category ?? '';
  if (notification.target_screen === 'wallet' || category === 'tasks') return 'Tasks';
  const lower = category.toLowerCase();
  if (PAYMENT_WORDS.some((word) => lower.includes(word))) return 'Payments';
  return 'Learning Progress';
}

/** Where a tapped notification leads. */
export type NotificationTarget =
  | {
      kind: 'screen';
      screen: ScreenName;
      /** A workspace slug to take as given. */
      slug?: string;
      /** The conversation to open (null: none). */
      conversationId?: string | null;
      changes?: NavigationChanges;
      status?: string;
    }
  /** A platform web page, opened through the sign-in page; the notification screen stays. */
  | { kind: 'web'; path: string };

/**
 * What a rule may consult besides the notification's own value: the loaded posts for a lesson
 * discussion, and the admin flag for a programme review.
 */
export type TargetContext = { snapshot: LearningSnapshot | null; systemAdmin: boolean };

/**
 * A symbol cannot equal a parsed value, so a failed read stays distinct from an empty object,
 * which some rules accept as "no details given".
 */
const NOT_JSON = Symbol('not JSON');

/** The value as a JSON object; an absent one as `absent`; anything else is NOT_JSON. */
function jsonValue(
  value: string,
  absent: JsonObject | typeof NOT_JSON
): JsonObject | typeof NOT_JSON {
  // The caller decides what an empty value means: `{}` lets a rule open its screen without
  // details, NOT_JSON sends it down its plain-text branch.
  if (!value) return absent;
  try {
    const parsed: unknown = JSON.parse(value);
    // Text that parses but is no object counts as NOT_JSON too: a bare "12" parses to a number, so
    // a rule that accepts plain ids can still use the raw text.
    return isObject(parsed) ? parsed : NOT_JSON;
  } catch {
    return NOT_JSON;
  }
}

/**
 * A value of another type counts as missing, but an empty string is returned as it is, so callers
 * can tell "empty" from "absent".
 */
function textOf(value: JsonObject, key: string): string | undefined {
  const found = value[key];
  return typeof found === 'string' ? found : undefined;
}

/** A slug the target may take: a non-empty text. */
function slugOf(value: JsonObject): string | undefined {
  return textOf(value, 'slug') || undefined;
}

/**
 * The Omit keeps `extra` from replacing `kind` or `screen`, which matters because it is spread
 * last.
 */
const screen = (
  name: ScreenName,
  extra: Omit<Extract<NotificationTarget, { kind: 'screen' }>, 'kind' | 'screen'> = {}
): NotificationTarget => ({ kind: 'screen', screen: name, ...extra });

/**
 * One shared object serves all the fallbacks, so a caller must not change the target it receives.
 */
const HOME = screen('home');

type Rule = (value: string, context: TargetContext) => NotificationTarget;

/**
 * Keys are the notification's target_screen texts, not screen names: "activity", for one, opens
 * practical-work. Each rule must cope with an empty value, since notificationTarget passes '' when
 * there is none.
 */
const RULES: Record<string, Rule> = {
  wallet: () => screen('wallet'),
  'talent-management': (raw) => {
    const value = jsonValue(raw, {});
    if (value === NOT_JSON)
      return screen('talent-management', { changes: { talentTab: 'applications' } });
    return screen('talent-management', {
      slug: slugOf(value),
      changes: { talentTab: value.tab === 'workflow' ? 'workflow' : 'applications' },
    });
  },
  'lesson-assessment': (raw) => {
    const value = jsonValue(raw, {});
    if (value === NOT_JSON) return HOME;
    const [slug, experienceId, enrollmentId, roundId] = [
      'slug',
      'experience',
      'enrollment',
      'round',
    ].map((key) => textOf(value, key));
    // Only a missing or non-text field sends the member home. An empty slug passes:
    // {"slug":"","experience":"e1","enrollment":"n1","round":"r1"} opens the review with no slug.
    // The comparisons also narrow the four values to strings for the reviewTarget below.
    if (
      slug === undefined ||
      experienceId === undefined ||
      enrollmentId === undefined ||
      roundId === undefined
    ) {
      return HOME;
    }
    return screen('assessment-review', {
      slug: slug || undefined,
      changes: { reviewTarget: { experienceId, enrollmentId, roundId } },
    });
  },
  practical_work: (raw) => {
    if (!raw) return HOME;
    const value = jsonValue(raw, NOT_JSON);
    const workspace = value === NOT_JSON ? undefined : textOf(value, 'workspace');
    const work = value === NOT_JSON ? undefined : textOf(value, 'work');
    // Two forms are read. {"workspace":"acme","work":"w7"} gives slug "acme" and workId "w7"; the
    // plain text "w7" gives workId "w7" and no slug.
    const both = workspace !== undefined && work !== undefined;
    return screen('practical-work', {
      slug: both ? workspace || undefined : undefined,
      changes: { practical: { tab: 'Review', workId: both ? work : raw, workspaceMode: false } },
    });
  },
  programme_review: (raw, { systemAdmin }) => {
    // Decided before the value is read, so a system admin reaches the admin screen even when the
    // value is empty or unreadable.
    if (systemAdmin) return screen('admin');
    const value = jsonValue(raw, NOT_JSON);
    const user = value === NOT_JSON ? undefined : textOf(value, 'user');
    if (!user) return HOME;
    try {
      return { kind: 'web', path: `/admin/users/${pathSegment(user)}` };
    } catch {
      // "." and ".." would turn the user's page into another page of the site.
      return HOME;
    }
  },
  'performance-plan': (raw) => {
    const value = jsonValue(raw, {});
    // Plain text is itself the plan id here, unlike in mentorship-sessions, where it names no
    // plan.
    if (value === NOT_JSON)
      return screen('performance-home', { changes: { performancePlanId: raw } });
    return screen('performance-home', {
      slug: slugOf(value),
      changes: { performancePlanId: textOf(value, 'id') || null },
    });
  },
  'mentorship-sessions': (raw) => {
    const value = jsonValue(raw, {});
    // A value that is not JSON names no plan: an earlier notification's plan is not reused.
    if (value === NOT_JSON)
      return screen('mentorship-sessions', { changes: { performancePlanId: null } });
    return screen('mentorship-sessions', {
      slug: slugOf(value),
      changes: { performancePlanId: textOf(value, 'id') || null },
    });
  },
  conversation: (raw) => {
    // Three outcomes: an empty value goes home, plain text opens the chat, and an object such as
    // {"id":"c1"} opens that conversation.
    if (!raw) return HOME;
    const value = jsonValue(raw, NOT_JSON);
    if (value === NOT_JSON) return screen('chat');
    return screen('conversation', {
      slug: slugOf(value),
      conversationId: textOf(value, 'id') || null,
    });
  },
  'lesson-discussion': (raw, { snapshot }) => {
    if (!raw) return HOME;
    const value = jsonValue(raw, NOT_JSON);
    if (value === NOT_JSON) return screen('channels');
    const id = textOf(value, 'experienceId');
    // Before a snapshot has loaded the list is empty, so no post is found and the member gets the
    // channels screen with the hint.
    const posts = snapshot?.experiences ?? [];
    const post = id ? posts.find((p) => p.id === id) : undefined;
    if (!post) {
      return screen('channels', { status: 'Open the relevant channel to view this discussion.' });
    }
    // The index counts only posts of the same journey, because the chat screen applies postIndex
    // to the current programme's posts. With posts a (j1), b (j2), c (j1), post c gets 1, not 2.
    // indexOf compares by identity, which works since `post` came from this same list.
    const postIndex = posts.filter((p) => p.journey_id === post.journey_id).indexOf(post);
    return screen('chat', { changes: { currentProgramme: post.journey_slug, postIndex } });
  },
  learning_analysis: () => screen('learner-management'),
  chat: () => screen('chat'),
  activity: () =>
    screen('practical-work', {
      changes: { practical: { tab: 'Activity', workId: null, workspaceMode: true } },
    }),
  dashboard: () => screen('combined-dashboard'),
  'opportunity-application': () =>
    screen('talent-management', { changes: { talentTab: 'applications' } }),
};

export function notificationTarget(
  notification: Pick<Notification, 'target_screen' | 'target_value'>,
  context: TargetContext
): NotificationTarget {
  // The own-property check keeps a target_screen such as "constructor" from finding a function
  // inherited from Object.prototype; like other unknown names, it leads home.
  const rule = Object.prototype.hasOwnProperty.call(RULES, notification.target_screen ?? '')
    ? RULES[notification.target_screen]
    : undefined;
  return rule ? rule(notification.target_value ?? '', context) : HOME;
}

export type NotificationGroupList = { entries: Notification[]; unread: number };

/**
 * Each group's notifications, newest first (a date that does not read sorts last), and how
 * many of them are unread: one pass over the list, so a tab answers without sorting again.
 */
export function notificationGroups(
  notifications: readonly Notification[]
): Record<NotificationGroup, NotificationGroupList> {
  const timed = Object.fromEntries(
    NOTIFICATION_GROUPS.map((group) => [group, [] as { at: number; notification: Notification }[]])
  ) as Record<NotificationGroup, { at: number; notification: Notification }[]>;
  const unread = Object.fromEntries(NOTIFICATION_GROUPS.map((group) => [group, 0])) as Record<
    NotificationGroup,
    number
  >;
  for (const notification of notifications) {
    const group = notificationGroup(notification);
    const at = Date.parse(notification.created_at);
    timed[group].push({ at: Number.isNaN(at) ? -Infinity : at, notification });
    if (!notification.read_at) unread[group] += 1;
  }
  return Object.fromEntries(
    NOTIFICATION_GROUPS.map((group) => [
      group,
      {
        // Each date is read once, not at every comparison: ten thousand of them take a while.
        entries: timed[group].sort((a, b) => b.at - a.at).map((entry) => entry.notification),
        unread: unread[group],
      },
    ])
  ) as Record<NotificationGroup, NotificationGroupList>;
}

/** Today's notifications show their time; older ones their date (both in the device's format). */
export function notificationTime(createdAt: string, now: Date = new Date()): string {
  const date = new Date(createdAt);
  if (!createdAt || Number.isNaN(date.getTime())) return '';
  // Compares calendar days in the device's time zone, not elapsed hours: at 00:10, a notification
  // from 23:50 already shows its date.
  const sameDay =
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate();
  return sameDay ? clockTime(date) : dayDate(date);
}
