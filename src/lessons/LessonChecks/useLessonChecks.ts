/**
 * The understanding-check card's state machine: the last check received, the question shown,
 * the member's choices, one busy flag and one message line, and the reflection editor.
 *
 * Replies that no longer belong are dropped: a load overtaken by a newer one, and anything that
 * answers after the token, workspace, role, post, enrolment or round changed. Writes go through
 * the screen's one write scope, so a retry after a lost reply carries the same request id and a
 * new write after a success draws a fresh one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureSentence, type Session } from '@/platform';
import { useSendGuard } from '@/ui/hooks';
import { useWrite, type WriteOutcome, type WriteRun } from '@/ui/useWrite';

import { askBeforeDiscard } from '../discardAlert';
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

/** Choices the member made in a round and has not saved, kept across a reload they do not own. */
type KeptChoices = { roundId: string; answers: CheckAnswers; position: number };

type Send = (work: (run: WriteRun) => Promise<void>) => Promise<WriteOutcome>;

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
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState('');
  // Apart from the message: a reload that failed after a write that was done.
  const [refreshFailure, setRefreshFailure] = useState('');
  const [answers, setAnswers] = useState<CheckAnswers>({});
  const [openReflectionId, setOpenReflectionId] = useState<string | null>(null);
  const [draft, setDraft] = useState('');
  const loads = useRef(0);
  const sessions = useRef(0);
  const scopeKey = JSON.stringify([token, slug, role, experienceId, enrollmentId, roundId]);
  const writes = useWrite(scopeKey);
  const loadGuard = useSendGuard(scopeKey);
  const isLoading = useRef(false);
  const busy = loading || writes.busy;

  // Another member, workspace, role, post or round: nothing of the old one carries over, and
  // whatever it still has on its way is dropped.
  useEffect(() => {
    const counters = { loads, sessions, isLoading };
    return () => {
      counters.sessions.current += 1;
      counters.loads.current += 1;
      counters.isLoading.current = false;
      setCheck(null);
      setAnswers({});
      setPosition(0);
      setLoading(false);
      setMessage('');
      setRefreshFailure('');
      setOpenReflectionId(null);
      setDraft('');
    };
  }, [scopeKey]);

  /**
   * Loads the check; a reply overtaken by a newer load, or a failure of one, is dropped. With
   * `kept`, choices not saved in that same round survive the reload.
   */
  const load = useCallback(
    async (wanted?: string, kept?: KeptChoices | null) => {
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
      const keeps = kept && next.round?.id === kept.roundId && next.round.status === 'active';
      setAnswers(keeps ? kept.answers : (next.round?.answers ?? {}));
      setPosition(keeps && kept.position < next.questions.length ? kept.position : 0);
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

  /** A load a control asked for: one at a time, never beside a write. */
  const runLoad = useCallback(
    (wanted?: string) => {
      if (writes.isBusy()) return;
      void loadGuard(async () => {
        const session = sessions.current;
        const isCurrent = () => session === sessions.current;
        isLoading.current = true;
        setLoading(true);
        setMessage('');
        setRefreshFailure('');
        try {
          await load(wanted);
        } catch (failure) {
          if (isCurrent()) setMessage(failureSentence(failure, CHECK_FALLBACK));
        } finally {
          if (isCurrent()) {
            isLoading.current = false;
            setLoading(false);
          }
        }
      });
    },
    [writes, loadGuard, load]
  );

  /**
   * A write, then the load without a round. The write is named at its own `send`; what it
   * says once done stands even when the reload after it fails, which is said apart.
   */
  const writeAndReload = async (
    send: Send,
    write: CheckWrite,
    after: {
      sentence?: string;
      /** Said only when the reload fails, so a write whose result does not show is not repeated. */
      unseen?: string;
      kept?: KeptChoices | null;
      onDone?(): void;
    }
  ) => {
    if (isLoading.current || writes.isBusy()) return;
    setMessage('');
    setRefreshFailure('');
    const outcome = await send(async (run) => {
      const requestId = run.requestId(JSON.stringify(write));
      await sendCheckWrite({ token, slug, role }, experienceId, write, requestId);
      if (!run.isCurrent()) return;
      after.onDone?.();
      if (after.sentence) setMessage(after.sentence);
      await run.reload(
        () => load(undefined, after.kept),
        (failure) => {
          if (after.unseen) setMessage(after.unseen);
          setRefreshFailure(failureSentence(failure, CHECK_FALLBACK));
        }
      );
    });
    if (outcome.status === 'failed') setMessage(failureSentence(outcome.failure, CHECK_FALLBACK));
  };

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
      askBeforeDiscard('Keep your reflection?', 'Save your draft before leaving.', proceed);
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
    const write: CheckWrite = {
      action: 'reflection',
      promptId: openReflection.id,
      answer: draft,
      status,
      revision: openReflection.revision,
    };
    // The reflection owns none of the round's choices: its reload must not drop them.
    const kept = hasUnsavedChoices && round ? { roundId: round.id, answers, position } : null;
    const onDone = () => setOpenReflectionId(null);
    if (status === 'draft') {
      void writeAndReload(
        (work) => writes.run('write:lessons.checks.reflectionDraft', work),
        write,
        { sentence: CHECK_SENTENCES.draftSaved, kept, onDone }
      );
    } else {
      void writeAndReload(
        (work) => writes.run('write:lessons.checks.reflectionSubmit', work),
        write,
        { sentence: CHECK_SENTENCES.reflectionSent, kept, onDone }
      );
    }
  };

  const closeEditor = () => {
    if (busy || !openReflectionId) return;
    if (draft === (openReflection?.answer ?? '')) {
      setOpenReflectionId(null);
      return;
    }
    askBeforeDiscard('Keep your reflection?', 'Save your draft before leaving.', () => {
      setOpenReflectionId(null);
      setDraft('');
    });
  };

  return {
    check,
    position,
    busy,
    message,
    refreshFailure,
    answers,
    draft,
    openReflection,
    setDraft,
    open: () => runLoad(roundId),
    refresh: () => confirmDiscard(() => runLoad(roundId)),
    openAttempt: (id: string) => confirmDiscard(() => runLoad(id)),
    start: () =>
      void writeAndReload(
        (work) => writes.run('write:lessons.checks.start', work),
        { action: 'start' },
        { unseen: CHECK_SENTENCES.started }
      ),
    saveAnswers: () => {
      const write = roundWrite('save_answers');
      if (!write) return;
      void writeAndReload((work) => writes.run('write:lessons.checks.saveAnswers', work), write, {
        sentence: CHECK_SENTENCES.answersSaved,
      });
    },
    submit: () => {
      const write = roundWrite('submit');
      if (!write) return;
      void writeAndReload((work) => writes.run('write:lessons.checks.submit', work), write, {
        unseen: CHECK_SENTENCES.submitted,
      });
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
