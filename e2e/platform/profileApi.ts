/**
 * The account-level profile endpoints: "/api/mobile/profile" (the member's profile, saved
 * against its revision) and "/api/mobile/organisations" (the member's applications for an
 * organisation workspace, checked by the rules the app shows).
 *
 * An application repeated with the same organisation name while the first still waits for
 * review is answered from the first, so a retry after a lost reply leaves one record.
 */
import { authenticate, isReply, jsonBody, type ApiRequest } from './api';
import type { Member } from './data';
import { failure, jsonReply, type Reply } from './http';
import {
  PROFILE_LIMITS,
  buildProfiles,
  type ProfileStore,
  type StoredProfile,
} from './profileData';
import type { State } from './state';

export const PROFILE_STALE =
  'Your profile was changed elsewhere. Reload it to see the latest version.';
const MAX_PHOTO_LENGTH = 1400000;
const SERVICES = ['recruitment', 'performance', 'tasks', 'learning'];
const APPLICATION_KEYS = [
  'name',
  'website',
  'staffCount',
  'contactName',
  'contactRole',
  'phone',
  'description',
  'services',
  'authorised',
  'privacyAcknowledged',
];

const stores = new WeakMap<State, ProfileStore>();

export function profileStoreOf(state: State): ProfileStore {
  let store = stores.get(state);
  if (!store) {
    store = buildProfiles(state.data, Date.now());
    stores.set(state, store);
  }
  return store;
}

function profileOf(state: State, member: Member): StoredProfile {
  const store = profileStoreOf(state);
  const found = store.profiles.find((p) => p.memberId === member.id);
  if (found) return found;
  const fresh = buildProfiles({ ...state.data, members: [member] }, Date.now()).profiles[0];
  store.profiles.push(fresh);
  return fresh;
}

function snapshot(state: State, member: Member, profile: StoredProfile) {
  return {
    details: profile.details,
    photo: profile.photo,
    revision: profile.revision,
    email: member.identities.find((identity) => identity.includes('@')) ?? '',
    status: profile.status,
    joinedAt: profile.joinedAt,
    taskRating: profile.taskRating,
    taskRatingCount: profile.taskRatingCount,
    programmeInterests: profile.programmeInterests,
    workspaces: member.memberships.map((m) => ({
      slug: m.slug,
      name: state.data.workspaces.find((w) => w.slug === m.slug)?.name ?? m.slug,
    })),
  };
}

function saveProfile(state: State, member: Member, body: Record<string, unknown>): Reply {
  const profile = profileOf(state, member);
  if (body.revision !== profile.revision) return failure(409, PROFILE_STALE);
  const details = body.details;
  if (typeof details !== 'object' || details === null || Array.isArray(details)) {
    return failure(400, 'The profile details are missing.');
  }
  const given = details as Record<string, unknown>;
  const next: Record<string, string> = {};
  for (const [key, limit] of Object.entries(PROFILE_LIMITS)) {
    const value = given[key] ?? '';
    if (typeof value !== 'string') return failure(400, `The field “${key}” must be text.`);
    if (value.length > limit) return failure(400, `The field “${key}” is too long.`);
    next[key] = value;
  }
  const photo = body.photo;
  if (photo !== null && photo !== undefined) {
    if (
      typeof photo !== 'string' ||
      !/^(data:image\/(png|jpeg|webp);base64,|https:\/\/)/.test(photo)
    ) {
      return failure(400, 'The profile photo is not an image.');
    }
    if (photo.length > MAX_PHOTO_LENGTH) return failure(413, 'The profile photo is too large.');
  }
  profile.details = next;
  profile.photo = typeof photo === 'string' ? photo : null;
  profile.revision += 1;
  return jsonReply(200, snapshot(state, member, profile));
}

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : null);

function applicationProblem(body: Record<string, unknown>): string | null {
  if (Object.keys(body).some((key) => !APPLICATION_KEYS.includes(key))) {
    return 'The application holds a field it does not accept.';
  }
  const within = (key: string, min: number, max: number) => {
    const text = trimmed(body[key]);
    return text !== null && text.length >= min && text.length <= max;
  };
  if (!within('name', 2, 180)) return 'Enter the organisation name.';
  const website = body.website ?? '';
  if (typeof website !== 'string' || (website !== '' && !URL.canParse(website.trim()))) {
    return 'Enter the website as a full address.';
  }
  const count = body.staffCount;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 10000000) {
    return 'Enter the number of staff.';
  }
  if (!within('contactName', 2, 180) || !within('contactRole', 2, 180)) {
    return 'Enter the authorised contact and role.';
  }
  if (!within('phone', 5, 80)) return 'Enter the contact mobile number.';
  if (!within('description', 10, 3000)) return 'Describe the organisation.';
  const services = body.services;
  if (
    !Array.isArray(services) ||
    services.length === 0 ||
    services.some((s) => typeof s !== 'string' || !SERVICES.includes(s))
  ) {
    return 'Choose at least one service.';
  }
  if (body.authorised !== true || body.privacyAcknowledged !== true) {
    return 'Confirm your authority and acknowledge the Privacy Notice.';
  }
  return null;
}

function apply(state: State, member: Member, body: Record<string, unknown>): Reply {
  const problem = applicationProblem(body);
  if (problem) return failure(422, problem);
  const store = profileStoreOf(state);
  const name = String(body.name).trim();
  const earlier = store.applications.find(
    (a) =>
      a.memberId === member.id &&
      a.status === 'pending_review' &&
      a.name.toLowerCase() === name.toLowerCase()
  );
  if (earlier) return jsonReply(200, { id: earlier.id, status: earlier.status });
  const entry = {
    id: `org-${store.applications.length + 1}`,
    memberId: member.id,
    name,
    status: 'pending_review',
    record: body,
  };
  store.applications.push(entry);
  return jsonReply(201, { id: entry.id, status: entry.status });
}

/** Answers "/api/mobile/profile" and "/api/mobile/organisations"; null for any other path. */
export function profileCall(state: State, request: ApiRequest, resource: string): Reply | null {
  if (resource !== 'profile' && resource !== 'organisations') return null;
  const authed = authenticate(state, request);
  if (isReply(authed)) return authed;
  const { member } = authed;
  if (request.method === 'GET') {
    if (resource === 'profile') {
      return jsonReply(200, snapshot(state, member, profileOf(state, member)));
    }
    const mine = profileStoreOf(state).applications.filter((a) => a.memberId === member.id);
    return jsonReply(
      200,
      mine.map(({ id, name, status, workspace_slug }) => ({ id, name, status, workspace_slug }))
    );
  }
  if (request.method !== 'POST') return failure(405, 'This request is not allowed here.');
  const body = jsonBody(request);
  if (isReply(body)) return body;
  return resource === 'profile' ? saveProfile(state, member, body) : apply(state, member, body);
}
