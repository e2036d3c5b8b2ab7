/**
 * The shared data loads. Each load is tied to the pieces of state that trigger it: it runs
 * when the store is first watched and again whenever one of them changes. A run is stale once
 * its trigger changes again or the watch stops; a stale run drops its reply and its failure.
 */
import { accountJson, apiPath, mobileApi, query } from '@/platform';

import {
  programmePosts,
  readCatalogue,
  readConversations,
  readDiscussionThreads,
  readMessages,
  readNotifications,
  readSnapshot,
} from './records';
import type { ShellState } from './state';
import type { ShellStore } from './store';

export const NOTIFICATION_POLL_MS = 30000;

type Load = {
  name: string;
  /** The trigger: the run starts afresh whenever this key changes. */
  key(state: ShellState): string;
  run(state: ShellState, store: ShellStore, isCurrent: () => boolean): Promise<void> | void;
  fallback: string;
  pollMs?: number;
};

function failureSentence(failure: unknown, fallback: string): string {
  return failure instanceof Error && failure.message ? failure.message : fallback;
}

/** The posts of the current programme, as their ids, so a new list reloads the discussion. */
function currentPostIds(state: ShellState): string {
  return programmePosts(state.snapshot, state.currentProgramme)
    .map((post) => post.id)
    .join('\u0000');
}

export async function fetchSnapshot(token: string, slug: string, role: string) {
  return readSnapshot(await mobileApi(token, slug, 'mobile-learning', undefined, role));
}

const loads: Load[] = [
  {
    name: 'snapshot',
    key: (s) => JSON.stringify([s.token, s.workspaceSlug, s.role]),
    fallback: 'Unable to sync learning.',
    async run(state, store, isCurrent) {
      const { token, workspaceSlug, role } = state;
      if (!token || !workspaceSlug) {
        if (store.getState().snapshot)
          store.dispatch({ type: 'snapshotLoaded', snapshot: null, at: null });
        return;
      }
      const snapshot = await fetchSnapshot(token, workspaceSlug, role);
      if (isCurrent()) store.dispatch({ type: 'snapshotLoaded', snapshot, at: Date.now() });
    },
  },
  {
    name: 'catalogue',
    key: (s) => JSON.stringify([s.token]),
    fallback: 'Unable to load available channels.',
    async run(state, store, isCurrent) {
      if (!state.token) {
        if (store.getState().catalogue.length)
          store.dispatch({ type: 'catalogueLoaded', courses: [] });
        return;
      }
      const reply = await accountJson('/api/mobile/catalogue', {
        token: state.token,
        fallback: 'Unable to load available channels.',
      });
      if (isCurrent()) store.dispatch({ type: 'catalogueLoaded', courses: readCatalogue(reply) });
    },
  },
  {
    name: 'notifications',
    key: (s) => JSON.stringify([s.token]),
    fallback: 'Unable to load notifications.',
    pollMs: NOTIFICATION_POLL_MS,
    async run(state, store, isCurrent) {
      if (!state.token) {
        const current = store.getState();
        if (current.notifications.length || current.unreadCount) {
          store.dispatch({ type: 'notificationsLoaded', notifications: [], unreadCount: 0 });
        }
        return;
      }
      const reply = await accountJson('/api/mobile/notifications', {
        token: state.token,
        fallback: 'Unable to load notifications.',
      });
      if (isCurrent()) store.dispatch({ type: 'notificationsLoaded', ...readNotifications(reply) });
    },
  },
  {
    name: 'conversations',
    key: (s) => JSON.stringify([s.token, s.workspaceSlug, s.role]),
    fallback: 'Unable to load conversations.',
    async run(state, store, isCurrent) {
      const { token, workspaceSlug, role } = state;
      if (!token || !workspaceSlug) {
        if (store.getState().conversations.length) {
          store.dispatch({ type: 'conversationsLoaded', conversations: [] });
        }
        return;
      }
      const reply = await mobileApi(token, workspaceSlug, 'conversations', undefined, role);
      if (isCurrent()) {
        store.dispatch({ type: 'conversationsLoaded', conversations: readConversations(reply) });
      }
    },
  },
  {
    name: 'messages',
    key: (s) => JSON.stringify([s.screen, s.token, s.workspaceSlug, s.openConversationId, s.role]),
    fallback: 'Unable to load this conversation.',
    async run(state, store, isCurrent) {
      const { screen, token, workspaceSlug, openConversationId, role } = state;
      if (screen !== 'conversation' || !token || !workspaceSlug || !openConversationId) return;
      const path = apiPath('conversations', openConversationId, 'messages');
      const reply = await mobileApi(token, workspaceSlug, path, undefined, role);
      if (isCurrent()) store.dispatch({ type: 'messagesLoaded', messages: readMessages(reply) });
    },
  },
  {
    name: 'discussion',
    key: (s) =>
      JSON.stringify([
        s.screen,
        s.postIndex,
        s.token,
        s.workspaceSlug,
        s.role,
        currentPostIds(s),
        s.discussionReloads,
      ]),
    fallback: 'Unable to load discussion.',
    async run(state, store, isCurrent) {
      const { screen, token, workspaceSlug, role, postIndex } = state;
      if (screen !== 'chat' || !token || !workspaceSlug) return;
      const post = programmePosts(state.snapshot, state.currentProgramme)[postIndex];
      // A post without an id would address the collection, not the post.
      if (!post || !post.id) return;
      const base = apiPath('experiences', post.id, 'discussions');
      const reply = await mobileApi(token, workspaceSlug, base, undefined, role);
      if (!isCurrent()) return;
      store.dispatch({
        type: 'discussionLoaded',
        index: postIndex,
        threads: readDiscussionThreads(reply),
      });
      await mobileApi(token, workspaceSlug, `${base}/read`, {}, role);
    },
  },
  {
    name: 'interviews',
    key: (s) => JSON.stringify([s.screen, s.token, s.workspaceSlug, s.role]),
    fallback: 'Unable to load interviews.',
    async run(state, store, isCurrent) {
      const { screen, token, workspaceSlug, role } = state;
      const panelAllowed = role === 'trainer' || role === 'tenant_admin';
      if (screen !== 'interviews' || !token || !workspaceSlug || !panelAllowed) {
        // A run that went stale mid-load left the flag on; no run is coming to turn it off.
        if (store.getState().interviewsLoading) {
          store.dispatch({ type: 'interviewsLoading', loading: false });
        }
        return;
      }
      store.dispatch({ type: 'interviewsLoading', loading: true });
      try {
        const reply = await accountJson(
          `/api/mobile/interviews${query({ workspace: workspaceSlug })}`,
          {
            token,
            fallback: 'Unable to load interviews.',
          }
        );
        if (isCurrent()) {
          store.dispatch({ type: 'interviewsLoaded', panel: reply });
        }
      } finally {
        if (isCurrent()) store.dispatch({ type: 'interviewsLoading', loading: false });
      }
    },
  },
];

/** Starts every load and keeps them current; returns the function that stops them. */
export function watchLoads(store: ShellStore): () => void {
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
      Promise.resolve()
        .then(() => load.run(current, store, isFresh))
        .catch((failure: unknown) => {
          if (isFresh()) {
            store.dispatch({ type: 'statusSet', status: failureSentence(failure, load.fallback) });
          }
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
  const { token, workspaceSlug, role, session } = store.getState();
  if (!token || !workspaceSlug) return;
  const snapshot = await fetchSnapshot(token, workspaceSlug, role);
  // A refresh that answers after the sign-in, workspace or role changed is dropped.
  const now = store.getState();
  if (now.session !== session || now.token !== token || now.workspaceSlug !== workspaceSlug) return;
  if (now.role !== role) return;
  store.dispatch({ type: 'snapshotLoaded', snapshot, at: Date.now() });
}

/** `refreshConversations`: loads the conversation list again; a failure goes to the caller. */
export async function refreshConversations(store: ShellStore): Promise<void> {
  const { token, workspaceSlug, role, session } = store.getState();
  if (!token || !workspaceSlug) return;
  const reply = await mobileApi(token, workspaceSlug, 'conversations', undefined, role);
  const now = store.getState();
  if (now.session !== session || now.token !== token || now.workspaceSlug !== workspaceSlug) return;
  if (now.role !== role) return;
  store.dispatch({ type: 'conversationsLoaded', conversations: readConversations(reply) });
}
