/**
 * What the stand-in holds for the talent screen's tabs, read through the platform's API with a
 * session of the member's own, so that a fault walk can count the records a retry left.
 */
import { DEMO_MEMBERS, DEMO_WORKSPACE } from '../platform/data';
import type { LogEntry } from '../platform/server';

type Member = { identity: string; pin: string };

async function tokenOf(base: string, member: Member): Promise<string> {
  const signIn = await fetch(`${base}/api/mobile-auth/pin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(member),
  });
  return ((await signIn.json()) as { token: string }).token;
}

async function workspaceGet(base: string, route: string, member: Member): Promise<unknown> {
  const token = await tokenOf(base, member);
  const reply = await fetch(`${base}/api/t/${DEMO_WORKSPACE.slug}/${route}`, {
    headers: { Authorization: `Bearer ${token}`, 'X-Tessaro-Role': 'learner' },
  });
  return reply.json();
}

export type StoredAssignment = { id: string; state: string; revision: number; evidence: string };

/** One Workflow-Pro assignment as the member's snapshot lists it. */
export async function assignmentOf(base: string, id: string): Promise<StoredAssignment> {
  const { assignments } = (await workspaceGet(base, 'workflow-pro', DEMO_MEMBERS.ada)) as {
    assignments: StoredAssignment[];
  };
  const found = assignments.find((a) => a.id === id);
  if (!found) throw new Error(`no assignment ${id} on the stand-in`);
  return found;
}

export type TalentListing = {
  jobs: { title: string; display_state: string }[];
  documents: { kind: string; filename: string }[];
};

/** The jobs board and private PDFs a member sees. */
export async function talentListing(base: string, member: Member): Promise<TalentListing> {
  return (await workspaceGet(base, 'talent?q=&archive=0', member)) as TalentListing;
}

export type MentorWrites = {
  requests: { type: 'contact' | 'apply'; mentorId: string | null }[];
  selections: { mentorId: string; programmeId: string; planId: string }[];
};

/** The contact requests, offers to mentor and selections the stand-in keeps. */
export async function mentorWrites(base: string): Promise<MentorWrites> {
  return (await (await fetch(`${base}/__test/mentors`)).json()) as MentorWrites;
}

/**
 * How many POSTs to `path` the platform carried out: those answered with success, and those
 * committed before their connection was dropped. A write without a request id leaves one
 * record for each of them.
 */
export function carriedOut(log: LogEntry[], path: string): number {
  return log.filter(
    (e) =>
      e.method === 'POST' &&
      e.path === path &&
      (e.fault === 'commit-then-reset' || (e.fault === null && e.status === 200))
  ).length;
}
