/**
 * The talent screen's protocol state: the workspace record, the jobs query, the pending request
 * id, the busy flag and the one message line, and the runner every member action goes through.
 *
 * Loads of one kind carry a sequence number: only the latest one's reply is kept, so a search
 * answered late never replaces a newer record. A change of token, workspace or role starts a
 * new scope; replies of an older scope are dropped. Busy counts the loads running and ends
 * with the last of them, and stays on while a write runs. Writes (and the upload and the
 * download) go through the one write contract of the screen's scope: one at a time, their
 * replies acting only while the scope is current, a success said apart from its reload.
 */
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { failureSentence, openExternal, type Session } from '@/platform';
import { pickFile } from '@/platform/pickFile';
import { useMounted } from '@/ui/hooks';
import { useWrite, type WriteOutcome, type WriteRun } from '@/ui/useWrite';

import {
  DOWNLOAD_UNAVAILABLE,
  PDF_PICK,
  documentTicket,
  loadCandidate,
  loadTalent,
  searchPool,
  sendTalent,
  uploadPdf,
  type CandidateView,
  type DocumentKind,
  type PoolSearchResult,
  type TalentPayload,
  type TalentWorkspace,
} from '../talentApi';

const ACTION_FALLBACK = 'Unable to complete this action.';
const UPLOADED = 'PDF uploaded privately. Submit your application when ready.';

type Sequence = { current: number };

export type TalentProtocol = {
  workspace: TalentWorkspace | null;
  busy: boolean;
  message: string;
  /** How many failures the message line has said; each one brings the line into view. */
  failures: number;
  /** The reload after a successful write that failed, said apart from the write's success. */
  refreshFailure: string;
  /** Sets the message line, and clears a refresh failure with it. */
  setMessage(text: string): void;
  search: string;
  setSearch(text: string): void;
  includeArchived: boolean;
  poolResult: PoolSearchResult | null;
  candidateView: CandidateView | null;
  forgetCandidate(): void;
  /** Loads the record with the jobs query, through the runner. */
  reload(includeArchived?: boolean): Promise<void>;
  /** The first load again: no query, archived advertisements left out. */
  reloadWorkspace(): Promise<void>;
  /** A write; `followUp` runs once the server has taken it, before the record reloads. */
  send(payload: TalentPayload, followUp?: () => void): Promise<void>;
  upload(kind: DocumentKind, onUploaded: (id: string) => void): Promise<void>;
  download(documentId: string): Promise<void>;
  openCandidate(membershipId: string, onOpened: () => void): Promise<void>;
  searchTalent(desiredJob: string, level: string): Promise<void>;
};

export function useTalent(session: Session): TalentProtocol {
  const { token, slug, role } = session;
  const [workspace, setWorkspace] = useState<TalentWorkspace | null>(null);
  const [loading, setLoading] = useState(false);
  const [message, setMessageLine] = useState('');
  const [refreshFailure, setRefreshFailure] = useState('');
  const [failures, setFailures] = useState(0);
  const [search, setSearch] = useState('');
  const [includeArchived, setIncludeArchived] = useState(false);
  const [poolResult, setPoolResult] = useState<PoolSearchResult | null>(null);
  const [candidateView, setCandidateView] = useState<CandidateView | null>(null);
  const mounted = useMounted();
  const scope = useRef<Session>(session);
  const started = useRef(false);
  const running = useRef(0);
  const writes = useWrite(`${token}\n${slug}\n${role}`);
  const busy = loading || writes.busy;
  const listings = useRef(0);
  const candidates = useRef(0);
  const searches = useRef(0);
  // The jobs query of the next reload after a write, read when that reload starts.
  const query = useRef({ search, includeArchived });
  useEffect(() => {
    query.current = { search, includeArchived };
  }, [search, includeArchived]);

  const setMessage = useCallback((text: string) => {
    setMessageLine(text);
    setRefreshFailure('');
  }, []);

  const fail = useCallback(
    (failure: unknown) => {
      setMessage(failureSentence(failure, ACTION_FALLBACK));
      setFailures((count) => count + 1);
    },
    [setMessage]
  );

  const current = useCallback(
    (owner: Session) => mounted.current && scope.current === owner,
    [mounted]
  );

  /** Keeps a reply only when its load is the latest of its kind in the current scope. */
  const latest = useCallback(
    async <T>(sequence: Sequence, load: (owner: Session) => Promise<T>): Promise<T | null> => {
      const owner = scope.current;
      const number = (sequence.current += 1);
      const stillLatest = () => current(owner) && sequence.current === number;
      try {
        const reply = await load(owner);
        return stillLatest() ? reply : null;
      } catch (failure) {
        // A superseded load's failure says nothing about what the screen now shows.
        if (stillLatest()) throw failure;
        return null;
      }
    },
    [current]
  );

  const listing = useCallback(
    async (
      search: string = query.current.search,
      archived: boolean = query.current.includeArchived
    ) => {
      const next = await latest(listings, (owner) => loadTalent(owner, search, archived));
      // A record of thousands of jobs is drawn in slices, so a scroll under way goes on.
      if (next) startTransition(() => setWorkspace(next));
    },
    [latest]
  );

  const run = useCallback(
    async (action: (owner: Session) => Promise<void>) => {
      const owner = scope.current;
      running.current += 1;
      setLoading(true);
      setMessage('');
      try {
        await action(owner);
      } catch (failure) {
        if (current(owner)) fail(failure);
      } finally {
        running.current -= 1;
        if (mounted.current) setLoading(running.current > 0);
      }
    },
    [current, mounted, setMessage, fail]
  );

  /** Starts a write's message afresh; false while another write of this scope runs. */
  const begin = useCallback(() => {
    if (writes.isBusy()) return false;
    setMessage('');
    return true;
  }, [writes, setMessage]);

  const finish = useCallback(
    async (outcome: Promise<WriteOutcome>) => {
      const ended = await outcome;
      if (ended.status === 'failed') fail(ended.failure);
    },
    [fail]
  );

  /**
   * The reload after a server-side change. The change stands even when the reload fails, so
   * the success sentence stays and the reload's failure is said apart from it: a failure alone
   * would invite the same write a second time.
   */
  const reloadAfter = useCallback(
    (run: WriteRun) =>
      run.reload(
        () => listing(),
        (failure) => setRefreshFailure(failureSentence(failure, ACTION_FALLBACK))
      ),
    [listing]
  );

  useEffect(() => {
    const owner: Session = { token, slug, role };
    scope.current = owner;
    if (started.current) {
      // What another role or session loaded is not this one's to show or act on.
      setWorkspace(null);
      setPoolResult(null);
      setCandidateView(null);
    }
    started.current = true;
    // After the event that showed the screen has been handled, as the shell's loads are.
    const timer = setTimeout(() => {
      latest(listings, () => loadTalent(owner, '', false)).then(
        (next) => {
          if (next) setWorkspace(next);
        },
        (failure: unknown) => {
          if (current(owner)) fail(failure);
        }
      );
    }, 0);
    return () => clearTimeout(timer);
  }, [token, slug, role, latest, current, fail]);

  const reload = useCallback(
    (archived?: boolean) => {
      if (archived !== undefined) setIncludeArchived(archived);
      return run(() => listing(undefined, archived));
    },
    [run, listing]
  );

  const reloadWorkspace = useCallback(() => run(() => listing('', false)), [run, listing]);

  const send = useCallback(
    (payload: TalentPayload, followUp?: () => void): Promise<void> => {
      if (!begin()) return Promise.resolve();
      const work = async (run: WriteRun) => {
        const reply = await sendTalent(session, payload, run.requestId(JSON.stringify(payload)));
        if (!run.isCurrent()) return;
        followUp?.();
        setMessageLine(reply ?? 'Saved.');
        await reloadAfter(run);
      };
      switch (payload.action) {
        case 'apply':
          return finish(writes.run('write:talent.apply', work));
        case 'publish':
          return finish(writes.run('write:talent.publish', work));
        case 'archive':
          return finish(writes.run('write:talent.archive', work));
        case 'respond':
          return finish(writes.run('write:talent.respond', work));
        case 'withdraw':
          return finish(writes.run('write:talent.withdraw', work));
        case 'invite':
          return finish(writes.run('write:talent.invite', work));
        case 'preferences':
          return finish(writes.run('write:talent.preferences', work));
        case 'status':
          return finish(writes.run('write:talent.status', work));
        case 'approve_wep':
          return finish(writes.run('write:talent.approveWep', work));
      }
    },
    [begin, finish, writes, session, reloadAfter]
  );

  const upload = useCallback(
    (kind: DocumentKind, onUploaded: (id: string) => void): Promise<void> => {
      if (!begin()) return Promise.resolve();
      return finish(
        writes.run('write:talent.upload', async (run) => {
          const picked = await pickFile(PDF_PICK);
          if (!picked || !run.isCurrent()) return;
          const id = await uploadPdf(session, kind, picked);
          if (!run.isCurrent()) return;
          // Listed at once, so the new PDF stays chosen should the reload below fail.
          setWorkspace((record) =>
            record && !record.documents.some((document) => document.id === id)
              ? {
                  ...record,
                  documents: [...record.documents, { id, kind, filename: picked.name }],
                }
              : record
          );
          onUploaded(id);
          setMessageLine(UPLOADED);
          await reloadAfter(run);
        })
      );
    },
    [begin, finish, writes, session, reloadAfter]
  );

  const download = useCallback(
    (documentId: string): Promise<void> => {
      if (!begin()) return Promise.resolve();
      return finish(
        writes.run('write:talent.download', async (run) => {
          const address = await documentTicket(session, documentId);
          // A ticket that arrives after the member left opens nothing.
          if (!run.isCurrent()) return;
          if (!(await openExternal(address))) throw new Error(DOWNLOAD_UNAVAILABLE);
        })
      );
    },
    [begin, finish, writes, session]
  );

  const openCandidate = useCallback(
    (membershipId: string, onOpened: () => void) =>
      run(async () => {
        const view = await latest(candidates, (owner) => loadCandidate(owner, membershipId));
        if (!view) return;
        setCandidateView(view);
        onOpened();
      }),
    [run, latest]
  );

  const searchTalent = useCallback(
    (desiredJob: string, level: string) =>
      run(async () => {
        setCandidateView(null);
        // A candidate view still loading belongs to the search it came from.
        candidates.current += 1;
        const result = await latest(searches, (owner) => searchPool(owner, desiredJob, level));
        if (result) setPoolResult(result);
      }),
    [run, latest]
  );

  const forgetCandidate = useCallback(() => {
    candidates.current += 1;
    setCandidateView(null);
  }, []);

  return {
    workspace,
    busy,
    message,
    failures,
    refreshFailure,
    setMessage,
    search,
    setSearch,
    includeArchived,
    poolResult,
    candidateView,
    forgetCandidate,
    reload,
    reloadWorkspace,
    send,
    upload,
    download,
    openCandidate,
    searchTalent,
  };
}
