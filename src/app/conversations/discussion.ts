/**
 * Posting in a post's discussion: a new thread, or a reply in the thread being answered.
 *
 * The server takes no request id for these, so one send at a time is kept on the device (the
 * screen's writes). The reloaded threads go to the position they were loaded for, and only
 * while that position still holds the same post.
 */
import { failureSentence } from '@/platform';
import type { Write } from '@/ui/useWrite';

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

function status(store: ShellStore, text: string) {
  store.dispatch({ type: 'statusSet', status: text });
}

/** The send control: a reply while a reply target is set, else a new thread. */
export async function sendDiscussion(store: ShellStore, writes: Write): Promise<void> {
  const state = store.getState();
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

  const outcome = await writes.run('write:app.discussion.send', async (run) => {
    if (replyTarget) await addReply(session, replyTarget, text);
    else await addThread(session, post.id, text);
    if (!run.isCurrent() || !stillThePost()) return;
    if (replyTarget) {
      editDraft(store, 'replyDraft', '');
      editDraft(store, 'replyTarget', '');
    } else {
      editDraft(store, 'threadDraft', '');
      editDraft(store, 'discussionFilter', 'mine');
    }
    // Once the post is stored, a failed reload must not read as a failed post (which would
    // invite the same text again): the reload's own sentence shows instead.
    let stage: keyof typeof LOAD_FALLBACKS = 'discussion';
    await run.reload(
      async () => {
        const threads = await loadDiscussion(session, post.id);
        if (run.isCurrent() && stillThePost()) {
          store.dispatch({ type: 'discussionLoaded', index, threads });
        }
        stage = 'snapshot';
        await refreshLearning(store);
      },
      (failure) => {
        if (scope.isCurrent()) status(store, failureSentence(failure, LOAD_FALLBACKS[stage]));
      }
    );
  });
  if (outcome.status === 'failed' && scope.isCurrent()) {
    const fallback = replyTarget ? 'Unable to reply.' : 'Unable to post discussion.';
    status(store, failureSentence(outcome.failure, fallback));
  }
}
