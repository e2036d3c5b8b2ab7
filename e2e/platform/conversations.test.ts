/**
 * Checks of the stand-in's discussions, direct conversations, onboarding and private post
 * conversations (node's own runner):
 *   npx tsx --test e2e/platform/conversations.test.ts
 * The browser tests count threads and messages after faulted writes, so a stand-in that
 * stored a retry twice would hide the very fault they look for.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { GRACE } from './conversationsData';
import { DEMO_MEMBERS, DEMO_WORKSPACE } from './data';
import { createStandIn, type StandIn } from './server';

let standIn: StandIn;
let ada: string;
let grace: string;

const WS = `/api/t/${DEMO_WORKSPACE.slug}`;

async function signIn(identity: string, pin: string): Promise<string> {
  const answer = await fetch(`${standIn.url}/api/mobile-auth/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity, pin }),
  });
  return ((await answer.json()) as { token: string }).token;
}

async function call(token: string, path: string, json?: unknown, role = 'learner') {
  const headers: Record<string, string> = {
    Authorization: `Bearer ${token}`,
    'X-Tessaro-Role': role,
  };
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${standIn.url}${WS}/${path}`, {
    method: json === undefined ? 'GET' : 'POST',
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

type Thread = {
  id: string;
  body: string;
  mine: boolean;
  replies: { body: string; mine: boolean }[];
};

const threads = async (token: string, post = 'exp-pm-02') =>
  (await call(token, `experiences/${post}/discussions`)).body.threads as Thread[];

before(async () => {
  standIn = await createStandIn({ port: 0, testMode: true });
});
after(async () => {
  await standIn.close();
});
beforeEach(async () => {
  standIn.reset();
  ada = await signIn(DEMO_MEMBERS.ada.identity, DEMO_MEMBERS.ada.pin);
  grace = await signIn(GRACE.identity, GRACE.pin);
});

describe('discussions under a post', () => {
  it('shows a thread and its reply to both sides, each marked for its own author', async () => {
    assert.equal(
      (await call(ada, 'experiences/exp-pm-02/discussions', { body: 'Mine' })).status,
      200
    );
    const own = (await threads(ada)).find((t) => t.body === 'Mine');
    assert.ok(own?.mine);
    const reply = await call(grace, `discussions/${own.id}/replies`, { body: 'Noted' }, 'trainer');
    assert.equal(reply.status, 200);
    const seen = (await threads(grace)).find((t) => t.id === own.id);
    assert.equal(seen?.mine, false);
    assert.deepEqual(
      seen?.replies.map((r) => [r.body, r.mine]),
      [['Noted', true]]
    );
  });

  it('refuses an empty body and an unknown post', async () => {
    assert.equal((await call(ada, 'experiences/exp-pm-02/discussions', { body: ' ' })).status, 400);
    assert.equal((await call(ada, 'experiences/nope/discussions')).status, 404);
  });
});

describe('direct conversations', () => {
  const invite = {
    experienceId: 'exp-pm-02',
    invitedMembershipId: 'ms-grace',
    body: 'Hi Grace',
    requestId: 'req-1',
  };

  it('starts one conversation per request id and lets the other side read it', async () => {
    const first = await call(ada, 'conversation-invite', invite);
    const again = await call(ada, 'conversation-invite', invite);
    assert.equal(first.status, 200);
    assert.deepEqual(again.body, first.body);
    const other = await call(ada, 'conversation-invite', { ...invite, body: 'Changed' });
    assert.equal(other.status, 409);
    const listed = (await call(grace, 'conversations')).body as unknown as { id: string }[];
    assert.ok(listed.some((c) => c.id === first.body.id));
  });

  it('stores a message once for a retried request id', async () => {
    const message = { body: 'Thanks', requestId: 'req-m' };
    await call(ada, 'conversations/conv-grace/messages', message);
    await call(ada, 'conversations/conv-grace/messages', message);
    const list = (await call(ada, 'conversations/conv-grace/messages')).body as unknown as {
      body: string;
    }[];
    assert.equal(list.filter((m) => m.body === 'Thanks').length, 1);
  });
});

describe('private post conversations', () => {
  it('keeps a participant’s message between them and the author', async () => {
    const context = await call(ada, 'reflections/jr-reflections');
    assert.deepEqual(context.body, { isAuthor: false, peers: [] });
    const sent = await call(ada, 'reflections/jr-reflections', {
      action: 'message',
      data: {
        experienceId: 'exp-lr-01',
        body: 'Only for Grace',
        senderName: '',
        originalAt: null,
        audience: 'private',
        clientRequestId: 'pm-1',
      },
    });
    assert.equal(sent.status, 200);
    const authorView = await call(
      grace,
      'reflections/jr-reflections?audience=private&post=exp-lr-01&participant=mem-ada',
      undefined,
      'trainer'
    );
    assert.deepEqual(
      (authorView.body as unknown as { body: string }[]).map((m) => m.body),
      ['Only for Grace']
    );
  });

  it('lets only the author paste a reply, which joins the discussion as imported', async () => {
    const paste = {
      action: 'whatsapp',
      data: {
        experienceId: 'exp-lr-01',
        body: 'From the group chat',
        senderName: 'Amina',
        originalAt: '2026-03-01T09:30:00',
        audience: 'private',
        participantId: 'mem-ada',
        clientRequestId: 'pm-2',
      },
    };
    assert.equal((await call(ada, 'reflections/jr-reflections', paste)).status, 403);
    assert.equal((await call(grace, 'reflections/jr-reflections', paste, 'trainer')).status, 200);
    const shown = await threads(ada, 'exp-lr-01');
    assert.deepEqual(
      shown.map((t) => t.body),
      ['From the group chat']
    );
  });
});

describe('onboarding', () => {
  it('requires a name, an arrival source and a goal', async () => {
    const answers = {
      preferredName: 'Ada',
      arrivalSource: 'invited',
      arrivalDetail: '',
      goal: 'explore',
    };
    assert.equal((await call(ada, 'mobile-onboarding', answers)).status, 200);
    assert.equal((await call(ada, 'mobile-onboarding', { ...answers, goal: '' })).status, 400);
  });
});
