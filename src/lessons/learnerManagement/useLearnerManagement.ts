/**
 * "My Learning"'s state: the blocks, one assessment at a time, and the feedback drafts, kept
 * per queue entry until the screen closes. A reply for an earlier token, or one that arrives
 * after the screen closed, changes nothing.
 */
import { useEffect, useRef, useState } from 'react';

import { failureSentence } from '@/platform';
import { useMounted, useSendGuard } from '@/ui/hooks';

import { assessLesson, loadLearning, type LessonAssessment } from './learnerApi';
import type { TenantLearning } from './learnerRecords';

export function useLearnerManagement(token: string) {
  const mounted = useMounted();
  const guard = useSendGuard();
  const current = useRef(token);
  const [blocks, setBlocks] = useState<TenantLearning[]>([]);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // Apart from the message: a reload that failed after an assessment that was saved.
  const [refreshFailure, setRefreshFailure] = useState('');
  const [drafts, setDrafts] = useState<Record<string, string>>({});

  async function load(forToken: string) {
    const loaded = await loadLearning(forToken);
    if (mounted.current && current.current === forToken) setBlocks(loaded);
  }

  useEffect(() => {
    current.current = token;
    let cancelled = false;
    loadLearning(token).then(
      (loaded) => {
        if (!cancelled) setBlocks(loaded);
      },
      (failure: unknown) => {
        if (!cancelled) setMessage(failureSentence(failure, 'Unable to load learning.'));
      }
    );
    return () => {
      cancelled = true;
    };
  }, [token]);

  const assess = (body: LessonAssessment) =>
    guard(async () => {
      setBusy(true);
      setRefreshFailure('');
      try {
        let saved: string;
        try {
          saved = await assessLesson(token, body);
        } catch (failure) {
          if (mounted.current) setMessage(failureSentence(failure, 'Unable to save.'));
          return;
        }
        if (mounted.current) setMessage(saved);
        try {
          await load(token);
        } catch (failure) {
          if (mounted.current)
            setRefreshFailure(failureSentence(failure, 'Unable to load learning.'));
        }
      } finally {
        if (mounted.current) setBusy(false);
      }
    });

  return {
    blocks,
    busy,
    message,
    refreshFailure,
    setMessage,
    draftOf: (key: string) => drafts[key] ?? '',
    editDraft: (key: string, value: string) => setDrafts((all) => ({ ...all, [key]: value })),
    assess,
  };
}
