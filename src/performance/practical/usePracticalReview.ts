/**
 * The mentor review's state: the item list, the item under review with working copies of its
 * plan, report and findings, its evidence files, and the four decisions.
 *
 * What may be edited follows what can be sent: a reviewer changes the plan only while a plan
 * decision is offered and the report only while a report decision is, and the findings only
 * while either is; an owner sends nothing from here, so nothing of theirs is editable.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureSentence, sessionApi, type Session } from '@/platform';
import { useWrite, type Write, type WriteRun } from '@/ui/useWrite';

import { emptyPlan, emptyReport, type PerformancePlan, type PerformanceReport } from '../records';
import { offeredActions, type WorkAction } from '../workStatus';

import {
  loadEvidenceFiles,
  loadWorkItems,
  reviewWrite,
  writeWork,
  type PracticalCall,
  type PracticalEvidenceFile,
  type PracticalWorkItem,
} from './practicalApi';
import { SAVED_SENTENCE } from './usePracticalFlow';

export const REVIEW_FALLBACK = 'Unable to save.';
/** Said when a decision is tapped again after the work moved on, and nothing was sent. */
export const DECISION_GONE =
  'This decision is no longer offered: the work has moved on. Check its status above.';
/** Said when the work changed after it was opened here, and nothing was sent. */
export const CHANGED_ELSEWHERE =
  'This activity was changed elsewhere, so nothing was sent. Open it again from All my practical work to see the latest version.';

type ReviewAction = 'approve_plan' | 'return_plan' | 'approve_report' | 'return_report';
type Work = (run: WriteRun) => Promise<void>;

/** Each decision is its own write. */
function decisionWrite(writes: Write, action: ReviewAction, work: Work) {
  switch (action) {
    case 'approve_plan':
      return writes.run('write:practical.review.approvePlan', work);
    case 'return_plan':
      return writes.run('write:practical.review.returnPlan', work);
    case 'approve_report':
      return writes.run('write:practical.review.approveReport', work);
    case 'return_report':
      return writes.run('write:practical.review.returnReport', work);
  }
}

function isReviewAction(action: WorkAction): action is ReviewAction {
  return (
    action === 'approve_plan' ||
    action === 'return_plan' ||
    action === 'approve_report' ||
    action === 'return_report'
  );
}

export type ReviewTab = 'Activity' | 'Evidence' | 'Review' | 'Performance';

export function isReviewTab(value: unknown): value is ReviewTab {
  return (
    value === 'Activity' || value === 'Evidence' || value === 'Review' || value === 'Performance'
  );
}

/** The decisions a reviewer is offered for an item, in table order. */
export function reviewDecisions(item: PracticalWorkItem | undefined): WorkAction[] {
  if (!item?.can_review) return [];
  return offeredActions({ ...item, is_owner: false });
}

export function usePracticalReview(session: Session, workId: string, initialTab: ReviewTab) {
  const { token, slug, role } = session;
  const [items, setItems] = useState<PracticalWorkItem[]>([]);
  const [selectedId, setSelectedId] = useState(workId);
  const [listMode, setListMode] = useState(false);
  const [tab, setTab] = useState<ReviewTab>(initialTab);
  const [plan, setPlan] = useState<PerformancePlan>(emptyPlan);
  const [report, setReport] = useState<PerformanceReport>(emptyReport);
  const [findings, setFindings] = useState('');
  const [message, setMessage] = useState('');
  // The reload after a stored decision failed; said apart from the decision's own sentence.
  const [refreshFailure, setRefreshFailure] = useState('');
  const [files, setFiles] = useState<PracticalEvidenceFile[]>([]);
  const [cellEditing, setCellEditing] = useState(false);
  // The host opened another item in this review's place: that item is the one under review.
  const [reviewing, setReviewing] = useState(workId);
  if (reviewing !== workId) {
    setReviewing(workId);
    setSelectedId(workId);
    setListMode(false);
  }
  // The role travels with each call, but a change of role alone does not reload.
  const roleNow = useRef(role);
  useEffect(() => {
    roleNow.current = role;
  });
  const call = useCallback<PracticalCall>(
    (path, body) => sessionApi({ token, slug, role: roleNow.current }, path, body),
    [token, slug]
  );
  // A decision belongs to the item on screen: opening another one ends it.
  const writes = useWrite(`${token}\n${slug}\n${role}\n${selectedId}`);
  const selected = useRef(workId);
  // Set when a decision was stored, or failed, and the list could not be read after it.
  const reloadDue = useRef(false);
  // The revision the held plan, report and findings were taken from.
  const basis = useRef<number | null>(null);
  const scope = useRef(0);
  // Lists are numbered as asked, so an older one that answers late never replaces a newer one.
  const asked = useRef(0);
  const shown = useRef(0);

  /**
   * Reads the list; while the item of that id is still the one under review, takes its copies
   * and fetches its files. A list never chooses the item: only the member does.
   */
  const load = useCallback(
    (id: string): Promise<void> => {
      const generation = scope.current;
      const number = ++asked.current;
      const isCurrent = () => generation === scope.current;
      return loadWorkItems(call).then((list) => {
        if (!isCurrent() || number < shown.current) return;
        shown.current = number;
        setItems(list);
        const item = list.find((entry) => entry.id === id);
        if (!item || selected.current !== id) return;
        basis.current = item.revision;
        setPlan(item.plan);
        setReport(item.report);
        setFindings(item.feedback);
        return loadEvidenceFiles(call, id).then((found) => {
          // A list for an item that is no longer under review is dropped.
          if (isCurrent() && selected.current === id) setFiles(found);
        });
      });
    },
    [call]
  );

  /** Loads for the member; a failure is said only while that item is still under review. */
  const loadAndSay = useCallback(
    (id: string) => {
      const generation = scope.current;
      load(id).catch((failure: unknown) => {
        if (generation === scope.current && selected.current === id) {
          setMessage(failureSentence(failure, REVIEW_FALLBACK));
        }
      });
    },
    [load]
  );

  useEffect(() => {
    const counter = scope;
    selected.current = workId;
    loadAndSay(workId);
    return () => {
      counter.current += 1;
    };
  }, [loadAndSay, workId]);

  /**
   * Reads the list again after a failed decision, leaving the held copies as they are; when
   * it cannot be read, the next decision reads it first.
   */
  const recheck = useCallback(() => {
    const generation = scope.current;
    const number = ++asked.current;
    loadWorkItems(call).then(
      (list) => {
        if (generation !== scope.current || number < shown.current) return;
        shown.current = number;
        setItems(list);
      },
      () => {
        if (generation === scope.current) reloadDue.current = true;
      }
    );
  }, [call]);

  const busy = writes.busy;
  const item = useMemo(() => items.find((entry) => entry.id === selectedId), [items, selectedId]);
  const decisions = reviewDecisions(item);
  const planDecision = decisions.some((action) => action.endsWith('_plan'));
  const reportDecision = decisions.some((action) => action.endsWith('_report'));

  const decide = useCallback(
    async (action: WorkAction) => {
      // The item on screen at the tap, with what the tracker and the findings hold then.
      const onScreen = item;
      if (!onScreen || !isReviewAction(action) || !reviewDecisions(onScreen).includes(action)) {
        return;
      }
      const outcome = await decisionWrite(writes, action, async (run) => {
        setMessage('');
        setRefreshFailure('');
        let target = onScreen;
        if (reloadDue.current) {
          // The decision before this one failed, or was stored but not read back: decide on
          // what the server holds now, or not at all when it no longer offers this decision.
          const list = await loadWorkItems(call);
          if (!run.isCurrent()) return;
          reloadDue.current = false;
          setItems(list);
          const fresh = list.find((entry) => entry.id === onScreen.id);
          if (!fresh || !reviewDecisions(fresh).includes(action)) {
            setMessage(DECISION_GONE);
            return;
          }
          target = fresh;
        }
        if (basis.current !== null && target.revision !== basis.current) {
          // The work changed after the mentor's copies were taken: sending them would
          // overwrite what someone else saved.
          setMessage(CHANGED_ELSEWHERE);
          return;
        }
        let reply: Awaited<ReturnType<typeof writeWork>>;
        try {
          reply = await writeWork(call, reviewWrite(target, action, plan, report, findings));
        } catch (failure) {
          // The platform may have stored the decision before its reply was lost, or refused it
          // because the work changed: either way the next tap decides on what it holds now.
          if (run.isCurrent()) recheck();
          throw failure;
        }
        if (!run.isCurrent()) return;
        setMessage(reply.message);
        await run.reload(
          () => load(reply.id || target.id),
          (failure) => {
            reloadDue.current = true;
            setMessage(reply.message || SAVED_SENTENCE);
            setRefreshFailure(failureSentence(failure, REVIEW_FALLBACK));
          }
        );
      });
      if (outcome.status === 'failed') {
        setMessage(failureSentence(outcome.failure, REVIEW_FALLBACK));
      }
    },
    [writes, item, call, plan, report, findings, load, recheck]
  );

  const showList = useCallback(() => {
    selected.current = '';
    setListMode(true);
    setSelectedId('');
    setTab('Activity');
    setFiles([]);
  }, []);

  const open = useCallback(
    (entry: PracticalWorkItem) => {
      setListMode(false);
      selected.current = entry.id;
      setSelectedId(entry.id);
      basis.current = entry.revision;
      setPlan(entry.plan);
      setReport(entry.report);
      setFindings(entry.feedback);
      loadAndSay(entry.id);
    },
    [loadAndSay]
  );

  return {
    items,
    item,
    listMode,
    tab,
    plan,
    report,
    findings,
    message,
    refreshFailure,
    busy,
    files,
    cellEditing,
    decisions,
    isReviewer: item?.can_review ?? false,
    planEditable: planDecision && !busy,
    reportEditable: reportDecision && !busy,
    findingsEditable: decisions.length > 0 && !busy,
    setTab,
    setPlan,
    setReport,
    setFindings,
    setCellEditing,
    /** Says a sentence of the screen's own on the message line (a link the device refused). */
    setMessage,
    decide,
    showList,
    open,
  };
}

export type PracticalReview = ReturnType<typeof usePracticalReview>;
