/**
 * Checks of the lessons area's lists in the big workspace (node's own runner):
 * npx tsx --test e2e/platform/bigLessons.test.ts
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BIG_LIST_ENTRIES } from './bigWorkspace';
import { DEMO_MEMBERS } from './data';
import { createStandIn, type StandIn } from './server';

type Entry = {
  enrollment_id: string;
  experience_id: string;
  user_id: string;
  learner_name: string;
};
type Block = { trainer: boolean; queue: Entry[] };

/**
 * One server carries the whole suite, so each test starts with a reset and none depends on what an
 * earlier one saved.
 */
let standIn: StandIn;

// Port 0 lets the system choose a free port, so requests take their address from `standIn.url`.
before(async () => {
  standIn = await createStandIn({ port: 0, testMode: true });
});
after(async () => {
  await standIn.close();
});

async function signIn(): Promise<string> {
  const answer = await fetch(`${standIn.url}/api/mobile-auth/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity: DEMO_MEMBERS.ada.identity, pin: DEMO_MEMBERS.ada.pin }),
  });
  return ((await answer.json()) as { token: string }).token;
}

/**
 * Without `init` this is a plain GET. The headers are set after `...init`, so headers passed by a
 * caller are merged with the bearer token instead of replacing the whole set.
 */
async function learning(token: string, init: RequestInit = {}) {
  const response = await fetch(`${standIn.url}/api/mobile/learner-management`, {
    ...init,
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      ...(init.headers as Record<string, string>),
    },
  });
  return { status: response.status, body: (await response.json()) as unknown };
}

const queueOf = async (token: string) => ((await learning(token)).body as Block[])[0].queue;

describe('My Learning in the big workspace', () => {
  it('keeps the sample queue as it is without a size', async () => {
    standIn.reset();
    const queue = await queueOf(await signIn());
    assert.deepEqual(
      queue.map((entry) => entry.learner_name),
      ['Brian Otieno', 'Cynthia Achieng']
    );
  });

  it('grows the trainer’s queue to the size, the sample first, every entry its own', async () => {
    standIn.reset(true);
    const queue = await queueOf(await signIn());
    assert.equal(queue.length, BIG_LIST_ENTRIES);
    // The sample holds two lessons, so the first added learner takes number 3, its place in the
    // queue counted from 1.
    assert.deepEqual(
      queue.slice(0, 3).map((entry) => entry.learner_name),
      ['Brian Otieno', 'Cynthia Achieng', 'Learner 00003']
    );
    // Neither id is checked alone, because the practice rounds repeat after 9,995 entries:
    // learners 00003 and 09998 both wait on round 00008. Only the enrollment and post together
    // identify a lesson, and reviews are stored under that pair.
    const pairs = new Set(queue.map((entry) => `${entry.enrollment_id} ${entry.experience_id}`));
    assert.equal(pairs.size, queue.length);
  });

  it('takes an added entry out of the queue once assessed', async () => {
    standIn.reset(true);
    const token = await signIn();
    const last = (await queueOf(token)).at(-1)!;
    const saved = await learning(token, {
      method: 'POST',
      body: JSON.stringify({
        tenantId: 'tenant-demo',
        userId: last.user_id,
        action: 'further_practice',
        enrollmentId: last.enrollment_id,
        postId: last.experience_id,
        note: '',
      }),
    });
    assert.equal(saved.status, 200);
    const queue = await queueOf(token);
    // The added entries are counted from the untouched sample queue, so an assessed lesson leaves
    // a gap of one and no further learner is generated to fill it.
    assert.equal(queue.length, BIG_LIST_ENTRIES - 1);
    assert.ok(!queue.some((entry) => entry.enrollment_id === last.enrollment_id));
  });
});
