/**
 * The stand-in's mentoring meetings (node's own runner):
 *   npx tsx --test e2e/platform/meetings.test.ts
 * The schedule lists the meetings of the plans a member performs or reviews; a write answers
 * with the schedule the app reads back its meeting from.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { handleApi } from './api';
import { DEMO_MEMBERS } from './data';
import { MEETING_CLOSED, MEETING_STALE, REVIEWER_ONLY, meetingStore } from './meetingsApi';
import { freshState, memberByIdentity, startSession, type State } from './state';

type Meeting = {
  id: string;
  plan_id: string;
  status: string;
  revision: number;
  details: Record<string, unknown>;
};
type Answer = {
  status: number;
  body: { error?: string; plans?: { id: string; can_review: boolean }[]; sessions?: Meeting[] };
};

let state: State;

function sessionOf(identity: string): string {
  const member = memberByIdentity(state, identity);
  assert.ok(member);
  return startSession(state, member);
}

function api(token: string, json?: unknown, role = 'learner'): Answer {
  const reply = handleApi(state, {
    method: json === undefined ? 'GET' : 'POST',
    pathname: '/api/t/demo-academy/mentorship-sessions',
    query: new URLSearchParams(),
    headers: {
      authorization: `Bearer ${token}`,
      'x-tessaro-role': role,
      ...(json === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: Buffer.from(json === undefined ? '' : JSON.stringify(json)),
  });
  return { status: reply.status, body: JSON.parse(reply.body.toString()) };
}

const START = '2027-03-02T10:30:00+03:00';
const details = (overrides: Record<string, unknown> = {}) => ({
  title: 'Plan the quarter',
  scheduledAt: START,
  agreedInformation: '',
  feedback: '',
  actions: '',
  ...overrides,
});

describe('mentorship-sessions', () => {
  let ada: string;
  let admin: string;
  beforeEach(() => {
    state = freshState();
    ada = sessionOf(DEMO_MEMBERS.ada.identity);
    admin = sessionOf(DEMO_MEMBERS.admin.identity);
  });

  it('lists the plans a member performs or reviews, with their meetings only', () => {
    const { body } = api(ada);
    assert.deepEqual(
      body.plans?.map((p) => [p.id, p.can_review]),
      [
        ['plan-ada-pm', false],
        ['plan-neema-pm', true],
        ['plan-ada-wep', false],
      ]
    );
    assert.deepEqual(
      api(admin).body.sessions?.map((s) => s.id),
      ['meet-ada-goals']
    );
  });

  it('keeps a learner’s proposal, then the mentor’s confirmation, each with a new revision', () => {
    const proposed = api(ada, {
      planId: 'plan-ada-pm',
      action: 'save',
      details: details({ feedback: 'Mine' }),
    });
    assert.equal(proposed.status, 200);
    const mine = proposed.body.sessions?.find((s) => s.details.scheduledAt === START);
    assert.ok(mine);
    assert.deepEqual([mine.status, mine.revision, mine.details.feedback], ['proposed', 1, '']);

    const refused = api(ada, {
      planId: 'plan-ada-pm',
      id: mine.id,
      revision: 1,
      action: 'confirm',
      details: details(),
    });
    assert.deepEqual([refused.status, refused.body.error], [403, REVIEWER_ONLY]);

    const confirmed = api(admin, {
      planId: 'plan-ada-pm',
      id: mine.id,
      revision: 1,
      action: 'confirm',
      details: details({ feedback: 'See you there.' }),
    });
    const after = confirmed.body.sessions?.find((s) => s.id === mine.id);
    assert.deepEqual(
      [after?.status, after?.revision, after?.details.feedback],
      ['confirmed', 2, 'See you there.']
    );

    const stale = api(admin, {
      planId: 'plan-ada-pm',
      id: mine.id,
      revision: 1,
      action: 'save',
      details: details(),
    });
    assert.deepEqual([stale.status, stale.body.error], [409, MEETING_STALE]);
  });

  it('refuses what the app must not send', () => {
    const cases: [unknown, number][] = [
      [
        {
          planId: 'plan-ada-pm',
          action: 'save',
          details: details({ scheduledAt: '2027-03-02 10:30' }),
        },
        400,
      ],
      [
        {
          planId: 'plan-ada-pm',
          action: 'save',
          details: details({ scheduledAt: '2027-02-30T10:30:00+03:00' }),
        },
        400,
      ],
      [{ planId: 'plan-ada-pm', action: 'save', revision: 0, details: details() }, 400],
      [{ planId: 'plan-ada-pm', action: 'archive', details: details() }, 400],
      [{ planId: 'plan-someone-else', action: 'save', details: details() }, 404],
      [{ planId: 'plan-neema-pm', action: 'complete', details: details() }, 400],
    ];
    for (const [body, status] of cases)
      assert.equal(api(ada, body).status, status, JSON.stringify(body));
    assert.equal(meetingStore(state).meetings.length, 2);
  });

  it('keeps a closed meeting closed, and an agreed tracker plan the mentor’s', () => {
    const closed = api(admin, {
      planId: 'plan-ada-pm',
      id: 'meet-ada-goals',
      revision: 3,
      action: 'save',
      details: details(),
    });
    assert.deepEqual([closed.status, closed.body.error], [409, MEETING_CLOSED]);

    const tracker = { plan: { title: 'Agreed' }, report: { actuals: {} } };
    const first = api(ada, {
      planId: 'plan-neema-pm',
      action: 'confirm',
      details: details({ tracker }),
    });
    const meeting = first.body.sessions?.find((s) => s.details.scheduledAt === START);
    assert.ok(meeting);
    assert.deepEqual((meeting.details.tracker as { approvedPlan: unknown }).approvedPlan, {
      title: 'Agreed',
    });
  });
});
