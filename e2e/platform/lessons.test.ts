/**
 * Checks of the stand-in's lesson tools (node's own runner):
 *   npx tsx --test e2e/platform/lessons.test.ts
 * The browser tests count records after faulted writes, so a stand-in that stored a retry
 * twice would hide the very fault they look for.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO_MEMBERS, DEMO_WORKSPACE } from './data';
import { createStandIn, type StandIn } from './server';

let standIn: StandIn;
let token: string;

type Answer = { status: number; body: unknown; type: string; bytes: Buffer };
const WS = `/api/t/${DEMO_WORKSPACE.slug}`;

async function call(path: string, json?: unknown, role = 'learner'): Promise<Answer> {
  const headers: Record<string, string> = {
    Authorization: `Bearer ${token}`,
    'X-Tessaro-Role': role,
  };
  if (json !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${standIn.url}${path}`, {
    method: json === undefined ? 'GET' : 'POST',
    headers,
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  const type = response.headers.get('content-type') ?? '';
  const bytes = Buffer.from(await response.arrayBuffer());
  const body = type.includes('json')
    ? JSON.parse(bytes.toString('utf8'))
    : bytes.toString('latin1');
  return { status: response.status, body, type, bytes };
}

type Check = {
  round?: {
    id: string;
    status: string;
    revision: number;
    summary?: { passed: boolean; score: number };
  };
  questions: { id: string }[];
  history: unknown[];
  bankSize: number;
  version: number;
  reflections: { id: string; answer: string; revision: number; conversationId?: string }[];
};

async function check(post = 'exp-pm-03', query = ''): Promise<Check> {
  const answer = await call(`${WS}/lesson-checks/${post}?assessment=rounds${query}`);
  assert.equal(answer.status, 200);
  return answer.body as Check;
}

const checkWrite = (body: object, post = 'exp-pm-03') => call(`${WS}/lesson-checks/${post}`, body);

before(async () => {
  standIn = await createStandIn({ port: 0, testMode: true });
});
after(async () => {
  await standIn.close();
});
beforeEach(async () => {
  standIn.reset();
  const answer = await fetch(`${standIn.url}/api/mobile-auth/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ identity: DEMO_MEMBERS.ada.identity, pin: DEMO_MEMBERS.ada.pin }),
  });
  token = ((await answer.json()) as { token: string }).token;
});

describe('sample data of the lesson tools', () => {
  it('gives the course fewer than 29 posts, one of them a guide post', async () => {
    const snapshot = (await call(`${WS}/mobile-learning`)).body as {
      experiences: { journey_slug: string; configuration: { performanceGuide?: unknown } }[];
    };
    const course = snapshot.experiences.filter((p) => p.journey_slug === 'performance-management');
    assert.ok(course.length < 29);
    assert.equal(
      course.filter((p) => typeof p.configuration.performanceGuide === 'string').length,
      1
    );
  });

  it('lists featured and enrolled programmes in the catalogue', async () => {
    const { courses } = (await call('/api/mobile/catalogue')).body as {
      courses: { featured: boolean; enrolled: boolean }[];
    };
    assert.ok(courses.filter((c) => c.featured && !c.enrolled).length >= 4);
    assert.ok(courses.some((c) => c.enrolled));
    assert.ok(courses.some((c) => !c.featured));
  });
});

describe('marking a post understood', () => {
  it('records the post as completed, and refuses a post it does not know', async () => {
    assert.equal((await call(`${WS}/experiences/exp-pm-04/complete`, {})).status, 200);
    const snapshot = (await call(`${WS}/mobile-learning`)).body as {
      experiences: { id: string; status: string }[];
    };
    assert.equal(snapshot.experiences.find((p) => p.id === 'exp-pm-04')?.status, 'completed');
    assert.equal((await call(`${WS}/experiences/nope/complete`, {})).status, 404);
    assert.equal((await call(`${WS}/experiences/exp-pm-04/complete`)).status, 405);
  });
});

describe('understanding checks', () => {
  it('takes a round from start to its marked result', async () => {
    assert.equal((await call(`${WS}/lesson-checks/exp-pm-03`)).status, 400);
    const empty = await check();
    assert.equal(empty.round, undefined);
    assert.equal(empty.bankSize, 6);

    assert.equal((await checkWrite({ action: 'start', requestId: 'r-1' })).status, 200);
    const open = await check();
    assert.equal(open.round?.status, 'active');
    assert.equal(open.questions.length, 5);
    const answers = Object.fromEntries(open.questions.map((q) => [q.id, 0]));
    const round = {
      roundId: open.round?.id,
      revision: open.round?.revision,
      version: open.version,
      answers,
    };
    assert.equal((await checkWrite({ action: 'submit', ...round, requestId: 'r-2' })).status, 200);

    const marked = await check();
    assert.equal(marked.round?.status, 'submitted');
    assert.equal(marked.round?.summary?.passed, false);
    assert.equal(marked.history.length, 1);
    const again = await check('exp-pm-03', `&round=${encodeURIComponent(String(open.round?.id))}`);
    assert.equal(again.round?.id, open.round?.id);
    const missing = await call(`${WS}/lesson-checks/exp-pm-03?assessment=rounds&round=missing`);
    assert.equal(missing.status, 404);
  });

  it('carries out a repeated requestId once, and refuses it for another body', async () => {
    const first = await checkWrite({ action: 'start', requestId: 'same' });
    const repeat = await checkWrite({ action: 'start', requestId: 'same' });
    assert.deepEqual(repeat.body, first.body);
    const open = await check();
    const save = {
      action: 'save_answers',
      roundId: open.round?.id,
      revision: open.round?.revision,
      version: open.version,
      answers: { 'kra-1': 1 },
      requestId: 'save-1',
    };
    assert.equal((await checkWrite(save)).status, 200);
    assert.equal((await checkWrite(save)).status, 200);
    assert.equal((await check()).round?.revision, 2, 'the retry changed nothing');
    assert.equal((await checkWrite({ ...save, answers: { 'kra-1': 2 } })).status, 409);
    // Without a request id nothing is written; with a stale revision neither.
    assert.equal((await checkWrite({ ...save, requestId: undefined })).status, 400);
    assert.equal((await checkWrite({ ...save, requestId: 'save-2' })).status, 409);
  });

  it('refuses a submission with a question unanswered', async () => {
    await checkWrite({ action: 'start', requestId: 'r-1' });
    const open = await check();
    const answer = await checkWrite({
      action: 'submit',
      roundId: open.round?.id,
      revision: open.round?.revision,
      version: open.version,
      answers: { [open.questions[0].id]: 0 },
      requestId: 'r-2',
    });
    assert.equal(answer.status, 400);
    assert.equal((await check()).round?.status, 'active');
  });

  it('keeps a lesson reflection and opens its conversation once submitted', async () => {
    const [prompt] = (await check()).reflections;
    const write = {
      action: 'reflection',
      promptId: prompt.id,
      answer: 'Learner progress.',
      revision: 0,
    };
    assert.equal((await checkWrite({ ...write, status: 'draft', requestId: 'd-1' })).status, 200);
    assert.equal(
      (await checkWrite({ ...write, status: 'submitted', requestId: 's-1' })).status,
      409
    );
    const sent = { ...write, status: 'submitted', revision: 1, requestId: 's-2' };
    assert.equal((await checkWrite(sent)).status, 200);
    const [after] = (await check()).reflections;
    assert.equal(after.revision, 2);
    assert.ok(after.conversationId);
    const conversations = (await call(`${WS}/conversations`)).body as { id: string }[];
    assert.ok(conversations.some((c) => c.id === after.conversationId));
  });
});

describe('reflection answers', () => {
  const body = {
    questionId: 'q-pm-02',
    shareToConversation: false,
    requestId: 'resp-1',
    answer: 'The review step.',
    status: 'draft',
    revision: 0,
  };

  it('stores an answer once per request id and moves its revision on', async () => {
    assert.equal((await call(`${WS}/responses`, body)).status, 200);
    assert.equal((await call(`${WS}/responses`, body)).status, 200);
    const { questions } = (await call(`${WS}/mobile-learning`)).body as {
      questions: { id: string; answer: string; revision: number; response_status: string }[];
    };
    const saved = questions.find((q) => q.id === 'q-pm-02');
    assert.deepEqual(
      { answer: saved?.answer, revision: saved?.revision, status: saved?.response_status },
      { answer: 'The review step.', revision: 1, status: 'draft' }
    );
  });

  it('refuses a stale revision, a sharing flag that contradicts the status and a blank submission', async () => {
    await call(`${WS}/responses`, body);
    assert.equal((await call(`${WS}/responses`, { ...body, requestId: 'resp-2' })).status, 409);
    const submitted = { ...body, requestId: 'resp-3', revision: 1, status: 'submitted' };
    assert.equal((await call(`${WS}/responses`, submitted)).status, 400);
    const blank = { ...submitted, shareToConversation: true, answer: '  ' };
    assert.equal((await call(`${WS}/responses`, blank)).status, 400);
  });
});

describe('the programme export', () => {
  it('hands out a ticket of the exact form, and a PDF behind it once', async () => {
    const answer = await call(`${WS}/programme-export`, {
      action: 'ticket',
      programme: 'career-development',
    });
    const url = (answer.body as { url: string }).url;
    assert.match(url, /^\/api\/performance-exports\/[A-Za-z0-9_-]{43}$/);
    const download = await fetch(`${standIn.url}${url}`);
    assert.equal(download.status, 200);
    assert.equal(download.headers.get('content-type'), 'application/pdf');
    const pdf = Buffer.from(await download.arrayBuffer()).toString('latin1');
    assert.ok(pdf.startsWith('%PDF-1.4'));
    assert.ok(pdf.includes('(Career Development)'));
    assert.ok(pdf.trimEnd().endsWith('%%EOF'));
    assert.equal((await fetch(`${standIn.url}${url}`)).status, 404);
  });

  it('refuses a programme without posts and an unknown action', async () => {
    const unknown = await call(`${WS}/programme-export`, { action: 'ticket', programme: 'nope' });
    assert.equal(unknown.status, 404);
    const other = await call(`${WS}/programme-export`, {
      action: 'list',
      programme: 'career-development',
    });
    assert.equal(other.status, 400);
  });
});
