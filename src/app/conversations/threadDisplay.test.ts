import type { DiscussionReply, DiscussionThread } from '../records';
import {
  localTime,
  readFilter,
  replyAuthorLine,
  threadAuthorLine,
  threadTime,
  visibleThreads,
} from './threadDisplay';
import { aThread } from './testFixtures';

function reply(changes: Partial<DiscussionReply> = {}): DiscussionReply {
  return {
    id: 'r',
    author: 'Grace',
    body: 'b',
    createdAt: '',
    mine: false,
    trainer: false,
    ...changes,
  };
}

const thread = aThread;

const threads = [
  thread('own', { mine: true }),
  thread('answered', { replies: [reply({ mine: true })] }),
  thread('pinned', { pinned: true }),
  thread('other'),
];

describe('visibleThreads', () => {
  it.each<[string, string[]]>([
    ['all', ['own', 'answered', 'pinned', 'other']],
    // A member who only replied in someone else's thread still sees it under "Mine".
    ['mine', ['own', 'answered']],
    ['highlights', ['pinned']],
    ['something else', ['own', 'answered', 'pinned', 'other']],
  ])('%s', (filter, ids) => {
    expect(visibleThreads(threads, readFilter(filter)).map((t) => t.id)).toEqual(ids);
  });
});

describe('author lines and times', () => {
  it.each<[string, Partial<DiscussionThread>, string]>([
    ['own', { mine: true }, 'You'],
    ['another member', {}, 'Grace Wanjiku'],
    ['pinned', { pinned: true }, 'Grace Wanjiku · Trainer'],
  ])('a thread that is %s', (_, changes, line) => {
    expect(threadAuthorLine(thread('t', changes))).toBe(line);
  });

  it.each<[string, Partial<DiscussionThread>, string]>([
    [
      'imported with a date',
      { imported: true, originalAt: '2026-03-01T14:05:09' },
      '2026-03-01 · 14:05',
    ],
    ['imported without a date', { imported: true, originalAt: '' }, 'Original date unknown'],
    ['with a date that does not read', { createdAt: 'yesterday' }, ''],
    ['without a date', {}, ''],
  ])('a thread %s', (_, changes, time) => {
    expect(threadTime(thread('t', changes))).toBe(time);
  });

  it('gives a valid date as a local time and labels trainer replies', () => {
    const at = '2026-03-01T14:05:09Z';
    const time = localTime(at);
    expect(time).not.toBe('');
    expect(replyAuthorLine(reply({ trainer: true, createdAt: at }))).toBe(
      `Grace · Trainer · ${time}`
    );
    expect(replyAuthorLine(reply({ mine: true, createdAt: 'nope' }))).toBe('You');
  });
});
