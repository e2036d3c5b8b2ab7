/**
 * The performance and practical-work lists of the big workspace (`data.bigLists` entries each),
 * added to the stores when they are built. Ada and the admin review the plans and the practical
 * work of that many learners; Ada's first plan holds that many dated reports on its first KPI
 * and that many files on its second; her approved activity, and the first learner's activity
 * she reviews, hold that many files.
 *
 * The sample records stay first and as they were, so every road through the sample still
 * leads where it did. The added learners are not members: they exist only in these lists.
 */
import type { PerformanceStore, StoredPlan } from './performanceApi';
import type { PracticalStore } from './practicalApi';
import type { StoredWork } from './practicalData';

/** Ada's KPI with the dated reports (of a draft) and her KPI with the files (of an approved plan). */
export const BIG_REPORTS = { planId: 'plan-ada-pm', kpiId: 'calls' } as const;
export const BIG_FILES = { planId: 'plan-ada-wep', kpiId: 'result' } as const;
/** Ada's approved activity with the files, and the first activity she reviews. */
export const BIG_OWN_WORK = 'pw-ada-kra';
export const BIG_REVIEWED_WORK = 'pw-big-00002';

const REVIEWERS = ['mem-ada', 'mem-admin'];
const DAY_MS = 86400000;
/** The first dated report's day; one report a day from then on. */
const FIRST_REPORT_DAY = Date.UTC(1999, 0, 1);

/** "00042": the added entries read apart and sort in their order. */
export const bigNumber = (position: number) => String(position).padStart(5, '0');

function bigPlan(template: StoredPlan, position: number): StoredPlan {
  const number = bigNumber(position);
  return {
    ...template,
    id: `plan-big-${number}`,
    ownerId: `mem-big-${number}`,
    reviewerIds: REVIEWERS,
    managerIds: [],
    learner: `Learner ${number}`,
    programme: `Field practice ${number}`,
    status: 'plan_submitted',
    revision: 1,
    plan: { ...template.plan, title: `Field practice plan ${number}` },
  };
}

function datedReport(position: number) {
  const calls = (position % 9) + 1;
  return {
    date: new Date(FIRST_REPORT_DAY + position * DAY_MS).toISOString().slice(0, 10),
    actual: calls,
    story: `Called back ${calls} clients who had complained.`,
  };
}

function bigWork(template: StoredWork, position: number): StoredWork {
  const number = bigNumber(position);
  return {
    ...template,
    id: `pw-big-${number}`,
    ownerId: `mem-big-${number}`,
    reviewerIds: REVIEWERS,
    status: 'report_submitted',
    revision: 1,
    // An enrolment of the learner's own, so none of Ada's programmes ever finds these items.
    enrollment_id: `enr-big-${number}`,
    learner: `Learner ${number}`,
    plan: { ...template.plan, title: `Practice activity ${number}` },
    feedback: '',
  };
}

/** The plans Ada sees grow to `entries`; two of her KPIs get the dated reports and the files. */
export function growPerformance(store: PerformanceStore, entries: number): void {
  const visible = store.plans.filter(
    (plan) =>
      plan.workspace === 'demo-academy' &&
      (plan.ownerId === 'mem-ada' || plan.reviewerIds.includes('mem-ada'))
  ).length;
  const template = store.plans.find((plan) => plan.id === 'plan-neema-pm');
  const own = store.plans.find((plan) => plan.id === BIG_REPORTS.planId);
  if (!template || !own) return;
  for (let position = visible + 1; position <= entries; position += 1) {
    store.plans.push(bigPlan(template, position));
  }
  own.report = {
    ...own.report,
    kpiEvidence: {
      [BIG_REPORTS.kpiId]: {
        narrative: '',
        links: [],
        entries: Array.from({ length: entries }, (_, i) => datedReport(i)),
      },
    },
  };
  for (let position = 1; position <= entries; position += 1) {
    const number = bigNumber(position);
    store.files.push({
      planId: BIG_FILES.planId,
      kpiId: BIG_FILES.kpiId,
      id: `file-big-${number}`,
      filename: `call-notes-${number}.pdf`,
      size: 204800 + (position % 50) * 10240,
    });
  }
}

/** The practical work Ada sees grows to `entries`; two activities get `entries` files each. */
export function growPractical(store: PracticalStore, entries: number): void {
  const template = store.items.find((item) => item.id === BIG_OWN_WORK);
  if (!template) return;
  const visible = store.items.filter(
    (item) => item.ownerId === 'mem-ada' || item.reviewerIds.includes('mem-ada')
  ).length;
  for (let position = visible + 1; position <= entries; position += 1) {
    store.items.push(bigWork(template, position));
  }
  for (const workId of [BIG_OWN_WORK, BIG_REVIEWED_WORK]) {
    for (let position = 1; position <= entries; position += 1) {
      const number = bigNumber(position);
      store.files.push({
        id: `ev-${workId}-${number}`,
        workId,
        filename: `stock-sheet-${number}.pdf`,
        size: 51200 + (position % 40) * 2048,
      });
    }
  }
}
