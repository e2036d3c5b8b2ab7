/**
 * The calls of the mentoring meetings: the schedule (after the presets bootstrap, which sets up
 * the plans the meetings belong to) and the one write that saves, confirms, completes or
 * cancels a meeting. Both answer with the whole schedule, read leniently here.
 */
import { apiPath, sessionApi, type Session } from '@/platform';
import { field, isObject, num, objects, text, type JsonObject } from '@/platform/read';

import { bootstrapPresets } from '../presetsApi';
import { readPlan, readPlanRecords, readReport, type PlanRecord } from '../records';
import { emptySession, type MeetingDetails, type MeetingTracker } from './meetingTypes';

export type MeetingSession = {
  id: string;
  plan_id: string;
  status: string;
  revision: number;
  details: MeetingDetails;
};

export type MeetingSchedule = { plans: PlanRecord[]; sessions: MeetingSession[] };

export type MeetingAction = 'save' | 'confirm' | 'complete' | 'cancel';

export type MeetingWrite = {
  planId: string;
  /** The stored meeting this write changes; absent for a new one, which sends no id. */
  target?: { id: string; revision: number };
  action: MeetingAction;
  details: MeetingDetails;
};

const SESSIONS = 'mentorship-sessions';

export function emptySchedule(): MeetingSchedule {
  return { plans: [], sessions: [] };
}

function readTracker(value: unknown): MeetingTracker | undefined {
  if (!isObject(value)) return undefined;
  const approved = field(value, 'approvedPlan');
  const tracker: MeetingTracker = {
    plan: readPlan(field(value, 'plan')),
    report: readReport(field(value, 'report')),
  };
  if (isObject(approved)) tracker.approvedPlan = readPlan(approved);
  return tracker;
}

export function readMeetingDetails(value: unknown): MeetingDetails {
  const blank = emptySession();
  const details: MeetingDetails = {
    meetingType: text(value, 'meetingType', blank.meetingType),
    agreedInformation: text(value, 'agreedInformation'),
    title: text(value, 'title'),
    scheduledAt: text(value, 'scheduledAt'),
    durationMinutes: num(value, 'durationMinutes', blank.durationMinutes),
    mode: text(value, 'mode', blank.mode),
    location: text(value, 'location'),
    preparation: text(value, 'preparation'),
    agenda: text(value, 'agenda'),
    feedback: text(value, 'feedback'),
    actions: text(value, 'actions'),
    followupDate: text(value, 'followupDate'),
  };
  const tracker = readTracker(field(value, 'tracker'));
  if (tracker) details.tracker = tracker;
  return details;
}

function readSession(value: JsonObject): MeetingSession {
  return {
    id: text(value, 'id'),
    plan_id: text(value, 'plan_id'),
    status: text(value, 'status'),
    revision: num(value, 'revision'),
    details: readMeetingDetails(field(value, 'details')),
  };
}

export function readSchedule(reply: unknown): MeetingSchedule {
  return { plans: readPlanRecords(reply), sessions: objects(reply, 'sessions', readSession) };
}

/** The member's plans and meetings, once the server has set up what the member needs. */
export async function loadSchedule(session: Session): Promise<MeetingSchedule> {
  await bootstrapPresets(session);
  return readSchedule(await sessionApi(session, apiPath(SESSIONS)));
}

export async function sendMeeting(session: Session, write: MeetingWrite): Promise<MeetingSchedule> {
  const body = {
    planId: write.planId,
    ...(write.target ? { id: write.target.id, revision: write.target.revision } : {}),
    action: write.action,
    details: write.details,
  };
  return readSchedule(await sessionApi(session, apiPath(SESSIONS), body));
}
