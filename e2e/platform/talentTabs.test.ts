/**
 * The stand-in's Workflow-Pro, mentor-directory and programme-fee endpoints (node's own runner):
 *   npx tsx --test e2e/platform/talentTabs.test.ts
 * Checked the way the app relies on them: a resent write with its request id changes nothing
 * twice, the assignment rules hold on the server too, and a payment made through the checkout
 * page shows in the fees.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { handleApi } from './api';
import { DEMO_MEMBERS } from './data';
import { CHECKOUT_RETURN, feesStoreOf } from './feesApi';
import { mentorsView } from './mentorsApi';
import { freshState, memberByIdentity, startSession, type State } from './state';
import { workflowStoreOf } from './workflowProApi';

/**
 * Shared by the helpers below, which read it at call time; the beforeEach hook replaces it, so a
 * token from one test means nothing in the next.
 */
let state: State;

function sessionOf(identity: string): string {
  // The assertion both stops the test at an unknown identity and narrows the type for
  // startSession.
  const member = memberByIdentity(state, identity);
  assert.ok(member);
  return startSession(state, member);
}

/**
 * Requests go straight to handleApi with no network. The method follows from the payload, GET
 * without one and POST with one, unless it is named; the checkout test names POST because it sends
 * no body. A null token leaves out the authorization header.
 */
function call(token: string | null, path: string, json?: unknown, method?: string) {
  const [pathname, search = ''] = path.split('?');
  const reply = handleApi(state, {
    method: method ?? (json === undefined ? 'GET' : 'POST'),
    pathname,
    query: new URLSearchParams(search),
    headers: {
      host: '127.0.0.1:4000',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      'x-tessaro-role': 'learner',
      ...(json !== undefined ? { 'content-type': 'application/json' } : {}),
    },
    body: Buffer.from(json === undefined ? '' : JSON.stringify(json)),
  });
  const text = reply.body.toString();
  // The checkout page is not JSON, so its text is wrapped under html and both kinds of reply can
  // be read as an object.
  const isJson = reply.headers['content-type']?.startsWith('application/json');
  return {
    status: reply.status,
    body: (isJson ? JSON.parse(text) : { html: text }) as Record<string, unknown>,
  };
}

const WORKFLOW = '/api/t/demo-academy/workflow-pro';

beforeEach(() => {
  state = freshState();
});

describe('workflow-pro', () => {
  it('applies a resent write once and refuses its id for another change', () => {
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    const brief = {
      action: 'brief',
      requestId: 'req-1',
      category: 'research',
      title: 'Market scan',
      problem: 'P',
      deliverable: 'D',
      criteria: 'C',
      dueOn: '2027-01-01',
      budget: 100,
      currency: 'KES',
    };
    // The first call stores its reply under Ada's id plus req-1. The second finds the same payload
    // and gets that reply back; the third carries a different title under the same id and gets
    // 409.
    assert.equal(call(ada, WORKFLOW, brief).status, 200);
    assert.equal(call(ada, WORKFLOW, brief).status, 200);
    const titles = workflowStoreOf(state).briefs.map((b) => b.title);
    // Counting by title keeps the check independent of any briefs the store starts with.
    assert.deepEqual(titles.filter((t) => t === 'Market scan').length, 1);
    assert.equal(call(ada, WORKFLOW, { ...brief, title: 'Other' }).status, 409);
  });

  it('moves an assignment only as its rules allow', () => {
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    const admin = sessionOf(DEMO_MEMBERS.admin.identity);
    // The request id is built from state, revision and token but not from the extra fields.
    // Repeating an id after a refusal works because only successful replies are remembered.
    const move = (token: string, state_: string, revision: number, extra = {}) =>
      call(token, WORKFLOW, {
        action: 'transition',
        requestId: `r-${state_}-${revision}-${token.slice(0, 4)}`,
        id: 'asg-1',
        state: state_,
        revision,
        ...extra,
      }).status;
    // The assignment has to start as assigned at revision 1. The administrator then fails on the
    // role, while Ada's jump to in_progress fails on the order of states.
    assert.equal(move(admin, 'accepted', 1), 403);
    assert.equal(move(ada, 'in_progress', 1), 409);
    assert.equal(move(ada, 'accepted', 1), 200);
    // Same request as two lines above, refused for another reason: accepting raised the revision
    // to 2, so 1 is now out of date. The next call names 2 and passes, leaving 3.
    assert.equal(move(ada, 'in_progress', 1), 409, 'an old revision is refused');
    assert.equal(move(ada, 'in_progress', 2), 200);
    assert.equal(
      move(ada, 'submitted', 3, { evidence: 'Done', evidenceUrl: 'tessaro://home' }),
      400,
      'evidence links are https only'
    );
    // The refused submission changed nothing, so revision 3 still holds and the same request id
    // can carry a corrected payload. An empty link is allowed.
    assert.equal(move(ada, 'submitted', 3, { evidence: 'Done', evidenceUrl: '' }), 200);
    const scores = { accuracy: 4, completeness: 4, communication: 4, timeliness: 4, feedback: 4 };
    // Ada's scores are valid, so only the rule against reviewing one's own work stands in the way.
    // The administrator then succeeds with the same revision, 4.
    assert.equal(move(ada, 'approved', 4, { feedback: 'Mine', scores }), 403);
    assert.equal(move(admin, 'approved', 4, { feedback: 'Good', scores }), 200);
    const snapshot = call(ada, WORKFLOW).body as { assignments: { id: string; state: string }[] };
    assert.equal(snapshot.assignments.find((a) => a.id === 'asg-1')?.state, 'approved');
  });

  it('never lets an administrator review work they did themselves', () => {
    const admin = sessionOf(DEMO_MEMBERS.admin.identity);
    // Using the payload as its own request id gives each different change a different id.
    const send = (body: Record<string, unknown>) =>
      call(admin, WORKFLOW, { requestId: JSON.stringify(body), ...body }).status;
    assert.equal(
      send({
        action: 'practice',
        category: 'research',
        reviewerId: 'mem-grace',
        dueOn: '2027-01-01',
      }),
      200
    );
    // Starting practice makes the administrator the assignee and puts the work in progress at
    // once, which is why it can be submitted next without being accepted.
    const own = workflowStoreOf(state).assignments.find((a) => a.assignee_id === 'mem-admin');
    assert.ok(own);
    assert.equal(
      send({
        action: 'transition',
        id: own.id,
        state: 'submitted',
        revision: 1,
        evidence: 'Done',
        evidenceUrl: '',
      }),
      200
    );
    // Full marks pass the score check, so without the assignee rule this approval would go through
    // on administrator rights alone.
    const scores = { accuracy: 5, completeness: 5, communication: 5, timeliness: 5, feedback: 5 };
    assert.equal(
      send({
        action: 'transition',
        id: own.id,
        state: 'approved',
        revision: 2,
        feedback: 'Mine',
        scores,
      }),
      403
    );
  });

  it('keeps unfunded paid work from starting', () => {
    // A stale revision and a wrong state also answer 409, so asg-2 must stay an accepted, unfunded
    // paid assignment of Ada's at revision 1 for this to reach the funding rule.
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    const begin = {
      action: 'transition',
      requestId: 'b',
      id: 'asg-2',
      state: 'in_progress',
      revision: 1,
    };
    assert.equal(call(ada, WORKFLOW, begin).status, 409);
  });
});

describe('programme fees and the checkout page', () => {
  it('makes one order per request id and records the payment made on the checkout page', () => {
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    const pay = { action: 'pay', planId: 'fee-career', quantity: 1, requestId: 'pay-1' };
    const first = call(ada, '/api/programme-fees', pay);
    const again = call(ada, '/api/programme-fees', pay);
    assert.equal(first.status, 200);
    assert.equal(again.body.checkoutUrl, first.body.checkoutUrl);
    // The second identical request returned the first checkout address, and the single order shows
    // that it added nothing.
    assert.equal(feesStoreOf(state).orders.length, 1);

    const checkout = new URL(String(first.body.checkoutUrl));
    assert.equal(checkout.origin, 'http://127.0.0.1:4000');
    // The checkout page is opened without a session, as a browser outside the app would do.
    // Reading it shows the price; the POST that follows is what records the payment.
    const pageReply = call(null, checkout.pathname);
    assert.match(String(pageReply.body.html), /Pay USD 3\.33/);
    const done = call(null, checkout.pathname, undefined, 'POST');
    // The return message is looked for in its JSON form, quotes included, because the page carries
    // it as a string literal.
    assert.ok(String(done.body.html).includes(JSON.stringify(CHECKOUT_RETURN)));

    const fees = call(ada, '/api/programme-fees').body as {
      plans: { id: string; paid_sessions: number }[];
      orders: { quantity: number; amount_cents: number; status: string }[];
    };
    // The paid session and the order must agree: one session at 333 cents, the same USD 3.33 shown
    // on the page.
    assert.equal(fees.plans.find((p) => p.id === 'fee-career')?.paid_sessions, 1);
    assert.deepEqual(
      fees.orders.map((o) => [o.quantity, o.amount_cents, o.status]),
      [[1, 333, 'paid']]
    );
  });

  it('refuses a payment of a suspended plan or of more sessions than are left', () => {
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    // Plan and quantity form the request id, so none of the three attempts can be answered from an
    // earlier one.
    const pay = (planId: string, quantity: number) =>
      call(ada, '/api/programme-fees', {
        action: 'pay',
        planId,
        quantity,
        requestId: `${planId}${quantity}`,
      }).status;
    assert.equal(pay('fee-data', 1), 409);
    assert.equal(pay('fee-career', 4), 400);
    assert.equal(pay('fee-leadership', 1), 400);
  });
});

describe('mentor directory', () => {
  it('quotes the chosen programme and turns a selection into a fee plan', () => {
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    const page = call(ada, '/api/mentor-directory?programme=prog-people').body as {
      profileComplete: boolean;
      mentors: { id: string; score: number; quote?: { totalCents: number } }[];
    };
    assert.equal(page.profileComplete, true);
    assert.ok(page.mentors[0].score > 0);
    // The quote is in cents, so 4200 stands for 42.00, and it depends on the programme named in
    // the query.
    assert.equal(page.mentors[0].quote?.totalCents, 4200);
    const selected = call(ada, '/api/mentor-directory', {
      action: 'select',
      mentorId: page.mentors[0].id,
      programmeId: 'prog-people',
    });
    assert.equal(selected.status, 200);
    const fees = call(ada, '/api/programme-fees').body as { plans: { id: string }[] };
    // The id returned by the selection is the id of the new fee plan, which links the two
    // endpoints. Without a programme in the query the directory answers 400.
    assert.ok(fees.plans.some((p) => p.id === selected.body.id));
    assert.equal(call(ada, '/api/mentor-directory').status, 400);
  });

  it('keeps each contact request, offer to mentor and selection for the tests to count', () => {
    const ada = sessionOf(DEMO_MEMBERS.ada.identity);
    const post = (body: object) => call(ada, '/api/mentor-directory', body).status;
    assert.equal(post({ action: 'request', type: 'contact', mentorId: 'mentor-wanjiru' }), 200);
    assert.equal(post({ action: 'request', type: 'apply' }), 200);
    assert.equal(post({ action: 'request', type: 'contact', mentorId: 'nobody' }), 404);
    assert.equal(
      post({ action: 'select', mentorId: 'mentor-wanjiru', programmeId: 'prog-people' }),
      200
    );
    // Four posts leave two requests and one selection: the unknown mentor got 404 and left no
    // record. An offer to mentor names nobody, so its mentorId is null.
    const view = mentorsView(state);
    assert.deepEqual(
      view.requests.map((r) => `${r.type} ${r.mentorId}`),
      ['contact mentor-wanjiru', 'apply null']
    );
    assert.deepEqual(
      view.selections.map((s) => s.mentorId),
      ['mentor-wanjiru']
    );
  });
});
