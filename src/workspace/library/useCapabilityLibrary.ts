/**
 * The capability library's state: the options, the catalogue search and its detail, the
 * organisation's drafts, the open draft with its lesson and the question bank being edited,
 * the managed plans, and the operations the member starts.
 *
 * Every operation is a run: runs are counted, so busy ends only with the last one, and the
 * writes (draft actions, copies, filling a plan) also hold a guard so a second tap sends
 * nothing. A write whose reload failed leaves a refresh due: the member can retry it, and the
 * next write reloads first, so it never goes out with a stale revision.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureSentence, type Session } from '@/platform';
import { useSendGuard } from '@/ui/hooks';
import { showAlert } from '@/ui/showAlert';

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
  const guard = useSendGuard(`${token}\n${slug}\n${role}`);
  const { readPlans } = performance;

  // Mirrors read by writes after an await, when the render they began in is gone.
  const openNow = useRef<LibraryDraft | null>(null);
  const plansNow = useRef<ManagedPlan[]>([]);

  const setChanged = useCallback((value: boolean) => {
    changedNow.current = value;
    setChangedState(value);
  }, []);
  const setOpen = useCallback((next: LibraryDraft | null) => {
    openNow.current = next;
    setOpenState(next);
  }, []);
  const setPlans = useCallback((next: ManagedPlan[]) => {
    plansNow.current = next;
    setPlansState(next);
  }, []);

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
      plansNow.current = [];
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

  /** The drafts as listed now; the open one follows the server, keeping edits not yet sent. */
  const applyDrafts = useCallback(
    (list: LibraryDraft[]) => {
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
      if (!fresh) setOpen(null);
      else setOpen(changedNow.current ? { ...fresh, document: held.document } : fresh);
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
    async (isCurrent: () => boolean, what: 'drafts' | 'plans') => {
      try {
        if (what === 'drafts') {
          const list = await readLibraryDrafts(scoped);
          if (isCurrent()) applyDrafts(list);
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

  // A write that failed may still have been carried out (its reply lost on the way), so what
  // it touches is read again before the next write rather than sent on an old revision.
  const write = useCallback(
    (operation: (isCurrent: () => boolean) => Promise<void>, touches: 'drafts' | 'plans') =>
      guard(() =>
        run(async (isCurrent) => {
          if (draftsDue.current || plansDue.current) {
            await catchUp(isCurrent);
            if (!isCurrent()) return;
          }
          try {
            await operation(isCurrent);
          } catch (failure) {
            if (isCurrent() && touches === 'drafts') draftsDue.current = true;
            if (isCurrent() && touches === 'plans') plansDue.current = true;
            throw failure;
          }
        })
      ),
    [guard, run, catchUp]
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
      write(async (isCurrent) => {
        if (changedNow.current) throw new Error(SAVE_FIRST);
        const id = await copyTemplate(scoped, item);
        if (!isCurrent()) return;
        pendingOpen.current = id;
        await reloadAfterWrite(isCurrent, 'drafts');
      }, 'drafts'),
    [write, scoped, reloadAfterWrite]
  );

  const act = useCallback(
    (action: DraftAction) => {
      if (!open) return Promise.resolve(false);
      const at = lessonAt;
      const edited = bank;
      const offered = { id: open.id, status: open.status };
      return write(async (isCurrent) => {
        // The draft as it stands after any catch-up: its revision may be newer than the one
        // shown, and when its status moved on the action offered no longer fits.
        const target = openNow.current;
        if (!target || target.id !== offered.id || target.status !== offered.status) return;
        const document = withBank(target.document, at, edited);
        const sentence = await sendDraftAction(scoped, {
          action,
          id: target.id,
          revision: target.revision,
          document,
        });
        if (!isCurrent()) return;
        setChanged(false);
        setMessage(sentence);
        await reloadAfterWrite(isCurrent, 'drafts');
      }, 'drafts');
    },
    [open, lessonAt, bank, write, scoped, setChanged, reloadAfterWrite]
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
              void write(async (isCurrent) => {
                // A catch-up may have brought a newer revision of the plan.
                const target = plansNow.current.find((p) => p.id === plan.id) ?? plan;
                const sentence = await applyJob(scoped, {
                  jobId: job,
                  planId: target.id,
                  revision: target.revision,
                });
                if (!isCurrent()) return;
                setMessage(sentence);
                await reloadAfterWrite(isCurrent, 'plans');
              }, 'plans'),
          },
        ]
      );
    },
    [detail, write, scoped, reloadAfterWrite]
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
    busy: runs > 0,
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
