/**
 * The performance records: a plan and its report, the plan records of the performance presets,
 * their blank forms and their lenient readers.
 *
 * The readers carry every field they do not know through unchanged, so a plan sent back with an
 * action keeps what a newer server added to it. Known fields of the wrong type read as their
 * default (or as absent for the optional ones). Keys that could reach an object's prototype
 * ("__proto__", "constructor", "prototype") are never carried: a record copied later with
 * plain assignment would otherwise take them up.
 */
import type { WorkStatus } from '@/app/records';
import {
  asObject,
  bool,
  field,
  isObject,
  num,
  objects,
  optionalBool,
  optionalText,
  text,
  texts,
  type JsonObject,
} from '@/platform/read';

import { defaultComplexity } from './complexity';

export type { WorkStatus };

/** "higher" or "lower"; another value rates as "higher" and is sent back as it came. */
export type KpiDirection = string;

/** "period_end", "daily", "weekly" or "monthly"; absent or "" means no reporting obligation. */
export type ReportingFrequency = string;

export const REPORTING_FREQUENCIES = ['period_end', 'daily', 'weekly', 'monthly'] as const;

export type Kpi = {
  /** Unique within the plan; the key of `actuals` and `kpiEvidence`. */
  id: string;
  kra: string;
  objective?: string;
  standard?: string;
  measure: string;
  source: string;
  behaviour?: string;
  tools: string;
  initiative: string;
  unit: string;
  target: number;
  /** The KPI's own due date; when absent or "" the plan's `due` applies. */
  dueDate?: string;
  reportingFrequency?: ReportingFrequency;
  /** Share of the overall score in percent. */
  weight: number;
  direction: KpiDirection;
  /** Inclusive starting values of ratings 2 to 5 ("higher") or 4 to 1 ("lower"). */
  thresholds: number[];
  /** false marks an optional KPI. */
  required?: boolean;
  minActual?: number;
  maxActual?: number;
  maxAutoRating?: number;
};

export type PerformancePlan = {
  complexityLevel: string;
  title: string;
  need: string;
  location: string;
  contribution: string;
  resources: string;
  budget: string;
  start: string;
  due: string;
  completion: string;
  minimumScore: number;
  projectReference: string;
  kpis: Kpi[];
  careerGoal?: string;
  capabilities?: string;
  placementRoute?: string;
  confidentiality?: string;
  privateHost?: string;
};

export type VerificationContact = { name: string; role: string; contact: string; consent: boolean };

export type SelfReview = {
  strengths: string;
  learning: string;
  feedback: string;
  improvement: string;
  support: string;
};

export type EvidenceEntry = { date: string; actual: number; story: string };

export type KpiEvidence = { narrative: string; links: string[]; entries?: EvidenceEntry[] };

export type PerformanceReport = {
  narrative: string;
  location: string;
  date: string;
  /** KPI id → actual result; a KPI without an entry has no recorded actual. */
  actuals: Record<string, number>;
  contacts: VerificationContact[];
  evidenceLinks: string[];
  kpiEvidence?: Record<string, KpiEvidence>;
  selfReview?: SelfReview;
  weeklyLog?: string;
  midpointReview?: string;
  finalReview?: string;
};

export type PlanFollowup = {
  id: string;
  days: number;
  measure: string;
  target: number;
  unit: string;
};

export type PlanRecord = {
  id: string;
  revision: number;
  learner: string;
  programme: string;
  programme_slug: string;
  /** A `WorkStatus`; an unknown value is kept as sent and allows no edit and no action. */
  status: WorkStatus | (string & {});
  plan: PerformancePlan;
  report: PerformanceReport;
  feedback: string;
  is_owner: boolean;
  can_review: boolean;
  can_manage_complexity: boolean;
  followups: PlanFollowup[];
};

/** The journey slug of the work-experience programme. */
export const WEP_SLUG = 'work-experience-virtual-internship';

const DEFAULT_THRESHOLDS = [1, 2, 3, 4];

function defaultKpi(): Kpi {
  return {
    id: 'result',
    kra: 'Practical delivery',
    measure: '',
    source: '',
    tools: '',
    initiative: '',
    unit: '',
    target: 1,
    weight: 100,
    direction: 'higher',
    thresholds: [...DEFAULT_THRESHOLDS],
  };
}

/** A new plan with its one default KPI; a fresh record on every call. */
export function emptyPlan(): PerformancePlan {
  return {
    complexityLevel: defaultComplexity,
    title: '',
    need: '',
    location: '',
    contribution: '',
    resources: '',
    budget: '',
    start: '',
    due: '',
    completion: '',
    minimumScore: 3,
    projectReference: '',
    kpis: [defaultKpi()],
  };
}

function emptyContact(): VerificationContact {
  return { name: '', role: '', contact: '', consent: false };
}

/** A new report with two blank verification contacts; a fresh record on every call. */
export function emptyReport(): PerformanceReport {
  return {
    narrative: '',
    location: '',
    date: '',
    actuals: {},
    contacts: [emptyContact(), emptyContact()],
    evidenceLinks: [],
  };
}

/** The due date that applies to a KPI: its own when not empty, else the plan's. */
export function kpiDueDate(plan: Pick<PerformancePlan, 'due'>, kpi: Pick<Kpi, 'dueDate'>): string {
  return kpi.dueDate ? kpi.dueDate : plan.due;
}

/**
 * A KPI's dated entries with `entry` added: at most one per date, sorted by date ascending, so
 * an entry for a date already present replaces that entry.
 */
export function withEvidenceEntry(
  entries: readonly EvidenceEntry[] | undefined,
  entry: EvidenceEntry
): EvidenceEntry[] {
  return [...(entries ?? []).filter((e) => e.date !== entry.date), entry].sort((a, b) =>
    a.date < b.date ? -1 : a.date > b.date ? 1 : 0
  );
}

// ---- readers ----

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

// The readers run over every plan a reviewer holds, with every dated report, so they copy
// fields in plain loops rather than through lists of entries.

/** The server's own fields of `value` that the reader does not know, for carrying through. */
function unknownFields(value: unknown, known: ReadonlySet<string>): JsonObject {
  const carried: JsonObject = {};
  const object = asObject(value);
  for (const key of Object.keys(object)) {
    if (!known.has(key) && !UNSAFE_KEYS.has(key)) carried[key] = object[key];
  }
  return carried;
}

/** The record without the optional fields that read as absent. */
function withoutAbsent<T extends object>(record: T): T {
  const fields = record as Record<string, unknown>;
  const kept: Record<string, unknown> = {};
  for (const key of Object.keys(fields)) {
    if (fields[key] !== undefined) kept[key] = fields[key];
  }
  return kept as T;
}

function optionalNum(value: unknown, key: string): number | undefined {
  const found = field(value, key);
  return typeof found === 'number' && Number.isFinite(found) ? found : undefined;
}

/** A number that must be kept even when broken: NaN then stands for "no valid number". */
function numOrNaN(entry: unknown): number {
  return typeof entry === 'number' && Number.isFinite(entry) ? entry : NaN;
}

/** Own entries of an object whose value passes `read`, unsafe keys left out. */
function readMap<T>(value: unknown, read: (entry: unknown) => T | undefined): Record<string, T> {
  return Object.fromEntries(
    Object.entries(asObject(value)).flatMap(([key, entry]) => {
      const found = UNSAFE_KEYS.has(key) ? undefined : read(entry);
      return found === undefined ? [] : [[key, found]];
    })
  );
}

const KPI_FIELDS = new Set([
  ...Object.keys(defaultKpi()),
  'objective',
  'standard',
  'behaviour',
  'dueDate',
  'reportingFrequency',
  'required',
  'minActual',
  'maxActual',
  'maxAutoRating',
]);

export function readKpi(value: unknown): Kpi {
  const thresholds = field(value, 'thresholds');
  return withoutAbsent({
    ...unknownFields(value, KPI_FIELDS),
    id: text(value, 'id'),
    kra: text(value, 'kra'),
    objective: optionalText(value, 'objective'),
    standard: optionalText(value, 'standard'),
    measure: text(value, 'measure'),
    source: text(value, 'source'),
    behaviour: optionalText(value, 'behaviour'),
    tools: text(value, 'tools'),
    initiative: text(value, 'initiative'),
    unit: text(value, 'unit'),
    target: num(value, 'target', 1),
    dueDate: optionalText(value, 'dueDate'),
    reportingFrequency: optionalText(value, 'reportingFrequency'),
    weight: num(value, 'weight', 100),
    direction: text(value, 'direction', 'higher'),
    // A broken boundary stays a broken boundary, so the rating still refuses the KPI.
    thresholds: Array.isArray(thresholds) ? thresholds.map(numOrNaN) : [...DEFAULT_THRESHOLDS],
    required: optionalBool(value, 'required'),
    minActual: optionalNum(value, 'minActual'),
    maxActual: optionalNum(value, 'maxActual'),
    maxAutoRating: optionalNum(value, 'maxAutoRating'),
  });
}

const PLAN_FIELDS = new Set([
  ...Object.keys(emptyPlan()),
  'careerGoal',
  'capabilities',
  'placementRoute',
  'confidentiality',
  'privateHost',
]);

export function readPlan(value: unknown): PerformancePlan {
  if (!isObject(value)) return emptyPlan();
  return withoutAbsent({
    ...unknownFields(value, PLAN_FIELDS),
    complexityLevel: text(value, 'complexityLevel', defaultComplexity),
    title: text(value, 'title'),
    need: text(value, 'need'),
    location: text(value, 'location'),
    contribution: text(value, 'contribution'),
    resources: text(value, 'resources'),
    budget: text(value, 'budget'),
    start: text(value, 'start'),
    due: text(value, 'due'),
    completion: text(value, 'completion'),
    minimumScore: num(value, 'minimumScore', 3),
    projectReference: text(value, 'projectReference'),
    kpis: objects(value, 'kpis', readKpi),
    careerGoal: optionalText(value, 'careerGoal'),
    capabilities: optionalText(value, 'capabilities'),
    placementRoute: optionalText(value, 'placementRoute'),
    confidentiality: optionalText(value, 'confidentiality'),
    privateHost: optionalText(value, 'privateHost'),
  });
}

const CONTACT_FIELDS = new Set(['name', 'role', 'contact', 'consent']);

function readContact(value: JsonObject): VerificationContact {
  return {
    ...unknownFields(value, CONTACT_FIELDS),
    name: text(value, 'name'),
    role: text(value, 'role'),
    contact: text(value, 'contact'),
    consent: bool(value, 'consent'),
  };
}

const SELF_REVIEW_KEYS = ['strengths', 'learning', 'feedback', 'improvement', 'support'] as const;
const SELF_REVIEW_FIELDS = new Set<string>(SELF_REVIEW_KEYS);

function readSelfReview(value: unknown): SelfReview | undefined {
  if (!isObject(value)) return undefined;
  const keys = SELF_REVIEW_KEYS;
  return {
    ...unknownFields(value, SELF_REVIEW_FIELDS),
    ...(Object.fromEntries(keys.map((key) => [key, text(value, key)])) as SelfReview),
  };
}

const ENTRY_FIELDS = new Set(['date', 'actual', 'story']);

function readEntry(value: JsonObject): EvidenceEntry {
  return {
    ...unknownFields(value, ENTRY_FIELDS),
    date: text(value, 'date'),
    actual: numOrNaN(field(value, 'actual')),
    story: text(value, 'story'),
  };
}

const KPI_EVIDENCE_FIELDS = new Set(['narrative', 'links', 'entries']);

export function readKpiEvidence(value: unknown): KpiEvidence | undefined {
  if (!isObject(value)) return undefined;
  const entries = field(value, 'entries');
  return withoutAbsent({
    ...unknownFields(value, KPI_EVIDENCE_FIELDS),
    narrative: text(value, 'narrative'),
    links: texts(value, 'links'),
    entries: Array.isArray(entries) ? objects(entries, undefined, readEntry) : undefined,
  });
}

const REPORT_FIELDS = new Set([
  ...Object.keys(emptyReport()),
  'kpiEvidence',
  'selfReview',
  'weeklyLog',
  'midpointReview',
  'finalReview',
]);

export function readReport(value: unknown): PerformanceReport {
  if (!isObject(value)) return emptyReport();
  const contacts = field(value, 'contacts');
  const evidence = field(value, 'kpiEvidence');
  return withoutAbsent({
    ...unknownFields(value, REPORT_FIELDS),
    narrative: text(value, 'narrative'),
    location: text(value, 'location'),
    date: text(value, 'date'),
    actuals: readMap(field(value, 'actuals'), (entry) =>
      typeof entry === 'number' && Number.isFinite(entry) ? entry : undefined
    ),
    contacts: Array.isArray(contacts)
      ? objects(contacts, undefined, readContact)
      : emptyReport().contacts,
    evidenceLinks: texts(value, 'evidenceLinks'),
    kpiEvidence: isObject(evidence) ? readMap(evidence, readKpiEvidence) : undefined,
    selfReview: readSelfReview(field(value, 'selfReview')),
    weeklyLog: optionalText(value, 'weeklyLog'),
    midpointReview: optionalText(value, 'midpointReview'),
    finalReview: optionalText(value, 'finalReview'),
  });
}

const FOLLOWUP_FIELDS = new Set(['id', 'days', 'measure', 'target', 'unit']);

function readFollowup(value: JsonObject): PlanFollowup {
  return {
    ...unknownFields(value, FOLLOWUP_FIELDS),
    id: text(value, 'id'),
    days: num(value, 'days'),
    measure: text(value, 'measure'),
    target: num(value, 'target'),
    unit: text(value, 'unit'),
  };
}

const RECORD_FIELDS = new Set([
  'id',
  'revision',
  'learner',
  'programme',
  'programme_slug',
  'status',
  'plan',
  'report',
  'feedback',
  'is_owner',
  'can_review',
  'can_manage_complexity',
  'followups',
]);

export function readPlanRecord(value: JsonObject): PlanRecord {
  return {
    ...unknownFields(value, RECORD_FIELDS),
    id: text(value, 'id'),
    revision: num(value, 'revision'),
    learner: text(value, 'learner'),
    programme: text(value, 'programme'),
    programme_slug: text(value, 'programme_slug'),
    // A record without a status edits nothing, rather than passing for a draft.
    status: text(value, 'status'),
    plan: readPlan(field(value, 'plan')),
    report: readReport(field(value, 'report')),
    feedback: text(value, 'feedback'),
    is_owner: bool(value, 'is_owner'),
    can_review: bool(value, 'can_review'),
    can_manage_complexity: bool(value, 'can_manage_complexity'),
    followups: objects(value, 'followups', readFollowup),
  };
}

/** The `plans` of a performance-presets reply, in the server's order. */
export function readPlanRecords(reply: unknown): PlanRecord[] {
  return objects(reply, 'plans', readPlanRecord);
}
