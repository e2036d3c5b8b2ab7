/**
 * "My Learning"'s state: the blocks, one assessment at a time, the feedback drafts, kept per
 * queue entry until the screen closes, and the cards whose lesson details are open. A reply
 * for an earlier token, or one that arrives after the screen closed, changes nothing.
 *
 * The handlers keep one identity while the screen is open, so the list's rows that did not
 * change are not drawn again when another one does.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureSentence } from '@/platform';
import { useWrite } from '@/ui/useWrite';

import { assessLesson, loadLearning, LOAD_FALLBACK, type LessonAssessment } from './learnerApi';
import type { TenantLearning } from './learnerRecords';

export function useLearnerManagement(token: string) {
  const writes = useWrite(token);
  const [blocks, setBlocks] = useState<TenantLearning[]>([]);
  const [message, setMessage] = useState('');
  // Apart from the message: a reload that failed after an assessment that was saved.
  const [refreshFailure, setRefreshFailure] = useState('');
  const [drafts, setDrafts] = useState<Record<string, string>>({});
  const [openDetails, setOpenDetails] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    let cancelled = false;
    loadLearning(token).then(
      (loaded) => {
        if (!cancelled) setBlocks(loaded);
      },
      (failure: unknown) => {
        if (!cancelled) setMessage(failureSentence(failure, LOAD_FALLBACK));
      }
    );
    return () => {
      cancelled = true;
    };
  }, [token]);

  const assessNow = async (body: LessonAssessment) => {
    if (writes.isBusy()) return;
    // A new try clears what the last one said, so its own outcome is the one on screen.
    setMessage('');
    setRefreshFailure('');
    const outcome = await writes.run('write:lessons.learning.assess', async (run) => {
      const saved = await assessLesson(token, body);
      if (!run.isCurrent()) return;
      setMessage(saved);
      await run.reload(
        async () => {
          const loaded = await loadLearning(token);
          if (run.isCurrent()) setBlocks(loaded);
        },
        (failure) => setRefreshFailure(failureSentence(failure, LOAD_FALLBACK))
      );
    });
    if (outcome.status === 'failed')
      setMessage(failureSentence(outcome.failure, 'Unable to save.'));
  };
  const latestAssess = useRef(assessNow);
  useEffect(() => {
    latestAssess.current = assessNow;
  });
  const assess = useCallback((body: LessonAssessment) => latestAssess.current(body), []);

  const editDraft = useCallback(
    (key: string, value: string) => setDrafts((all) => ({ ...all, [key]: value })),
    []
  );
  const toggleDetails = useCallback(
    (key: string) =>
      setOpenDetails((open) => {
        const next = new Set(open);
        if (!next.delete(key)) next.add(key);
        return next;
      }),
    []
  );

  return {
    blocks,
    busy: writes.busy,
    message,
    refreshFailure,
    setMessage,
    drafts,
    draftOf: (key: string) => drafts[key] ?? '',
    editDraft,
    openDetails,
    toggleDetails,
    assess,
  };
}
