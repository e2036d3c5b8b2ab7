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
import { useSendGuard } from '@/ui/hooks';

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
  const [busy, setBusy] = useState(false);
  const [files, setFiles] = useState<PracticalEvidenceFile[]>([]);
  const [cellEditing, setCellEditing] = useState(false);
  // The role travels with each call, but a change of role alone does not reload.
  const roleNow = useRef(role);
  useEffect(() => {
    roleNow.current = role;
  });
  const call = useCallback<PracticalCall>(
    (path, body) => sessionApi({ token, slug, role: roleNow.current }, path, body),
    [token, slug]
  );
  const guard = useSendGuard(call);
  const selected = useRef(workId);
  // Set when a decision was stored and the reload after it failed.
  const reloadDue = useRef(false);
  const scope = useRef(0);

  /** Reads the list; with an item of that id, takes its copies and fetches its files. */
  const load = useCallback(
    (id: string): Promise<void> => {
      const generation = scope.current;
      const isCurrent = () => generation === scope.current;
      return loadWorkItems(call).then((list) => {
        if (!isCurrent()) return;
        setItems(list);
        const item = list.find((entry) => entry.id === id);
        if (!item) return;
        selected.current = id;
        setSelectedId(id);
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

  useEffect(() => {
    const counter = scope;
    selected.current = workId;
    load(workId).catch((failure: unknown) => setMessage(failureSentence(failure, REVIEW_FALLBACK)));
    return () => {
      counter.current += 1;
    };
  }, [load, workId]);

  const item = useMemo(() => items.find((entry) => entry.id === selectedId), [items, selectedId]);
  const decisions = reviewDecisions(item);
  const planDecision = decisions.some((action) => action.endsWith('_plan'));
  const reportDecision = decisions.some((action) => action.endsWith('_report'));

  const decide = useCallback(
    (action: WorkAction) =>
      guard(async () => {
        if (!item || !reviewDecisions(item).includes(action)) return;
        setBusy(true);
        setMessage('');
        try {
          let target = item;
          if (reloadDue.current) {
            // The decision before this one was stored but not read back: decide on what the
            // server holds now, or not at all when it no longer offers this decision.
            const list = await loadWorkItems(call);
            reloadDue.current = false;
            setItems(list);
            const fresh = list.find((entry) => entry.id === item.id);
            if (!fresh || !reviewDecisions(fresh).includes(action)) return;
            target = fresh;
          }
          const reply = await writeWork(call, reviewWrite(target, action, plan, report, findings));
          try {
            await load(reply.id || target.id);
          } catch (failure) {
            reloadDue.current = true;
            const done = reply.message || SAVED_SENTENCE;
            setMessage(`${done} ${failureSentence(failure, REVIEW_FALLBACK)}`);
            return;
          }
          setMessage(reply.message);
        } catch (failure) {
          setMessage(failureSentence(failure, REVIEW_FALLBACK));
        } finally {
          setBusy(false);
        }
      }),
    [guard, item, call, plan, report, findings, load]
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
      setPlan(entry.plan);
      setReport(entry.report);
      setFindings(entry.feedback);
      load(entry.id).catch((failure: unknown) =>
        setMessage(failureSentence(failure, REVIEW_FALLBACK))
      );
    },
    [load]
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
    decide,
    showList,
    open,
  };
}

export type PracticalReview = ReturnType<typeof usePracticalReview>;
