/**
 * The account-level profile calls under "/api/mobile/": the profile itself and the member's
 * organisation applications. The bearer token only: no role header and no time-out. Every
 * call made through the request function falls back to the same sentence.
 */
import { accountJson } from '@/platform';
import { field, num, objects, optionalText, text, texts } from '@/platform/read';

import type { OrganisationApplication } from './organisationSchema';
import { readProfileDetails, type ProfileDetails } from './profileFields';

export type ProfilePath = 'profile' | 'organisations';

/**
 * Leaving the body out makes the call a GET; giving one makes it a JSON POST.
 */
export type ProfileRequest = (path: ProfilePath, body?: unknown) => Promise<unknown>;

export const PROFILE_FALLBACK = 'Unable to load your profile.';

/**
 * The token is fixed inside the returned function, so a new session needs a new function. Callers
 * can therefore use the function's identity to tell sessions apart.
 */
export function profileRequest(token: string): ProfileRequest {
  return (path, body) =>
    accountJson(`/api/mobile/${path}`, { token, body, fallback: PROFILE_FALLBACK });
}

export type ProfileWorkspace = { slug: string; name: string };

export type ProfileSnapshot = {
  details: ProfileDetails;
  /** An image address or a "data:" URI; null without a photo. */
  photo: string | null;
  /**
   * The revision last read is sent back with the next save, so the server can compare it with its
   * own.
   */
  revision: number;
  email: string;
  status: string;
  joinedAt?: string;
  /** Out of 5; null when no task has been rated. */
  taskRating: number | null;
  taskRatingCount: number;
  programmeInterests: string[];
  workspaces: ProfileWorkspace[];
};

/**
 * The status is kept as the server's own text, with no fixed set of values checked here.
 */
export type OrganisationApplicationEntry = {
  id: string;
  name: string;
  status: string;
  workspace_slug?: string;
};

/**
 * Each field is read on its own, so one malformed value falls back to a blank, null or 0 without
 * losing the rest. Workspaces without a slug are dropped, because the slug is what opening one
 * passes on.
 */
export function readProfileSnapshot(reply: unknown): ProfileSnapshot {
  // Read raw rather than through num, because null (not rated) and 0 (a real score) must stay
  // apart.
  const rating = field(reply, 'taskRating');
  // Only a whole number from 0 up is kept: 4 stays 4, while -1 and 2.5 both become 0.
  const revision = num(reply, 'revision');
  return {
    details: readProfileDetails(field(reply, 'details')),
    photo: optionalText(reply, 'photo') || null,
    revision: Number.isInteger(revision) && revision >= 0 ? revision : 0,
    email: text(reply, 'email'),
    status: text(reply, 'status'),
    joinedAt: optionalText(reply, 'joinedAt'),
    taskRating: typeof rating === 'number' && Number.isFinite(rating) ? rating : null,
    taskRatingCount: num(reply, 'taskRatingCount'),
    programmeInterests: texts(reply, 'programmeInterests'),
    workspaces: objects(reply, 'workspaces', (entry) => ({
      slug: text(entry, 'slug'),
      name: text(entry, 'name'),
    })).filter((entry) => entry.slug !== ''),
  };
}

/**
 * The reply is itself the array, so no key is given to look under.
 */
export function readApplications(reply: unknown): OrganisationApplicationEntry[] {
  return objects(reply, undefined, (entry) => {
    // Ids may arrive as numbers or as text; both end up as text, so 7 becomes "7".
    const id = field(entry, 'id');
    return {
      id: typeof id === 'number' ? String(id) : text(entry, 'id'),
      name: text(entry, 'name'),
      status: text(entry, 'status'),
      workspace_slug: optionalText(entry, 'workspace_slug') || undefined,
    };
  });
}

export async function loadProfile(request: ProfileRequest): Promise<ProfileSnapshot> {
  return readProfileSnapshot(await request('profile'));
}

export type ProfileWrite = { details: ProfileDetails; photo: string | null; revision: number };

/**
 * The reply is read as a full snapshot, which gives the caller the new revision for its next save.
 * The body is built key by key, so nothing else on the write object is sent.
 */
export async function saveProfile(
  request: ProfileRequest,
  write: ProfileWrite
): Promise<ProfileSnapshot> {
  return readProfileSnapshot(
    await request('profile', {
      details: write.details,
      photo: write.photo,
      revision: write.revision,
    })
  );
}

/**
 * A failed request rejects through to the caller; the profile hub ignores it and keeps its list.
 */
export async function loadApplications(
  request: ProfileRequest
): Promise<OrganisationApplicationEntry[]> {
  return readApplications(await request('organisations'));
}

/**
 * The reply is discarded and resolving is the only sign of success, so a caller that shows the
 * list has to load it again.
 */
export async function applyForOrganisation(
  request: ProfileRequest,
  application: OrganisationApplication
): Promise<void> {
  await request('organisations', application);
}
