/**
 * The shared data loads. Each load is tied to the pieces of state that trigger it: it runs
 * when the store is first watched and again whenever one of them changes. A run is stale once
 * its trigger changes again or the watch stops; a stale run drops its reply and its failure.
 */
import { failureSentence, type Session } from '@/platform';

import { programmePosts } from './records';
import {
  LOAD_FALLBACKS,
  loadCatalogue,
  loadConversations,
  loadDiscussion,
  loadInterviewPanel,
  loadMessages,
  loadNotifications,
  loadSnapshot,
  markDiscussionRead,
} from './shellApi';
import type { ShellState } from './state';
import type { ShellStore } from './store';
import { afterNextFrame } from './useTrailingValue';

export const NOTIFICATION_POLL_MS = 30000;

type Load = {
  name: keyof typeof LOAD_FALLBACKS;
  /** The trigger: the run starts afresh whenever this key changes. */
  key(state: ShellState): string;
  run(state: ShellState, store: ShellStore, isCurrent: () => boolean): Promise<void> | void;
  pollMs?: number;
};

/** The workspace session of a state, or null without a token and a workspace. */
function workspaceSession(state: ShellState): Session | null {
  const { token, workspaceSlug, role } = state;
  return token && workspaceSlug ? { token, slug: workspaceSlug, role } : null;
}

const loads: Load[] = [
  {
    name: 'snapshot',
    key: (s) => JSON.stringify([s.token, s.workspaceSlug, s.role]),
    async run(state, store, isCurrent) {
      const session = workspaceSession(state);
      if (!session) {
        if (store.getState().snapshot)
          store.dispatch({ type: 'snapshotLoaded', snapshot: null, at: null });
        return;
      }
      const snapshot = await loadSnapshot(session);
      if (isCurrent()) store.dispatch({ type: 'snapshotLoaded', snapshot, at: Date.now() });
    },
  },
  {
    name: 'catalogue',
    key: (s) => JSON.stringify([s.token]),
    async run(state, store, isCurrent) {
      if (!state.token) {
        if (store.getState().catalogue.length)
          store.dispatch({ type: 'catalogueLoaded', courses: [] });
        return;
      }
      const courses = await loadCatalogue({ token: state.token });
      if (isCurrent()) store.dispatch({ type: 'catalogueLoaded', courses });
    },
  },
  {
    name: 'notifications',
    key: (s) => JSON.stringify([s.token]),
    pollMs: NOTIFICATION_POLL_MS,
    async run(state, store, isCurrent) {
      if (!state.token) {
        const current = store.getState();
        if (current.notifications.length || current.unreadCount) {
          store.dispatch({ type: 'notificationsLoaded', notifications: [], unreadCount: 0 });
        }
        return;
      }
      const reply = await loadNotifications({ token: state.token });
      if (isCurrent()) store.dispatch({ type: 'notificationsLoaded', ...reply });
    },
  },
  {
    name: 'conversations',
    key: (s) => JSON.stringify([s.token, s.workspaceSlug, s.role]),
    async run(state, store, isCurrent) {
      const session = workspaceSession(state);
      if (!session) {
        if (store.getState().conversations.length) {
          store.dispatch({ type: 'conversationsLoaded', conversations: [] });
        }
        return;
      }
      const conversations = await loadConversations(session);
      if (isCurrent()) store.dispatch({ type: 'conversationsLoaded', conversations });
    },
  },
  {
    name: 'messages',
    key: (s) => JSON.stringify([s.screen, s.token, s.workspaceSlug, s.openConversationId, s.role]),
    async run(state, store, isCurrent) {
      const session = workspaceSession(state);
      const id = state.openConversationId;
      if (state.screen !== 'conversation' || !session || !id) return;
      const messages = await loadMessages(session, id);
      if (isCurrent()) store.dispatch({ type: 'messagesLoaded', messages });
    },
  },
  {
    name: 'discussion',
    // Every snapshot taken in counts as a new list of posts, even one with the same posts:
    // after a post in the discussion the reloaded snapshot brings the discussion back again.
    key: (s) =>
      JSON.stringify([
        s.screen,
        s.postIndex,
        s.token,
        s.workspaceSlug,
        s.role,
        s.currentProgramme,
        s.snapshotLoads,
        s.discussionReloads,
      ]),
    async run(state, store, isCurrent) {
      const session = workspaceSession(state);
      const { postIndex } = state;
      if (state.screen !== 'chat' || !session) return;
      const post = programmePosts(state.snapshot, state.currentProgramme)[postIndex];
      // A post without an id would address the collection, not the post.
      if (!post || !post.id) return;
      store.dispatch({ type: 'discussionLoadStarted', index: postIndex });
      const threads = await loadDiscussion(session, post.id);
      if (!isCurrent()) return;
      store.dispatch({ type: 'discussionLoaded', index: postIndex, threads });
      await markDiscussionRead(session, post.id);
    },
  },
  {
    name: 'interviews',
    key: (s) => JSON.stringify([s.screen, s.token, s.workspaceSlug, s.role]),
    async run(state, store, isCurrent) {
      const session = workspaceSession(state);
      const panelAllowed = state.role === 'trainer' || state.role === 'tenant_admin';
      if (state.screen !== 'interviews' || !session || !panelAllowed) {
        // A run that went stale mid-load left the flag on; no run is coming to turn it off.
        if (store.getState().interviewsLoading) {
          store.dispatch({ type: 'interviewsLoading', loading: false });
        }
        return;
      }
      store.dispatch({ type: 'interviewsLoading', loading: true });
      try {
        const panel = await loadInterviewPanel(session);
        if (isCurrent()) store.dispatch({ type: 'interviewsLoaded', panel });
      } finally {
        if (isCurrent()) store.dispatch({ type: 'interviewsLoading', loading: false });
      }
    },
  },
];

/** How the watch starts a run it decided on; the plain watch starts it at once. */
export type StartRun = (run: () => void) => void;

const AT_ONCE: StartRun = (run) => run();

/** The longest a run waits for its frame: a page in the background draws none. */
export const LATEST_START_MS = 100;

/**
 * Starts a run once the frame that draws the change behind it is on screen: the home that the
 * PIN's replies open is drawn before the loads it starts take the thread with their requests
 * and replies. Where no frame comes within `LATEST_START_MS`, the run starts then.
 */
export const afterDrawn: StartRun = (run) => {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    clearTimeout(timer);
    stopWaiting();
    run();
  };
  const timer = setTimeout(start, LATEST_START_MS);
  const stopWaiting = afterNextFrame(start);
};

/**
 * Starts every load and keeps them current; returns the function that stops them. `startRun`
 * decides when a decided run starts (at once unless told otherwise).
 */
export function watchLoads(store: ShellStore, startRun: StartRun = AT_ONCE): () => void {
  let stopped = false;
  const generations = new Map<string, number>();
  const keys = new Map<string, string>();
  const timers = new Map<string, ReturnType<typeof setInterval>>();

  function start(load: Load, state: ShellState) {
    const generation = (generations.get(load.name) ?? 0) + 1;
    generations.set(load.name, generation);
    const isCurrent = () => !stopped && generations.get(load.name) === generation;
    // Polls of one trigger can overlap on a slow server: a reply older than one already
    // taken in must not put the older list back.
    let runs = 0;
    let newestTaken = 0;
    const once = (current: ShellState) => {
      runs += 1;
      const run = runs;
      const isFresh = () => {
        if (!isCurrent() || run < newestTaken) return false;
        newestTaken = run;
        return true;
      };
      startRun(() => {
        if (stopped) return;
        Promise.resolve()
          .then(() => load.run(current, store, isFresh))
          .catch((failure: unknown) => {
            if (isFresh()) {
              store.dispatch({
                type: 'statusSet',
                status: failureSentence(failure, LOAD_FALLBACKS[load.name]),
              });
            }
          });
      });
    };
    const existing = timers.get(load.name);
    if (existing) clearInterval(existing);
    timers.delete(load.name);
    once(state);
    if (load.pollMs && state.token) {
      timers.set(
        load.name,
        setInterval(() => {
          if (isCurrent()) once(store.getState());
        }, load.pollMs)
      );
    }
  }

  function check() {
    if (stopped) return;
    const state = store.getState();
    for (const load of loads) {
      const key = load.key(state);
      if (keys.get(load.name) === key) continue;
      keys.set(load.name, key);
      start(load, state);
    }
  }

  const unsubscribe = store.subscribe(check);
  check();
  return () => {
    stopped = true;
    unsubscribe();
    for (const timer of timers.values()) clearInterval(timer);
    timers.clear();
  };
}

/** `refreshLearning`: loads the snapshot again; a failure goes to the caller. */
export async function refreshLearning(store: ShellStore): Promise<void> {
  const session = workspaceSession(store.getState());
  if (!session) return;
  // A refresh that answers after the sign-in, workspace or role changed is dropped.
  const scope = store.scope('token', 'workspaceSlug', 'role');
  const snapshot = await loadSnapshot(session);
  scope.dispatchIfCurrent({ type: 'snapshotLoaded', snapshot, at: Date.now() });
}

/** `refreshConversations`: loads the conversation list again; a failure goes to the caller. */
export async function refreshConversations(store: ShellStore): Promise<void> {
  const session = workspaceSession(store.getState());
  if (!session) return;
  const scope = store.scope('token', 'workspaceSlug', 'role');
  const conversations = await loadConversations(session);
  scope.dispatchIfCurrent({ type: 'conversationsLoaded', conversations });
}
