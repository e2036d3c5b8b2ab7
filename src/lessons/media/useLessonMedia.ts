/**
 * The lesson media screen's state: the list, the choices for the next publish, one publish at
 * a time, and a recording whose publish failed, kept so it can be sent again unchanged.
 *
 * A publish belongs to the post and session it was made for: once the screen shows another
 * post, or another member, its reply and the reload after it change nothing here.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { failureSentence, type Session } from '@/platform';
import { useWrite, type WriteRun } from '@/ui/useWrite';

import { loadLessonMedia, publishLessonMedia, PUBLISH_FALLBACK } from './mediaApi';
import {
  afterLoad,
  initialMediaRole,
  publishFields,
  type LessonMediaList,
  type MediaChoices,
  type MediaRole,
  type PickedMedia,
  type PublishFields,
} from './mediaRecords';

export type FailedRecording = { media: PickedMedia; fields: PublishFields };

const LOAD_FALLBACK = 'Unable to load lesson media.';

export function useLessonMedia(session: Session, experienceId: string) {
  const { token, slug, role } = session;
  const scope = `${token}\n${slug}\n${role}\n${experienceId}`;
  const writes = useWrite(scope);
  // The scope on screen now. A picker answers after a pause in which the member may have left,
  // signed out or opened another post; its file is then published nowhere.
  const shownScope = useRef<string | null>(scope);
  useLayoutEffect(() => {
    shownScope.current = scope;
    return () => {
      shownScope.current = null;
    };
  }, [scope]);
  const [list, setList] = useState<LessonMediaList | null>(null);
  const [choices, setChoices] = useState<MediaChoices>({
    selectedId: '',
    cohort: '',
    mediaRole: initialMediaRole(session.role),
  });
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  // Apart from the message: a reload that failed after a publish that was done.
  const [refreshFailure, setRefreshFailure] = useState('');
  const [failedRecording, setFailedRecording] = useState<FailedRecording | null>(null);
  const busy = writes.busy;

  useEffect(() => {
    let cancelled = false;
    loadLessonMedia({ token, slug, role }, experienceId).then(
      (loaded) => {
        if (cancelled) return;
        setList(loaded);
        setChoices((now) => afterLoad(loaded, role, now));
      },
      (failure: unknown) => {
        if (!cancelled) setMessage(failureSentence(failure, LOAD_FALLBACK));
      }
    );
    return () => {
      cancelled = true;
      // Nothing of another post or member carries over: its list, its sentences, and above
      // all a failed recording, which would otherwise be published again into this post.
      setList(null);
      setChoices((now) => ({ ...now, selectedId: '', cohort: '' }));
      setMessage('');
      setRefreshFailure('');
      setFailedRecording(null);
    };
  }, [experienceId, token, slug, role]);

  /** The publish itself, run inside the write named by its caller. */
  const publish =
    (media: PickedMedia, fields: PublishFields, isRecording: boolean) => async (run: WriteRun) => {
      let newId: string;
      try {
        newId = await publishLessonMedia({ token, slug, role }, experienceId, media, fields);
      } catch (failure) {
        if (run.isCurrent() && isRecording) setFailedRecording({ media, fields });
        throw failure;
      }
      if (!run.isCurrent()) return;
      setFailedRecording(null);
      setMessage('Published to this lesson.');
      setTitle('');
      await run.reload(
        async () => {
          const loaded = await loadLessonMedia({ token, slug, role }, experienceId);
          // A reload for a post or session no longer shown is dropped.
          if (!run.isCurrent()) return;
          setList(loaded);
          setChoices((now) => {
            const next = afterLoad(loaded, role, now);
            return loaded.items.some((item) => item.id === newId)
              ? { ...next, selectedId: newId }
              : next;
          });
        },
        (failure) => setRefreshFailure(failureSentence(failure, LOAD_FALLBACK))
      );
    };

  const begin = () => {
    if (writes.isBusy() || shownScope.current !== scope) return false;
    setMessage('');
    setRefreshFailure('');
    return true;
  };

  const settle = (outcome: Awaited<ReturnType<typeof writes.run>>) => {
    if (outcome.status === 'failed') setMessage(failureSentence(outcome.failure, PUBLISH_FALLBACK));
    return outcome.status !== 'busy';
  };

  return {
    list,
    choices,
    title,
    busy,
    message,
    refreshFailure,
    failedRecording,
    setTitle,
    setRecordingMissing: () => setMessage('The audio recording could not be found.'),
    select: (selectedId: string) => setChoices((now) => ({ ...now, selectedId })),
    setMediaRole: (mediaRole: MediaRole) => setChoices((now) => ({ ...now, mediaRole })),
    setCohort: (cohort: string) => setChoices((now) => ({ ...now, cohort })),
    upload: async (media: PickedMedia, mediaRole?: MediaRole) => {
      if (!begin()) return false;
      const { cohort, mediaRole: selected } = choices;
      const fields = publishFields(media, title, mediaRole ?? selected, cohort);
      return settle(
        await writes.run('write:lessons.media.publish', publish(media, fields, !!mediaRole))
      );
    },
    publishAgain: async () => {
      if (!failedRecording || !begin()) return false;
      const { media, fields } = failedRecording;
      return settle(
        await writes.run('write:lessons.media.publishAgain', publish(media, fields, true))
      );
    },
  };
}
