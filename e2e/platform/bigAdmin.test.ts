/**
 * Checks of the big workspace's administration and capability library (node's own runner):
 *   npx tsx --test e2e/platform/bigAdmin.test.ts
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BIG_LIST_ENTRIES } from './bigWorkspace';
import { bigDraftTitle, bigPersonTitle } from './bigAdmin';
import { DEMO_MEMBERS, DEMO_WORKSPACE } from './data';
import { createStandIn, type StandIn } from './server';

let standIn: StandIn;

type Json = Record<string, unknown>;
type Card = { id: string; title: string; forms: { title: string; body: Json }[] };

async function call(path: string, token: string, body?: unknown, role?: string): Promise<Json> {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (role) headers['X-Tessaro-Role'] = role;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${standIn.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(response.ok, `${path}: ${response.status}`);
  return (await response.json()) as Json;
}

async function signIn(member: { identity: string; pin: string }): Promise<string> {
  const response = await fetch(`${standIn.url}/api/mobile-auth/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(member),
  });
  return String(((await response.json()) as Json).token);
}

const people = (q = '') => `/api/mobile/admin?section=people&q=${q}&page=1`;
const LIBRARY = `/api/t/${DEMO_WORKSPACE.slug}/capability-library`;

/** What a list shows at a glance: its size and its first and last titles. */
const outline = (titles: string[]) => ({
  count: titles.length,
  first: titles[0],
  last: titles[titles.length - 1],
});

before(async () => {
  standIn = await createStandIn({ port: 0, testMode: true });
});
after(() => standIn.close());

describe('the big workspace', () => {
  it('keeps the sample administration and library as they are', async () => {
    standIn.reset();
    const admin = await signIn(DEMO_MEMBERS.admin);
    const page = await call(people(), admin);
    assert.deepEqual([page.pages, (page.cards as Card[]).length], [3, 5]);
    const ada = await signIn(DEMO_MEMBERS.ada);
    const drafts = await call(`${LIBRARY}?view=drafts`, ada, undefined, 'trainer');
    assert.deepEqual(drafts.drafts, []);
  });

  it('serves every administration section as one page of big records after the samples', async () => {
    standIn.reset();
    const admin = await signIn(DEMO_MEMBERS.admin);
    const sample = (await call(people(), admin)).cards as Card[];
    standIn.reset(true);
    const token = await signIn(DEMO_MEMBERS.admin);
    const page = await call(people(), token);
    const cards = page.cards as Card[];
    assert.deepEqual([page.page, page.pages, cards.length], [1, 1, BIG_LIST_ENTRIES]);
    assert.deepEqual(cards.slice(0, sample.length), sample);
    assert.equal(cards[cards.length - 1].title, bigPersonTitle(BIG_LIST_ENTRIES - 1));
    assert.equal(new Set(cards.map((card) => card.id)).size, cards.length);
    const emails = await call('/api/mobile/admin?section=emails&q=&page=1', token);
    assert.equal((emails.cards as Card[]).length, BIG_LIST_ENTRIES);

    // A grown person takes an edit like a sample one, and a search still narrows the section.
    const last = cards[cards.length - 1];
    const edit = last.forms.find((form) => form.title === 'Edit person');
    assert.ok(edit);
    await call(people(), token, {
      action: edit.body.action,
      fields: { personId: edit.body.personId, name: 'Renamed Member', role: 'trainer', seats: 1 },
    });
    const found = (await call(people('renamed'), token)).cards as Card[];
    assert.deepEqual(
      found.map((card) => [card.id, card.title]),
      [[last.id, 'Renamed Member']]
    );
  });

  it('grows the catalogue and the demo workspace’s drafts, paging the catalogue by 20', async () => {
    standIn.reset(true);
    const ada = await signIn(DEMO_MEMBERS.ada);
    const drafts = (await call(`${LIBRARY}?view=drafts`, ada, undefined, 'trainer')).drafts as {
      id: string;
      document: { title: string };
    }[];
    assert.deepEqual(outline(drafts.map((draft) => draft.document.title)), {
      count: BIG_LIST_ENTRIES,
      first: bigDraftTitle(0),
      last: bigDraftTitle(BIG_LIST_ENTRIES - 1),
    });
    const search = (offset: number) =>
      call(
        `${LIBRARY}?kind=kpi&job=&level=&q=&offset=${offset}&future=0`,
        ada,
        undefined,
        'trainer'
      );
    const first = await search(0);
    const items = first.items as { code: string; title: string }[];
    assert.equal(items.length, 20);
    assert.deepEqual(
      items.slice(0, 2).map((item) => item.code),
      ['KPI-ONTIME', 'KPI-CALLS']
    );
    assert.ok(Number(first.total) > BIG_LIST_ENTRIES / 3);

    // A grown template copies into a draft after the others.
    const grown = items[2];
    const copied = await call(
      LIBRARY,
      ada,
      { action: 'copy', kind: 'kpi', code: grown.code },
      'trainer'
    );
    const after = (await call(`${LIBRARY}?view=drafts`, ada, undefined, 'trainer')).drafts as {
      id: string;
      document: { title: string };
    }[];
    assert.deepEqual(
      [after.length, after[after.length - 1].id, after[after.length - 1].document.title],
      [BIG_LIST_ENTRIES + 1, copied.id, grown.title]
    );
  });
});
