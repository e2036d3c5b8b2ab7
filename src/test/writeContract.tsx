/**
 * The contract every write keeps, run over a table of rows: one row a write (screen, control,
 * request). Each row draws its screen against a fake platform and taps its control; the cases
 * below are the same for every write:
 * - a double tap sends one request;
 * - a reply that arrives after the member left (the screen unmounted, signed out, opened
 *   another record) changes nothing on screen, calls nothing and sends nothing more;
 * - a refusal, a reply that is not JSON, a time-out and a dropped connection show their
 *   sentence, keep what was typed, and the control sends again;
 * - a write that succeeded and whose reload failed shows both sentences, each once.
 * A row names only what is its own: how to draw the screen, how to tap, what was typed.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { isValidElement } from 'react';
import { Alert, Linking } from 'react-native';

import { NOT_JSON_SENTENCE } from '@/platform/failure';
import { NO_CONNECTION_SENTENCE, TIMEOUT_SENTENCE } from '@/platform/connection';
import type { WriteName } from '@/ui/useWrite';

import { installFetch, type FakeReply, type FetchCall } from './fakeFetch';

/**
 * What the screen draws, as text to compare. A long list hands its header and footer elements
 * to its scroll view as props; they are drawn in the tree anyway, and as elements they point
 * back into React's own records, so they are left out of the props here.
 */
function drawnTree(): string {
  return JSON.stringify(screen.toJSON(), (_key, value: unknown) =>
    isValidElement(value) ? undefined : value
  );
}

export type Fault = 'refusal' | 'notJson' | 'timeout' | 'dropped';
export type Leave = 'unmount' | 'signOut' | 'otherRecord';

/** The sentence the fake platform refuses a write with. */
export const REFUSAL = 'The platform refused this change.';
export const RELOAD_REFUSAL = 'The platform could not list this again.';

const FAULT_SENTENCES: Record<Fault, string> = {
  refusal: REFUSAL,
  notJson: NOT_JSON_SENTENCE,
  timeout: TIMEOUT_SENTENCE,
  dropped: NO_CONNECTION_SENTENCE,
};

function faultReply(fault: Fault): FakeReply {
  switch (fault) {
    case 'refusal':
      return { status: 400, json: { error: REFUSAL } };
    case 'notJson':
      return { status: 200, text: '<html>Bad gateway</html>' };
    case 'timeout': {
      // What the client's own timer produces after 30 s, without waiting for it.
      const aborted = new Error('Aborted');
      aborted.name = 'AbortError';
      return aborted;
    }
    case 'dropped':
      return new TypeError('Network request failed');
  }
}

type Route = FakeReply | ((call: FetchCall) => FakeReply | Promise<FakeReply>);

/** A request named as `METHOD /path`, or told apart by its own test (a body's action, say). */
export type RequestMatch = string | ((call: FetchCall) => boolean);

const matching = (request: RequestMatch) => (call: FetchCall) =>
  typeof request === 'string' ? matchesRequest(request, call) : request(call);

/** Matches `METHOD /path`, where a path segment `*` stands for any one segment and a final `**` for the rest. */
export function matchesRequest(request: string, call: FetchCall): boolean {
  const [method, pattern] = request.split(' ');
  if (method !== call.method) return false;
  const path = new URL(call.url).pathname.split('/');
  const want = pattern.split('/');
  for (let i = 0; i < want.length; i += 1) {
    if (want[i] === '**') return true;
    if (i >= path.length) return false;
    if (want[i] !== '*' && want[i] !== path[i]) return false;
  }
  return path.length === want.length;
}

/** A fake platform: routes by `METHOD /path` (with `*` segments), holds a request on demand. */
export function writeServer(routes: Record<string, Route>) {
  const table = new Map<string, Route>(Object.entries(routes));
  const holds: {
    request: RequestMatch;
    released: Promise<FakeReply>;
    arrived(call: FetchCall): void;
  }[] = [];
  const { calls } = installFetch(async (call) => {
    const hold = holds.find((h) => matching(h.request)(call));
    if (hold) {
      holds.splice(holds.indexOf(hold), 1);
      hold.arrived(call);
      return hold.released;
    }
    for (const [request, route] of table) {
      if (matchesRequest(request, call)) return typeof route === 'function' ? route(call) : route;
    }
    return { status: 404, json: { error: `No route for ${call.method} ${call.url}` } };
  });
  // What the screen asked while it was being readied is not the tap's.
  let from = 0;
  const since = () => calls.slice(from);
  return {
    calls,
    /** Counts calls only from here on (the harness marks the end of `mount`). */
    mark() {
      from = calls.length;
    },
    /** Answers `request` with `reply` from now on. */
    route(request: string, reply: Route) {
      table.delete(request);
      // Newer routes come first, so a case can override a row's default.
      const rest = [...table];
      table.clear();
      table.set(request, reply);
      for (const [key, value] of rest) table.set(key, value);
    },
    count: (request: RequestMatch) => since().filter(matching(request)).length,
    of: (request: RequestMatch) => since().filter(matching(request)),
    /**
     * The next call of `request` waits until `release`; `arrived` resolves with it when it came.
     * `release()` with no reply answers as the routes would.
     */
    hold(request: RequestMatch) {
      let answer!: (reply: FakeReply | Promise<FakeReply>) => void;
      let arrived!: (call: FetchCall) => void;
      const came = new Promise<FetchCall>((done) => (arrived = done));
      const released = new Promise<FakeReply>((done) => (answer = done));
      holds.push({ request, released, arrived });
      const release = (reply?: FakeReply) => {
        if (reply !== undefined) return answer(reply);
        void came.then((call) => {
          const route = [...table].find(([key]) => matchesRequest(key, call))?.[1];
          if (!route) answer({ status: 404, json: { error: 'No route' } });
          else answer(typeof route === 'function' ? route(call) : route);
        });
      };
      return { arrived: came, release };
    },
  };
}

export type WriteServer = ReturnType<typeof writeServer>;

export type WriteScreen = {
  /**
   * Presses the control once, synchronously, as a tap does (no waiting for a redraw). A control
   * that is not drawn just now (relabelled while busy) is no tap: do nothing then.
   */
  tap(): void;
  /** Unmounts the screen; the harness's default is the render's own unmount. */
  unmount(): void;
  /**
   * Ways to leave that the row supports besides unmounting (sign-out, another record). They run
   * outside `act`, so a way out of several steps may wait for the screen between them.
   */
  leave?: Partial<Record<Exclude<Leave, 'unmount'>, () => void | Promise<void>>>;
  /** True while what the member typed is still on screen (rows with no input leave it out). */
  typed?(): boolean;
  /** Callbacks (navigation, status line) that a reply after leaving must not call. */
  effects?: readonly jest.Mock[];
};

export type WriteRow = {
  name: WriteName;
  screen: string;
  control: string;
  /** The write's request, `METHOD /path` with `*` segments. */
  request: string;
  /** Tells the write apart where other calls share its method and path (a body's action). */
  matches?(call: FetchCall): boolean;
  /** Draws the screen with `server` answering (routes the row needs), ready for the tap. */
  mount(server: WriteServer): Promise<WriteScreen>;
  /** The routes the screen reads, and the write's success reply. */
  routes(): Record<string, Route>;
  /** The faults that apply (account-level calls have no time-out); all four by default. */
  faults?: readonly Fault[];
  /** A row whose failure shows its own sentence in place of the platform's. */
  sentence?: Partial<Record<Fault, string>>;
  /** Where the failure's sentence shows: on the screen (the default) or in an alert. */
  sentenceIn?: 'screen' | 'alert';
  /** The reload after a success, its refusal, and the write's success sentence. */
  reload?: { request: string; success: string; failure?: string };
  /** The request ids of a write call, where the protocol has one. */
  requestId?(call: FetchCall): unknown;
};

/** Waits for the held request, failing at once with its name when the tap sent none. */
async function arrival(held: { arrived: Promise<FetchCall> }, request: string) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`The tap sent no ${request} within 3 s.`)), 3000);
  });
  try {
    return await Promise.race([held.arrived, late]);
  } finally {
    clearTimeout(timer);
  }
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    await new Promise((done) => setTimeout(done, 0));
  });
}

function watchEffects() {
  const alert = jest.spyOn(Alert, 'alert');
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const browser = WebBrowser.openBrowserAsync as jest.Mock;
  const auth = WebBrowser.openAuthSessionAsync as jest.Mock;
  const marks = () => [alert, open, browser, auth].map((spy) => spy.mock.calls.length);
  /** The titles and messages of every alert shown so far. */
  const alerted = () => alert.mock.calls.flatMap(([title, message]) => [title, message ?? '']);
  return { marks, alerted, restore: () => (alert.mockRestore(), open.mockRestore()) };
}

const tokenOf = (call: FetchCall) => call.headers.Authorization ?? call.headers.authorization;

/** Runs every row through the writes' contract. */
export function describeWriteContract(rows: readonly WriteRow[]) {
  describe.each(rows.map((row) => [`${row.screen}: ${row.control}`, row] as const))(
    '%s',
    (_title, row) => {
      let watch: ReturnType<typeof watchEffects>;
      beforeEach(() => {
        watch = watchEffects();
      });
      afterEach(() => watch.restore());

      const write: RequestMatch = (call) =>
        matchesRequest(row.request, call) && (row.matches?.(call) ?? true);

      const start = async () => {
        const server = writeServer(row.routes());
        const drawn = await row.mount(server);
        server.mark();
        return { server, drawn };
      };

      it('sends once for a double tap', async () => {
        const { server, drawn } = await start();
        const held = server.hold(write);
        act(() => {
          drawn.tap();
          drawn.tap();
        });
        await arrival(held, row.request);
        await settle();
        drawn.tap();
        await settle();
        expect(server.count(write)).toBe(1);
        drawn.unmount();
        // Answered after all, so that no client timer outlives the test.
        held.release();
        await settle();
      });

      const leaves = (drawnLeaves: WriteScreen['leave']): Leave[] => [
        'unmount',
        ...(Object.keys(drawnLeaves ?? {}) as Leave[]),
      ];

      it('does nothing visible for a reply after the member left', async () => {
        // Each way out on a fresh screen: a reply held past unmounting, sign-out, another record.
        const probe = await start();
        const kinds = leaves(probe.drawn.leave);
        probe.drawn.unmount();
        for (const kind of kinds) {
          const { server, drawn } = await start();
          const held = server.hold(write);
          act(() => drawn.tap());
          await arrival(held, row.request);
          const oldToken = tokenOf(server.of(write)[0]);
          if (kind === 'unmount') drawn.unmount();
          else await drawn.leave?.[kind]?.();
          await settle();
          const shown = kind === 'unmount' ? null : drawnTree();
          const before = { calls: server.calls.length, marks: watch.marks() };
          const effectCalls = (drawn.effects ?? []).map((effect) => effect.mock.calls.length);
          held.release();
          await settle();
          const after = server.calls.slice(before.calls);
          expect({
            kind,
            oldTokenSentAgain: after.some((call) => tokenOf(call) === oldToken),
            writesAgain: after.filter(write).length,
            effects: (drawn.effects ?? []).map((effect) => effect.mock.calls.length),
            marks: watch.marks(),
          }).toEqual({
            kind,
            oldTokenSentAgain: kind === 'otherRecord' ? expect.any(Boolean) : false,
            writesAgain: 0,
            effects: effectCalls,
            marks: before.marks,
          });
          if (shown !== null) expect(drawnTree()).toBe(shown);
          if (kind !== 'unmount') drawn.unmount();
        }
      });

      // A write that by design says nothing of its own failures (a mark-read) has none.
      const faults = row.faults ?? (['refusal', 'notJson', 'timeout', 'dropped'] as const);
      if (faults.length > 0)
        it.each(faults)('keeps the input and says so when the write meets %s', async (fault) => {
          const { server, drawn } = await start();
          const held = server.hold(write);
          act(() => drawn.tap());
          await arrival(held, row.request);
          held.release(faultReply(fault));
          const sentence = row.sentence?.[fault] ?? FAULT_SENTENCES[fault];
          if (row.sentenceIn === 'alert') {
            await waitFor(() => expect(watch.alerted()).toContain(sentence));
          } else {
            expect((await screen.findAllByText(sentence)).length).toBeGreaterThan(0);
          }
          if (drawn.typed) expect(drawn.typed()).toBe(true);
          // The control works again, and a retry of the same payload keeps its request id.
          // One tap at a time, each given the time to send: a write that reads before it sends
          // must not be tapped again while it reads.
          for (let i = 0; i < 20 && server.count(write) < 2; i += 1) {
            act(() => drawn.tap());
            await settle();
            if (server.count(write) < 2) await new Promise((done) => setTimeout(done, 25));
          }
          await settle();
          expect(server.count(write)).toBe(2);
          const [first, second] = server.of(write);
          if (row.requestId) expect(row.requestId(second)).toEqual(row.requestId(first));
          await settle();
          drawn.unmount();
        });

      const reload = row.reload;
      if (reload) {
        it('says the write was done when only its reload failed', async () => {
          const { server, drawn } = await start();
          const failure = reload.failure ?? RELOAD_REFUSAL;
          server.route(reload.request, { status: 500, json: { error: RELOAD_REFUSAL } });
          act(() => drawn.tap());
          expect(await screen.findByText(reload.success)).toBeTruthy();
          expect(await screen.findAllByText(failure)).toHaveLength(1);
          expect(screen.getAllByText(reload.success)).toHaveLength(1);
          drawn.unmount();
        });
      }
    }
  );
}
