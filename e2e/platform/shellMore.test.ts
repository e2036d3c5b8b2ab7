/**
 * Checks of the stand-in's lesson media, My Learning, interview and legal endpoints (node's own
 * runner): npx tsx --test e2e/platform/shellMore.test.ts
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO_MEMBERS, DEMO_WORKSPACE } from './data';
import { createStandIn, type StandIn } from './server';

let standIn: StandIn;
let token: string;
const WS = `/api/t/${DEMO_WORKSPACE.slug}`;

async function send(path: string, init: RequestInit = {}) {
  const response = await fetch(`${standIn.url}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, ...(init.headers as Record<string, string>) },
  });
  const type = response.headers.get('content-type') ?? '';
  const bytes = Buffer.from(await response.arrayBuffer());
  return {
    status: response.status,
    type,
    bytes,
    body: type.includes('json') ? JSON.parse(bytes.toString('utf8')) : null,
  };
}

const json = (path: string, body: unknown) =>
  send(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

function mediaForm(
  fields: [string, string][],
  file = new Blob([Buffer.from('ID3 audio')], { type: 'audio/mpeg' })
) {
  const form = new FormData();
  form.append('media', file, 'note.mp3');
  for (const [name, value] of fields) form.append(name, value);
  return form;
}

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

describe('lesson media', () => {
  const list = `${WS}/experiences/exp-pm-04/media`;

  it('publishes a multipart file, lists it and streams its bytes to the bearer token alone', async () => {
    const published = await send(list, {
      method: 'POST',
      headers: { 'X-Tessaro-Role': 'learner' },
      body: mediaForm([
        ['title', 'My note'],
        ['mediaRole', 'audio_reflection'],
        ['durationSeconds', '4'],
      ]),
    });
    assert.equal(published.status, 201);
    const id = (published.body as { id: string }).id;
    const listed = await send(list, { headers: { 'X-Tessaro-Role': 'learner' } });
    const items = (listed.body as { items: { id: string; duration_seconds?: number }[] }).items;
    assert.deepEqual(
      items.map((item) => item.id),
      ['media-kpi-voice', id]
    );
    assert.equal(items[1].duration_seconds, 4);
    const stream = await send(`${WS}/lesson-media/${id}`);
    assert.equal(stream.status, 200);
    assert.equal(stream.bytes.toString(), 'ID3 audio');
    const anonymous = await fetch(`${standIn.url}${WS}/lesson-media/${id}`);
    assert.equal(anonymous.status, 401);
  });

  it('refuses a form whose file is not first, and a learner’s trainer lesson', async () => {
    const form = new FormData();
    form.append('title', 'x');
    form.append('media', new Blob(['a'], { type: 'audio/mpeg' }), 'a.mp3');
    form.append('mediaRole', 'lesson');
    const early = await send(list, {
      method: 'POST',
      headers: { 'X-Tessaro-Role': 'learner' },
      body: form,
    });
    assert.equal(early.status, 400);
    const role = await send(list, {
      method: 'POST',
      headers: { 'X-Tessaro-Role': 'learner' },
      body: mediaForm([
        ['title', ''],
        ['mediaRole', 'lesson'],
      ]),
    });
    assert.equal(role.status, 403);
  });
});

describe('account-level records', () => {
  it('records an assessment once and takes the entry out of the queue', async () => {
    const before = (await send('/api/mobile/learner-management')).body as { queue: unknown[] }[];
    assert.equal(before[0].queue.length, 2);
    const saved = await json('/api/mobile/learner-management', {
      tenantId: 'tenant-demo',
      userId: 'user-brian',
      action: 'successful',
      enrollmentId: 'enr-brian-pm',
      postId: 'exp-pm-03',
      note: '',
    });
    assert.equal(saved.status, 200);
    const afterwards = (await send('/api/mobile/learner-management')).body as {
      queue: unknown[];
    }[];
    assert.equal(afterwards[0].queue.length, 1);
  });

  it('counts interview confirmations per candidate and question', async () => {
    const confirm = () =>
      json('/api/mobile/interviews', {
        workspaceSlug: DEMO_WORKSPACE.slug,
        enrollmentId: 'enr-cand-amina',
        experienceId: 'tia-01',
        notes: 'Calm.',
      });
    assert.equal((await confirm()).status, 200);
    assert.equal((await confirm()).status, 200);
    const panel = (await send(`/api/mobile/interviews?workspace=${DEMO_WORKSPACE.slug}`)).body as {
      confirmations: unknown[];
    };
    assert.equal(panel.confirmations.length, 2);
    const unknown = await json('/api/mobile/interviews', {
      workspaceSlug: DEMO_WORKSPACE.slug,
      enrollmentId: 'nobody',
      experienceId: 'tia-01',
      notes: '',
    });
    assert.equal(unknown.status, 404);
  });

  it('lists the interview programme in the snapshot of the panel’s roles only', async () => {
    const programmes = async (role: string) => {
      const snapshot = (
        await send(`${WS}/mobile-learning`, { headers: { 'X-Tessaro-Role': role } })
      ).body as { experiences: { id: string; journey_slug: string }[] };
      return snapshot.experiences
        .filter((post) => post.journey_slug === 'teacher-interview-assessment')
        .map((post) => post.id);
    };
    assert.deepEqual(await programmes('trainer'), ['tia-01', 'tia-02']);
    assert.deepEqual(await programmes('learner'), []);
  });

  it('keeps the terms acceptance and the contributor record with its e-mail state', async () => {
    assert.equal((await send('/api/legal')).body.termsAccepted, false);
    await json('/api/legal', {
      action: 'terms',
      input: { version: '2026-10-04.1', accepted: true, privacyAcknowledged: true },
    });
    const contributor = await json('/api/legal', {
      action: 'contributor',
      input: {
        legalName: 'Ada',
        organisation: '',
        programme: 'PMS',
        works: 'Ten chars!',
        excludedMaterial: 'None',
        version: '2026-10-04.1',
        accepted: true,
        rightsConfirmed: true,
      },
    });
    assert.equal(contributor.body.emailStatus, 'queued');
    const loaded = (await send('/api/legal')).body as {
      termsAccepted: boolean;
      records: { id: string; document_kind: string; email_status: string }[];
    };
    assert.equal(loaded.termsAccepted, true);
    const record = loaded.records.find((r) => r.document_kind === 'contributor');
    assert.ok(record);
    assert.equal(
      (await json('/api/legal', { action: 'retry', input: { id: record.id } })).body.emailStatus,
      'sent'
    );
    const short = await json('/api/legal', {
      action: 'contributor',
      input: {
        legalName: 'A',
        organisation: '',
        programme: 'PMS',
        works: 'Ten chars!',
        excludedMaterial: 'None',
        version: 'v',
        accepted: true,
        rightsConfirmed: true,
      },
    });
    assert.equal(short.status, 400);
  });
});
