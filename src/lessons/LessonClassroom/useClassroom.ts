/**
 * The classroom's state machine: which sheet is open, the question draft, the tutor turns of
 * this post, one busy flag and one message line shared by sends and shares.
 *
 * Replies that no longer belong are dropped: a history reply after the conversation view
 * closed, or after the token, workspace, post or role changed; a send or share reply after the
 * account or workspace changed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useWrite } from '@/ui/useWrite';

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
  const [message, setMessage] = useState('');
  // Sends and shares share one write scope, so they share the busy flag and one runs at a time.
  // Another account, workspace, role or post is another scope: a send still running for the
  // old one neither blocks nor frees the new one's, and its reply shows nothing.
  const writes = useWrite(`${token ?? ''}\n${slug ?? ''}\n${role}\n${experienceId}`);
  const busy = writes.busy;
  const historyGeneration = useRef(0);

  const signedIn = Boolean(token && slug);
  const conversationOpen = sheet === 'conversation';

  // Another account or workspace: its turns and draft must not carry over.
  useEffect(() => {
    return () => {
      setTurns([]);
      setDraft('');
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
    if (question === '' || !token || !slug || writes.isBusy()) return;
    setMessage('');
    const outcome = await writes.run('write:lessons.classroom.ask', async (run) => {
      // The server may store the turn before the reply is lost, so a retry of the same question
      // reuses the id; another question draws a new one.
      const requestId = run.requestId(question);
      const answer = await askTutor(
        { token, slug, role },
        { requestId, experienceId, message: question }
      );
      if (!run.isCurrent()) return;
      const turn = { id: requestId, experience_id: experienceId, question, answer };
      setTurns((list) => [...list, turn]);
      // Text typed while the tutor was answering is the member's next question: keep it.
      setDraft((current) => (current.trim() === question ? '' : current));
    });
    if (outcome.status === 'failed') setMessage(failureSentence(outcome.failure, SEND_FALLBACK));
  }, [draft, token, slug, role, experienceId, writes]);

  const share = useCallback(
    async (turn: AssistantTurn) => {
      if (!token || !slug) return;
      const outcome = await writes.run('write:lessons.classroom.share', async (run) => {
        const reply = await shareTurn({ token, slug, role }, turn.id);
        if (run.isCurrent()) setMessage(reply);
      });
      if (outcome.status === 'failed') setMessage(failureSentence(outcome.failure, SHARE_FALLBACK));
    },
    [token, slug, role, writes]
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
