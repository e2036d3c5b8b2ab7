/**
 * The big workspace's mentors, fee plans and meetings (node's own runner):
 *   npx tsx --test e2e/platform/bigMentors.test.ts
 * Each list holds 10,000 entries for the demo members, the sample ones first as they were, so
 * the ordinary walks still find their entries and a write still lands where it did.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { handleApi } from './api';
import { BIG_LIST_ENTRIES, buildBigData } from './bigWorkspace';
import { DEMO_MEMBERS } from './data';
import { buildFeesStore } from './feesData';
import { sampleMeetings } from './meetingsData';
import { buildMentorsStore } from './mentorsData';
import { freshState, memberByIdentity, startSession, type State } from './state';

/**
 * Stored records say `planId`, while the replies read here say `plan_id`, so the two sides of a
 * comparison filter on different names.
 */
type Listed = { id: string; plan_id?: string; memberId?: string };

let state: State;

function sessionOf(identity: string): string {
  const member = memberByIdentity(state, identity);
  assert.ok(member);
  return startSession(state, member);
}

/**
 * The request goes straight to `handleApi` with no server or port. Passing `json` turns the call
 * into a POST with a content type; leaving it out gives a GET with an empty body. The query is
 * split off by hand because the handler takes the path and the parameters separately.
 */
function call(token: string, path: string, json?: unknown) {
  const [pathname, search = ''] = path.split('?');
  const reply = handleApi(state, {
    method: json === undefined ? 'GET' : 'POST',
    pathname,
    query: new URLSearchParams(search),
    headers: {
      host: '127.0.0.1:4000',
      authorization: `Bearer ${token}`,
      'x-tessaro-role': 'learner',
      ...(json === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: Buffer.from(json === undefined ? '' : JSON.stringify(json)),
  });
  return {
    status: reply.status,
    body: JSON.parse(reply.body.toString()) as Record<string, Listed[]>,
  };
}

const ids = (entries: Listed[]) => entries.map((entry) => entry.id);
const unique = (entries: Listed[]) => new Set(ids(entries)).size;

// Each test gets its own state with the big data in place before any session or request, so the
// meeting saved in one test cannot change the counts in another.
beforeEach(() => {
  state = { ...freshState(), data: buildBigData() };
});

describe('the big workspace', () => {
  it('ranks 10,000 mentors for each demo member, the sample ones first', () => {
    // The expected ids come from a separately built sample store, so the check follows the sample
    // when mentors are added to it or reordered.
    const samples = ids(buildMentorsStore().mentors);
    for (const identity of [DEMO_MEMBERS.ada.identity, DEMO_MEMBERS.admin.identity]) {
      const { mentors } = call(sessionOf(identity), '/api/mentor-directory?programme=').body;
      assert.equal(mentors.length, BIG_LIST_ENTRIES);
      assert.equal(unique(mentors), BIG_LIST_ENTRIES);
      // The directory is ranked, so this also guards the ranking: a grown mentor scored above a
      // sample one would break the prefix even with the right total.
      assert.deepEqual(ids(mentors.slice(0, samples.length)), samples);
    }
  });

  it('holds 10,000 fee plans for each demo member, Ada’s sample plans first', () => {
    const adaSamples = ids(buildFeesStore().plans.filter((plan) => plan.memberId === 'mem-ada'));
    const ada = call(sessionOf(DEMO_MEMBERS.ada.identity), '/api/programme-fees').body;
    const admin = call(sessionOf(DEMO_MEMBERS.admin.identity), '/api/programme-fees').body;
    assert.deepEqual(ids(ada.plans.slice(0, adaSamples.length)), adaSamples);
    // Plans grow per member, each list from that member's own sample count, so both must reach the
    // full size separately. The member id is part of each grown plan's id.
    for (const { plans } of [ada, admin]) {
      assert.equal(plans.length, BIG_LIST_ENTRIES);
      assert.equal(unique(plans), BIG_LIST_ENTRIES);
    }
  });

  it('lists 10,000 meetings under Ada’s plan, and a new one goes after them', () => {
    const sample = sampleMeetings(Date.now()).filter((m) => m.planId === 'plan-ada-pm');
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    // Only this plan's meetings grow to the size, so sessions of other plans in the reply would
    // spoil the count.
    const own = (sessions: Listed[]) => sessions.filter((s) => s.plan_id === 'plan-ada-pm');
    const before = own(call(ada, '/api/t/demo-academy/mentorship-sessions').body.sessions);
    assert.equal(before.length, BIG_LIST_ENTRIES);
    assert.equal(unique(before), BIG_LIST_ENTRIES);
    assert.deepEqual(ids(before.slice(0, sample.length)), ids(sample));

    const saved = call(ada, '/api/t/demo-academy/mentorship-sessions', {
      planId: 'plan-ada-pm',
      action: 'save',
      details: { title: 'One more', scheduledAt: '2027-03-02T10:30:00+03:00' },
    });
    assert.equal(saved.status, 200);
    const after = own(saved.body.sessions);
    assert.equal(after.length, BIG_LIST_ENTRIES + 1);
    // Dropping the last entry must give back the earlier list exactly, which shows that the saved
    // meeting was appended and that the grown ones kept their ids and order.
    assert.deepEqual(ids(after.slice(0, -1)), ids(before));
  });
});
