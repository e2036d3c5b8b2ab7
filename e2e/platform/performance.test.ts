/**
 * The stand-in's performance endpoints (node's own runner):
 *   npx tsx --test e2e/platform/performance.test.ts
 * The presets and export calls are checked the way the app relies on them: the read-back shows
 * each write's new revision and status, an old revision is refused, tickets have their exact
 * form and open once, and a retried e-mail request stays one e-mail.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';

import { handleApi } from './api';
import { DEMO_MEMBERS } from './data';
import { performanceStore, STALE_SENTENCE, NOT_NOW_SENTENCE } from './performanceApi';
import { REVIEW_MEMBERS, REVIEW_STATES } from './performanceData';
import { createStandIn, type StandIn } from './server';
import { freshState, memberByIdentity, startSession, type State } from './state';

type Answer = { status: number; body: Record<string, unknown> };
type Plan = Record<string, unknown> & { id: string; revision: number; status: string };

// ---- in process, with the store in view ----

let state: State;

function sessionOf(identity: string): string {
  const member = memberByIdentity(state, identity);
  assert.ok(member);
  return startSession(state, member);
}

function api(token: string, route: string, json?: unknown, role = 'learner'): Answer {
  const [path, search = ''] = route.split('?');
  const reply = handleApi(state, {
    method: json === undefined ? 'GET' : 'POST',
    pathname: `/api/t/demo-academy/${path}`,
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

const plansOf = (answer: Answer) => answer.body.plans as Plan[];
const bootstrap = (token: string) =>
  plansOf(api(token, 'performance-presets', { action: 'bootstrap' }));
const byId = (plans: Plan[], id: string) => plans.find((p) => p.id === id);

function actOn(token: string, plan: Plan, action: string, extra: Record<string, unknown> = {}) {
  return api(token, 'performance-presets', {
    id: plan.id,
    revision: plan.revision,
    action,
    plan: plan.plan,
    report: plan.report,
    feedback: plan.feedback,
    ...extra,
  });
}

describe('performance-presets', () => {
  beforeEach(() => {
    state = freshState();
  });

  it('lists the plans a member performs, reviews or manages, with the member’s flags', () => {
    const ada = bootstrap(sessionOf(DEMO_MEMBERS.ada.identity));
    assert.deepEqual(
      ada.map((p) => [p.id, p.is_owner, p.can_review, p.can_manage_complexity]),
      [
        ['plan-ada-pm', true, false, false],
        ['plan-neema-pm', false, true, false],
        ['plan-ada-wep', true, false, false],
      ]
    );
    const admin = bootstrap(sessionOf(DEMO_MEMBERS.admin.identity));
    assert.equal(byId(admin, 'plan-ada-pm')?.can_manage_complexity, true);
  });

  it('gives a member without a plan a first draft, once', () => {
    const token = sessionOf(DEMO_MEMBERS.admin.identity);
    const first = bootstrap(token).filter((p) => p.is_owner);
    assert.equal(first.length, 1);
    assert.equal(first[0].status, 'draft');
    assert.equal(bootstrap(token).filter((p) => p.is_owner).length, 1);
    assert.equal(plansOf(api(token, 'performance-presets')).filter((p) => p.is_owner).length, 1);
  });

  it('carries a plan through all eight actions, each raising the revision', () => {
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    const admin = sessionOf(DEMO_MEMBERS.admin.identity);
    const steps: [string, string, string][] = [
      [ada, 'save_plan', 'draft'],
      [ada, 'submit_plan', 'plan_submitted'],
      [admin, 'return_plan', 'plan_revision'],
      [ada, 'submit_plan', 'plan_submitted'],
      [admin, 'approve_plan', 'approved'],
      [ada, 'save_report', 'approved'],
      [ada, 'submit_report', 'report_submitted'],
      [admin, 'return_report', 'report_revision'],
      [ada, 'submit_report', 'report_submitted'],
      [admin, 'approve_report', 'completed'],
    ];
    let revision = 1;
    for (const [token, action, status] of steps) {
      const plan = byId(bootstrap(token), 'plan-ada-pm');
      assert.ok(plan);
      const feedback = token === admin ? `Findings after ${action}` : 'ignored';
      const answer = actOn(token, plan, action, { feedback });
      assert.equal(answer.status, 200, `${action}: ${JSON.stringify(answer.body)}`);
      const after = byId(bootstrap(token), 'plan-ada-pm');
      revision += 1;
      assert.equal(after?.status, status);
      assert.equal(after?.revision, revision);
    }
    const done = byId(bootstrap(ada), 'plan-ada-pm');
    assert.equal(done?.feedback, 'Findings after approve_report');
  });

  it('keeps the whole plan and report sent, and only a reviewer’s findings', () => {
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    const plan = byId(bootstrap(ada), 'plan-ada-pm');
    assert.ok(plan);
    const edited = { ...(plan.plan as object), title: 'Edited', server_note: 'kept' };
    actOn(ada, plan, 'save_plan', { plan: edited, feedback: 'Not mine to write' });
    const after = byId(bootstrap(ada), 'plan-ada-pm');
    assert.deepEqual(after?.plan, edited);
    assert.equal(after?.feedback, '');
  });

  it('refuses a stale revision with its sentence and changes nothing', () => {
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    const plan = byId(bootstrap(ada), 'plan-ada-pm');
    assert.ok(plan);
    assert.equal(actOn(ada, plan, 'save_plan').status, 200);
    const stale = actOn(ada, plan, 'submit_plan');
    assert.deepEqual(stale, { status: 409, body: { error: STALE_SENTENCE } });
    const after = byId(bootstrap(ada), 'plan-ada-pm');
    assert.deepEqual([after?.status, after?.revision], ['draft', 2]);
  });

  for (const [what, who, id, action] of [
    ['a reviewer action from the performer', 'ada', 'plan-ada-pm', 'approve_plan'],
    ['a plan action in the wrong status', 'ada', 'plan-ada-wep', 'save_plan'],
    ['a performer action from a reviewer', 'ada', 'plan-neema-pm', 'submit_plan'],
  ] as const) {
    it(`refuses ${what}`, () => {
      const token = sessionOf(DEMO_MEMBERS[who].identity);
      const plan = byId(bootstrap(token), id);
      assert.ok(plan);
      assert.deepEqual(actOn(token, plan, action), {
        status: 409,
        body: { error: NOT_NOW_SENTENCE },
      });
    });
  }

  it('refuses bodies without their fields, and plans the member may not see', () => {
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    const plan = byId(bootstrap(ada), 'plan-ada-pm');
    assert.ok(plan);
    assert.equal(actOn(ada, plan, 'save_plan', { revision: '1' }).status, 400);
    assert.equal(actOn(ada, plan, 'save_plan', { plan: [] }).status, 400);
    assert.equal(actOn(ada, plan, 'dance').status, 400);
    const newcomer = sessionOf(DEMO_MEMBERS.newcomer.identity);
    assert.equal(actOn(newcomer, plan, 'save_plan').status, 404);
  });

  it('lets only the manager assign work complexity, against the current revision', () => {
    const admin = sessionOf(DEMO_MEMBERS.admin.identity);
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    const assign = (token: string, revision: number, complexityLevel = 'specialist') =>
      api(token, 'performance-presets', {
        action: 'set_complexity',
        id: 'plan-ada-pm',
        revision,
        complexityLevel,
      });
    assert.equal(assign(ada, 1).status, 403);
    assert.equal(assign(admin, 1, 'chief').status, 400);
    assert.equal(assign(admin, 1).status, 200);
    assert.deepEqual(assign(admin, 1).body, { error: STALE_SENTENCE });
    const after = byId(bootstrap(ada), 'plan-ada-pm');
    assert.equal((after?.plan as { complexityLevel: string }).complexityLevel, 'specialist');
    assert.equal(after?.revision, 2);
  });
});

describe('the review road’s member and reviewer', () => {
  beforeEach(() => {
    state = freshState();
  });

  it('gives the member one plan in every review state, each reviewed by the reviewer', () => {
    const own = bootstrap(sessionOf(REVIEW_MEMBERS.performer.identity));
    assert.deepEqual(
      own.map((p) => p.status),
      [...REVIEW_STATES]
    );
    assert.ok(own.every((p) => p.is_owner && !p.can_review));
    const reviewed = bootstrap(sessionOf(REVIEW_MEMBERS.reviewer.identity));
    const theirs = reviewed.filter((p) => own.some((o) => o.id === p.id));
    assert.equal(theirs.length, REVIEW_STATES.length);
    assert.ok(theirs.every((p) => p.can_review && p.can_manage_complexity && !p.is_owner));
  });

  it('lets the reviewer approve the submitted plan', () => {
    const reviewer = sessionOf(REVIEW_MEMBERS.reviewer.identity);
    const submitted = bootstrap(reviewer).find((p) => p.status === 'plan_submitted');
    assert.ok(submitted);
    assert.equal(actOn(reviewer, submitted, 'approve_plan').status, 200);
    assert.equal(byId(bootstrap(reviewer), submitted.id)?.status, 'approved');
  });
});

describe('performance-files', () => {
  beforeEach(() => {
    state = freshState();
  });

  const files = (token: string, query: string) => api(token, `performance-files${query}`);

  it('lists the private files of one KPI of a plan the member may see', () => {
    const performer = sessionOf(REVIEW_MEMBERS.performer.identity);
    assert.deepEqual(files(performer, '?plan=plan-wanjiru-approved&kpi=visits'), {
      status: 200,
      body: { files: [{ id: 'file-visit-log', filename: 'visit-log.xlsx', size: 1572864 }] },
    });
    assert.deepEqual(files(performer, '?plan=plan-wanjiru-draft&kpi=visits').body, { files: [] });
  });

  it('refuses a plan the member may not see and a request without plan or KPI', () => {
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    assert.equal(files(ada, '?plan=plan-wanjiru-approved&kpi=visits').status, 404);
    assert.equal(files(ada, '?plan=plan-ada-pm').status, 400);
  });
});

describe('performance-export', () => {
  beforeEach(() => {
    state = freshState();
  });

  const exportCall = (token: string, json: Record<string, unknown>) =>
    api(token, 'performance-export', json);

  it('lists the performer first, then the mentors and managers', () => {
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    assert.deepEqual(exportCall(ada, { action: 'options', planId: 'plan-neema-pm' }).body, {
      recipients: [
        { user_id: 'mem-new', name: 'Neema Otieno', owner: true },
        { user_id: 'mem-ada', name: 'Ada Mwangi', owner: false },
        { user_id: 'mem-admin', name: 'Samuel Admin', owner: false },
      ],
    });
    assert.equal(exportCall(ada, { action: 'options', planId: 'elsewhere' }).status, 404);
  });

  it('gives tickets of the exact form that open their download once, without a token', () => {
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    for (const format of ['excel', 'pdf']) {
      const url = String(
        exportCall(ada, { action: 'ticket', planId: 'plan-ada-pm', format }).body.url
      );
      assert.match(url, /^\/api\/performance-exports\/[A-Za-z0-9_-]{43}$/);
      const download = () =>
        handleApi(state, {
          method: 'GET',
          pathname: url,
          query: new URLSearchParams(),
          headers: {},
          body: Buffer.alloc(0),
        });
      const first = download();
      assert.equal(first.status, 200);
      assert.match(
        first.headers['content-type'],
        format === 'pdf' ? /^application\/pdf/ : /^text\/csv/
      );
      assert.equal(download().status, 404);
    }
    assert.equal(
      exportCall(ada, { action: 'ticket', planId: 'plan-ada-pm', format: 'doc' }).status,
      400
    );
  });

  it('sends one e-mail per request id, answering a repeat from the first', () => {
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    const requestId = randomUUID();
    const email = { action: 'email', planId: 'plan-ada-pm', recipientId: 'mem-admin', requestId };
    const first = exportCall(ada, email);
    assert.deepEqual(first, {
      status: 200,
      body: { message: 'Performance PDF sent to Samuel Admin.' },
    });
    assert.deepEqual(exportCall(ada, email), first);
    assert.equal(performanceStore(state).emails.length, 1);
    assert.equal(exportCall(ada, { ...email, recipientId: 'mem-ada' }).status, 409);
    assert.equal(exportCall(ada, { ...email, requestId: 'req-1' }).status, 400);
    assert.equal(
      exportCall(ada, { ...email, requestId: randomUUID(), recipientId: 'mem-new' }).status,
      404
    );
    assert.equal(performanceStore(state).emails.length, 1);
  });
});

// ---- over HTTP, with the fault plans the browser tests use ----

describe('performance endpoints under faults', () => {
  let standIn: StandIn;

  before(async () => {
    standIn = await createStandIn({ port: 0, testMode: true });
  });
  after(async () => {
    await standIn.close();
  });
  beforeEach(() => standIn.reset());

  async function call(path: string, token: string, json: unknown): Promise<Answer> {
    const response = await fetch(`${standIn.url}${path}`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'X-Tessaro-Role': 'learner',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify(json),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }

  async function signIn(): Promise<string> {
    const response = await fetch(`${standIn.url}/api/mobile-auth/pin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identity: DEMO_MEMBERS.ada.identity, pin: DEMO_MEMBERS.ada.pin }),
    });
    return ((await response.json()) as { token: string }).token;
  }

  const PRESETS = '/api/t/demo-academy/performance-presets';

  async function planOver(token: string, id: string): Promise<Plan> {
    const plans = (await call(PRESETS, token, { action: 'bootstrap' })).body.plans as Plan[];
    const plan = byId(plans, id);
    assert.ok(plan);
    return plan;
  }

  const actionBody = (plan: Plan, action: string) => ({
    id: plan.id,
    revision: plan.revision,
    action,
    plan: plan.plan,
    report: plan.report,
    feedback: '',
  });

  async function fault(path: string, kind: string) {
    await fetch(`${standIn.url}/__test/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ method: 'POST', path, plan: { kind } }),
    });
  }

  it('keeps one e-mail when the reply to a committed send is dropped and the send retried', async () => {
    const token = await signIn();
    const path = '/api/t/demo-academy/performance-export';
    const email = {
      action: 'email',
      planId: 'plan-ada-pm',
      recipientId: 'mem-admin',
      requestId: randomUUID(),
    };
    await fault(path, 'commit-then-reset');
    await assert.rejects(call(path, token, email));
    const retry = await call(path, token, email);
    assert.deepEqual(retry, {
      status: 200,
      body: { message: 'Performance PDF sent to Samuel Admin.' },
    });
    // The same id for another person is refused: the first send is on record, under that id.
    assert.equal((await call(path, token, { ...email, recipientId: 'mem-ada' })).status, 409);
    const sends = standIn.log().filter((e) => e.path === path && e.requestId === email.requestId);
    assert.deepEqual(
      sends.map((e) => e.fault),
      ['commit-then-reset', null, null]
    );
  });

  it('refuses as stale the retry of a plan action committed before its reply was dropped', async () => {
    const token = await signIn();
    const plan = await planOver(token, 'plan-ada-pm');
    const write = actionBody(plan, 'save_plan');
    await fault(PRESETS, 'commit-then-reset');
    await assert.rejects(call(PRESETS, token, write));
    assert.deepEqual(await call(PRESETS, token, write), {
      status: 409,
      body: { error: STALE_SENTENCE },
    });
    assert.equal((await planOver(token, plan.id)).revision, plan.revision + 1);
  });

  it('starts from the sample plans again after a reset', async () => {
    const token = await signIn();
    const plan = await planOver(token, 'plan-ada-pm');
    await call(PRESETS, token, actionBody(plan, 'submit_plan'));
    assert.equal((await planOver(token, plan.id)).status, 'plan_submitted');
    standIn.reset();
    const fresh = await planOver(await signIn(), plan.id);
    assert.deepEqual([fresh.status, fresh.revision], ['draft', 1]);
  });
});
