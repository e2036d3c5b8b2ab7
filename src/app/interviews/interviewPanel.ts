/**
 * The interview panel's rules: reading the panel reply, the question numbers, the progress of
 * each candidate, and the keys under which the panel's notes are kept.
 */
import { field, isObject, num, objects, text } from '@/platform';

import type { InterviewPanel } from '../records';

export function readInterviewPanel(reply: unknown): InterviewPanel {
  const journey = field(reply, 'journey');
  return {
    journey: isObject(journey) ? { title: text(journey, 'title') } : null,
    posts: objects(reply, 'posts', (post) => ({
      id: text(post, 'id'),
      position: num(post, 'position'),
      title: text(post, 'title'),
      panelGuide: text(field(post, 'configuration'), 'panelGuide'),
    })),
    candidates: objects(reply, 'candidates', (candidate) => ({
      enrollment_id: text(candidate, 'enrollment_id'),
      name: text(candidate, 'name'),
      email: text(candidate, 'email'),
    })),
    responses: objects(reply, 'responses', (response) => ({
      enrollment_id: text(response, 'enrollment_id'),
      experience_id: text(response, 'experience_id'),
      answer: text(response, 'answer'),
    })),
    confirmations: objects(reply, 'confirmations', (confirmation) => ({
      enrollment_id: text(confirmation, 'enrollment_id'),
      experience_id: text(confirmation, 'experience_id'),
    })),
  };
}

/** The panel the state holder keeps, read; none until a load has answered. */
export function heldPanel(value: unknown): InterviewPanel | null {
  return value === null || value === undefined ? null : readInterviewPanel(value);
}

/** "01" for position 1; from 10 on the number as it is. */
export function questionNumber(position: number): string {
  return String(position).padStart(2, '0');
}

/** "<different questions confirmed>/<questions>" for one candidate. */
export function candidateProgress(panel: InterviewPanel, enrollmentId: string): string {
  const confirmed = new Set(
    panel.confirmations
      .filter((confirmation) => confirmation.enrollment_id === enrollmentId)
      .map((confirmation) => confirmation.experience_id)
  );
  return `${confirmed.size}/${panel.posts.length}`;
}

export function confirmationCount(
  panel: InterviewPanel,
  enrollmentId: string,
  postId: string
): number {
  return panel.confirmations.filter(
    (c) => c.enrollment_id === enrollmentId && c.experience_id === postId
  ).length;
}

/**
 * The drafts key of one candidate's notes on one question. Both ids are server texts that may
 * hold any character, so they are joined as a JSON list: ("a:b", "c") and ("a", "b:c") never
 * share a key.
 */
export function interviewNoteKey(enrollmentId: string, postId: string): string {
  return `interviewNote${JSON.stringify([enrollmentId, postId])}`;
}
