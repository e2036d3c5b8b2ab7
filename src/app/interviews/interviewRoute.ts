/** The router's side of the interview panel, and the panel's one write, `confirmInterview`. */
import { failureSentence } from '@/platform';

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
 */
export async function confirmInterview(
  store: ShellStore,
  enrollmentId: string,
  postId: string
): Promise<InterviewConfirmOutcome> {
  const state = store.getState();
  const { token, workspaceSlug } = state;
  if (!token || !workspaceSlug) return { message: '', refreshFailure: '' };
  const scope = store.scope('token', 'workspaceSlug');
  const notes = state.drafts[interviewNoteKey(enrollmentId, postId)] ?? '';
  try {
    await confirmInterviewDiscussion(
      { token },
      { workspaceSlug, enrollmentId, experienceId: postId, notes }
    );
  } catch (failure) {
    return { message: failureSentence(failure, CONFIRM_FALLBACK), refreshFailure: '' };
  }
  const message = 'Interview discussion confirmed.';
  try {
    const panel = await loadInterviewPanel({ token, slug: workspaceSlug, role: state.role });
    scope.dispatchIfCurrent({ type: 'interviewsLoaded', panel });
    return { message, refreshFailure: '' };
  } catch (failure) {
    return { message, refreshFailure: failureSentence(failure, 'Unable to load interviews.') };
  }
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
      onConfirm: (enrollmentId, postId) => confirmInterview(store, enrollmentId, postId),
      onBack: () => go(store, 'channels'),
      onQuickMenu: () => go(store, 'quick-menu'),
    };
  },
};
