/** The router's side of the interview panel, and the panel's one write, `confirmInterview`. */
import { failureSentence } from '@/platform';
import type { Write } from '@/ui/useWrite';

import { go } from '../navigation';
import type { InterviewConfirmOutcome, InterviewsProps } from '../records';
import { confirmInterviewDiscussion, loadInterviewPanel } from '../shellApi';
import type { ShellState } from '../state';
import type { ShellStore } from '../store';
import { heldPanel, interviewNoteKey } from './interviewPanel';

const CONFIRM_FALLBACK = 'Unable to confirm discussion.';

/**
 * Confirms one candidate's discussion of one question with the notes typed for it, then loads
 * the panel again. A reload that fails after the write leaves the confirmation's sentence in
 * place and says apart from it that the panel could not be refreshed, so nobody confirms twice.
 * Null when there is nothing to show: another confirmation was running, or the member left the
 * panel, signed out or switched workspace or role before the reply.
 */
export async function confirmInterview(
  store: ShellStore,
  writes: Write,
  enrollmentId: string,
  postId: string
): Promise<InterviewConfirmOutcome | null> {
  const state = store.getState();
  const { token, workspaceSlug, role } = state;
  if (!token || !workspaceSlug) return { message: '', refreshFailure: '' };
  const scope = store.scope('token', 'workspaceSlug');
  const notes = state.drafts[interviewNoteKey(enrollmentId, postId)] ?? '';
  let confirmed: InterviewConfirmOutcome | null = null;
  const outcome = await writes.run('write:app.interviews.confirm', async (run) => {
    await confirmInterviewDiscussion(
      { token },
      { workspaceSlug, enrollmentId, experienceId: postId, notes }
    );
    if (!run.isCurrent()) return;
    let refreshFailure = '';
    await run.reload(
      async () => {
        const panel = await loadInterviewPanel({ token, slug: workspaceSlug, role });
        if (run.isCurrent()) scope.dispatchIfCurrent({ type: 'interviewsLoaded', panel });
      },
      (failure) => (refreshFailure = failureSentence(failure, 'Unable to load interviews.'))
    );
    confirmed = { message: 'Interview discussion confirmed.', refreshFailure };
  });
  if (outcome.status === 'failed') {
    return { message: failureSentence(outcome.failure, CONFIRM_FALLBACK), refreshFailure: '' };
  }
  return outcome.status === 'done' ? confirmed : null;
}

export const interviewsRoute = {
  props(state: ShellState, store: ShellStore): InterviewsProps {
    const drafts = state.drafts;
    return {
      role: state.role,
      loading: state.interviewsLoading,
      panel: heldPanel(state.interviewPanel),
      noteOf: (enrollmentId, postId) => drafts[interviewNoteKey(enrollmentId, postId)] ?? '',
      onNote: (enrollmentId, postId, value) =>
        store.dispatch({ type: 'draftEdited', key: interviewNoteKey(enrollmentId, postId), value }),
      writeScope: JSON.stringify([
        state.signInGeneration,
        state.token,
        state.workspaceSlug,
        state.role,
      ]),
      onConfirm: (writes, enrollmentId, postId) =>
        confirmInterview(store, writes, enrollmentId, postId),
      onBack: () => go(store, 'channels'),
      onQuickMenu: () => go(store, 'quick-menu'),
    };
  },
};
