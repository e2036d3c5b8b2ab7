/**
 * "Mark understood" on a feed: one at a time, and its outcome shown on the feed itself (the
 * feed does not draw the shell's status line). When the post was recorded but the reload after
 * it failed, both are said, so the member does not take the save for lost.
 *
 * The shell's status line hears of it only while the feed and its session are current: after a
 * sign-out the PIN page shows that line, and a late "Progress saved." would stand there.
 */
import { useState } from 'react';

import { failureSentence, type Session } from '@/platform';
import { useWrite } from '@/ui/useWrite';

import { completeExperience } from './progressApi';

export const PROGRESS_SAVED = 'Progress saved.';
export const PROGRESS_FALLBACK = 'Unable to save progress.';

type Options = {
  session: Session | null;
  onRefreshLearning(): Promise<void>;
  onStatus(text: string): void;
};

type Outcome = { postId: string; text: string; refreshFailure: string };

export function useMarkUnderstood({ session, onRefreshLearning, onStatus }: Options) {
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const writes = useWrite(session ? `${session.token}\n${session.slug}\n${session.role}` : '');

  const mark = async (postId: string) => {
    if (!session) return;
    if (writes.isBusy()) return;
    setOutcome(null);
    const done = await writes.run('write:lessons.feed.markUnderstood', async (run) => {
      await completeExperience(session, postId);
      if (!run.isCurrent()) return;
      let refreshFailure = '';
      await run.reload(onRefreshLearning, (failure) => {
        refreshFailure = failureSentence(failure, PROGRESS_FALLBACK);
      });
      if (!run.isCurrent()) return;
      setOutcome({ postId, text: PROGRESS_SAVED, refreshFailure });
      onStatus(refreshFailure === '' ? PROGRESS_SAVED : `${PROGRESS_SAVED} ${refreshFailure}`);
    });
    if (done.status === 'failed') {
      const text = failureSentence(done.failure, PROGRESS_FALLBACK);
      setOutcome({ postId, text, refreshFailure: '' });
      onStatus(text);
    }
  };

  return {
    mark: (postId: string) => void mark(postId),
    isBusy: writes.busy,
    /** The outcome of the latest mark, for the post it was made on: its sentence, then the reload's. */
    linesFor: (postId: string) =>
      outcome?.postId === postId ? [outcome.text, outcome.refreshFailure].filter(Boolean) : [],
  };
}
