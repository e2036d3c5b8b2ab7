/**
 * Starting a direct conversation and sending in one. Both run under the shell's busy flag, one
 * at a time, and keep their request id until the write succeeds or its payload changes, so a
 * retry after a lost reply is the same write to the server, not a second one.
 */
import { failureSentence, type Session } from '@/platform';
import { pendingRequestFor } from '@/platform/requestId';

import { refreshConversations } from '../loads';
import { currentPost } from '../router';
import { LOAD_FALLBACKS, loadMessages } from '../shellApi';
import type { ShellStore } from '../store';
import { inviteToConversation, sendConversationMessage } from './conversationsApi';
import { workspaceSessionOf } from './sessionOf';

/** The request id for a write of this payload: the kept one for the same payload, else new. */
function requestIdFor(store: ShellStore, write: string, payload: unknown[]): string {
  const pending = pendingRequestFor(
    store.getState().pendingRequests[write] ?? null,
    JSON.stringify(payload)
  );
  store.dispatch({ type: 'requestIdKept', key: write, pending });
  return pending.requestId;
}

function status(store: ShellStore, text: string) {
  store.dispatch({ type: 'statusSet', status: text });
}

/** Runs `work` under the shell's busy flag; does nothing while another shell action runs. */
async function underBusyFlag(store: ShellStore, work: () => Promise<void>): Promise<void> {
  if (store.getState().busy) return;
  const member = store.scope();
  store.dispatch({ type: 'busyChanged', busy: true });
  try {
    await work();
  } finally {
    // After a lock or sign-out the flag belongs to whoever comes next.
    member.dispatchIfCurrent({ type: 'busyChanged', busy: false });
  }
}

export function inviteBody(name: string, title: string, journeyTitle: string): string {
  return `Hi ${name}, I would like us to have a conversation about "${title}" in ${journeyTitle}.`;
}

export function inviteIntoConversation(
  store: ShellStore,
  membershipId: string,
  name: string
): Promise<void> {
  const state = store.getState();
  const session = workspaceSessionOf(state);
  const post = currentPost(state);
  if (!session || !post) {
    status(store, 'Open the lesson you want to discuss before inviting someone.');
    return Promise.resolve();
  }
  return underBusyFlag(store, async () => {
    status(store, '');
    const scope = store.scope('token', 'workspaceSlug', 'role');
    const body = inviteBody(name, post.title, post.journey_title);
    const payload = [session.slug, post.id, membershipId, body];
    let started = false;
    try {
      const requestId = requestIdFor(store, 'invite', payload);
      const id = await inviteToConversation(session, {
        experienceId: post.id,
        invitedMembershipId: membershipId,
        body,
        requestId,
      });
      if (!scope.isCurrent()) return;
      started = true;
      store.dispatch({ type: 'requestIdKept', key: 'invite', pending: null });
      // The conversation exists now: the member goes on to it even if the list reload fails.
      store.dispatch({ type: 'conversationOpened', id });
      await refreshConversations(store);
    } catch (failure) {
      scope.dispatchIfCurrent({
        type: 'statusSet',
        status: failureSentence(
          failure,
          started ? LOAD_FALLBACKS.conversations : 'Unable to start this conversation.'
        ),
      });
    }
  });
}

async function reloadMessages(store: ShellStore, session: Session, id: string) {
  const scope = store.scope('token', 'workspaceSlug', 'role');
  const messages = await loadMessages(session, id);
  if (scope.isCurrent() && store.getState().openConversationId === id) {
    store.dispatch({ type: 'messagesLoaded', messages });
  }
}

export function sendDirectConversationMessage(store: ShellStore): Promise<void> {
  const state = store.getState();
  const text = (state.drafts.conversation ?? '').trim();
  const session = workspaceSessionOf(state);
  const id = state.openConversationId;
  if (!text || !session || !id) return Promise.resolve();
  return underBusyFlag(store, async () => {
    const scope = store.scope('token', 'workspaceSlug', 'role');
    let stage: 'send' | 'messages' | 'conversations' = 'send';
    try {
      const requestId = requestIdFor(store, 'message', [session.slug, id, text]);
      await sendConversationMessage(session, id, { body: text, requestId });
      if (!scope.isCurrent()) return;
      store.dispatch({ type: 'requestIdKept', key: 'message', pending: null });
      store.dispatch({ type: 'draftEdited', key: 'conversation', value: '' });
      stage = 'messages';
      await reloadMessages(store, session, id);
      stage = 'conversations';
      await refreshConversations(store);
    } catch (failure) {
      const fallback = stage === 'send' ? 'Unable to send this message.' : LOAD_FALLBACKS[stage];
      scope.dispatchIfCurrent({ type: 'statusSet', status: failureSentence(failure, fallback) });
    }
  });
}
