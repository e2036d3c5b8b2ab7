/**
 * The stand-in's practical-work endpoints (node's own runner):
 *   npx tsx --test e2e/platform/practical.test.ts
 * A learner's write creates one item and then moves it on; an old revision, a foreign action and
 * an upload over 5 MB are refused; the mentor sees the learner's item as one to review.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { handleApi } from './api';
import { DEMO_MEMBERS } from './data';
import { MAX_EVIDENCE_BYTES, PRACTICAL_STALE, practicalStore } from './practicalApi';
import { PRACTICAL_MEMBERS } from './practicalData';
import { freshState, memberByIdentity, startSession, type State } from './state';

type Answer = { status: number; body: unknown };
type Item = Record<string, unknown> & { id: string; revision: number; status: string };

let state: State;
let ada: string;
let grace: string;

function sessionOf(identity: string): string {
  const member = memberByIdentity(state, identity);
  assert.ok(member);
  return startSession(state, member);
}

function api(token: string, path: string, json?: unknown, role = 'learner'): Answer {
  const [route, search = ''] = path.split('?');
  const reply = handleApi(state, {
    method: json === undefined ? 'GET' : 'POST',
    pathname: `/api/t/demo-academy/${route}`,
    query: new URLSearchParams(search),
    headers: {
      authorization: `Bearer ${token}`,
      'x-tessaro-role': role,
      ...(json === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: Buffer.from(json === undefined ? '' : JSON.stringify(json)),
  });
  return { status: reply.status, body: JSON.parse(reply.body.toString()) };
}

function upload(token: string, work: string, bytes: number, headers: Record<string, string> = {}) {
  const boundary = 'standin-boundary';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="work"\r\n\r\n${work}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="log.pdf"\r\n` +
        'Content-Type: application/pdf\r\n\r\n'
    ),
    Buffer.alloc(bytes, 1),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const reply = handleApi(state, {
    method: 'POST',
    pathname: '/api/t/demo-academy/practical-work/files',
    query: new URLSearchParams(),
    headers: {
      authorization: `Bearer ${token}`,
      'content-type': `multipart/form-data; boundary=${boundary}`,
      ...headers,
    },
    body,
  });
  return { status: reply.status, body: JSON.parse(reply.body.toString()) };
}

const items = (token: string, role = 'learner') =>
  api(token, 'practical-work', undefined, role).body as Item[];

const newPlan = {
  action: 'save_plan',
  enrollmentId: 'enr-performance-management',
  experienceId: 'exp-pm-03',
  milestoneCode: 'lesson',
  templateId: 'tpl-kra-map',
  revision: 0,
  plan: { title: 'Map the KRAs of the shop assistant', kpis: [] },
  report: { actuals: {} },
  protocolVersion: 2,
};

beforeEach(() => {
  state = freshState();
  ada = sessionOf(DEMO_MEMBERS.ada.identity);
  grace = sessionOf(PRACTICAL_MEMBERS.mentor.identity);
});

describe('practical work', () => {
  it('gives the learner her programmes and the mentor none', () => {
    const context = api(ada, 'practical-work/context').body as {
      name: string;
      programmes: unknown[];
    };
    assert.equal(context.name, 'Ada Mwangi');
    assert.equal(context.programmes.length, 2);
    const mentor = api(grace, 'practical-work/context', undefined, 'trainer').body as {
      programmes: unknown[];
    };
    assert.deepEqual(mentor.programmes, []);
  });

  it('creates one item for revision 0 and refuses the same create again', () => {
    const created = api(ada, 'practical-work', newPlan);
    assert.equal(created.status, 200);
    const again = api(ada, 'practical-work', newPlan);
    assert.deepEqual(again, { status: 409, body: { error: PRACTICAL_STALE } });
    assert.equal(practicalStore(state).items.length, 2);
  });

  it('moves an item through plan review and the report back to the learner', () => {
    const { id } = api(ada, 'practical-work', { ...newPlan, action: 'submit_plan' }).body as {
      id: string;
    };
    const reviewed = items(grace, 'trainer').find((item) => item.id === id);
    assert.ok(reviewed);
    assert.equal(reviewed.can_review, true);
    assert.equal(reviewed.is_owner, false);
    // A learner's action on the mentor's side of the item is not hers to take.
    assert.equal(
      api(ada, 'practical-work', { ...newPlan, action: 'approve_plan', revision: 1 }).status,
      404
    );
    const approved = api(
      grace,
      'practical-work',
      { ...newPlan, action: 'approve_plan', revision: reviewed.revision, feedback: 'Go ahead.' },
      'trainer'
    );
    assert.equal(approved.status, 200);
    const mine = items(ada).find((item) => item.id === id);
    assert.deepEqual([mine?.status, mine?.feedback, mine?.revision], ['approved', 'Go ahead.', 2]);
  });

  it('accepts evidence of exactly 5 MB with the bearer alone and refuses a byte more', () => {
    const work = 'pw-ada-kra';
    assert.equal(upload(ada, work, MAX_EVIDENCE_BYTES + 1).status, 413);
    assert.equal(upload(ada, work, MAX_EVIDENCE_BYTES).status, 200);
    assert.equal(upload(grace, work, 10).status, 404);
    const files = api(ada, `practical-work/files?work=${work}`).body as { size: number }[];
    assert.deepEqual(
      files.map((file) => file.size),
      [MAX_EVIDENCE_BYTES]
    );
  });

  it('sends the upload link only for the learner’s own item', () => {
    assert.equal(api(ada, 'practical-work/email', { work: 'pw-ada-kra' }).status, 200);
    assert.equal(api(grace, 'practical-work/email', { work: 'pw-ada-kra' }, 'trainer').status, 404);
    assert.deepEqual(practicalStore(state).emails, ['pw-ada-kra']);
  });
});
