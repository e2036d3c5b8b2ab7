/**
 * The profile hub's state: the snapshot as last received, the details and photo being edited,
 * the one message line, the step on show, and whether a save runs or edits wait to be saved.
 *
 * A new request function means another session: what the earlier one loaded is dropped with
 * it, and its replies, should they still arrive, are ignored. The save is the session's one
 * write.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureSentence } from '@/platform';
import { useWrite } from '@/ui/useWrite';

import {
  PROFILE_FALLBACK,
  loadProfile,
  saveProfile,
  type ProfileRequest,
  type ProfileSnapshot,
} from './profileApi';
import { profileCompletion, type ProfileDetails, type ProfileKey } from './profileFields';

export const PROFILE_SAVED =
  'Profile saved. Approval and workspace access are reviewed separately.';
export const SAVE_FALLBACK = 'Unable to save your profile.';

export function useProfileHub(request: ProfileRequest) {
  const [snapshot, setSnapshot] = useState<ProfileSnapshot | undefined>(undefined);
  const [details, setDetails] = useState<ProfileDetails | undefined>(undefined);
  const [photo, setPhoto] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  // How many failures the message line has said; each one brings the line into view.
  const [failures, setFailures] = useState(0);
  const [dirty, setDirty] = useState(false);
  const [step, setStep] = useState(0);

  // Bumped for every request function and when the holder closes: a reply of an earlier one
  // is dropped. The first load has its own counter, so a newer first load wins.
  const scope = useRef(0);
  const firstLoad = useRef(0);
  const writes = useWrite(request);
  const { isBusy, run } = writes;
  // Whether details are held, read by `change` without waiting for a redraw.
  const held = useRef(false);

  const fail = useCallback((failure: unknown, fallback: string) => {
    setMessage(failureSentence(failure, fallback));
    setFailures((count) => count + 1);
  }, []);

  const take = useCallback((next: ProfileSnapshot) => {
    setSnapshot(next);
    setDetails(next.details);
    setPhoto(next.photo);
    setDirty(false);
    held.current = true;
  }, []);

  useEffect(() => {
    const current = ++scope.current;
    const generation = ++firstLoad.current;
    const counter = scope;
    loadProfile(request).then(
      (next) => {
        if (counter.current !== current || firstLoad.current !== generation) return;
        take(next);
        setMessage('');
      },
      (failure: unknown) => {
        if (counter.current !== current || firstLoad.current !== generation) return;
        fail(failure, PROFILE_FALLBACK);
      }
    );
    // Another session: nothing the earlier one loaded or typed stays.
    return () => {
      counter.current += 1;
      held.current = false;
      setSnapshot(undefined);
      setDetails(undefined);
      setPhoto(null);
      setDirty(false);
      setMessage('');
    };
  }, [request, take, fail]);

  const load = useCallback(async () => {
    const current = scope.current;
    try {
      const next = await loadProfile(request);
      if (scope.current !== current) return;
      take(next);
      setMessage('');
    } catch (failure) {
      if (scope.current === current) fail(failure, PROFILE_FALLBACK);
    }
  }, [request, take, fail]);

  const change = useCallback((key: ProfileKey, value: string) => {
    if (!held.current) return;
    setDetails((before) => (before ? { ...before, [key]: value } : before));
    setDirty(true);
    setMessage('');
  }, []);

  const changePhoto = useCallback((next: string | null) => {
    setPhoto(next);
    setDirty(true);
  }, []);

  const save = useCallback(async () => {
    if (!snapshot || !details || isBusy()) return;
    setMessage('');
    const outcome = await run('write:workspace.profile.save', async (write) => {
      const next = await saveProfile(request, {
        details,
        photo,
        revision: snapshot.revision,
      });
      if (!write.isCurrent()) return;
      take(next);
      setMessage(PROFILE_SAVED);
    });
    if (outcome.status === 'failed') fail(outcome.failure, SAVE_FALLBACK);
  }, [request, snapshot, details, photo, take, isBusy, run, fail]);

  const completion = useMemo(() => (details ? profileCompletion(details) : undefined), [details]);

  return {
    snapshot,
    details,
    photo,
    message,
    failures,
    setMessage,
    busy: writes.busy,
    dirty,
    step,
    setStep,
    completion,
    change,
    changePhoto,
    save,
    load,
  };
}

export type ProfileHub = ReturnType<typeof useProfileHub>;
