/** How the discussion's threads and replies are filtered and labelled. Pure, so tested as tables. */
import { clockTime } from '../clockTime';
import type { DiscussionReply, DiscussionThread } from '../records';

export type DiscussionFilter = 'all' | 'mine' | 'highlights';

export function readFilter(value: string | undefined): DiscussionFilter {
  return value === 'mine' || value === 'highlights' ? value : 'all';
}

export function visibleThreads(
  threads: readonly DiscussionThread[],
  filter: DiscussionFilter
): DiscussionThread[] {
  if (filter === 'mine') {
    return threads.filter((thread) => thread.mine || thread.replies.some((reply) => reply.mine));
  }
  if (filter === 'highlights') return threads.filter((thread) => thread.pinned);
  return [...threads];
}

export const EMPTY_TITLES: Record<DiscussionFilter, string> = {
  all: 'Start the conversation',
  mine: 'You have not posted here yet',
  highlights: 'No trainer highlights yet',
};

/** Two-digit hour and minute in the device's locale; empty for a missing or invalid date. */
export function localTime(value: string): string {
  if (!value) return '';
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return clockTime(date);
}

/** The time on a thread's author line. */
export function threadTime(thread: DiscussionThread): string {
  if (thread.imported) {
    return thread.originalAt
      ? thread.originalAt.replace('T', ' · ').slice(0, 18)
      : 'Original date unknown';
  }
  return localTime(thread.createdAt);
}

export function threadAuthorLine(thread: DiscussionThread): string {
  return `${thread.mine ? 'You' : thread.author}${thread.pinned ? ' · Trainer' : ''}`;
}

export function replyAuthorLine(reply: DiscussionReply): string {
  const time = localTime(reply.createdAt);
  return `${reply.mine ? 'You' : reply.author}${reply.trainer ? ' · Trainer' : ''}${
    time ? ` · ${time}` : ''
  }`;
}
