/**
 * "Mark understood" on a feed: one at a time, and its outcome shown on the feed itself (the
 * feed does not draw the shell's status line). When the post was recorded but the reload after
 * it failed, both are said, so the member does not take the save for lost.
 */
import { useState } from 'react';

import { failureSentence, type Session } from '@/platform';
import { useMounted, useSendGuard } from '@/ui/hooks';

import { completeExperience } from './progressApi';

export const PROGRESS_SAVED = 'Progress saved.';
export const PROGRESS_FALLBACK = 'Unable to save progress.';

type Options = {
  session: Session | null;
  onRefreshLearning(): Promise<void>;
  onStatus(text: string): void;
};

export function useMarkUnderstood({ session, onRefreshLearning, onStatus }: Options) {
  const [busyId, setBusyId] = useState<string | null>(null);
  const [outcome, setOutcome] = useState<{ postId: string; text: string } | null>(null);
  const guard = useSendGuard(session ? `${session.token}\n${session.slug}` : '');
  const mounted = useMounted();

  const report = (postId: string, text: string) => {
    onStatus(text);
    if (mounted.current) setOutcome({ postId, text });
  };

  const mark = (postId: string) => {
    if (!session) return;
    void guard(async () => {
      setBusyId(postId);
      setOutcome(null);
      try {
        await completeExperience(session, postId);
      } catch (failure) {
        report(postId, failureSentence(failure, PROGRESS_FALLBACK));
        if (mounted.current) setBusyId(null);
        return;
      }
      try {
        await onRefreshLearning();
        report(postId, PROGRESS_SAVED);
      } catch (failure) {
        report(postId, `${PROGRESS_SAVED} ${failureSentence(failure, PROGRESS_FALLBACK)}`);
      }
      if (mounted.current) setBusyId(null);
    });
  };

  return {
    mark,
    isBusy: busyId !== null,
    /** The outcome of the latest mark, for the post it was made on. */
    messageFor: (postId: string) => (outcome?.postId === postId ? outcome.text : ''),
  };
}
