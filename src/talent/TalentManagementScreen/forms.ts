/**
 * The rules of the talent screen's forms, kept apart from the views: how an application form
 * is preset and when it may be sent, and the bodies of the apply, publish and status writes.
 */
import { defaultComplexity } from '@/app/records';

import type {
  DocumentKind,
  RecruiterApplication,
  TalentJob,
  TalentPayload,
  TalentWorkspace,
} from '../talentApi';
import { applicationStatuses, interviewInstant } from '../talentTexts';

export type ApplyTarget = { kind: 'unadvertised' } | { kind: 'job'; job: TalentJob };

export type ApplyForm = {
  desiredJob: string;
  complexity: string;
  cvId: string;
  coverId: string;
  consent: boolean;
  shareLearning: boolean;
  weeklyLearning: boolean;
  wep: boolean;
};

export const emptyApplyForm: ApplyForm = {
  desiredJob: '',
  complexity: defaultComplexity,
  cvId: '',
  coverId: '',
  consent: false,
  shareLearning: false,
  weeklyLearning: false,
  wep: false,
};

function firstOfKind(workspace: TalentWorkspace, kind: DocumentKind): string {
  return workspace.documents.find((document) => document.kind === kind)?.id ?? '';
}

/** A new application: the job's matching role (even an empty one), else the profile's wish. */
export function presetApply(target: ApplyTarget, workspace: TalentWorkspace): ApplyForm {
  const family = target.kind === 'job' ? target.job.job_family : null;
  return {
    desiredJob: family ?? workspace.profile?.desired_job ?? '',
    complexity: workspace.profile?.complexity || defaultComplexity,
    cvId: firstOfKind(workspace, 'cv'),
    coverId: firstOfKind(workspace, 'cover'),
    consent: false,
    shareLearning: false,
    weeklyLearning: false,
    wep: false,
  };
}

/** The document with this id and kind in the record; a chosen id it no longer lists is none. */
export function listedDocument(workspace: TalentWorkspace, kind: DocumentKind, id: string) {
  return id
    ? workspace.documents.find((document) => document.id === id && document.kind === kind)
    : undefined;
}

export function canSubmitApplication(form: ApplyForm, workspace: TalentWorkspace): boolean {
  return (
    form.consent &&
    listedDocument(workspace, 'cv', form.cvId) !== undefined &&
    listedDocument(workspace, 'cover', form.coverId) !== undefined &&
    form.desiredJob.trim().length >= 2
  );
}

export function applyPayload(target: ApplyTarget, form: ApplyForm): TalentPayload {
  return {
    action: 'apply',
    jobId: target.kind === 'job' ? target.job.id : null,
    desiredJob: form.desiredJob,
    complexity: form.complexity,
    cvId: form.cvId,
    coverId: form.coverId,
    consent: true,
    shareLearning: form.shareLearning,
    weeklyLearning: form.weeklyLearning,
    // Only an unadvertised role offers the box.
    wep: target.kind === 'unadvertised' && form.wep,
  };
}

export type AdvertiseForm = {
  title: string;
  jobFamily: string;
  description: string;
  complexity: string;
  startDate: string;
  endDate: string;
  /** What was typed or taken from a re-advertised job; null follows the record's organisation. */
  organisation: string | null;
};

export function publishPayload(
  form: AdvertiseForm,
  organisation: string,
  readvertised: TalentJob | null
): TalentPayload {
  return {
    action: 'publish',
    ...(readvertised ? { jobId: readvertised.id } : {}),
    title: form.title,
    description: form.description,
    jobFamily: form.jobFamily,
    complexity: form.complexity,
    organisation,
    startDate: form.startDate,
    endDate: form.endDate,
    revision: readvertised ? readvertised.revision : 0,
  };
}

export type StatusForm = {
  status: string;
  feedback: string;
  interviewAt: string;
  interviewDetails: string;
};

/** The form opens on the application's own status, so a save never moves it by accident. */
export function initialStatusForm(application: RecruiterApplication): StatusForm {
  const known = (applicationStatuses as readonly string[]).includes(application.status);
  return {
    status: known ? application.status : 'in_review',
    feedback: '',
    interviewAt: '',
    interviewDetails: '',
  };
}

/**
 * The status write, or null when the interview time is not valid. Interview fields go only
 * with "interview_scheduled": typed under that status and then left, they are not sent.
 */
export function statusPayload(
  application: RecruiterApplication,
  form: StatusForm
): TalentPayload | null {
  const scheduling = form.status === 'interview_scheduled';
  const interviewAt = scheduling ? interviewInstant(form.interviewAt) : null;
  if (interviewAt === undefined) return null;
  return {
    action: 'status',
    applicationId: application.id,
    revision: application.revision,
    status: form.status,
    feedback: form.feedback,
    interviewAt,
    interviewDetails: scheduling ? form.interviewDetails : '',
  };
}
