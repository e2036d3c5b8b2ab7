/**
 * The workspace tools' long lists in the big workspace (node's own runner):
 *   npx tsx --test e2e/platform/bigWorkspaceLists.test.ts
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { BIG_LIST_ENTRIES } from './bigWorkspace';
import { DEMO_MEMBERS, DEMO_WORKSPACE } from './data';
import { createStandIn, type StandIn } from './server';

/**
 * Set once by the `before` hook and read by `call` at the moment of each request, so the helpers
 * below work only inside a test.
 */
let standIn: StandIn;

type Reply = Record<string, unknown>;
type Card = { id: string; title: string; forms: { action: string; ids: Reply }[] };

/**
 * The presence of `body` picks the method: left out it is a GET, anything else is a JSON POST. Any
 * status but 200 fails the test with the path as its message, so a request that is expected to be
 * refused can't go through here.
 */
async function call(path: string, token?: string, body?: unknown): Promise<Reply> {
  const response = await fetch(`${standIn.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(response.status, 200, path);
  return (await response.json()) as Reply;
}

async function signIn(member: { identity: string; pin: string }) {
  return String((await call('/api/mobile-auth/pin', undefined, member)).token);
}

const workspace = `workspace=${DEMO_WORKSPACE.slug}`;
const panel = (module: string, tab: string) =>
  `/api/mobile/service-modules?${workspace}&module=${module}&tab=${tab}`;
const TUITION = `/api/tuition-documents?${workspace}`;

const cards = async (token: string, module: string, tab: string) =>
  (await call(panel(module, tab), token)).cards as Card[];

const unique = (ids: string[]) => new Set(ids).size === ids.length;

before(async () => {
  standIn = await createStandIn({ port: 0, testMode: true });
});
after(() => standIn.close());
// The tests count exact lengths and two of them add records, so each one starts from reset data
// and signs in again for its own tokens.
beforeEach(() => standIn.reset(true));

describe('the workspace tools in the big workspace', () => {
  it('fills every task view and request list of both demo members, the sample first', async () => {
    const ada = await signIn(DEMO_MEMBERS.ada);
    const admin = await signIn(DEMO_MEMBERS.admin);
    // Each row is the member's name for messages, token, module, tab and the title expected first;
    // null leaves the first card unchecked. The weekly sales report stands in two rows because an
    // untaken task shows under "available" for others and under "mine" for its poster.
    const views: [string, string, string, string, string | null][] = [
      ['Ada', ada, 'tasks', 'available', 'Prepare the weekly sales report'],
      ['Ada', ada, 'tasks', 'mine', null],
      ['the administrator', admin, 'tasks', 'available', null],
      ['the administrator', admin, 'tasks', 'mine', 'Prepare the weekly sales report'],
      ['Ada', ada, 'wallet', 'available', null],
      ['Ada', ada, 'tuition', 'requests', null],
      ['the administrator', admin, 'wallet', 'history', null],
      ['the administrator', admin, 'tuition', 'sessions', null],
    ];
    for (const [who, token, module, tab, first] of views) {
      const shown = await cards(token, module, tab);
      const view = `${who}: ${module} ${tab}`;
      // Equality also catches overfilling. The views are filled one after another from one task
      // list, so a task added for a later view that also showed in an earlier one would push that
      // one past 10,000.
      assert.equal(shown.length, BIG_LIST_ENTRIES, view);
      assert.ok(unique(shown.map((card) => card.id)), view);
      if (first) assert.equal(shown[0].title, first, view);
    }
  });

  it('posts and takes tasks as in the sample: a new post comes last, a taken task leaves Available', async () => {
    const ada = await signIn(DEMO_MEMBERS.ada);
    // The panel's first form supplies the action name and the ids that must go back along with the
    // typed fields.
    const [form] = (await call(panel('tasks', 'available'), ada)).forms as Card['forms'];
    const fields = {
      ...form.ids,
      title: 'Count the stock',
      consent: true,
      channel: 'mobile-board',
    };
    await call(panel('tasks', 'available'), ada, { action: form.action, fields });
    const mine = await cards(ada, 'tasks', 'mine');
    // The list was already full at 10,000, so the posted task makes it 10,001 and sits at the end.
    assert.equal(mine.length, BIG_LIST_ENTRIES + 1);
    assert.equal(mine.at(-1)?.title, 'Count the stock');
    assert.ok(unique(mine.map((card) => card.id)));

    const [sample] = await cards(ada, 'tasks', 'available');
    const take = sample.forms[0];
    await call(panel('tasks', 'available'), ada, { action: take.action, fields: take.ids });
    // Cards follow the order of the stored tasks, not the time of taking: the sample task is
    // stored ahead of the added ones, so once taken it heads "mine", while the task just posted
    // stays last.
    assert.equal((await cards(ada, 'tasks', 'mine'))[0].id, sample.id);
    assert.notEqual((await cards(ada, 'tasks', 'available'))[0].id, sample.id);
  });

  it('gives Ada her sample folder first among the folders, and the administrator a folder of documents', async () => {
    const ada = (await call(TUITION, await signIn(DEMO_MEMBERS.ada))) as {
      folders: { id: string }[];
      documents: unknown[];
    };
    assert.equal(ada.folders.length, BIG_LIST_ENTRIES);
    assert.equal(ada.folders[0].id, 'folder-maths-2026-1');
    assert.ok(unique(ada.folders.map((folder) => folder.id)));
    // The added documents all belong to the administrator's folder, so Ada's 10,000 folders come
    // with none.
    assert.deepEqual(ada.documents, []);

    const token = await signIn(DEMO_MEMBERS.admin);
    const admin = (await call(TUITION, token)) as {
      folders: { id: string; plan_status: string }[];
      documents: { id: string; folder_id: string }[];
    };
    assert.equal(admin.folders.length, 1);
    assert.equal(admin.folders[0].plan_status, 'active');
    assert.equal(admin.documents.length, BIG_LIST_ENTRIES);
    assert.ok(admin.documents.every((document) => document.folder_id === admin.folders[0].id));

    // The last one downloads like any other.
    const last = admin.documents.at(-1)!;
    const { url } = await call(TUITION, token, { action: 'download', documentId: last.id });
    const download = await fetch(`${standIn.url}${String(url)}`);
    assert.equal(download.status, 200);
    assert.match(await download.text(), /^%PDF/);

    // A new upload is no duplicate of them, and gets an id of its own.
    const form = new FormData();
    form.append('folderId', admin.folders[0].id);
    // These bytes equal the content of the added documents. The upload still counts as new because
    // those carry hashes such as `big-1` instead of a digest of their content.
    form.append('file', new Blob(['%PDF-1.4\n% A worksheet of the big workspace.\n']), 'new.pdf');
    // Sent without `call`, which would turn the form into JSON; `fetch` sets the multipart content
    // type and its boundary itself.
    const upload = await fetch(`${standIn.url}${TUITION}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    });
    assert.deepEqual(await upload.json(), { duplicate: false });
    const reloaded = (await call(TUITION, token)) as { documents: { id: string }[] };
    assert.equal(reloaded.documents.length, BIG_LIST_ENTRIES + 1);
    assert.ok(unique(reloaded.documents.map((document) => document.id)));
  });
});
