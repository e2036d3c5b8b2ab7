/**
 * The guided practical flow as plain data and pure transitions: which programme and work item
 * are in hand, the plan and report being edited, the tab, and what a write sends. The hook
 * `usePracticalFlow` adds the server calls; everything that decides lives here.
 */
import { questionComplete } from '../answers';
import { addDays, eastAfricaToday } from '../eastAfricaDate';
import { evidenceQuestions } from '../questions';
import {
  emptyPlan,
  emptyReport,
  type Kpi,
  type PerformancePlan,
  type PerformanceReport,
} from '../records';
import { nextWorkTab, ownPlanEditable, ownReportEditable, type WorkAction } from '../workStatus';

import {
  LESSON_CODE,
  PLACEMENT_CODE,
  WEP_SLUG,
  emptyContext,
  type ActivityTemplate,
  type PracticalContext,
  type PracticalProgramme,
  type PracticalWorkItem,
  type PracticalWrite,
} from './practicalApi';

export type FlowTab = 'Activity' | 'Evidence' | 'Self-review' | 'Performance';

export const FLOW_TABS: readonly FlowTab[] = ['Activity', 'Evidence', 'Self-review', 'Performance'];

export const EVIDENCE_MISSING = 'Complete your evidence before sending it for mentor verification.';

export type FlowState = {
  context: PracticalContext;
  items: PracticalWorkItem[];
  programme?: PracticalProgramme;
  work?: PracticalWorkItem;
  template?: ActivityTemplate;
  plan: PerformancePlan;
  report: PerformanceReport;
  tab: FlowTab;
  step: number;
  loaded: boolean;
  message: string;
  creating: boolean;
};

export function isFlowTab(value: unknown): value is FlowTab {
  return (FLOW_TABS as readonly unknown[]).includes(value);
}

export function initialFlow(tab: FlowTab = 'Activity'): FlowState {
  return {
    context: emptyContext(),
    items: [],
    plan: emptyPlan(),
    report: emptyReport(),
    tab,
    step: 0,
    loaded: false,
    message: '',
    creating: false,
  };
}

/** The work item's milestone code decides; only a new plan goes by its template's. */
export function isPlacement(state: Pick<FlowState, 'work' | 'template'>): boolean {
  return state.work
    ? state.work.milestone_code === PLACEMENT_CODE
    : state.template?.code === PLACEMENT_CODE;
}

/** Whether the open tab edits: the plan on "Activity", the report on the others. */
export function isEditable(state: Pick<FlowState, 'work' | 'tab'>): boolean {
  if (state.tab === 'Activity') return ownPlanEditable(state.work?.status);
  return state.work !== undefined && ownReportEditable(state.work.status);
}

/**
 * Whether the tracker lets the member change anything, whatever the tab: the actuals of an
 * "approved" item can be edited on "Activity" too, so leaving there can lose them as well.
 */
export function hasEditableWork(state: Pick<FlowState, 'work' | 'creating'>): boolean {
  if (!state.creating) return false;
  return ownPlanEditable(state.work?.status) || ownReportEditable(state.work?.status);
}

/** The activities offered: the optional ones and the programme's current milestone. */
export function offeredTemplates(programme: PracticalProgramme | undefined): ActivityTemplate[] {
  if (!programme) return [];
  return programme.templates.filter((t) => !t.mandatory || t.code === programme.currentCode);
}

export function selectWork(state: FlowState, item: PracticalWorkItem): FlowState {
  return {
    ...state,
    work: item,
    plan: structuredClone(item.plan),
    report: structuredClone(item.report),
    creating: true,
    step: 0,
  };
}

function isProgrammeItem(item: PracticalWorkItem, programme: PracticalProgramme): boolean {
  return (
    item.enrollment_id === programme.enrollment_id &&
    item.experience_id === (programme.experience_id ?? '') &&
    item.milestone_code === programme.currentCode
  );
}

/**
 * The item "Reload saved version" reopens: the one in hand, else the programme's current item
 * for its post, else any of its items at the current milestone. The post comes first, so a new
 * plan's reload finds the plan itself rather than an earlier lesson's work.
 */
export function refreshTarget(
  items: PracticalWorkItem[],
  workId: string | null | undefined,
  programme: PracticalProgramme | undefined
): PracticalWorkItem | undefined {
  const held = items.find((item) => item.id === workId);
  if (held || !programme) return held;
  return (
    items.find((item) => isProgrammeItem(item, programme)) ??
    items.find(
      (item) =>
        item.enrollment_id === programme.enrollment_id &&
        item.milestone_code === programme.currentCode
    )
  );
}

export function programmeOf(
  context: PracticalContext,
  enrollmentId: string | undefined
): PracticalProgramme | undefined {
  return context.programmes.find((p) => p.enrollment_id === enrollmentId);
}

export function chooseProgramme(state: FlowState, programme: PracticalProgramme): FlowState {
  const chosen: FlowState = {
    ...state,
    programme,
    work: undefined,
    template: undefined,
    creating: false,
    step: 0,
    message: '',
    plan: emptyPlan(),
    report: emptyReport(),
  };
  const item = state.items.find((entry) => isProgrammeItem(entry, programme));
  return item ? selectWork(chosen, item) : chosen;
}

/** The plan of a member's own activity: one KPI of useful work delivered. */
export function ownActivityPlan(): PerformancePlan {
  const delivery: Kpi = {
    id: 'delivery',
    kra: 'Useful work delivered',
    measure: 'Agreed outputs delivered and accepted',
    initiative:
      'Complete the agreed outputs and check their accuracy and usefulness with stakeholders.',
    tools: 'Deliverable checklist and stakeholder feedback',
    source: 'Mentor checks the work with consenting verifiers',
    target: 100,
    unit: '% of agreed requirements met',
    weight: 100,
    direction: 'higher',
    thresholds: [40, 70, 85, 95],
  };
  return { ...emptyPlan(), kpis: [delivery] };
}

/**
 * The planned start and due dates of a new plan. Without a programme start the base is today's
 * business date in East Africa, so a plan begun just after midnight there is not dated the day
 * before.
 */
export function plannedDates(
  programme: PracticalProgramme | undefined,
  template: ActivityTemplate | undefined,
  now: Date | number = Date.now()
): { start: string; due: string } {
  const base = programme?.programmeStartedAt ?? eastAfricaToday(now);
  let offset = 0;
  if (programme?.slug === WEP_SLUG) {
    if (template?.code === PLACEMENT_CODE) {
      offset = 15;
    } else {
      const position = template?.position ?? 1;
      offset = programme.templates
        .filter((t) => t.mandatory && t.position < position)
        .reduce((sum, t) => sum + t.days, 0);
    }
  }
  const start = addDays(base, offset);
  return { start, due: addDays(start, (template ? template.days : 3) - 1) };
}

export function begin(
  state: FlowState,
  template: ActivityTemplate | undefined,
  now: Date | number = Date.now()
): FlowState {
  const plan = template ? structuredClone(template.plan) : ownActivityPlan();
  return {
    ...state,
    template,
    creating: true,
    plan: { ...plan, ...plannedDates(state.programme, template, now) },
    report: emptyReport(),
    step: 0,
  };
}

export function changeTab(state: FlowState, tab: FlowTab): FlowState {
  return { ...state, tab, step: 0, message: '' };
}

export function reset(state: FlowState): FlowState {
  return { ...state, programme: undefined, work: undefined, creating: false, step: 0 };
}

/** The state after the opening load: the requested item, or the post's current item. */
export function afterOpeningLoad(
  state: FlowState,
  context: PracticalContext,
  items: PracticalWorkItem[],
  postId: string | undefined,
  workId: string | undefined
): FlowState {
  const loaded: FlowState = { ...state, context, items, loaded: true };
  const requested = workId ? items.find((item) => item.id === workId) : undefined;
  if (requested) {
    const opened = selectWork(loaded, requested);
    if (!requested.is_owner) return opened;
    return {
      ...opened,
      tab: nextWorkTab(requested.status),
      programme: programmeOf(context, requested.enrollment_id),
    };
  }
  if (!postId) return loaded;
  const programme = context.programmes.find((p) => p.experience_id === postId);
  if (!programme) return loaded;
  const item = items.find((entry) => isProgrammeItem(entry, programme));
  return item ? selectWork({ ...loaded, programme }, item) : { ...loaded, programme };
}

/** The position of the first unanswered evidence question, or -1 when all are answered. */
export function firstMissingEvidence(state: FlowState): number {
  return evidenceQuestions(state.plan, isPlacement(state)).findIndex(
    (question) => !questionComplete(state.report, question)
  );
}

/**
 * What a learner's write sends. An open item names itself by its own keys; only a new plan
 * takes the programme's and its template's, so the template last begun never reaches a write
 * for another item.
 */
export function flowWrite(state: FlowState, action: WorkAction): PracticalWrite {
  const { work, programme, template } = state;
  const ownCode = programme?.slug !== WEP_SLUG ? LESSON_CODE : work ? undefined : template?.code;
  return {
    action,
    enrollmentId: work?.enrollment_id || programme?.enrollment_id || undefined,
    experienceId: work?.experience_id || programme?.experience_id || undefined,
    milestoneCode: work?.milestone_code || ownCode || undefined,
    templateId: work ? work.template_id : template?.id || undefined,
    revision: work?.revision ?? 0,
    plan: state.plan,
    report: state.report,
    protocolVersion: 2,
  };
}
