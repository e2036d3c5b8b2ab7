/**
 * Starting a direct conversation and sending in one. Both run under the shell's busy flag,
 * which the shell's own screens share, and through their screen's writes: one at a time, a
 * reply after the member left does nothing, and the request id stays until the write succeeds
 * or its payload changes, so a retry after a lost reply is the same write to the server.
 */
import { failureSentence } from '@/platform';
import type { Write, WriteRun } from '@/ui/useWrite';

import { refreshConversations } from '../loads';
import { currentPost } from '../router';
import { LOAD_FALLBACKS, loadMessages } from '../shellApi';
import type { ShellStore } from '../store';
import { inviteToConversation, sendConversationMessage } from './conversationsApi';
import { workspaceSessionOf } from './sessionOf';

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

/** The write's reply is still the member's: their screen, sign-in, workspace and role. */
function whileCurrent(store: ShellStore, run: WriteRun) {
  const scope = store.scope('token', 'workspaceSlug', 'role');
  return () => run.isCurrent() && scope.isCurrent();
}

export function inviteIntoConversation(
  store: ShellStore,
  writes: Write,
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
    const member = store.scope('token', 'workspaceSlug', 'role');
    const body = inviteBody(name, post.title, post.journey_title);
    const payload = [session.slug, post.id, membershipId, body];
    const outcome = await writes.run('write:app.invite.start', async (run) => {
      const current = whileCurrent(store, run);
      const id = await inviteToConversation(session, {
        experienceId: post.id,
        invitedMembershipId: membershipId,
        body,
        requestId: run.requestId(JSON.stringify(payload)),
      });
      if (!current()) return;
      await run.reload(
        () => refreshConversations(store),
        (failure) => {
          if (current()) status(store, failureSentence(failure, LOAD_FALLBACKS.conversations));
        }
      );
      // The conversation exists now: the member goes on to it even if the list reload failed,
      // whose sentence then shows there.
      if (current()) store.dispatch({ type: 'conversationOpened', id });
    });
    if (outcome.status === 'failed' && member.isCurrent()) {
      status(store, failureSentence(outcome.failure, 'Unable to start this conversation.'));
    }
  });
}

export function sendDirectConversationMessage(store: ShellStore, writes: Write): Promise<void> {
  const state = store.getState();
  const text = (state.drafts.conversation ?? '').trim();
  const session = workspaceSessionOf(state);
  const id = state.openConversationId;
  if (!text || !session || !id) return Promise.resolve();
  return underBusyFlag(store, async () => {
    const member = store.scope('token', 'workspaceSlug', 'role');
    const outcome = await writes.run('write:app.conversation.send', async (run) => {
      const current = whileCurrent(store, run);
      const requestId = run.requestId(JSON.stringify([session.slug, id, text]));
      await sendConversationMessage(session, id, { body: text, requestId });
      if (!current()) return;
      store.dispatch({ type: 'draftEdited', key: 'conversation', value: '' });
      let stage: keyof typeof LOAD_FALLBACKS = 'messages';
      await run.reload(
        async () => {
          const messages = await loadMessages(session, id);
          if (current() && store.getState().openConversationId === id) {
            store.dispatch({ type: 'messagesLoaded', messages });
          }
          stage = 'conversations';
          await refreshConversations(store);
        },
        (failure) => {
          if (current()) status(store, failureSentence(failure, LOAD_FALLBACKS[stage]));
        }
      );
    });
    if (outcome.status === 'failed' && member.isCurrent()) {
      status(store, failureSentence(outcome.failure, 'Unable to send this message.'));
    }
  });
}
