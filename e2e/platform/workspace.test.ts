/**
 * Checks of the stand-in's workspace tools (node's own runner):
 *   npx tsx --test e2e/platform/workspace.test.ts
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO_MEMBERS, DEMO_WORKSPACE } from './data';
import { createStandIn, type StandIn } from './server';
import { MAX_TUITION_DOCUMENT_BYTES } from './workspaceApi';

/**
 * One server serves the whole run: it is started once, reset before each test and closed at the
 * end. Tests therefore share its address but must not count on records another test made.
 */
let standIn: StandIn;

type Answer = { status: number; body: Record<string, unknown> };

/**
 * The body decides the method: without one the call is a GET, with one a POST. The token is
 * optional so that refusals without it can be tested too.
 */
async function call(path: string, token?: string, body?: unknown): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  // For FormData, fetch writes the multipart header itself, including the boundary that separates
  // the parts. Setting a type here would lose that boundary and the upload could not be read.
  if (body !== undefined && !(body instanceof FormData))
    headers['Content-Type'] = 'application/json';
  const response = await fetch(`${standIn.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : body instanceof FormData ? body : JSON.stringify(body),
  });
  const text = await response.text();
  // Only text that starts with a brace is parsed, so an empty or plain-text answer ends up under
  // “text” instead of throwing before the status can be checked.
  return { status: response.status, body: text.startsWith('{') ? JSON.parse(text) : { text } };
}

async function signIn(member: { identity: string; pin: string } = DEMO_MEMBERS.ada) {
  const answer = await call('/api/mobile-auth/pin', undefined, member);
  return String(answer.body.token);
}

const workspace = `workspace=${DEMO_WORKSPACE.slug}`;
const tasks = (tab = 'available') =>
  `/api/mobile/service-modules?${workspace}&module=tasks&tab=${tab}`;
const TUITION = `/api/tuition-documents?${workspace}`;

type Form = { action: string; ids: Record<string, unknown>; fields: { type: string }[] };

before(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after this has resolved;
  // that is why call reads standIn.url at the time of each request.
  standIn = await createStandIn({ port: 0, testMode: true });
});
// An open listener would keep the test process running after the last test.
after(() => standIn.close());
beforeEach(() => standIn.reset());

describe('service modules', () => {
  it('refuses a missing token, a foreign workspace and an unknown module or tab', async () => {
    const token = await signIn();
    // Workspace, module and tab are all valid here, so the missing token is the only reason left
    // for a refusal.
    assert.equal((await call(tasks())).status, 401);
    const refusals = [
      '/api/mobile/service-modules?workspace=elsewhere&module=tasks&tab=available',
      `/api/mobile/service-modules?${workspace}&module=shop&tab=available`,
      `/api/mobile/service-modules?${workspace}&module=tasks&tab=everything`,
    ];
    // The first path stops at the membership check and the other two at the module and tab
    // lookups. Their statuses differ, so the test asks only for an error status with a message.
    for (const path of refusals) {
      const answer = await call(path, token);
      assert.ok(answer.status >= 400, path);
      assert.equal(typeof answer.body.error, 'string');
    }
  });

  it('offers a form holding every field type, and a retried post makes one task', async () => {
    const token = await signIn();
    const panel = (await call(tasks(), token)).body;
    // The panel is loaded once and its form kept, because every load of the tasks panel hands out
    // a new request id. Both posts below must carry the same one.
    const form = (panel.forms as Form[])[0];
    const types = new Set(form.fields.map((f) => f.type));
    for (const type of [
      'check',
      'select',
      'date',
      'datetime-local',
      'long',
      'number',
      'text',
      'hidden',
    ]) {
      assert.ok(types.has(type), type);
    }
    // The form's ids go in among the fields, since the save reads requestId and board from there.
    // The channel is left out at first to provoke the refusal.
    const save = {
      action: form.action,
      fields: { ...form.ids, title: 'Count the stock', budget: '12.50', consent: true },
    };
    // A hidden field's value must come back as it was given.
    assert.equal((await call(tasks(), token, save)).status, 400);
    save.fields = { ...save.fields, channel: 'mobile-board' } as typeof save.fields;
    assert.equal((await call(tasks(), token, save)).status, 200);
    // The same request id again: the save finds the task already made and answers 200 without
    // adding another.
    assert.equal((await call(tasks(), token, save)).status, 200);
    // This tab lists what the member posted or took, so the exact match below also needs seed data
    // without any task of hers.
    const mine = (await call(tasks('mine'), token)).body.cards as { title: string }[];
    assert.deepEqual(
      mine.map((c) => c.title),
      ['Count the stock']
    );

    // Consent is checked before the request id is looked up, so even an id that already has its
    // task gets 400 here.
    const refused = await call(tasks(), token, {
      ...save,
      fields: { ...save.fields, consent: false },
    });
    assert.equal(refused.status, 400);
  });
});

describe('tuition documents', () => {
  // Duplicates are recognised by content, so equal size and fill byte mean the same document,
  // while another size or fill makes a new one.
  const upload = (folderId: string, bytes: number, fill = 1) => {
    const form = new FormData();
    form.append('folderId', folderId);
    form.append(
      'file',
      new Blob([Buffer.alloc(bytes, fill)], { type: 'application/pdf' }),
      'notes.pdf'
    );
    return form;
  };

  it('creates a folder once for the same plan, year, term and subject', async () => {
    const token = await signIn();
    const folder = { requestId: 'plan-amani-maths', year: 2026, term: 2, subject: 'Mathematics' };
    assert.equal((await call(TUITION, token, folder)).status, 200);
    // Both posts answer 200 whether or not a folder was made, so the count below is what proves
    // that the spelling's case was ignored.
    assert.equal((await call(TUITION, token, { ...folder, subject: 'mathematics' })).status, 200);
    const folders = (await call(TUITION, token)).body.folders as { term: number }[];
    assert.equal(folders.filter((f) => f.term === 2).length, 1);
    assert.equal((await call(TUITION, token, { ...folder, year: 26 })).status, 400);
    // The plan's status is checked before the year and term, so 409 comes from the plan not being
    // active.
    assert.equal(
      (await call(TUITION, token, { ...folder, requestId: 'plan-amani-english' })).status,
      409
    );
  });

  it('takes a document of exactly 10 MB, refuses one byte more, and spots a duplicate', async () => {
    const token = await signIn();
    const folderId = 'folder-maths-2026-1';
    // One byte over is 10,485,761. The folder is checked before the size, so 413 also shows that
    // the folder was accepted.
    const over = await call(TUITION, token, upload(folderId, MAX_TUITION_DOCUMENT_BYTES + 1));
    assert.equal(over.status, 413);
    const exact = await call(TUITION, token, upload(folderId, MAX_TUITION_DOCUMENT_BYTES));
    assert.deepEqual([exact.status, exact.body.duplicate], [200, false]);
    const again = await call(TUITION, token, upload(folderId, MAX_TUITION_DOCUMENT_BYTES));
    assert.equal(again.body.duplicate, true);
    // A single size in the list proves that neither the refused upload nor the repeated one was
    // stored.
    const documents = (await call(TUITION, token)).body.documents as { size: number }[];
    assert.deepEqual(
      documents.map((d) => d.size),
      [MAX_TUITION_DOCUMENT_BYTES]
    );
  });

  it('serves a document once per ticket, without a token', async () => {
    const token = await signIn();
    await call(TUITION, token, upload('folder-maths-2026-1', 5, 7));
    const [document] = (await call(TUITION, token)).body.documents as { id: string }[];
    const ticket = await call(TUITION, token, { action: 'download', documentId: document.id });
    const url = String(ticket.body.url);
    assert.match(url, /^\/api\/tuition-documents\/download\?ticket=[A-Za-z0-9_-]+$/);
    // Plain fetch instead of call: it sends no Authorization header and lets the reply be compared
    // as raw bytes.
    const first = await fetch(`${standIn.url}${url}`);
    assert.deepEqual(
      [first.status, Buffer.from(await first.arrayBuffer())],
      [200, Buffer.alloc(5, 7)]
    );
    // The first download used the ticket up, so the same link no longer finds anything.
    assert.equal((await fetch(`${standIn.url}${url}`)).status, 404);
  });
});

describe('administration', () => {
  const people = (page: number, q = '') => `/api/mobile/admin?section=people&q=${q}&page=${page}`;

  it('is for system administrators only', async () => {
    const answer = await call(people(1), await signIn());
    assert.equal(answer.status, 403);
  });

  it('pages, answers a page past the end with the last one, and saves a change', async () => {
    const token = await signIn(DEMO_MEMBERS.admin);
    const first = (await call(people(1), token)).body;
    // Three pages of five mean the seed holds 11 to 15 people; adding or removing some can change
    // the numbers expected here.
    assert.deepEqual([first.page, first.pages], [1, 3]);
    assert.equal((await call(people(9), token)).body.page, 3);
    assert.equal(((await call(people(1, 'chebet'), token)).body.cards as unknown[]).length, 1);

    // An empty start date leaves the stored one as it is, so this save touches only name, role and
    // seats.
    const save = {
      action: 'update_person',
      fields: { personId: 'person-2', name: 'Brian O.', role: 'trainer', seats: 4, starts: '' },
    };
    assert.equal((await call(people(1), token, save)).status, 200);
    // Only the first page is read back, so person-2 has to be among the first five records.
    const cards = (await call(people(1), token)).body.cards as { title: string }[];
    assert.ok(cards.some((c) => c.title === 'Brian O.'));
  });
});
