/** Small practical-work records for the tests of this folder. */
import { emptyPlan, emptyReport, type PerformanceReport } from '../records';

import { WEP_SLUG, type ActivityTemplate, type PracticalProgramme } from './practicalApi';

export function template(overrides: Partial<ActivityTemplate> = {}): ActivityTemplate {
  return {
    id: 'tpl-1',
    code: 'milestone-1',
    title: 'Community needs survey',
    plan: { ...emptyPlan(), title: 'Community needs survey', need: 'Know what people need' },
    days: 2,
    max_points: 500,
    mandatory: true,
    position: 1,
    ...overrides,
  };
}

export function lessonProgramme(overrides: Partial<PracticalProgramme> = {}): PracticalProgramme {
  return {
    enrollment_id: 'enr-pm',
    experience_id: 'exp-7',
    slug: 'performance-management',
    programme: 'Performance Management',
    lesson: 'Setting useful targets',
    currentCode: 'lesson',
    templates: [],
    ...overrides,
  };
}

export function wepProgramme(overrides: Partial<PracticalProgramme> = {}): PracticalProgramme {
  return {
    enrollment_id: 'enr-wep',
    experience_id: 'exp-wep-4',
    slug: WEP_SLUG,
    programme: 'Work Experience',
    lesson: 'Milestone 4',
    currentCode: 'milestone-4',
    programmeStartedAt: '2026-03-02',
    templates: [
      template({ id: 't1', code: 'milestone-1', position: 1, days: 2 }),
      template({ id: 't2', code: 'milestone-2', position: 2, days: 1 }),
      template({ id: 't3', code: 'milestone-3', position: 3, days: 1 }),
      template({ id: 't4', code: 'milestone-4', position: 4, days: 1 }),
      template({ id: 't-opt', code: 'milestone-9', position: 9, days: 5, mandatory: false }),
      template({ id: 't11', code: 'milestone-11', position: 11, days: 75 }),
    ],
    ...overrides,
  };
}

/** A server item as JSON, the way the work-item list sends it. */
export function itemJson(id: string, overrides: Record<string, unknown> = {}) {
  return {
    id,
    status: 'draft',
    plan: { ...emptyPlan(), title: `Plan ${id}` },
    report: emptyReport(),
    feedback: '',
    revision: 1,
    enrollment_id: 'enr-pm',
    experience_id: 'exp-7',
    milestone_code: 'lesson',
    lesson: 'Setting useful targets',
    learner: 'Ada Mwangi',
    is_owner: true,
    can_review: false,
    ...overrides,
  };
}

/** A report with every evidence answer of a one-KPI plan whose KPI id is `kpiId`. */
export function answeredReport(kpiId: string): PerformanceReport {
  const contact = { name: 'Grace', role: 'Owner', contact: '0700 000 001', consent: true };
  return {
    ...emptyReport(),
    narrative: 'Surveyed 40 households',
    location: 'Kibera',
    date: '2026-03-10',
    actuals: { [kpiId]: 90 },
    contacts: [contact, { ...contact, name: 'Peter' }],
  };
}
