/*
 * Runs calls of the shell's API module against a fake fetch and compares the recorded requests
 * with the expected address, method, body and headers. Workspace-scoped calls must carry the token
 * and the role, account-level ones the token alone, and the invitation lookup no header. Ids full
 * of reserved characters go through the same tables, so encoding is checked along with the
 * address. Every test installs its own fake before it calls.
 */
import { API_BASE } from '@/settings';
import { installFetch } from '@/test/fakeFetch';

import {
  changePin,
  loadCatalogue,
  loadConversations,
  loadDiscussion,
  loadInterviewPanel,
  loadMessages,
  loadNotifications,
  loadSnapshot,
  lookUpInvitation,
  markDiscussionRead,
  setUpPin,
} from './shellApi';

const session = { token: 'tok', slug: 'demo', role: 'trainer' };
const workspace = `${API_BASE}/api/t/demo`;
/** Every character that would change an address's shape, and a dot that must stay a dot. */
const ODD = 'a/b?c#d&e=f %.x';
/**
 * An id must be encoded exactly once: encoding twice would turn `%2F` into `%252F` and fail the
 * address comparison.
 */
const ODD_ENCODED = 'a%2Fb%3Fc%23d%26e%3Df%20%25.x';

describe('the shell’s calls', () => {
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['the snapshot', () => loadSnapshot(session), `${workspace}/mobile-learning`, 'GET', undefined],
    [
      'the conversations',
      () => loadConversations(session),
      `${workspace}/conversations`,
      'GET',
      undefined,
    ],
    [
      'the messages',
      () => loadMessages(session, ODD),
      `${workspace}/conversations/${ODD_ENCODED}/messages`,
      'GET',
      undefined,
    ],
    [
      'the discussion',
      () => loadDiscussion(session, ODD),
      `${workspace}/experiences/${ODD_ENCODED}/discussions`,
      'GET',
      undefined,
    ],
    [
      'the discussion read',
      () => markDiscussionRead(session, ODD),
      `${workspace}/experiences/${ODD_ENCODED}/discussions/read`,
      'POST',
      {},
    ],
    [
      'the PIN change',
      () => changePin(session, { currentPin: '1234', newPin: '2580' }),
      `${workspace}/mobile-pin/change`,
      'POST',
      { currentPin: '1234', newPin: '2580' },
    ],
  ])(
    '%s goes to the workspace with the bearer token and the role',
    async (_, call, url, method, body) => {
      // The empty reply also tests the readers: one that threw on missing lists would make the
      // awaited call reject.
      const { calls } = installFetch(() => ({ json: {} }));
      await call();
      expect(calls).toHaveLength(1);
      // GET rows expect `body` to be undefined, so a load that sent a body would fail; the read
      // mark expects the empty object it passes.
      expect(calls[0]).toMatchObject({ url, method, body });
      // A subset match, so further headers are allowed here.
      expect(calls[0].headers).toMatchObject({
        Authorization: 'Bearer tok',
        'X-Tessaro-Role': 'trainer',
      });
    }
  );

  it.each<[string, () => Promise<unknown>, string, Record<string, string>]>([
    [
      'the catalogue',
      () => loadCatalogue(session),
      `${API_BASE}/api/mobile/catalogue`,
      { Authorization: 'Bearer tok' },
    ],
    [
      'the notifications',
      () => loadNotifications(session),
      `${API_BASE}/api/mobile/notifications`,
      { Authorization: 'Bearer tok' },
    ],
    [
      'the interview panel',
      () => loadInterviewPanel({ ...session, slug: ODD }),
      `${API_BASE}/api/mobile/interviews?workspace=${ODD_ENCODED}`,
      { Authorization: 'Bearer tok' },
    ],
    [
      'the invitation, with no header at all',
      () => lookUpInvitation(ODD),
      `${API_BASE}/api/join/${ODD_ENCODED}`,
      {},
    ],
  ])('%s is an account-level GET', async (_, call, url, headers) => {
    const { calls } = installFetch(() => ({ json: {} }));
    await call();
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ url, method: 'GET' });
    // `toEqual` compares the whole header set: a role header on an account-level call fails, and
    // so does any header on the lookup.
    expect(calls[0].headers).toEqual(headers);
  });

  it('sets up the PIN with the bearer token and no role', async () => {
    const { calls } = installFetch(() => ({ json: { ok: true } }));
    await setUpPin(session, '2580');
    expect(calls[0]).toMatchObject({
      url: `${API_BASE}/api/mobile-auth/setup-pin`,
      method: 'POST',
      body: { pin: '2580' },
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
    });
  });

  it('reads an invitation leniently', async () => {
    installFetch(() => ({ json: { programmeTitle: 7, minAppVersion: '0.4' } }));
    // The number 7 is not text, so that field reads as empty while the valid version beside it is
    // kept.
    await expect(lookUpInvitation('leadership-cohort-2027')).resolves.toEqual({
      programmeTitle: '',
      minAppVersion: '0.4',
    });
  });

  it.each<[string, (id: string) => Promise<unknown>, string]>([
    ['the discussion', (id) => loadDiscussion(session, id), '/api/t/demo/experiences/'],
    ['the discussion read', (id) => markDiscussionRead(session, id), '/api/t/demo/experiences/'],
    ['the messages', (id) => loadMessages(session, id), '/api/t/demo/conversations/'],
  ])('%s of an id ".." sends nothing outside its own segment', async (_, call, segment) => {
    const { calls } = installFetch(() => ({ json: {} }));
    // Rejecting is allowed; only the addresses of requests that did go out count.
    await call('..').catch(() => undefined);
    // `URL` resolves dot segments: `/api/t/demo/conversations/../messages` would become
    // `/api/t/demo/messages` and fail the prefix. With no request at all, `every` is true.
    expect(calls.every((c) => new URL(c.url).pathname.startsWith(segment))).toBe(true);
  });
});
