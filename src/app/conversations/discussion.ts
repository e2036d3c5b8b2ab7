/**
 * Posting in a post's discussion: a new thread, or a reply in the thread being answered.
 *
 * The server takes no request id for these, so one send at a time is kept on the device: a
 * second tap while one is on its way does nothing. The reloaded threads go to the position
 * they were loaded for, and only while that position still holds the same post.
 */
import { failureSentence } from '@/platform';

import { refreshLearning } from '../loads';
import { programmePosts } from '../records';
import { currentPost } from '../router';
import { LOAD_FALLBACKS, loadDiscussion } from '../shellApi';
import type { ShellStore } from '../store';
import { addReply, addThread } from './discussionApi';
import { workspaceSessionOf } from './sessionOf';

function editDraft(store: ShellStore, key: string, value: string) {
  store.dispatch({ type: 'draftEdited', key, value });
}

/** The send control: a reply while a reply target is set, else a new thread. */
export async function sendDiscussion(store: ShellStore): Promise<void> {
  const state = store.getState();
  if (state.discussionSending) return;
  const replyTarget = state.drafts.replyTarget ?? '';
  const text = (replyTarget ? state.drafts.replyDraft : state.drafts.threadDraft)?.trim() ?? '';
  const session = workspaceSessionOf(state);
  const post = currentPost(state);
  if (!text || !session || !post?.id) return;

  const { postIndex: index, currentProgramme: programme } = state;
  const scope = store.scope('token', 'workspaceSlug', 'role');
  const stillThePost = () =>
    scope.isCurrent() &&
    store.getState().currentProgramme === programme &&
    programmePosts(store.getState().snapshot, programme)[index]?.id === post.id;

  store.dispatch({ type: 'discussionSendChanged', sending: true });
  let stage: 'write' | keyof typeof LOAD_FALLBACKS = 'write';
  try {
    if (replyTarget) await addReply(session, replyTarget, text);
    else await addThread(session, post.id, text);
    stage = 'discussion';
    if (!scope.isCurrent()) return;
    if (replyTarget) {
      editDraft(store, 'replyDraft', '');
      editDraft(store, 'replyTarget', '');
    } else {
      editDraft(store, 'threadDraft', '');
      editDraft(store, 'discussionFilter', 'mine');
    }
    const threads = await loadDiscussion(session, post.id);
    if (stillThePost()) store.dispatch({ type: 'discussionLoaded', index, threads });
    stage = 'snapshot';
    await refreshLearning(store);
  } catch (failure) {
    // Once the post is stored, a failed reload must not read as a failed post (which would
    // invite the same text again): the reload's own sentence shows instead.
    const fallback =
      stage !== 'write'
        ? LOAD_FALLBACKS[stage]
        : replyTarget
          ? 'Unable to reply.'
          : 'Unable to post discussion.';
    scope.dispatchIfCurrent({ type: 'statusSet', status: failureSentence(failure, fallback) });
  } finally {
    store.dispatch({ type: 'discussionSendChanged', sending: false });
  }
}
