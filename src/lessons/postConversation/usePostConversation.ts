/**
 * The state of the private post conversation: the context, the open sheet, the private thread
 * with its 5-second poll, and the send with its kept request id.
 *
 * The paste fields (author name, original date) go out only with a pasted reply and are
 * emptied once it is saved, so no later private message carries a stranger's name.
 */
import { useEffect, useRef, useState } from 'react';

import type { PostConversationProps } from '@/app/records';
import { failureSentence, type Session } from '@/platform';
import { useWrite, type WriteRun } from '@/ui/useWrite';

import {
  loadPrivateThread,
  loadReflectionContext,
  sendReflectionReply,
  type PrivateMessage,
  type ReflectionContext,
  type ReflectionReply,
} from './reflectionsApi';

export const POLL_MS = 5000;

export type Mode = 'private' | 'paste';

/** What a send carries, built from what the sheet holds. */
export function replyData(input: {
  mode: Mode;
  isAuthor: boolean;
  participant: string;
  experienceId: string;
  body: string;
  authorName: string;
  originalAt: string;
}): Omit<ReflectionReply['data'], 'clientRequestId'> {
  const paste = input.mode === 'paste';
  const when = input.originalAt.trim();
  return {
    experienceId: input.experienceId,
    body: input.body,
    senderName: paste ? input.authorName : '',
    originalAt: paste && when ? `${when}:00` : null,
    audience: 'private',
    ...(input.isAuthor ? { participantId: input.participant } : {}),
  };
}

export function usePostConversation(props: PostConversationProps) {
  const { token, slug, role, journeyId, experienceId, requestId, onSaved } = props;
  // Each load's result is kept with the inputs it was made for, so a change of inputs shows
  // nothing of the old result without an extra render to empty it.
  const contextKey = JSON.stringify([token, slug, role, journeyId]);
  const [loaded, setLoaded] = useState<{ key: string; context: ReflectionContext } | null>(null);
  const context = loaded?.key === contextKey ? loaded.context : null;
  const [mode, setMode] = useState<Mode | null>(null);
  const [participant, setParticipant] = useState('');
  const [composer, setComposer] = useState('');
  const [authorName, setAuthorName] = useState('');
  const [originalAt, setOriginalAt] = useState('');
  const [shownThread, setThread] = useState<{ key: string; messages: PrivateMessage[] }>({
    key: '',
    messages: [],
  });
  const [message, setMessage] = useState('');
  const writes = useWrite(JSON.stringify([token, slug, role, journeyId, experienceId]));
  const busy = writes.busy;
  // The id the shell's generator gave for the id the write scope keeps: a retry of the same
  // send carries it again, and a send after a success draws a new one.
  const issued = useRef<{ kept: string; requestId: string } | null>(null);
  const alive = useRef(true);
  // Thread loads are numbered: a reply older than the one shown is dropped.
  const loads = useRef({ started: 0, shown: 0, generation: 0 });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    let current = true;
    const session: Session = { token, slug, role };
    loadReflectionContext(session, journeyId).then(
      (reply) => {
        if (!current) return;
        setLoaded({
          key: JSON.stringify([session.token, session.slug, session.role, journeyId]),
          context: reply,
        });
        setParticipant(reply.peers[0]?.id ?? '');
      },
      (failure: unknown) => {
        if (current) setMessage(failureSentence(failure, 'Unable to load this conversation.'));
      }
    );
    return () => {
      current = false;
    };
  }, [token, slug, role, journeyId]);

  const isAuthor = context?.isAuthor ?? false;
  const threadParticipant = isAuthor ? participant : undefined;
  const threadKey = JSON.stringify([contextKey, experienceId, threadParticipant ?? null]);
  const thread = shownThread.key === threadKey ? shownThread.messages : [];

  const polling = mode === 'private' && context !== null && (!isAuthor || participant !== '');
  // The poll's own load, for the reload after a private message; null while no poll runs.
  const reloadThread = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (!polling) return;
    const counter = loads.current;
    counter.generation += 1;
    const generation = counter.generation;
    const session: Session = { token, slug, role };
    const load = () => {
      counter.started += 1;
      const number = counter.started;
      loadPrivateThread(session, journeyId, experienceId, threadParticipant).then(
        (reply) => {
          if (!alive.current || counter.generation !== generation || number < counter.shown) return;
          counter.shown = number;
          setThread({ key: threadKey, messages: reply });
        },
        (failure: unknown) => {
          if (!alive.current || counter.generation !== generation) return;
          setMessage(failureSentence(failure, 'Unable to load this conversation.'));
        }
      );
    };
    reloadThread.current = load;
    load();
    const timer = setInterval(load, POLL_MS);
    return () => {
      clearInterval(timer);
      counter.generation += 1;
      reloadThread.current = null;
    };
  }, [polling, token, slug, role, journeyId, experienceId, threadParticipant, threadKey, context]);

  const open = (next: Mode) => {
    setMode(next);
    setComposer('');
    setMessage('');
  };

  const canSend =
    !busy &&
    composer.trim() !== '' &&
    (mode !== 'paste' || authorName.trim() !== '') &&
    (mode !== 'private' || !isAuthor || participant !== '');

  const send = async () => {
    if (!mode || !canSend || writes.isBusy()) return;
    setMessage('');
    const data = replyData({
      mode,
      isAuthor,
      participant,
      experienceId,
      body: composer,
      authorName,
      originalAt,
    });
    const key = JSON.stringify([
      mode,
      participant,
      data.body,
      data.senderName,
      data.originalAt,
      experienceId,
    ]);
    const session: Session = { token, slug, role };
    const work = async (run: WriteRun) => {
      const kept = run.requestId(key);
      if (issued.current?.kept !== kept) issued.current = { kept, requestId: requestId() };
      await sendReflectionReply(session, journeyId, {
        action: mode === 'paste' ? 'whatsapp' : 'message',
        data: { ...data, clientRequestId: issued.current.requestId },
      });
      if (!run.isCurrent()) return;
      setComposer('');
      if (mode === 'paste') {
        setAuthorName('');
        setOriginalAt('');
        setMode(null);
        onSaved();
      } else {
        reloadThread.current?.();
      }
    };
    const outcome =
      mode === 'paste'
        ? await writes.run('write:lessons.postConversation.whatsapp', work)
        : await writes.run('write:lessons.postConversation.message', work);
    if (outcome.status === 'failed') {
      setMessage(failureSentence(outcome.failure, 'Unable to save reply.'));
    }
  };

  return {
    context,
    isAuthor,
    mode,
    open,
    close: () => setMode(null),
    participant,
    choose: setParticipant,
    composer,
    setComposer,
    authorName,
    setAuthorName,
    originalAt,
    setOriginalAt,
    thread,
    message,
    busy,
    canSend,
    send,
  };
}
