/**
 * Checks of the stand-in itself (node's own runner, not Jest):
 *   npx tsx --test e2e/platform/standin.test.ts
 * The browser tests trust these rules, so a stand-in that waved a bad request through would
 * hide the very faults they look for.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { CANVAS_IMAGE_PATH, DEMO_MEMBERS, INVITATIONS } from './data';
import { createStandIn, tokenHash, type LogEntry, type StandIn } from './server';

type Answer = { status: number; body: unknown; type: string };

let standIn: StandIn;
let folder: string;
let dist: string;
const SECRET = 'outside-the-build';

async function call(
  path: string,
  init: { method?: string; token?: string; role?: string; json?: unknown } = {}
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  if (init.role) headers['X-Tessaro-Role'] = init.role;
  if (init.json !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${standIn.url}${path}`, {
    method: init.method ?? (init.json !== undefined ? 'POST' : 'GET'),
    headers,
    body: init.json !== undefined ? JSON.stringify(init.json) : undefined,
  });
  const type = response.headers.get('content-type') ?? '';
  const text = await response.text();
  return { status: response.status, type, body: type.includes('json') ? JSON.parse(text) : text };
}

/** A request with the path exactly as written (fetch would tidy "..", this does not). */
function rawGet(path: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(`${standIn.url}/`, { path, method: 'GET' }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (part: Buffer) => parts.push(part));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(parts).toString() })
      );
    });
    req.on('error', reject);
    req.end();
  });
}

async function signIn(identity: string = DEMO_MEMBERS.ada.identity): Promise<string> {
  const pin = Object.values(DEMO_MEMBERS).find((m) => m.identity === identity)?.pin;
  const answer = await call('/api/mobile-auth/pin', { json: { identity, pin } });
  assert.equal(answer.status, 200);
  const token = (answer.body as { token?: unknown }).token;
  assert.equal(typeof token, 'string');
  return token as string;
}

async function control(path: string, json?: unknown): Promise<Answer> {
  return call(`/__test/${path}`, json === undefined ? {} : { json });
}

before(async () => {
  folder = mkdtempSync(join(tmpdir(), 'standin-'));
  dist = join(folder, 'dist');
  mkdirSync(dist);
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(folder, 'secret.txt'), SECRET);
  standIn = await createStandIn({ port: 0, distDir: dist, testMode: true });
});

after(async () => {
  await standIn.close();
  rmSync(folder, { recursive: true, force: true });
});

beforeEach(() => standIn.reset());

describe('PIN sign-in', () => {
  it('takes the identity trimmed and in any letter case', async () => {
    const answer = await call('/api/mobile-auth/pin', {
      json: { identity: '  ADA@Tessaro.TEST ', pin: DEMO_MEMBERS.ada.pin },
    });
    assert.equal(answer.status, 200);
  });

  it('answers a wrong PIN with a sentence, and locks the identity after five', async () => {
    const wrong = { identity: DEMO_MEMBERS.ada.identity, pin: '0000' };
    for (let i = 0; i < 5; i += 1) {
      const answer = await call('/api/mobile-auth/pin', { json: wrong });
      assert.equal(answer.status, 401);
      assert.match(String((answer.body as { error: unknown }).error), /not correct\.$/);
    }
    const locked = await call('/api/mobile-auth/pin', {
      json: { identity: 'Ada@tessaro.test', pin: DEMO_MEMBERS.ada.pin },
    });
    assert.deepEqual(locked, {
      status: 429,
      type: 'application/json; charset=utf-8',
      body: { error: 'Too many attempts. Try again in a few minutes.' },
    });
  });

  it('exchanges a minted code once only', async () => {
    const minted = await control('codes', { identity: DEMO_MEMBERS.ada.identity });
    const code = (minted.body as { code: string }).code;
    assert.match(code, /^[A-Za-z0-9_-]{40}$/);
    assert.equal((await call('/api/mobile-auth/exchange', { json: { code } })).status, 200);
    assert.equal((await call('/api/mobile-auth/exchange', { json: { code } })).status, 401);
  });

  it('keeps the PIN set-up gate until set-up succeeds', async () => {
    const token = await signIn(DEMO_MEMBERS.newcomer.identity);
    const before = await call('/api/mobile/workspace', { token });
    assert.equal((before.body as { pinSetupRequired: unknown }).pinSetupRequired, true);
    const refused = await call('/api/mobile-auth/setup-pin', { token, json: { pin: '4817' } });
    assert.equal(refused.status, 400);
    const saved = await call('/api/mobile-auth/setup-pin', { token, json: { pin: '8642' } });
    assert.equal(saved.status, 200);
    const afterwards = await call('/api/mobile/workspace', { token });
    assert.equal((afterwards.body as { pinSetupRequired: unknown }).pinSetupRequired, false);
  });
});

describe('workspace-scoped checks', () => {
  const cases: [string, { slug?: string; role?: string; token?: 'none' | 'revoked' }, number][] = [
    ['a member with a role she holds', {}, 200],
    ['no bearer token', { token: 'none' }, 401],
    ['a revoked token', { token: 'revoked' }, 401],
    ['no role header', { role: '' }, 400],
    ['a role not held in that workspace', { slug: 'northwind-ops', role: 'trainer' }, 403],
    ['a workspace she does not belong to', { slug: 'elsewhere' }, 403],
  ];
  for (const [name, setup, status] of cases) {
    it(`answers ${status} for ${name}`, async () => {
      let token: string | undefined = await signIn();
      if (setup.token === 'revoked')
        await control('revoke', { identity: DEMO_MEMBERS.ada.identity });
      if (setup.token === 'none') token = undefined;
      const answer = await call(`/api/t/${setup.slug ?? 'demo-academy'}/mobile-learning`, {
        token,
        role: setup.role ?? 'learner',
      });
      assert.equal(answer.status, status);
      if (status !== 200) assert.equal(typeof (answer.body as { error: unknown }).error, 'string');
    });
  }

  it('sends the protected canvas picture only with a valid token', async () => {
    assert.equal((await call(CANVAS_IMAGE_PATH)).status, 401);
    const picture = await call(CANVAS_IMAGE_PATH, { token: await signIn() });
    assert.equal(picture.status, 200);
    assert.equal(picture.type, 'image/png');
  });
});

describe('the AI tutor', () => {
  it('answers a repeated requestId from the stored turn without a second record', async () => {
    const token = await signIn();
    const ask = {
      requestId: 'req-1',
      area: 'training',
      experienceId: 'exp-pm-02',
      message: 'Why?',
    };
    const first = await call('/api/t/demo-academy/assistant', {
      token,
      role: 'learner',
      json: ask,
    });
    const again = await call('/api/t/demo-academy/assistant', {
      token,
      role: 'learner',
      json: ask,
    });
    assert.equal(first.status, 200);
    assert.deepEqual(again.body, first.body);
    const history = await call('/api/t/demo-academy/assistant', { token, role: 'learner' });
    const turns = (history.body as { history: { question: string }[] }).history;
    assert.equal(turns.filter((t) => t.question === 'Why?').length, 1);

    const other = await call('/api/t/demo-academy/assistant', {
      token,
      role: 'learner',
      json: { ...ask, message: 'Something else' },
    });
    assert.equal(other.status, 409);
    const share = await call('/api/t/demo-academy/assistant-review', {
      token,
      role: 'learner',
      json: { turnId: 'req-1' },
    });
    assert.equal(share.status, 200);
  });

  it('refuses a question without its required fields', async () => {
    const token = await signIn();
    const answer = await call('/api/t/demo-academy/assistant', {
      token,
      role: 'learner',
      json: { requestId: 'req-2', area: 'training', experienceId: 'exp-pm-02' },
    });
    assert.equal(answer.status, 400);
  });
});

describe('faults', () => {
  it('stores a write and then drops the connection for commit-then-reset', async () => {
    const token = await signIn();
    await control('faults', {
      method: 'POST',
      path: '/api/t/demo-academy/assistant',
      plan: { kind: 'commit-then-reset' },
    });
    const ask = { requestId: 'req-3', area: 'training', experienceId: 'exp-pm-01', message: 'Q' };
    await assert.rejects(
      call('/api/t/demo-academy/assistant', { token, role: 'learner', json: ask })
    );
    const retry = await call('/api/t/demo-academy/assistant', {
      token,
      role: 'learner',
      json: ask,
    });
    assert.equal(retry.status, 200);
    const history = await call('/api/t/demo-academy/assistant', { token, role: 'learner' });
    const turns = (history.body as { history: { question: string }[] }).history;
    assert.equal(turns.filter((t) => t.question === 'Q').length, 1);
  });

  it('applies a prefix plan the given number of times, then answers normally', async () => {
    const token = await signIn();
    await control('faults', {
      path: '/api/mobile/*',
      plan: { kind: 'status', status: 502, text: '<html>Bad gateway</html>' },
      times: 2,
    });
    const seen = [];
    for (let i = 0; i < 3; i += 1)
      seen.push((await call('/api/mobile/catalogue', { token })).status);
    assert.deepEqual(seen, [502, 502, 200]);
  });

  it('answers non-JSON with a success status', async () => {
    await control('faults', { path: '/api/join/*', plan: { kind: 'non-json' } });
    const answer = await call(`/api/join/${INVITATIONS.ready.code}`);
    assert.equal(answer.status, 200);
    assert.match(answer.type, /text\/html/);
  });

  it('holds a hanging request open until the stand-in resets', async () => {
    await control('faults', { path: '/api/mobile/catalogue', plan: { kind: 'hang' } });
    let settled = false;
    const pending = call('/api/mobile/catalogue').finally(() => {
      settled = true;
    });
    await new Promise((done) => setTimeout(done, 300));
    assert.equal(settled, false);
    await control('reset', {});
    await assert.rejects(pending);
  });

  it('sends a protected picture to the photo host for redirect-to-photos', async () => {
    const token = await signIn();
    await control('faults', { path: CANVAS_IMAGE_PATH, plan: { kind: 'redirect-to-photos' } });
    const response = await fetch(`${standIn.url}${CANVAS_IMAGE_PATH}`, {
      headers: { Authorization: `Bearer ${token}` },
      redirect: 'manual',
    });
    assert.equal(response.status, 302);
    assert.equal(response.headers.get('location'), `${standIn.photoUrl}${CANVAS_IMAGE_PATH}`);
    const entry = standIn.log().find((e) => e.path === CANVAS_IMAGE_PATH);
    assert.equal(entry?.status, 302);
    assert.equal(entry?.fault, 'redirect-to-photos');
    const next = await fetch(`${standIn.url}${CANVAS_IMAGE_PATH}`, {
      headers: { Authorization: `Bearer ${token}` },
      redirect: 'manual',
    });
    assert.equal(next.status, 200);
  });

  it('refuses a plan it cannot carry out', async () => {
    const answer = await control('faults', { path: '/api/x', plan: { kind: 'drip' } });
    assert.equal(answer.status, 400);
  });
});

describe('invitations', () => {
  for (const [code, status, body] of [
    [
      INVITATIONS.ready.code,
      200,
      { programmeTitle: 'Leadership Cohort 2027', minAppVersion: '0.3.0' },
    ],
    [
      INVITATIONS.updateRequired.code,
      200,
      { programmeTitle: 'Future Skills Lab', minAppVersion: '9.0.0' },
    ],
    ['no-such-invitation-code', 404, { error: 'Invitation not found' }],
  ] as const) {
    it(`looks up ${code} without any sign-in`, async () => {
      const answer = await call(`/api/join/${code}`);
      assert.equal(answer.status, status);
      assert.deepEqual(answer.body, body);
    });
  }
});

describe('the request log', () => {
  it('holds a hash of the bearer token, never the token, and the requestId', async () => {
    const token = await signIn();
    await call('/api/t/demo-academy/assistant', {
      token,
      role: 'learner',
      json: { requestId: 'req-9', area: 'training', experienceId: 'exp-pm-01', message: 'Hi' },
    });
    const log = await control('log');
    const text = JSON.stringify(log.body);
    assert.ok(!text.includes(token));
    assert.ok(!text.includes(DEMO_MEMBERS.ada.pin));
    const entries = (log.body as { entries: LogEntry[] }).entries;
    const write = entries.find((e) => e.path === '/api/t/demo-academy/assistant');
    assert.equal(write?.tokenHash, tokenHash(token));
    assert.equal(write?.role, 'learner');
    assert.equal(write?.requestId, 'req-9');
    assert.equal(write?.status, 200);
  });
});

describe('the web build', () => {
  it('serves index.html for app routes and a 404 for a missing file', async () => {
    assert.deepEqual(await rawGet('/home'), {
      status: 200,
      text: '<!doctype html><title>app</title>',
    });
    assert.equal((await rawGet('/_expo/static/js/web/missing.js')).status, 404);
  });

  for (const path of [
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/..%5csecret.txt',
  ]) {
    it(`never serves a file outside the build for ${path}`, async () => {
      const answer = await rawGet(path);
      assert.notEqual(answer.text, SECRET);
      assert.ok(answer.status >= 400, `status ${answer.status}`);
    });
  }

  it('stops by itself at the end of its test-mode lifetime', async () => {
    const shortLived = await createStandIn({
      port: 0,
      distDir: dist,
      testMode: true,
      lifetimeMs: 50,
    });
    await shortLived.closed;
    await assert.rejects(fetch(`${shortLived.url}/`));
  });

  it('keeps the control routes closed outside test mode', async () => {
    const plain = await createStandIn({ port: 0, distDir: dist });
    try {
      const answer = await fetch(`${plain.url}/__test/reset`, { method: 'POST' });
      assert.equal(answer.status, 404);
    } finally {
      await plain.close();
    }
  });
});

describe('the photo host', () => {
  it('records headers with credentials hashed', async () => {
    await fetch(`${standIn.photoUrl}/photo-1?w=10`, {
      headers: { Authorization: 'Bearer secret' },
    });
    const entries = (await control('photo-log')).body as { entries: { headers: object }[] };
    const text = JSON.stringify(entries);
    assert.ok(!text.includes('secret'));
    assert.match(text, /"authorization":"sha256:[0-9a-f]{16}"/);
  });
});
