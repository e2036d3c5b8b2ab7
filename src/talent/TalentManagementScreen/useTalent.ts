/**
 * The talent screen's protocol state: the workspace record, the jobs query, the pending request
 * id, the busy flag and the one message line, and the runner every member action goes through.
 *
 * Loads of one kind carry a sequence number: only the latest one's reply is kept, so a search
 * answered late never replaces a newer record. A change of token, workspace or role starts a
 * new scope; replies of an older scope are dropped. Busy counts the actions running and ends
 * with the last of them. Writes (and the upload and download) go one at a time: a second tap
 * before the first reply is ignored.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureSentence, openExternal, type Session } from '@/platform';
import { pendingRequestFor, type PendingRequestId } from '@/platform/requestId';
import { pickFile } from '@/platform/pickFile';
import { useMounted } from '@/ui/hooks';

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
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [search, setSearch] = useState('');
  const [includeArchived, setIncludeArchived] = useState(false);
  const [poolResult, setPoolResult] = useState<PoolSearchResult | null>(null);
  const [candidateView, setCandidateView] = useState<CandidateView | null>(null);
  const mounted = useMounted();
  const scope = useRef<Session>(session);
  const started = useRef(false);
  const running = useRef(0);
  const writing = useRef(false);
  const pending = useRef<PendingRequestId | null>(null);
  const listings = useRef(0);
  const candidates = useRef(0);
  const searches = useRef(0);
  // The jobs query of the next reload after a write, read when that reload starts.
  const query = useRef({ search, includeArchived });
  useEffect(() => {
    query.current = { search, includeArchived };
  }, [search, includeArchived]);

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
      if (next) setWorkspace(next);
    },
    [latest]
  );

  const run = useCallback(
    async (action: (owner: Session) => Promise<void>) => {
      const owner = scope.current;
      running.current += 1;
      setBusy(true);
      setMessage('');
      try {
        await action(owner);
      } catch (failure) {
        if (current(owner)) setMessage(failureSentence(failure, ACTION_FALLBACK));
      } finally {
        running.current -= 1;
        if (mounted.current) setBusy(running.current > 0);
      }
    },
    [current, mounted]
  );

  /** One write-like action at a time; a tap that comes before the screen redraws is ignored. */
  const oneAtATime = useCallback(
    async (action: (owner: Session) => Promise<void>) => {
      if (writing.current) return;
      writing.current = true;
      try {
        await run(action);
      } finally {
        writing.current = false;
      }
    },
    [run]
  );

  /**
   * Reloads after a server-side change. The change stands even when the reload fails, so the
   * success sentence stays and the reload's failure follows it: a failure alone would invite
   * the same write a second time.
   */
  const reloadAfter = useCallback(
    async (owner: Session, done: string) => {
      try {
        await listing();
        if (current(owner)) setMessage(done);
      } catch (failure) {
        if (current(owner)) setMessage(`${done} ${failureSentence(failure, ACTION_FALLBACK)}`);
      }
    },
    [listing, current]
  );

  useEffect(() => {
    const owner: Session = { token, slug, role };
    scope.current = owner;
    pending.current = null;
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
          if (current(owner)) setMessage(failureSentence(failure, ACTION_FALLBACK));
        }
      );
    }, 0);
    return () => clearTimeout(timer);
  }, [token, slug, role, latest, current]);

  const reload = useCallback(
    (archived?: boolean) => {
      if (archived !== undefined) setIncludeArchived(archived);
      return run(() => listing(undefined, archived));
    },
    [run, listing]
  );

  const reloadWorkspace = useCallback(() => run(() => listing('', false)), [run, listing]);

  const send = useCallback(
    (payload: TalentPayload, followUp?: () => void) =>
      oneAtATime(async (owner) => {
        const next = pendingRequestFor(pending.current, JSON.stringify(payload));
        pending.current = next;
        const reply = await sendTalent(owner, payload, next.requestId);
        if (!current(owner)) return;
        pending.current = null;
        followUp?.();
        await reloadAfter(owner, reply ?? 'Saved.');
      }),
    [oneAtATime, current, reloadAfter]
  );

  const upload = useCallback(
    (kind: DocumentKind, onUploaded: (id: string) => void) =>
      oneAtATime(async (owner) => {
        const picked = await pickFile(PDF_PICK);
        if (!picked || !current(owner)) return;
        const id = await uploadPdf(owner, kind, picked);
        if (!current(owner)) return;
        // Listed at once, so the new PDF stays chosen should the reload below fail.
        setWorkspace((record) =>
          record && !record.documents.some((document) => document.id === id)
            ? { ...record, documents: [...record.documents, { id, kind, filename: picked.name }] }
            : record
        );
        onUploaded(id);
        await reloadAfter(owner, UPLOADED);
      }),
    [oneAtATime, current, reloadAfter]
  );

  const download = useCallback(
    (documentId: string) =>
      oneAtATime(async (owner) => {
        const address = await documentTicket(owner, documentId);
        if (!(await openExternal(address))) throw new Error(DOWNLOAD_UNAVAILABLE);
      }),
    [oneAtATime]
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
