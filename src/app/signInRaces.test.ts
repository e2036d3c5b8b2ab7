/**
 * Sign-ins against the member's later actions: every step of every sign-in held in turn, and
 * every order of sign-ins, sign-outs, locks and link replies.
 */
import * as fc from 'fast-check';
import { Alert } from 'react-native';

import { resetTokenStoreMemory } from '@/platform/tokenStore';
import { installFetch, routeFetch, type FakeReply, type FetchCall } from '@/test/fakeFetch';

import {
  completePinLogin,
  handleInvitationUrl,
  lockSession,
  restoreSession,
  signOutToLanding,
} from './session';
import type { ShellStore } from './store';
import { access, snapshotReply, storeWith } from './testStore';

/**
 * The mock exposes its map, so the tests can seed and inspect what the device store holds.
 */
const SecureStore = jest.requireMock('expo-secure-store') as { __store: Map<string, string> };
/**
 * Must be the key the session code writes; under another key the check that no token remains would
 * pass without proving anything.
 */
const TOKEN_KEY = 'tessaro.mobile.session';
/**
 * A zero timeout fires after the promise callbacks already queued, so one flush lets pending
 * continuations run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * `codeLink(1)` carries `01` followed by 32 times `c`; the two leading digits tell later which
 * link a token came from.
 */
const codeLink = (n: number) =>
  `tessaro://auth?code=${String(n).padStart(2, '0')}${'c'.repeat(32)}`;

// Both the mock's map and the token store's memory are emptied, or a token could leak from one
// test into the next.
beforeEach(() => {
  SecureStore.__store.clear();
  resetTokenStoreMemory();
  // The alert does nothing, so no button is pressed and a question put to the member stays
  // unanswered.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Each key is both the route the fake answers and the name of a step that can be held back.
 */
const routes = {
  'POST /api/mobile-auth/pin': { json: { token: 'pin-token' } },
  'POST /api/mobile-auth/exchange': { json: { token: 'code-token' } },
  'GET /api/mobile/workspace': { json: access() },
  'GET /api/t/demo/mobile-learning': { json: snapshotReply('Ada Mwangi') },
};
type Step = keyof typeof routes;

type SignIn = {
  name: string;
  start(store: ShellStore): Promise<void>;
  /**
   * List only requests the sign-in really sends: the test waits for the held one and fails if it
   * is never reached.
   */
  steps: Step[];
};

const signIns: SignIn[] = [
  {
    name: 'a PIN sign-in',
    start: (store) => completePinLogin(store),
    steps: [
      'POST /api/mobile-auth/pin',
      'GET /api/mobile/workspace',
      'GET /api/t/demo/mobile-learning',
    ],
  },
  {
    name: 'a code exchange',
    start: (store) => handleInvitationUrl(store, codeLink(1)),
    steps: [
      'POST /api/mobile-auth/exchange',
      'GET /api/mobile/workspace',
      'GET /api/t/demo/mobile-learning',
    ],
  },
  {
    name: 'the start-up',
    start: (store) => {
      // The start-up signs in from a stored token, so one has to be in place before it runs.
      SecureStore.__store.set(TOKEN_KEY, 'stored');
      // The time is now, so no idle time has built up by the start-up.
      SecureStore.__store.set('tessaro.mobile.last-activity', String(Date.now()));
      return restoreSession(store);
    },
    steps: ['GET /api/mobile/workspace'],
  },
];

const ends: [string, (store: ShellStore) => Promise<void>, object][] = [
  ['sign-out', signOutToLanding, { token: null, screen: 'landing', locked: false, snapshot: null }],
  ['the idle lock', lockSession, { token: null, screen: 'pin', locked: true, snapshot: null }],
];

describe('a sign-in overtaken at each of its steps', () => {
  // Seven steps (3 + 3 + 1) times two ends give 14 cases.
  it.each(
    signIns.flatMap((signIn) =>
      signIn.steps.flatMap((step) =>
        ends.map(([end, act, expected]) => ({
          name: signIn.name,
          signIn,
          step,
          end,
          act,
          expected,
        }))
      )
    )
  )('$name held at "$step", then $end: the end stands', async ({ signIn, step, act, expected }) => {
    let release: (() => void) | undefined;
    const { calls } = routeFetch({
      ...routes,
      // Placed after the spread so it replaces the held route only; the others answer at once.
      // `release` is set when the request arrives, not before.
      [step]: () =>
        new Promise<FakeReply>((resolve) => (release = () => resolve(routes[step]))) as never,
    });
    const store = storeWith({ identity: 'ada@tessaro.test', pin: '2468' });
    const running = signIn.start(store);
    // Gives the sign-in up to ten turns to reach the held request; the check below then proves the
    // two really overlap.
    for (let i = 0; i < 10 && !release; i += 1) await flush();
    expect(release).toBeDefined();

    await act(store);
    // Counted after the end has finished, so requests of the end itself are not held against the
    // sign-in.
    const sentBefore = calls.length;
    release?.();
    await running;
    // Further turns let work that outlives the sign-in's own promise show itself before the
    // checks.
    for (let i = 0; i < 5; i += 1) await flush();

    expect(store.getState()).toMatchObject(expected);
    expect(calls.slice(sentBefore)).toEqual([]);
    // A late sign-in must not write its token to the device either, where the next start-up would
    // find it.
    expect(SecureStore.__store.has(TOKEN_KEY)).toBe(false);
  });
});

type Action = { kind: 'pin' | 'link' | 'signOut' | 'lock'; n: number };

describe('sign-ins, sign-outs, locks and link replies in any order', () => {
  it('the last member action wins, and no older token is sent after it', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(fc.constantFrom<Action['kind']>('pin', 'link', 'signOut', 'lock'), {
          minLength: 1,
          maxLength: 5,
        }),
        async (s, kinds) => {
          // `beforeEach` runs once for the whole property, so each generated run has to clear the
          // stores itself.
          SecureStore.__store.clear();
          resetTokenStoreMemory();
          const actions: Action[] = kinds.map((kind, n) => ({ kind, n }));
          // Makes the token name its action: identity `m2` gives `pin-token-m2`, a code starting
          // `02` gives `code-token-02`.
          const tokenOf = (call: FetchCall) => {
            const body = call.body as { identity?: string; code?: string };
            return body.identity
              ? `pin-token-${body.identity}`
              : `code-token-${body.code?.slice(0, 2)}`;
          };
          const { calls } = installFetch((call) => {
            const path = new URL(call.url).pathname;
            const reply: FakeReply = path.startsWith('/api/mobile-auth/')
              ? { json: { token: tokenOf(call) } }
              : path === '/api/mobile/workspace'
                ? { json: access() }
                : { json: snapshotReply('Ada Mwangi') };
            // The reply is ready at once but held until the scheduler picks it, which is what
            // varies the order between runs.
            return s.schedule(Promise.resolve(reply), `${call.method} ${path}`);
          });
          const store = storeWith();
          let unsettled = 0;
          // Operations are counted, not awaited, so the next action can start while an earlier one
          // is still waiting for a reply.
          const run = (operation: Promise<void>) => {
            unsettled += 1;
            void operation.finally(() => (unsettled -= 1));
          };
          // The action expected to win, with the number of requests sent before it began.
          let last: { action: Action; sentBefore: number } | null = null;

          const sequence = s.scheduleSequence(
            actions.map((action) => ({
              label: `${action.kind} ${action.n}`,
              builder: async () => {
                // Read before the action starts, since starting it changes these very fields.
                const { token, locked, busy } = store.getState();
                const sentBefore = calls.length;
                if (action.kind === 'pin') {
                  // A second PIN sign-in while one runs is refused by the busy flag.
                  if (!busy) last = { action, sentBefore };
                  store.dispatch({ type: 'fieldEdited', field: 'identity', value: `m${action.n}` });
                  store.dispatch({ type: 'fieldEdited', field: 'pin', value: '2468' });
                  run(completePinLogin(store));
                } else if (action.kind === 'link') {
                  // A link over a held or locked session only asks; the member does not answer.
                  if (!token && !locked) last = { action, sentBefore };
                  run(handleInvitationUrl(store, codeLink(action.n)));
                } else {
                  // Sign-out and lock win over whatever is running, so they are recorded without a
                  // condition.
                  last = { action, sentBefore };
                  run(action.kind === 'lock' ? lockSession(store) : signOutToLanding(store));
                }
              },
            }))
          );
          // Replies are released in the scheduler's order; the secure store answers between them.
          while (!sequence.done || unsettled > 0 || s.count() > 0) {
            // One pass is not enough: a released reply can lead to another request, which is
            // scheduled only later. The loop ends when the sequence is done, no operation runs and
            // nothing is queued.
            await s.waitAll();
            await flush();
          }

          // TypeScript does not follow the assignments made inside the builders and would take
          // `last` for null here, hence the cast.
          const winner = last as { action: Action; sentBefore: number } | null;
          if (!winner) return;
          const { action, sentBefore } = winner;
          const state = store.getState();
          // For a PIN sign-in followed by a link, a link that starts before any token is held wins
          // with `code-token-01`; once the first token is held the link only asks, and
          // `pin-token-m0` stays.
          const winnerToken =
            action.kind === 'pin'
              ? `pin-token-m${action.n}`
              : action.kind === 'link'
                ? `code-token-${String(action.n).padStart(2, '0')}`
                : null;
          if (winnerToken) {
            expect(state).toMatchObject({ token: winnerToken, screen: 'home', locked: false });
          } else {
            expect(state).toMatchObject({
              token: null,
              screen: action.kind === 'lock' ? 'pin' : 'landing',
              locked: action.kind === 'lock',
            });
          }
          // A missing key reads as undefined, turned into null to match the winner of a sign-out
          // or lock.
          expect(SecureStore.__store.get(TOKEN_KEY) ?? null).toBe(winnerToken);
          const bearers = calls
            .slice(sentBefore)
            .map((call) => call.headers.Authorization)
            .filter((header) => header !== undefined);
          // Requests without the header, such as the sign-in posts, are filtered out. After a
          // sign-out or lock `winnerToken` is null, so a request with any real token fails.
          expect(bearers.every((header) => header === `Bearer ${winnerToken}`)).toBe(true);
        }
      ),
      { numRuns: 150 }
    );
  });
});
