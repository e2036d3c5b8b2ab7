/**
 * The lesson media screen's state: the list, the choices for the next publish, one publish at
 * a time, and a recording whose publish failed, kept so it can be sent again unchanged.
 */
import { useEffect, useRef, useState } from 'react';

import { failureSentence, type Session } from '@/platform';
import { useMounted, useSendGuard } from '@/ui/hooks';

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

export function useLessonMedia(session: Session, experienceId: string) {
  const mounted = useMounted();
  const guard = useSendGuard();
  const [list, setList] = useState<LessonMediaList | null>(null);
  const [choices, setChoices] = useState<MediaChoices>({
    selectedId: '',
    cohort: '',
    mediaRole: initialMediaRole(session.role),
  });
  const [title, setTitle] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // Apart from the message: a reload that failed after a publish that was done.
  const [refreshFailure, setRefreshFailure] = useState('');
  const [failedRecording, setFailedRecording] = useState<FailedRecording | null>(null);
  const post = useRef(experienceId);

  async function refresh(): Promise<string[]> {
    const forPost = experienceId;
    const loaded = await loadLessonMedia(session, forPost);
    if (!mounted.current || post.current !== forPost) return [];
    setList(loaded);
    setChoices((now) => afterLoad(loaded, session.role, now));
    return loaded.items.map((item) => item.id);
  }

  useEffect(() => {
    post.current = experienceId;
    let cancelled = false;
    loadLessonMedia(session, experienceId).then(
      (loaded) => {
        if (cancelled) return;
        setList(loaded);
        setChoices((now) => afterLoad(loaded, session.role, now));
      },
      (failure: unknown) => {
        if (!cancelled) setMessage(failureSentence(failure, 'Unable to load lesson media.'));
      }
    );
    return () => {
      cancelled = true;
    };
    // A new post, or a new session, loads again; the session object itself may be rebuilt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [experienceId, session.token, session.slug, session.role]);

  /** Publishes one file; a recording (the caller passes its role) is kept when this fails. */
  const send = (media: PickedMedia, fields: PublishFields, isRecording: boolean) =>
    guard(async () => {
      setBusy(true);
      setMessage('');
      setRefreshFailure('');
      try {
        let newId: string;
        try {
          newId = await publishLessonMedia(session, experienceId, media, fields);
        } catch (failure) {
          if (!mounted.current) return;
          setMessage(failureSentence(failure, PUBLISH_FALLBACK));
          if (isRecording) setFailedRecording({ media, fields });
          return;
        }
        if (!mounted.current) return;
        setFailedRecording(null);
        setMessage('Published to this lesson.');
        setTitle('');
        try {
          const ids = await refresh();
          if (mounted.current && ids.includes(newId)) {
            setChoices((now) => ({ ...now, selectedId: newId }));
          }
        } catch (failure) {
          if (mounted.current) {
            setRefreshFailure(failureSentence(failure, 'Unable to load lesson media.'));
          }
        }
      } finally {
        if (mounted.current) setBusy(false);
      }
    });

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
    upload: (media: PickedMedia, mediaRole?: MediaRole) => {
      const { cohort, mediaRole: selected } = choices;
      return send(media, publishFields(media, title, mediaRole ?? selected, cohort), !!mediaRole);
    },
    publishAgain: () =>
      failedRecording
        ? send(failedRecording.media, failedRecording.fields, true)
        : Promise.resolve(false),
  };
}
