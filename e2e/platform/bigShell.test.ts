/**
 * Checks of the shell's lists in the big workspace (node's own runner):
 *   npx tsx --test e2e/platform/bigShell.test.ts
 * Read through the endpoints as Ada would, so a grown list that the app never receives, or
 * one whose samples moved, fails here before a browser test walks into it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { BIG_CONVERSATION_ID, BIG_DISCUSSION_POST_ID, growShellLists } from './bigShell';
import { buildBigData } from './bigWorkspace';
import { DEMO_MEMBERS, DEMO_WORKSPACE, buildData } from './data';
import { createStandIn, type StandIn } from './server';

/**
 * `growShellLists` takes the size as an argument, so a small one tests the same growth with short
 * replies. It must stay at or above the longest sample list, since each grown list is expected to
 * have exactly this length.
 */
const ENTRIES = 40;

/**
 * Two servers run side by side, one with the default data and one grown, so the sample's order is
 * read from real replies and not written out here.
 */
let sample: StandIn;
let grown: StandIn;

async function signIn(standIn: StandIn, member: { identity: string; pin: string }) {
  const answer = await fetch(`${standIn.url}/api/mobile-auth/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(member),
  });
  return ((await answer.json()) as { token: string }).token;
}

/**
 * Signs in as Ada on every call, so a token from one server is never sent to the other.
 */
async function read<T>(standIn: StandIn, path: string): Promise<T> {
  const token = await signIn(standIn, DEMO_MEMBERS.ada);
  const response = await fetch(`${standIn.url}/api/t/${DEMO_WORKSPACE.slug}/${path}`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Tessaro-Role': 'learner' },
  });
  assert.equal(response.status, 200, path);
  return (await response.json()) as T;
}

type Snapshot = { experiences: { journey_slug: string }[] };

/**
 * A channel has no list of its own here; it is derived from the posts. A `Set` keeps the order of
 * first appearance, so a channel stands where its first post does, and moving posts can reorder
 * channels.
 */
const channelsOf = (snapshot: Snapshot) => [
  ...new Set(snapshot.experiences.map((post) => post.journey_slug)),
];

/** What Ada is sent for each of the shell's lists, as the ids (or slugs) in their order. */
async function lists(standIn: StandIn) {
  const snapshot = await read<Snapshot>(standIn, 'mobile-learning');
  const conversations = await read<{ id: string }[]>(standIn, 'conversations');
  const messages = await read<{ id: string }[]>(
    standIn,
    `conversations/${BIG_CONVERSATION_ID}/messages`
  );
  const { threads } = await read<{ threads: { id: string }[] }>(
    standIn,
    `experiences/${BIG_DISCUSSION_POST_ID}/discussions`
  );
  const ids = (list: { id: string }[]) => list.map((entry) => entry.id);
  return {
    channels: channelsOf(snapshot),
    conversations: ids(conversations),
    messages: ids(messages),
    threads: ids(threads),
  };
}

before(async () => {
  sample = await createStandIn({ port: 0, testMode: true });
  grown = await createStandIn({
    port: 0,
    testMode: true,
    // The grown data starts from the same `buildData` as the sample, and both steps receive the
    // same `now`, so added times are counted from the same moment as the sample's.
    data: (now) => {
      const data = buildData(now);
      growShellLists(data, ENTRIES, now);
      return data;
    },
  });
});
after(async () => {
  await sample.close();
  await grown.close();
});

describe('the shell’s lists in the big workspace', () => {
  it('grows each of Ada’s lists to the given size, the sample entries first and unchanged', async () => {
    const before = await lists(sample);
    const after = await lists(grown);
    for (const name of ['channels', 'conversations', 'messages', 'threads'] as const) {
      assert.equal(after[name].length, ENTRIES, name);
      assert.equal(new Set(after[name]).size, ENTRIES, `${name} repeat an id`);
      // Comparing only the leading part, as long as the sample list, allows entries to be added
      // behind it but not before or between.
      assert.deepEqual(after[name].slice(0, before[name].length), before[name], name);
    }
  });

  // Works on the data directly, without a server. The programme from `buildBigData` already brings
  // channels, so growth has to count those and add only the remainder up to 10,000.
  it('makes exactly the given number of channels on top of the big programme', () => {
    const data = buildBigData();
    growShellLists(data, 10000, Date.now());
    const posts = data.experiences[DEMO_WORKSPACE.slug];
    assert.equal(new Set(posts.map((post) => post.journey_slug)).size, 10000);
    // A channel can hold several posts, so the ids are compared with the number of posts and not
    // with 10,000. A repeated id would mean that an added post collides with one already there.
    assert.equal(new Set(posts.map((post) => post.id)).size, posts.length);
  });
});
