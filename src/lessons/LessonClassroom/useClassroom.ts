/**
 * The classroom's state machine: which sheet is open, the question draft, the tutor turns of
 * this post, one busy flag and one message line shared by sends and shares.
 *
 * Replies that no longer belong are dropped: a history reply after the conversation view
 * closed, or after the token, workspace, post or role changed; a send or share reply after the
 * account or workspace changed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { pendingRequestFor, type PendingRequestId } from '@/platform/requestId';
import { useSendGuard } from '@/ui/hooks';

import { askTutor, loadLessonTurns, shareTurn, type AssistantTurn } from './classroomApi';

export type ClassroomSheet = 'notes' | 'conversation' | null;

export const HISTORY_FALLBACK = 'Unable to load conversations.';
export const SEND_FALLBACK =
  'Your AI assistant is temporarily unavailable. Please try again shortly.';
export const SHARE_FALLBACK = 'Unable to share.';
export const VIDEO_FAILURE = 'Video unavailable. Check your connection and reopen this lesson.';

type Options = {
  experienceId: string;
  token: string | null | undefined;
  slug: string | null | undefined;
  role: string;
  onHuman: () => void;
  onPractical: () => void;
};

/** The failure's own sentence, or the operation's fallback when it carries none. */
function failureSentence(failure: unknown, fallback: string): string {
  const own = failure instanceof Error ? failure.message.trim() : '';
  return own !== '' ? own : fallback;
}

export function useClassroom({ experienceId, token, slug, role, onHuman, onPractical }: Options) {
  const [sheet, setSheet] = useState<ClassroomSheet>(null);
  const [draft, setDraft] = useState('');
  const [turns, setTurns] = useState<AssistantTurn[]>([]);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // Taken before the request goes out, so a second tap before the redraw starts nothing. Shares
  // take it too: they share the busy flag with sends. Another account gets a guard of its own,
  // so a send still running for the old one neither blocks nor frees the new one's.
  const guard = useSendGuard(`${token ?? ''}\n${slug ?? ''}`);
  const pending = useRef<PendingRequestId | null>(null);
  const historyGeneration = useRef(0);
  const accountGeneration = useRef(0);

  const signedIn = Boolean(token && slug);
  const conversationOpen = sheet === 'conversation';

  // Another account or workspace: its turns, draft and pending id must not carry over.
  useEffect(() => {
    const generation = accountGeneration;
    return () => {
      generation.current += 1;
      pending.current = null;
      setTurns([]);
      setDraft('');
      setBusy(false);
    };
  }, [token, slug]);

  useEffect(() => {
    if (!conversationOpen || !token || !slug) return;
    const counter = historyGeneration;
    const generation = ++counter.current;
    loadLessonTurns({ token, slug, role }, experienceId).then(
      (loaded) => {
        if (generation === counter.current) setTurns(loaded);
      },
      (failure: unknown) => {
        if (generation === counter.current) setMessage(failureSentence(failure, HISTORY_FALLBACK));
      }
    );
    return () => {
      counter.current += 1;
    };
  }, [conversationOpen, token, slug, role, experienceId]);

  const send = useCallback(async () => {
    const question = draft.trim();
    if (question === '' || !token || !slug) return;
    await guard(async () => {
      const account = accountGeneration.current;
      const isCurrent = () => account === accountGeneration.current;
      setBusy(true);
      setMessage('');
      // The server may store the turn before the reply is lost, so a retry of the same question
      // reuses the id; another question draws a new one.
      const request = pendingRequestFor(pending.current, question);
      pending.current = request;
      try {
        const answer = await askTutor(
          { token, slug, role },
          { requestId: request.requestId, experienceId, message: question }
        );
        if (!isCurrent()) return;
        const turn = { id: request.requestId, experience_id: experienceId, question, answer };
        setTurns((list) => [...list, turn]);
        // Text typed while the tutor was answering is the member's next question: keep it.
        setDraft((current) => (current.trim() === question ? '' : current));
        pending.current = null;
      } catch (failure) {
        if (isCurrent()) setMessage(failureSentence(failure, SEND_FALLBACK));
      } finally {
        if (isCurrent()) setBusy(false);
      }
    });
  }, [draft, token, slug, role, experienceId, guard]);

  const share = useCallback(
    async (turn: AssistantTurn) => {
      if (!token || !slug) return;
      await guard(async () => {
        const account = accountGeneration.current;
        const isCurrent = () => account === accountGeneration.current;
        setBusy(true);
        try {
          const reply = await shareTurn({ token, slug, role }, turn.id);
          if (isCurrent()) setMessage(reply);
        } catch (failure) {
          if (isCurrent()) setMessage(failureSentence(failure, SHARE_FALLBACK));
        } finally {
          if (isCurrent()) setBusy(false);
        }
      });
    },
    [token, slug, role, guard]
  );

  const closeSheet = useCallback(() => setSheet(null), []);
  const openNotes = useCallback(() => setSheet('notes'), []);
  const openConversation = useCallback(() => setSheet('conversation'), []);
  const videoFailed = useCallback(() => setMessage(VIDEO_FAILURE), []);

  const toHuman = useCallback(() => {
    setSheet(null);
    onHuman();
  }, [onHuman]);

  const toPractical = useCallback(() => {
    setSheet(null);
    onPractical();
  }, [onPractical]);

  return {
    sheet,
    draft,
    setDraft,
    turns,
    busy,
    message,
    signedIn,
    canSend: !busy && draft.trim() !== '',
    send,
    share,
    closeSheet,
    openNotes,
    openConversation,
    toHuman,
    toPractical,
    videoFailed,
  };
}

export type Classroom = ReturnType<typeof useClassroom>;
