/**
 * The capability library's state: the options, the catalogue search and its detail, the
 * organisation's drafts, the open draft with its lesson and the question bank being edited,
 * the managed plans, and the operations the member starts.
 *
 * Every operation is a run: runs are counted, so busy ends only with the last one, and the
 * writes (draft actions, copies, filling a plan) are the screen's writes, one at a time, for
 * the token, workspace and role they began with. A write whose reload failed leaves a refresh
 * due: the member can retry it, and the next write reloads first.
 *
 * No silent overwrite: the open draft keeps the revision its document was based on. When a
 * reload brings a version someone else saved, unsent edits are never moved onto its revision:
 * the next action asks first, saying it was changed elsewhere; without unsent edits the newer
 * version is shown, and the tap that brought it sends nothing. A write carries the revision of
 * the draft the member had on screen.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureSentence, type Session } from '@/platform';
import { showAlert } from '@/ui/showAlert';
import { useWrite, type Write, type WriteOutcome, type WriteRun } from '@/ui/useWrite';

import {
  applyJob,
  copyTemplate,
  readLibraryDetail,
  readLibraryDrafts,
  readLibraryOptions,
  searchLibrary,
  sendDraftAction,
  type DraftAction,
} from './libraryApi';
import { documentBody } from './libraryRecords';
import type {
  DraftCheck,
  DraftDocument,
  DraftLesson,
  LibraryDetail,
  LibraryDraft,
  LibraryItem,
  LibraryOptions,
  ManagedPlan,
} from './libraryRecords';

export const RUN_FALLBACK = 'Unable to complete this action.';
export const SAVE_FIRST = 'Save your open draft first.';
export const CHANGED_ELSEWHERE = 'Changed elsewhere';
export const NEWER_SHOWN =
  'This draft has changed since you last saw it. Its current version is shown: check it, then try again.';

/** Each draft action is a write of its own. */
function startDraftAction(
  writes: Write,
  action: DraftAction,
  work: (run: WriteRun) => Promise<void>
): Promise<WriteOutcome> {
  switch (action) {
    case 'save':
      return writes.run('write:workspace.library.saveDraft', work);
    case 'submit':
      return writes.run('write:workspace.library.submit', work);
    case 'return':
      return writes.run('write:workspace.library.return', work);
    case 'approve':
      return writes.run('write:workspace.library.approve', work);
    case 'publish':
      return writes.run('write:workspace.library.publish', work);
  }
}
export const PAGE_SIZE = 20;

export type LibraryView = 'Explore' | 'My drafts' | 'Develop' | 'Review & preview';

/** What the library takes from performance management: the plans and the complexity scale. */
export type LibraryPerformance = {
  readPlans(session: Session): Promise<ManagedPlan[]>;
  levels: readonly { code: string; label: string }[];
  defaultLevel: string;
};

export type LibraryFilters = {
  kind: string;
  job: string;
  level: string;
  q: string;
  future: boolean;
};

const managed = (plans: ManagedPlan[]) => plans.filter((plan) => plan.can_manage_complexity);

/** The document with the bank written into its lesson at `at`, when it has lessons. */
export function withBank(document: DraftDocument, at: number, bank: DraftCheck[]): DraftDocument {
  if (at < 0 || at >= document.posts.length) return document;
  const posts = document.posts.map((lesson, index) =>
    index === at ? { ...lesson, checks: bank } : lesson
  );
  return { ...document, posts };
}

export function useCapabilityLibrary(session: Session, performance: LibraryPerformance) {
  const { token, slug, role } = session;
  const scoped = useMemo(() => ({ token, slug, role }), [token, slug, role]);
  const [options, setOptions] = useState<LibraryOptions | undefined>(undefined);
  const [filters, setFilters] = useState<LibraryFilters>({
    kind: 'course',
    job: '',
    level: performance.defaultLevel,
    q: '',
    future: false,
  });
  const [jobMenuOpen, setJobMenuOpen] = useState(false);
  const [page, setPage] = useState<{ items: LibraryItem[]; total: number; offset: number }>({
    items: [],
    total: 0,
    offset: 0,
  });
  const [detail, setDetail] = useState<LibraryDetail | null>(null);
  const [drafts, setDrafts] = useState<LibraryDraft[]>([]);
  const [open, setOpenState] = useState<LibraryDraft | null>(null);
  const [lessonAt, setLessonAt] = useState(0);
  const [bank, setBankState] = useState<DraftCheck[]>([]);
  const [changed, setChangedState] = useState(false);
  const [plans, setPlansState] = useState<ManagedPlan[]>([]);
  const [view, setView] = useState<LibraryView>('Explore');
  const [runs, setRuns] = useState(0);
  const [message, setMessage] = useState('');
  const [refreshFailure, setRefreshFailure] = useState('');

  const scope = useRef(0);
  const changedNow = useRef(false);
  const draftsDue = useRef(false);
  const plansDue = useRef(false);
  // A copy whose draft could not be opened yet, because the reload after it failed.
  const pendingOpen = useRef<LibraryDraft['id'] | null>(null);
  const searchGeneration = useRef(0);
  const writes = useWrite(`${token}\n${slug}\n${role}`);
  const { readPlans } = performance;
  // A version of the open draft that someone else saved while the member had unsent edits.
  const newerNow = useRef<LibraryDraft | null>(null);
  // Set when a reload replaced the open draft with a version the member had not seen.
  const movedElsewhere = useRef(false);
  // The last document sent for a draft, to tell the server's copy of our own write from another's.
  const lastSent = useRef<{ id: LibraryDraft['id']; body: string } | null>(null);

  // Mirrors read by writes after an await, when the render they began in is gone.
  const openNow = useRef<LibraryDraft | null>(null);

  const setChanged = useCallback((value: boolean) => {
    changedNow.current = value;
    setChangedState(value);
  }, []);
  const setOpen = useCallback((next: LibraryDraft | null) => {
    openNow.current = next;
    setOpenState(next);
  }, []);
  const setPlans = setPlansState;

  // The first load: each reply is taken on its own, so one failing read empties nothing else.
  useEffect(() => {
    const current = ++scope.current;
    const counter = scope;
    const take = <T>(read: Promise<T>, apply: (value: T) => void) =>
      read.then(
        (value) => {
          if (counter.current === current) apply(value);
        },
        (failure: unknown) => {
          if (counter.current === current) setMessage(failureSentence(failure, RUN_FALLBACK));
        }
      );
    take(readLibraryOptions(scoped), setOptions);
    take(readLibraryDrafts(scoped), setDrafts);
    take(readPlans(scoped), (list) => setPlans(managed(list)));
    // Another account, workspace or role: nothing of the earlier one's library stays.
    return () => {
      counter.current += 1;
      changedNow.current = false;
      draftsDue.current = false;
      plansDue.current = false;
      pendingOpen.current = null;
      openNow.current = null;
      newerNow.current = null;
      movedElsewhere.current = false;
      lastSent.current = null;
      setOptions(undefined);
      setPage({ items: [], total: 0, offset: 0 });
      setDetail(null);
      setDrafts([]);
      setOpenState(null);
      setLessonAt(0);
      setBankState([]);
      setChangedState(false);
      setPlansState([]);
      setRuns(0);
      setMessage('');
      setRefreshFailure('');
    };
  }, [scoped, readPlans, setPlans]);

  const openDraft = useCallback(
    (draft: LibraryDraft) => {
      newerNow.current = null;
      setOpen(draft);
      setView('Develop');
      setLessonAt(0);
      setBankState(draft.document.posts[0]?.checks ?? []);
      setChanged(false);
    },
    [setChanged, setOpen]
  );

  /** Runs `operation` as one of the member's runs; false when its scope has gone. */
  const run = useCallback(async (operation: (isCurrent: () => boolean) => Promise<void>) => {
    const current = scope.current;
    const isCurrent = () => current === scope.current;
    setRuns((count) => count + 1);
    setMessage('');
    try {
      await operation(isCurrent);
    } catch (failure) {
      if (isCurrent()) setMessage(failureSentence(failure, RUN_FALLBACK));
    } finally {
      if (isCurrent()) setRuns((count) => Math.max(0, count - 1));
    }
  }, []);

  /**
   * The drafts as listed now. The open one follows the server, keeping edits not yet sent; a
   * version someone else saved never takes the member's edits under its revision.
   * `afterOwnWrite`: the reload right after a write of this draft succeeded.
   */
  const applyDrafts = useCallback(
    (list: LibraryDraft[], afterOwnWrite = false) => {
      draftsDue.current = false;
      setDrafts(list);
      const pending = pendingOpen.current;
      pendingOpen.current = null;
      const copied = pending === null ? undefined : list.find((d) => d.id === pending);
      if (copied && !changedNow.current) {
        openDraft(copied);
        return;
      }
      const held = openNow.current;
      if (!held) return;
      const fresh = list.find((draft) => draft.id === held.id);
      if (!fresh) {
        newerNow.current = null;
        setOpen(null);
        return;
      }
      const moved = fresh.revision !== held.revision || fresh.status !== held.status;
      const sent = lastSent.current;
      // A write whose reply was lost may still have been stored: the server then holds our copy.
      const ours =
        afterOwnWrite ||
        (sent !== null &&
          sent.id === fresh.id &&
          sent.body === JSON.stringify(documentBody(fresh.document)));
      if (!moved || ours) {
        newerNow.current = null;
        setOpen(changedNow.current ? { ...fresh, document: held.document } : fresh);
        return;
      }
      if (!changedNow.current) {
        newerNow.current = null;
        movedElsewhere.current = true;
        setOpen(fresh);
        return;
      }
      // Someone else's version, and the member has edits of their own: both are kept until the
      // member chooses, and the edits stay on the revision they were made on.
      newerNow.current = fresh;
    },
    [openDraft, setOpen]
  );

  /** Reads again what a write's failed reload left behind; false when that failed again. */
  const catchUp = useCallback(
    async (isCurrent: () => boolean) => {
      if (draftsDue.current) {
        const list = await readLibraryDrafts(scoped);
        if (!isCurrent()) return;
        applyDrafts(list);
      }
      if (plansDue.current) {
        const list = await readPlans(scoped);
        if (!isCurrent()) return;
        plansDue.current = false;
        setPlans(managed(list));
      }
      setRefreshFailure('');
    },
    [scoped, readPlans, applyDrafts, setPlans]
  );

  const refresh = useCallback(
    () =>
      run(async (isCurrent) => {
        try {
          await catchUp(isCurrent);
        } catch (failure) {
          if (isCurrent()) setRefreshFailure(failureSentence(failure, RUN_FALLBACK));
        }
      }),
    [run, catchUp]
  );

  /** A write's reload: its failure is said apart from the write's own sentence. */
  const reloadAfterWrite = useCallback(
    async (isCurrent: () => boolean, what: 'drafts' | 'plans', afterOwnWrite = false) => {
      try {
        if (what === 'drafts') {
          const list = await readLibraryDrafts(scoped);
          if (isCurrent()) applyDrafts(list, afterOwnWrite);
        } else {
          const list = await readPlans(scoped);
          if (isCurrent()) setPlans(managed(list));
        }
      } catch (failure) {
        if (!isCurrent()) return;
        if (what === 'drafts') draftsDue.current = true;
        else plansDue.current = true;
        setRefreshFailure(failureSentence(failure, RUN_FALLBACK));
      }
    },
    [scoped, readPlans, applyDrafts, setPlans]
  );

  // A write that failed may still have been carried out (its reply lost on the way), or been
  // refused because the record changed elsewhere, so what it touches is read again before the
  // next write rather than sent on an old revision.
  const write = useCallback(
    async (
      start: (work: (run: WriteRun) => Promise<void>) => Promise<WriteOutcome>,
      operation: (isCurrent: () => boolean) => Promise<void>,
      touches: 'drafts' | 'plans'
    ) => {
      if (writes.isBusy()) return;
      await run(async () => {
        const outcome = await start(async (written) => {
          const isCurrent = written.isCurrent;
          if (draftsDue.current || plansDue.current) {
            await catchUp(isCurrent);
            if (!isCurrent()) return;
          }
          try {
            await operation(isCurrent);
          } catch (failure) {
            if (isCurrent()) {
              if (touches === 'drafts') draftsDue.current = true;
              else plansDue.current = true;
              // Read at once what the write touches, so the member sees where it stands (a
              // version saved elsewhere, or this write stored after all) before tapping again.
              // When that read fails too, the next write reads first.
              await catchUp(isCurrent).catch(() => undefined);
            }
            throw failure;
          }
        });
        if (outcome.status === 'failed') throw outcome.failure;
      });
    },
    [writes, run, catchUp]
  );

  const search = useCallback(
    (offset: number) => {
      const generation = ++searchGeneration.current;
      const wanted = { ...filters, offset };
      return run(async (isCurrent) => {
        const result = await searchLibrary(scoped, wanted);
        if (!isCurrent() || generation !== searchGeneration.current) return;
        setPage({ items: result.items, total: result.total, offset });
        setDetail(null);
      });
    },
    [run, scoped, filters]
  );

  const showDetail = useCallback(
    (item: LibraryItem) =>
      run(async (isCurrent) => {
        const found = await readLibraryDetail(scoped, item.kind, item.code);
        if (isCurrent()) setDetail(found);
      }),
    [run, scoped]
  );

  const selectDraft = useCallback(
    (draft: LibraryDraft) => {
      if (changedNow.current) {
        showAlert('Save changes', 'Save this draft before opening another.', [{ text: 'OK' }]);
        return;
      }
      openDraft(draft);
    },
    [openDraft]
  );

  const copy = useCallback(
    (item: { kind: string; code: string }) =>
      write(
        (work) => writes.run('write:workspace.library.copy', work),
        async (isCurrent) => {
          if (changedNow.current) throw new Error(SAVE_FIRST);
          const id = await copyTemplate(scoped, item);
          if (!isCurrent()) return;
          pendingOpen.current = id;
          await reloadAfterWrite(isCurrent, 'drafts');
        },
        'drafts'
      ),
    [write, writes, scoped, reloadAfterWrite]
  );

  /** Asks what to do with a version saved elsewhere; true when there is one. */
  const askAboutNewer = useCallback(() => {
    const newer = newerNow.current;
    if (!newer) return false;
    showAlert(
      CHANGED_ELSEWHERE,
      'This draft was changed elsewhere after you began editing. Show the newer version (your unsent changes are discarded), or keep editing yours.',
      [
        { text: 'Keep editing', style: 'cancel' },
        {
          text: 'Show newer version',
          style: 'destructive',
          onPress: () => {
            if (newerNow.current !== newer) return;
            openDraft(newer);
            setMessage('');
          },
        },
      ]
    );
    return true;
  }, [openDraft]);

  const act = useCallback(
    (action: DraftAction) => {
      if (!open) return Promise.resolve();
      if (askAboutNewer()) return Promise.resolve();
      const at = lessonAt;
      const edited = bank;
      // The draft on screen when the member tapped: what the action is about. A version shown
      // before this tap has been seen; one that the catch-up of this tap brings has not.
      const seen = { id: open.id, status: open.status };
      movedElsewhere.current = false;
      return write(
        (work) => startDraftAction(writes, action, work),
        async (isCurrent) => {
          const target = openNow.current;
          if (!target || target.id !== seen.id) return;
          if (newerNow.current) {
            // The catch-up found someone else's version: nothing is sent before the member chooses.
            askAboutNewer();
            return;
          }
          // The catch-up showed a version the tap was not about: someone else's, or one whose
          // status this member's own write moved on before its reply was lost. A revision
          // moved only by this member's own stored write holds what the screen shows.
          if (movedElsewhere.current || target.status !== seen.status) {
            setMessage(NEWER_SHOWN);
            return;
          }
          const document = withBank(target.document, at, edited);
          lastSent.current = { id: target.id, body: JSON.stringify(documentBody(document)) };
          const sentence = await sendDraftAction(scoped, {
            action,
            id: target.id,
            revision: target.revision,
            document,
          });
          if (!isCurrent()) return;
          setChanged(false);
          setMessage(sentence);
          await reloadAfterWrite(isCurrent, 'drafts', true);
        },
        'drafts'
      );
    },
    [open, lessonAt, bank, write, writes, scoped, setChanged, reloadAfterWrite, askAboutNewer]
  );

  const populate = useCallback(
    (plan: ManagedPlan) => {
      const job = detail?.item.code;
      if (!job) return;
      showAlert(
        'Populate job draft?',
        'This replaces the empty draft with job KPIs for manager review.',
        [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Populate',
            onPress: () =>
              void write(
                (work) => writes.run('write:workspace.library.populate', work),
                async (isCurrent) => {
                  // The revision of the plan the member chose, not of one a catch-up brought
                  // since: the server refuses it when the plan moved on.
                  const sentence = await applyJob(scoped, {
                    jobId: job,
                    planId: plan.id,
                    revision: plan.revision,
                  });
                  if (!isCurrent()) return;
                  setMessage(sentence);
                  await reloadAfterWrite(isCurrent, 'plans');
                },
                'plans'
              ),
          },
        ]
      );
    },
    [detail, write, writes, scoped, reloadAfterWrite]
  );

  const moveLesson = useCallback(
    (step: 1 | -1) => {
      if (!open) return;
      const next = lessonAt + step;
      if (next < 0 || next >= open.document.posts.length) return;
      setOpen({ ...open, document: withBank(open.document, lessonAt, bank) });
      setLessonAt(next);
      setBankState(open.document.posts[next].checks);
    },
    [open, lessonAt, bank, setOpen]
  );

  const editable = open?.status === 'draft';

  const editDocument = useCallback(
    (change: (document: DraftDocument) => DraftDocument) => {
      const held = openNow.current;
      if (!held || held.status !== 'draft') return;
      setOpen({ ...held, document: change(held.document) });
      setChanged(true);
    },
    [setOpen, setChanged]
  );

  const editLesson = useCallback(
    (change: Partial<DraftLesson>) =>
      editDocument((document) => ({
        ...document,
        posts: document.posts.map((lesson, index) =>
          index === lessonAt ? { ...lesson, ...change } : lesson
        ),
      })),
    [editDocument, lessonAt]
  );

  const setBank = useCallback(
    (next: DraftCheck[]) => {
      if (!editable) return;
      setBankState(next);
      setChanged(true);
    },
    [editable, setChanged]
  );

  return {
    options,
    filters,
    setFilters,
    jobMenuOpen,
    setJobMenuOpen,
    page,
    detail,
    drafts,
    open,
    lessonAt,
    bank,
    changed,
    plans,
    view,
    setView,
    busy: runs > 0 || writes.busy,
    message,
    refreshFailure,
    editable,
    search,
    showDetail,
    selectDraft,
    copy,
    act,
    populate,
    refresh,
    moveLesson,
    editDocument,
    editLesson,
    setBank,
  };
}

export type CapabilityLibrary = ReturnType<typeof useCapabilityLibrary>;
