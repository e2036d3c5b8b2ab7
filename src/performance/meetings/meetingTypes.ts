/**
 * The fixed data of the mentoring meetings: the meeting types, a blank meeting and the small
 * action tracker a meeting can carry. Each builder hands out a fresh record, so one form's
 * edits never reach another's blank.
 */
import { eastAfricaToday } from '../eastAfricaDate';
import { emptyPlan, emptyReport, type PerformancePlan, type PerformanceReport } from '../records';

export const meetingTypes = [
  'Goal setting',
  'Coaching / mentoring',
  'Progress review',
  'End-of-performance review',
  'Other',
] as const;

export const MEETING_MODES = ['online', 'phone', 'in_person'] as const;

export type MeetingTracker = {
  plan: PerformancePlan;
  report: PerformanceReport;
  /** Set by the server once the tracker's plan is agreed; only a reviewer then changes it. */
  approvedPlan?: PerformancePlan;
};

export type MeetingDetails = {
  meetingType: string;
  agreedInformation: string;
  title: string;
  /** The start instant, ISO 8601 at +03:00 as sent; a stored one may be any text. */
  scheduledAt: string;
  durationMinutes: number;
  mode: string;
  location: string;
  preparation: string;
  agenda: string;
  feedback: string;
  actions: string;
  followupDate: string;
  tracker?: MeetingTracker;
};

export function emptySession(): MeetingDetails {
  return {
    meetingType: 'Coaching / mentoring',
    agreedInformation: '',
    title: '',
    scheduledAt: '',
    durationMinutes: 30,
    mode: 'online',
    location: '',
    preparation: '',
    agenda: '',
    feedback: '',
    actions: '',
    followupDate: '',
  };
}

/** A tracker of the actions agreed in a meeting, dated today in East Africa. */
export function newMeetingTracker(now: Date | number = Date.now()): MeetingTracker {
  const today = eastAfricaToday(now);
  const blank = emptyPlan();
  return {
    plan: {
      ...blank,
      title: 'Meeting action plan',
      need: 'Agreed development actions',
      location: 'As agreed in this meeting',
      contribution: 'Complete the agreed actions',
      resources: 'Mentor and agreed tools',
      budget: 'Use available resources',
      completion: 'Evidence of agreed actions',
      start: today,
      due: today,
      kpis: blank.kpis.map((kpi) => ({
        ...kpi,
        measure: 'Complete agreed actions',
        initiative: 'Carry out the agreed action',
        tools: 'Action log',
        source: 'Meeting evidence',
        unit: 'actions',
        reportingFrequency: 'period_end',
        thresholds: [0.5, 1, 2, 3],
      })),
    },
    report: emptyReport(),
  };
}
