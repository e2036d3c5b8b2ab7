/**
 * Checks of the stand-in's profile and capability-library endpoints (node's own runner):
 *   npx tsx --test e2e/platform/profileLibrary.test.ts
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { GRACE } from './conversationsData';
import { DEMO_MEMBERS, DEMO_WORKSPACE } from './data';
import { DRAFT_STALE } from './libraryApi';
import { createStandIn, type StandIn } from './server';

let standIn: StandIn;

type Answer = { status: number; body: Record<string, unknown> & unknown[] };

async function call(path: string, token?: string, body?: unknown, role?: string): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (role) headers['X-Tessaro-Role'] = role;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${standIn.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: JSON.parse(await response.text()) };
}

async function signIn(member: { identity: string; pin: string } = DEMO_MEMBERS.ada) {
  const answer = await call('/api/mobile-auth/pin', undefined, member);
  return String(answer.body.token);
}

const APPLICATION = {
  name: 'Acme Farms',
  website: '',
  staffCount: 12,
  contactName: 'Ada Mwangi',
  contactRole: 'Director',
  phone: '0711000001',
  description: 'A farming co-operative.',
  services: ['learning'],
  authorised: true,
  privacyAcknowledged: true,
};

before(async () => {
  standIn = await createStandIn({ port: 0, testMode: true });
});
after(() => standIn.close());
beforeEach(() => standIn.reset());

describe('profile', () => {
  it('saves against the revision and refuses an old one', async () => {
    const token = await signIn();
    assert.equal((await call('/api/mobile/profile')).status, 401);
    const first = await call('/api/mobile/profile', token);
    assert.equal(first.body.revision, 1);
    const details = { ...(first.body.details as object), profession: 'Nurse' };
    const saved = await call('/api/mobile/profile', token, { details, photo: null, revision: 1 });
    assert.equal(saved.status, 200);
    assert.equal(saved.body.revision, 2);
    const again = await call('/api/mobile/profile', token, { details, photo: null, revision: 1 });
    assert.equal(again.status, 409);
  });

  it('checks an application and answers a repeat from the first', async () => {
    const token = await signIn();
    const refused = await call('/api/mobile/organisations', token, { ...APPLICATION, extra: 1 });
    assert.equal(refused.status, 422);
    assert.equal((await call('/api/mobile/organisations', token, APPLICATION)).status, 201);
    assert.equal((await call('/api/mobile/organisations', token, APPLICATION)).status, 200);
    const list = await call('/api/mobile/organisations', token);
    assert.deepEqual(list.body, [{ id: 'org-1', name: 'Acme Farms', status: 'pending_review' }]);
  });
});

const LIBRARY = `/api/t/${DEMO_WORKSPACE.slug}/capability-library`;

describe('capability library', () => {
  it('refuses learners and lets approval wait for a tenant administrator', async () => {
    const ada = await signIn();
    assert.equal((await call(`${LIBRARY}?view=options`, ada, undefined, 'learner')).status, 403);
    const options = await call(`${LIBRARY}?view=options`, ada, undefined, 'trainer');
    assert.equal(options.body.canApprove, false);

    const copy = await call(
      LIBRARY,
      ada,
      { action: 'copy', kind: 'kpi', code: 'KPI-ONTIME' },
      'trainer'
    );
    const id = copy.body.id;
    const drafts = await call(`${LIBRARY}?view=drafts`, ada, undefined, 'trainer');
    const [draft] = drafts.body.drafts as { document: object; revision: number }[];
    const send = (action: string, revision: number, role = 'trainer', token = ada) =>
      call(LIBRARY, token, { action, id, revision, document: draft.document }, role);
    assert.equal((await send('submit', 1)).status, 200);
    assert.equal((await send('submit', 1)).status, 409);
    assert.equal((await send('approve', 2)).status, 403);
    const admin = await signIn(DEMO_MEMBERS.admin);
    assert.equal((await send('approve', 2, 'tenant_admin', admin)).status, 200);
  });

  it('refuses a second trainer’s save on the revision the first one replaced, and keeps the first', async () => {
    const [ada, grace] = [await signIn(), await signIn(GRACE)];
    const copy = await call(
      LIBRARY,
      ada,
      { action: 'copy', kind: 'kpi', code: 'KPI-ONTIME' },
      'trainer'
    );
    const [opened] = (await call(`${LIBRARY}?view=drafts`, grace, undefined, 'trainer')).body
      .drafts as { document: { fields: Record<string, string> } }[];
    const saveWith = (token: string, fields: Record<string, string>) =>
      call(
        LIBRARY,
        token,
        {
          action: 'save',
          id: copy.body.id,
          revision: 1,
          document: { ...opened.document, fields: { ...opened.document.fields, ...fields } },
        },
        'trainer'
      );
    assert.equal((await saveWith(ada, { target: '95' })).status, 200);
    const refused = await saveWith(grace, { tools: 'Route sheet' });
    assert.deepEqual([refused.status, refused.body.error], [409, DRAFT_STALE]);
    const [stored] = (await call(`${LIBRARY}?view=drafts`, grace, undefined, 'trainer')).body
      .drafts as { revision: number; document: { fields: Record<string, string> } }[];
    assert.deepEqual(
      [stored.revision, stored.document.fields.target, stored.document.fields.tools],
      [2, '95', '']
    );
  });

  it('searches by kind, job, level and text, and fills only an empty managed tracker', async () => {
    const admin = await signIn(DEMO_MEMBERS.admin);
    const found = await call(
      `${LIBRARY}?kind=kpi&job=JOB-DRIVER&level=learner_operative&q=on+time&offset=0&future=0`,
      admin,
      undefined,
      'tenant_admin'
    );
    assert.deepEqual(
      (found.body.items as { code: string }[]).map((i) => i.code),
      ['KPI-ONTIME']
    );
    const fill = (planId: string, revision: number) =>
      call(
        LIBRARY,
        admin,
        { action: 'apply_job', jobId: 'JOB-DRIVER', planId, revision },
        'tenant_admin'
      );
    assert.equal((await fill('plan-ada-pm', 1)).status, 409);
    assert.equal((await fill('plan-neema-pm', 2)).status, 200);
    assert.equal((await fill('plan-neema-pm', 2)).status, 409);
  });
});
