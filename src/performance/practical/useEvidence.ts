/**
 * The evidence of the open work item: its file list, the upload and the upload-link e-mail.
 * The list is emptied whenever another item opens or the session changes; a list that arrives
 * for an item no longer open is dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { REQUEST_FALLBACK, failureSentence } from '@/platform';
import { pickFile } from '@/platform/pickFile';
import { useSendGuard } from '@/ui/hooks';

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
  setBusy(busy: boolean): void;
  setMessage(message: string): void;
};

export function useEvidence({ call, token, slug, workId, setBusy, setMessage }: Host) {
  const [files, setFiles] = useState<PracticalEvidenceFile[]>([]);
  const open = useRef(workId);
  const generation = useRef(0);
  const guard = useSendGuard(call);

  const fetchFiles = useCallback(
    (id: string) => {
      const asked = generation.current;
      return loadEvidenceFiles(call, id).then((list) => {
        if (asked === generation.current && open.current === id) setFiles(list);
      });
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

  const upload = useCallback(
    () =>
      guard(async () => {
        const id = open.current;
        if (!id) return;
        setBusy(true);
        try {
          const picked = await pickFile(EVIDENCE_PICK);
          // A cancelled picker ends the upload without a word.
          if (!picked) return;
          await uploadEvidence(token, slug, id, picked);
        } catch (failure) {
          setMessage(failureSentence(failure, UPLOAD_FAILED));
          return;
        } finally {
          setBusy(false);
        }
        setMessage(ATTACHED);
        // The file is stored whatever the list says next; a failed reread is said beside it.
        try {
          if (open.current === id) await fetchFiles(id);
        } catch (failure) {
          setMessage(`${ATTACHED} ${failureSentence(failure, REQUEST_FALLBACK)}`);
        }
      }),
    [guard, token, slug, fetchFiles, setBusy, setMessage]
  );

  const emailLink = useCallback(async () => {
    const id = open.current;
    if (!id) return;
    try {
      setMessage(await emailUploadLink(call, id));
    } catch (failure) {
      setMessage(failureSentence(failure, REQUEST_FALLBACK));
    }
  }, [call, setMessage]);

  return { files, upload, emailLink };
}
