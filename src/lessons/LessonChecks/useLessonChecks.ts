/**
 * The understanding-check card's state machine: the last check received, the question shown,
 * the member's choices, one busy flag and one message line, and the reflection editor.
 *
 * Replies that no longer belong are dropped: a load overtaken by a newer one, and anything that
 * answers after the token, workspace, role, post, enrolment or round changed. A write keeps its
 * request id until it succeeds or its body changes, so a retry after a lost reply is one write.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureSentence, type Session } from '@/platform';
import { pendingRequestFor, type PendingRequestId } from '@/platform/requestId';
import { useSendGuard } from '@/ui/hooks';
import { showAlert } from '@/ui/showAlert';

import {
  loadLessonCheck,
  sendCheckWrite,
  type CheckAnswers,
  type CheckWrite,
  type LessonCheck,
  type LessonReflection,
} from './checksApi';

export const CHECK_FALLBACK = 'Unable to save.';
export const RESULT_FALLBACK = 'Unable to load this result.';

export const CHECK_SENTENCES = {
  answersSaved: 'Answers saved. You can return to this attempt.',
  draftSaved: 'Reflection draft saved.',
  reflectionSent: 'Reflection sent to your learning conversation.',
  // Shown only when the write went through and the reload after it failed, so the member
  // knows not to start or submit again.
  started: 'Attempt started.',
  submitted: 'Answers submitted.',
} as const;

export type LessonChecksOptions = Session & {
  experienceId: string;
  enrollmentId?: string;
  roundId?: string;
};

function sameAnswers(a: CheckAnswers, b: CheckAnswers): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** The choices of the round's own questions: what the progress line and the submit rule count. */
export function answeredCount(check: LessonCheck, answers: CheckAnswers): number {
  return check.questions.filter((question) => answers[question.id] !== undefined).length;
}

export function useLessonChecks({
  token,
  slug,
  role,
  experienceId,
  enrollmentId,
  roundId,
}: LessonChecksOptions) {
  const [check, setCheck] = useState<LessonCheck | null>(null);
  const [position, setPosition] = useState(0);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [answers, setAnswers] = useState<CheckAnswers>({});
  const [openReflectionId, setOpenReflectionId] = useState<string | null>(null);
  const [draft, setDraft] = useState('');
  const pending = useRef<PendingRequestId | null>(null);
  const loads = useRef(0);
  const sessions = useRef(0);
  const scopeKey = JSON.stringify([token, slug, role, experienceId, enrollmentId, roundId]);
  const guard = useSendGuard(scopeKey);

  // Another member, workspace, role, post or round: nothing of the old one carries over, and
  // whatever it still has on its way is dropped.
  useEffect(() => {
    const counters = { loads, sessions };
    return () => {
      counters.sessions.current += 1;
      counters.loads.current += 1;
      pending.current = null;
      setCheck(null);
      setAnswers({});
      setPosition(0);
      setBusy(false);
      setMessage('');
      setOpenReflectionId(null);
      setDraft('');
    };
  }, [scopeKey]);

  /** Loads the check; a reply overtaken by a newer load, or a failure of one, is dropped. */
  const load = useCallback(
    async (wanted?: string) => {
      const generation = ++loads.current;
      let next: LessonCheck;
      try {
        next = await loadLessonCheck({ token, slug, role }, experienceId, {
          enrollmentId,
          roundId: wanted,
        });
      } catch (failure) {
        if (generation === loads.current) throw failure;
        return;
      }
      if (generation !== loads.current) return;
      setCheck(next);
      setAnswers(next.round?.answers ?? {});
      setPosition(0);
    },
    [token, slug, role, experienceId, enrollmentId]
  );

  // The review page opens its round at once, outside the busy flag.
  useEffect(() => {
    if (!roundId) return;
    const session = sessions.current;
    load(roundId).catch((failure: unknown) => {
      if (session === sessions.current) setMessage(failureSentence(failure, RESULT_FALLBACK));
    });
  }, [load, roundId]);

  /** One action at a time; its result, if any, becomes the message. */
  const run = useCallback(
    (action: () => Promise<string | void>) =>
      guard(async () => {
        const session = sessions.current;
        const isCurrent = () => session === sessions.current;
        setBusy(true);
        setMessage('');
        try {
          const done = await action();
          if (done && isCurrent()) setMessage(done);
        } catch (failure) {
          if (isCurrent()) setMessage(failureSentence(failure, CHECK_FALLBACK));
        } finally {
          if (isCurrent()) setBusy(false);
        }
      }),
    [guard]
  );

  /** A write, then the load without a round. */
  const writeAndReload = useCallback(
    async (write: CheckWrite, doneSentence: string) => {
      const request = pendingRequestFor(pending.current, JSON.stringify(write));
      pending.current = request;
      await sendCheckWrite({ token, slug, role }, experienceId, write, request.requestId);
      if (pending.current === request) pending.current = null;
      try {
        await load();
      } catch (failure) {
        // The write stands: say so beside the reload's own sentence, so it is not sent again.
        throw new Error(`${doneSentence} ${failureSentence(failure, CHECK_FALLBACK)}`);
      }
    },
    [token, slug, role, experienceId, load]
  );

  const round = check?.round;
  const isActive = round?.status === 'active';
  const hasUnsavedChoices =
    check !== null && isActive && !check.reviewing && !sameAnswers(answers, round?.answers ?? {});

  /** Choices not saved yet are lost by a load: the member is asked first. */
  const confirmDiscard = useCallback(
    (proceed: () => void) => {
      if (!hasUnsavedChoices) {
        proceed();
        return;
      }
      showAlert('Keep your answers?', 'Save your answers before leaving.', [
        { text: 'Keep editing', style: 'cancel' },
        { text: 'Discard changes', style: 'destructive', onPress: proceed },
      ]);
    },
    [hasUnsavedChoices]
  );

  const roundWrite = (action: 'save_answers' | 'submit'): CheckWrite | null =>
    check && round
      ? { action, roundId: round.id, revision: round.revision, version: check.version, answers }
      : null;

  const openReflection = check?.reflections.find((r) => r.id === openReflectionId) ?? null;

  const saveReflection = (status: 'draft' | 'submitted') => {
    if (!openReflection) return;
    const sentence =
      status === 'draft' ? CHECK_SENTENCES.draftSaved : CHECK_SENTENCES.reflectionSent;
    const write: CheckWrite = {
      action: 'reflection',
      promptId: openReflection.id,
      answer: draft,
      status,
      revision: openReflection.revision,
    };
    void run(async () => {
      await writeAndReload(write, sentence);
      setOpenReflectionId(null);
      return sentence;
    });
  };

  const closeEditor = () => {
    if (busy || !openReflectionId) return;
    if (draft === (openReflection?.answer ?? '')) {
      setOpenReflectionId(null);
      return;
    }
    showAlert('Keep your reflection?', 'Save your draft before leaving.', [
      { text: 'Keep editing', style: 'cancel' },
      {
        text: 'Discard changes',
        style: 'destructive',
        onPress: () => {
          setOpenReflectionId(null);
          setDraft('');
        },
      },
    ]);
  };

  return {
    check,
    position,
    busy,
    message,
    answers,
    draft,
    openReflection,
    setDraft,
    open: () => void run(() => load(roundId)),
    refresh: () => confirmDiscard(() => void run(() => load(roundId))),
    openAttempt: (id: string) => confirmDiscard(() => void run(() => load(id))),
    start: () => void run(() => writeAndReload({ action: 'start' }, CHECK_SENTENCES.started)),
    saveAnswers: () => {
      const write = roundWrite('save_answers');
      if (!write) return;
      void run(async () => {
        await writeAndReload(write, CHECK_SENTENCES.answersSaved);
        return CHECK_SENTENCES.answersSaved;
      });
    },
    submit: () => {
      const write = roundWrite('submit');
      if (write) void run(() => writeAndReload(write, CHECK_SENTENCES.submitted));
    },
    choose: (questionId: string, option: number) =>
      setAnswers((current) => ({ ...current, [questionId]: option })),
    move: (by: -1 | 1) => setPosition((current) => current + by),
    editReflection: (reflection: LessonReflection) => {
      setDraft(reflection.answer);
      setOpenReflectionId(reflection.id);
    },
    saveReflection,
    closeEditor,
  };
}

export type LessonChecksState = ReturnType<typeof useLessonChecks>;
