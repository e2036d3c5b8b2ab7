/*
 * Property tests run the snapshot, fees and directory readers on random JSON and on objects with
 * plausible field names, then check that the results are usable. Each table row supplies an
 * arbitrary and a predicate, and the shared body samples the arbitrary, passes each value through
 * `replay` and expects the predicate to hold. The snapshot row goes further and hands the result
 * to the rules.
 */
import * as fc from 'fast-check';

import { fields, hostile, listOf, shaped } from '@/test/hostile';

import { readFeesPage } from '../fees/feesApi';
import { readDirectoryPage } from '../mentors/mentorsApi';
import { assignmentMoves, suggestedNextStep } from './rules';
import { readSnapshot } from './records';

/**
 * These keys are ones `readSnapshot` looks up, so samples reach the nested readers. JSON.parse can
 * create `__proto__` as an own key, which the scores reader then meets as an ordinary entry.
 */
const snapshotShaped = shaped({
  ...fields('memberId', 'reviewer', 'administrator'),
  plan: shaped(fields('goals', 'direction', 'next_step', 'due_on', 'paused', 'revision')),
  assignments: listOf(
    shaped({
      ...fields('id', 'kind', 'state', 'title', 'due_on', 'assignee_id', 'funded', 'paid_at'),
      scores: shaped(fields('accuracy', 'feedback', '__proto__')),
    })
  ),
  services: listOf(shaped(fields('id', 'member_id', 'category', 'visible', 'revision'))),
  briefs: listOf(shaped(fields('id', 'status', 'budget', 'currency'))),
  reviewers: listOf(shaped(fields('id', 'name'))),
});

const feesShaped = shaped({
  plans: listOf(shaped(fields('id', 'total_cents', 'sessions', 'paid_sessions', 'status'))),
  orders: listOf(shaped(fields('id', 'quantity', 'amount_cents', 'status'))),
});

/**
 * `quote.totalCents` and `rateCents` are the amounts the directory predicate checks.
 */
const directoryShaped = shaped({
  profile: shaped(fields('gender', 'country', 'yearsExperience')),
  profileComplete: hostile,
  programmes: listOf(shaped(fields('id', 'title', 'lessons', 'sessions'))),
  mentors: listOf(
    shaped({
      ...fields('id', 'name', 'areas', 'approach', 'score', 'reasons', 'rateCents'),
      quote: shaped(fields('totalCents', 'sessionPrice', 'sessions', 'available')),
    })
  ),
});

/**
 * JSON.stringify(undefined) returns undefined, which JSON.parse would reject, hence the 'null'
 * fallback. The round trip also turns NaN and Infinity into null, so readers see only what JSON
 * can carry.
 */
const replay = (value: unknown) => JSON.parse(JSON.stringify(value) ?? 'null');

describe('the talent replies’ readers', () => {
  it.each<[string, fc.Arbitrary<unknown>, (value: unknown) => boolean]>([
    [
      'a Workflow-Pro snapshot',
      fc.oneof(fc.jsonValue(), snapshotShaped),
      (value) => {
        const snapshot = readSnapshot(value);
        // Works on ids already read as text: a numeric 7 and the text "7" count as the same
        // member.
        const own = snapshot.assignments.filter((a) => a.assignee_id === snapshot.memberId);
        suggestedNextStep(snapshot.plan, own);
        // The moves are discarded; this call can fail the property only by throwing.
        snapshot.assignments.forEach((a) => assignmentMoves(snapshot, a));
        return snapshot.assignments.every(
          (a) =>
            typeof a.state === 'string' && (a.scores ?? []).every(([, s]) => Number.isFinite(s))
        );
      },
    ],
    [
      'the programme fees',
      fc.oneof(fc.jsonValue(), feesShaped),
      (value) =>
        readFeesPage(value).plans.every(
          (p) => Number.isFinite(p.total_cents) && typeof p.status === 'string'
        ),
    ],
    [
      'the mentor directory',
      fc.oneof(fc.jsonValue(), directoryShaped),
      (value) => {
        const page = readDirectoryPage(value);
        return page.mentors.every(
          (m) =>
            Array.isArray(m.reasons) &&
            (m.quote === undefined || Number.isFinite(m.quote.totalCents)) &&
            (m.rateCents === null || Number.isFinite(m.rateCents))
        );
      },
    ],
  ])('read %s from any reply without throwing', (_name, arbitrary, holds) => {
    // A predicate that returns false fails the property just as a throw does.
    fc.assert(
      fc.property(arbitrary, (value) => holds(replay(value))),
      { numRuns: 200 }
    );
    // A fresh object inherits from Object.prototype, so a `polluted` key written there by a reader
    // would show up here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
