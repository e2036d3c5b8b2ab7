/**
 * The state holder of the guided practical screen: the member's programmes and work items, the
 * programme and item in hand, the plan and report being edited, and the learner's writes.
 *
 * The state sits in a ref as well as in React state, so an operation that awaits a reply reads
 * what is current when the reply arrives, not what its closure saw.
 *
 * A write that took effect but whose reload failed leaves the held revision behind the
 * server's: the next write (or a refresh) first reads the items again and continues with the
 * written item, so it is neither refused as stale nor sent as a second new item.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureSentence } from '@/platform';
import { useWrite, type Write, type WriteRun } from '@/ui/useWrite';

import type { PerformancePlan, PerformanceReport } from '../records';
import type { WorkAction } from '../workStatus';

import {
  EVIDENCE_MISSING,
  afterOpeningLoad,
  begin as beginPlan,
  changeTab as withTab,
  chooseProgramme as withProgramme,
  firstMissingEvidence,
  flowWrite,
  initialFlow,
  isEditable,
  isPlacement,
  offeredTemplates,
  programmeOf,
  refreshTarget,
  reset as withoutProgramme,
  selectWork as withWork,
  type FlowState,
  type FlowTab,
} from './flowState';
import {
  loadContext,
  loadWorkItems,
  writeWork,
  type ActivityTemplate,
  type PracticalCall,
  type PracticalContext,
  type PracticalProgramme,
  type PracticalWorkItem,
} from './practicalApi';

export const SAVE_FALLBACK = 'Unable to save.';
/** Said when a write was stored and its reply carried no sentence of its own. */
export const SAVED_SENTENCE = 'Saved.';

export type FlowLoad = { context: PracticalContext; items: PracticalWorkItem[] };

type LearnerAction = 'save_plan' | 'submit_plan' | 'save_report' | 'submit_report';

/** Each of the learner's four sends is its own write. */
function learnerWrite(
  writes: Write,
  action: LearnerAction,
  work: (run: WriteRun) => Promise<void>
) {
  switch (action) {
    case 'save_plan':
      return writes.run('write:practical.savePlan', work);
    case 'submit_plan':
      return writes.run('write:practical.submitPlan', work);
    case 'save_report':
      return writes.run('write:practical.saveReport', work);
    case 'submit_report':
      return writes.run('write:practical.submitReport', work);
  }
}

export function usePracticalFlow(
  call: PracticalCall,
  postId?: string,
  workId?: string,
  firstTab: FlowTab = 'Activity'
) {
  const [state, setState] = useState<FlowState>(() => initialFlow(firstTab));
  // The reload after a stored write failed; said apart from the write's own sentence.
  const [refreshFailure, setRefreshFailure] = useState('');
  const latest = useRef(state);
  const scope = useRef(0);
  // The id of an item whose write was stored while its reload failed.
  const unread = useRef<string | null>(null);
  // The writes belong to the session, the post and the item the screen was opened for; the
  // member opening another item or programme ends them too (`leave` below).
  const writeScope = useMemo(() => ({ call, postId, workId }), [call, postId, workId]);
  const writes = useWrite(writeScope);
  const initialTab = useRef(firstTab);

  const update = useCallback((change: (current: FlowState) => FlowState) => {
    latest.current = change(latest.current);
    setState(latest.current);
  }, []);

  // Another session: nothing of the earlier member's items or edits stays.
  useEffect(() => {
    const generation = scope;
    const tab = initialTab.current;
    return () => {
      generation.current += 1;
      unread.current = null;
      latest.current = initialFlow(tab);
      setState(latest.current);
      setRefreshFailure('');
    };
  }, [call]);

  const load = useCallback(async (): Promise<FlowLoad> => {
    const [context, items] = await Promise.all([loadContext(call), loadWorkItems(call)]);
    return { context, items };
  }, [call]);

  const store = useCallback(
    (loaded: FlowLoad) =>
      update((current) => ({ ...current, context: loaded.context, items: loaded.items })),
    [update]
  );

  useEffect(() => {
    const generation = ++scope.current;
    load().then(
      (loaded) => {
        if (generation !== scope.current) return;
        update((current) =>
          afterOpeningLoad(current, loaded.context, loaded.items, postId, workId)
        );
      },
      (failure: unknown) => {
        if (generation !== scope.current) return;
        update((current) => ({
          ...current,
          loaded: true,
          message: failureSentence(failure, SAVE_FALLBACK),
        }));
      }
    );
    return () => {
      scope.current += 1;
    };
  }, [load, postId, workId, update]);

  /** Loads and stores; a load for a session that has gone is not stored. */
  const loadAndStore = useCallback(async (): Promise<FlowLoad | null> => {
    const generation = scope.current;
    const loaded = await load();
    if (generation !== scope.current) return null;
    store(loaded);
    update((current) => ({ ...current, loaded: true }));
    return loaded;
  }, [load, store, update]);

  /**
   * The member takes another item, programme or plan in hand: a write still running belongs to
   * the one left, and a stored write that was not read back no longer concerns what is shown.
   */
  const { leave } = writes;
  const takeInHand = useCallback(
    (change: (current: FlowState) => FlowState) => {
      leave();
      unread.current = null;
      update(change);
    },
    [leave, update]
  );

  const selectWork = useCallback(
    (item: PracticalWorkItem) => takeInHand((current) => withWork(current, item)),
    [takeInHand]
  );

  const chooseProgramme = useCallback(
    (programme: PracticalProgramme) => takeInHand((current) => withProgramme(current, programme)),
    [takeInHand]
  );

  const begin = useCallback(
    (template?: ActivityTemplate) => takeInHand((current) => beginPlan(current, template)),
    [takeInHand]
  );

  const changeTab = useCallback(
    (tab: FlowTab) => update((current) => withTab(current, tab)),
    [update]
  );

  const reset = useCallback(() => takeInHand(withoutProgramme), [takeInHand]);

  /**
   * Before a write that follows a stored write whose reload failed: the items are read again
   * and the written item becomes the one in hand, the member's plan and report kept.
   */
  const catchUp = useCallback(async (): Promise<boolean> => {
    const id = unread.current;
    if (id === null) return true;
    const loaded = await loadAndStore();
    if (!loaded) return false;
    unread.current = null;
    setRefreshFailure('');
    const item = loaded.items.find((entry) => entry.id === id);
    if (item) {
      update((current) => ({
        ...current,
        work: item,
        programme: programmeOf(loaded.context, item.enrollment_id) ?? current.programme,
      }));
    }
    return true;
  }, [loadAndStore, update]);

  const send = useCallback(
    async (action: WorkAction): Promise<boolean | undefined> => {
      const now = latest.current;
      if (!now.programme && !now.work) return undefined;
      if (!isLearnerAction(action)) return false;
      if (action === 'submit_report') {
        const missing = firstMissingEvidence(now);
        if (missing !== -1) {
          update((current) => ({
            ...withTab(current, 'Evidence'),
            step: missing,
            message: EVIDENCE_MISSING,
          }));
          return false;
        }
      }
      let stored = false;
      const outcome = await learnerWrite(writes, action, async (run) => {
        update((current) => ({ ...current, message: '' }));
        setRefreshFailure('');
        if (!(await catchUp()) || !run.isCurrent()) return;
        const write = flowWrite(latest.current, action);
        const reply = await writeWork(call, write);
        if (!run.isCurrent()) return;
        stored = true;
        const read: { loaded: FlowLoad | null } = { loaded: null };
        await run.reload(
          async () => {
            read.loaded = await loadAndStore();
          },
          (failure) => {
            unread.current = reply.id || latest.current.work?.id || null;
            update((current) => ({ ...current, message: reply.message || SAVED_SENTENCE }));
            setRefreshFailure(failureSentence(failure, SAVE_FALLBACK));
          }
        );
        const loaded = read.loaded;
        if (!loaded || !run.isCurrent()) return;
        const item = loaded.items.find((entry) => entry.id === reply.id);
        update((current) => ({
          ...(item ? withWork(current, item) : current),
          programme: programmeOf(loaded.context, write.enrollmentId),
          message: reply.message,
        }));
      });
      if (outcome.status === 'failed') {
        update((current) => ({
          ...current,
          message: failureSentence(outcome.failure, SAVE_FALLBACK),
        }));
      }
      return outcome.status === 'done' && stored;
    },
    [call, writes, catchUp, loadAndStore, update]
  );

  const refresh = useCallback(async () => {
    try {
      const loaded = await loadAndStore();
      if (!loaded) return;
      const wanted = latest.current.work?.id ?? unread.current;
      unread.current = null;
      setRefreshFailure('');
      const item = refreshTarget(loaded.items, wanted, latest.current.programme);
      if (item) update((current) => withWork(current, item));
    } catch (failure) {
      update((current) => ({ ...current, message: failureSentence(failure, SAVE_FALLBACK) }));
    }
  }, [loadAndStore, update]);

  const setters = useMemo(
    () => ({
      setPlan: (plan: PerformancePlan) => update((current) => ({ ...current, plan })),
      setReport: (report: PerformanceReport) => update((current) => ({ ...current, report })),
      setProgramme: (programme: PracticalProgramme | undefined) =>
        update((current) => ({ ...current, programme })),
      setStep: (step: number) => update((current) => ({ ...current, step })),
      setMessage: (message: string) => update((current) => ({ ...current, message })),
    }),
    [update]
  );

  return {
    ...state,
    /** A write of this screen runs (the learner's sends and the evidence upload). */
    busy: writes.busy,
    writes,
    refreshFailure,
    setRefreshFailure,
    placement: isPlacement(state),
    editable: isEditable(state),
    options: offeredTemplates(state.programme),
    load: useCallback(async () => {
      const loaded = await loadAndStore();
      return loaded ?? { context: latest.current.context, items: latest.current.items };
    }, [loadAndStore]),
    selectWork,
    chooseProgramme,
    begin,
    changeTab,
    send,
    refresh,
    reset,
    ...setters,
  };
}

function isLearnerAction(action: WorkAction): action is LearnerAction {
  return (
    action === 'save_plan' ||
    action === 'submit_plan' ||
    action === 'save_report' ||
    action === 'submit_report'
  );
}

export type PracticalFlow = ReturnType<typeof usePracticalFlow>;
