/**
 * The evidence of the open work item: its file list, the upload and the upload-link e-mail.
 * The list is emptied whenever another item opens or the session changes; a list, or its
 * failure, that arrives for an item no longer open is dropped.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { REQUEST_FALLBACK, failureSentence } from '@/platform';
import { pickFile } from '@/platform/pickFile';
import { useWrite, type Write } from '@/ui/useWrite';

import { ATTACHED, EVIDENCE_PICK, UPLOAD_FAILED, uploadEvidence } from './evidenceUpload';
import {
  emailUploadLink,
  loadEvidenceFiles,
  type PracticalCall,
  type PracticalEvidenceFile,
} from './practicalApi';

type Host = {
  call: PracticalCall;
  token: string;
  slug: string;
  workId: string | undefined;
  /** The flow's writes: an upload is one of them, so it sets the flow's busy. */
  writes: Write;
  setMessage(message: string): void;
  setRefreshFailure(sentence: string): void;
};

export function useEvidence({
  call,
  token,
  slug,
  workId,
  writes,
  setMessage,
  setRefreshFailure,
}: Host) {
  const [files, setFiles] = useState<PracticalEvidenceFile[]>([]);
  const open = useRef(workId);
  const generation = useRef(0);
  // The e-mail leaves the flow's busy alone, but one request at a time, for the item open.
  const mailScope = useMemo(() => ({ call, workId }), [call, workId]);
  const mail = useWrite(mailScope);

  /** Fetches an item's list; true when it was still the open item's and was shown. */
  const fetchFiles = useCallback(
    (id: string) => {
      const asked = generation.current;
      const isOpen = () => asked === generation.current && open.current === id;
      return loadEvidenceFiles(call, id).then(
        (list) => {
          if (isOpen()) setFiles(list);
        },
        (failure: unknown) => {
          // A failure for an item that was closed meanwhile is not this item's to say.
          if (isOpen()) throw failure;
        }
      );
    },
    [call]
  );

  useEffect(() => {
    const counter = generation;
    open.current = workId;
    if (workId) {
      fetchFiles(workId).catch((failure: unknown) =>
        setMessage(failureSentence(failure, REQUEST_FALLBACK))
      );
    }
    return () => {
      counter.current += 1;
      setFiles([]);
    };
  }, [fetchFiles, workId, setMessage]);

  const upload = useCallback(async () => {
    const id = open.current;
    if (!id) return;
    const outcome = await writes.run('write:practical.attachEvidence', async (run) => {
      const picked = await pickFile(EVIDENCE_PICK);
      // A cancelled picker ends the upload without a word.
      if (!picked || !run.isCurrent()) return;
      await uploadEvidence(token, slug, id, picked);
      if (!run.isCurrent()) return;
      // The file is stored whatever the list says next; a failed reread is said beside it.
      setMessage(ATTACHED);
      setRefreshFailure('');
      await run.reload(
        () => fetchFiles(id),
        (failure) => setRefreshFailure(failureSentence(failure, REQUEST_FALLBACK))
      );
    });
    if (outcome.status === 'failed') setMessage(failureSentence(outcome.failure, UPLOAD_FAILED));
  }, [writes, token, slug, fetchFiles, setMessage, setRefreshFailure]);

  const emailLink = useCallback(async () => {
    const id = open.current;
    if (!id) return;
    const outcome = await mail.run('write:practical.emailUploadLink', async (run) => {
      const sentence = await emailUploadLink(call, id);
      if (run.isCurrent()) setMessage(sentence);
    });
    if (outcome.status === 'failed') {
      setMessage(failureSentence(outcome.failure, REQUEST_FALLBACK));
    }
  }, [mail, call, setMessage]);

  return { files, upload, emailLink };
}
