/**
 * "/api/mentor-directory": the member's learning profile, the programmes, and the mentors
 * ranked against the profile with a quote for the chosen programme. A selection makes the
 * programme-fee plan that its payment confirms.
 */
import { authenticate, isReply, jsonBody, type ApiRequest } from './api';
import { grownMentors } from './bigMentors';
import type { Member } from './data';
import { addFeePlan } from './feesApi';
import { failure, isObject, jsonReply, type Reply } from './http';
import {
  buildMentorsStore,
  type MentorsStore,
  type StoredMentor,
  type StoredProfile,
} from './mentorsData';
import type { State } from './state';

const stores = new WeakMap<State, MentorsStore>();

export function mentorsStoreOf(state: State): MentorsStore {
  let store = stores.get(state);
  if (!store) {
    store = buildMentorsStore();
    if (state.data.bigLists) store.mentors = grownMentors(store.mentors, state.data.bigLists);
    stores.set(state, store);
  }
  return store;
}

const BLANK: StoredProfile = {
  gender: '',
  country: '',
  town: '',
  industry: '',
  yearsExperience: null,
  education: '',
  studyArea: '',
};

const LIMITS: Record<string, number> = { town: 150, industry: 150, studyArea: 200 };

function isComplete(profile: StoredProfile): boolean {
  return (
    profile.gender !== '' &&
    profile.country !== '' &&
    profile.industry.trim() !== '' &&
    profile.education !== '' &&
    profile.yearsExperience !== null
  );
}

function quote(mentor: StoredMentor, sessions: number) {
  if (mentor.rateCents === null) return undefined;
  // Programme prices stay within USD 20–99 whatever the mentor's rate.
  const totalCents = Math.min(9900, Math.max(2000, mentor.rateCents * sessions));
  return { totalCents, sessionPrice: totalCents / sessions / 100, sessions, available: true };
}

function ranked(store: MentorsStore, profile: StoredProfile, programmeId: string) {
  const programme = store.programmes.find((p) => p.id === programmeId);
  return store.mentors
    .map((mentor) => {
      const sameIndustry = profile.industry.trim().toLowerCase() === mentor.industry;
      const reasons = [
        ...(sameIndustry ? [`Works in ${mentor.industry}`] : []),
        ...mentor.areas.slice(0, 1).map((area) => `Mentors in ${area.toLowerCase()}`),
      ];
      const { industry: _industry, ...shown } = mentor;
      return {
        ...shown,
        score: sameIndustry ? 2 : 0,
        reasons,
        ...(programme ? { quote: quote(mentor, programme.sessions) } : {}),
      };
    })
    .sort((a, b) => b.score - a.score);
}

function readProfile(value: unknown): StoredProfile | string {
  if (!isObject(value)) return 'Send the whole profile.';
  const profile = { ...BLANK };
  for (const key of ['gender', 'country', 'town', 'industry', 'education', 'studyArea'] as const) {
    const entry = value[key];
    if (typeof entry !== 'string') return `The field “${key}” must be a text.`;
    if (entry.length > (LIMITS[key] ?? 100)) return `The field “${key}” is too long.`;
    profile[key] = entry;
  }
  const years = value.yearsExperience;
  if (years !== null && (typeof years !== 'number' || years < 0 || years > 80)) {
    return 'Enter the years of relevant experience as a number.';
  }
  profile.yearsExperience = years;
  if (profile.gender !== '' && profile.gender !== 'male' && profile.gender !== 'female') {
    return 'Choose a gender from the list.';
  }
  return profile;
}

function write(state: State, store: MentorsStore, member: Member, body: Record<string, unknown>) {
  const profile = store.profiles.get(member.id) ?? BLANK;
  if (body.action === 'profile') {
    const next = readProfile(body.profile);
    if (typeof next === 'string') return failure(400, next);
    store.profiles.set(member.id, next);
    return jsonReply(200, { ok: true });
  }
  if (body.action === 'select') {
    const mentor = store.mentors.find((m) => m.id === body.mentorId);
    const programme = store.programmes.find((p) => p.id === body.programmeId);
    if (!mentor || !programme) return failure(404, 'Choose a mentor and a programme.');
    if (!isComplete(profile)) return failure(409, 'Complete your learning profile first.');
    const price = quote(mentor, programme.sessions);
    if (!price) return failure(409, 'This mentor’s rate is not confirmed yet.');
    const planId = addFeePlan(state, {
      memberId: member.id,
      title: `${programme.title} — mentor sessions`,
      total_cents: price.totalCents,
      sessions: programme.sessions,
      paid_sessions: 0,
      completed_sessions: 0,
      status: 'awaiting_payment',
      mentor_name: mentor.name,
    });
    store.selections.push({
      memberId: member.id,
      mentorId: mentor.id,
      programmeId: programme.id,
      planId,
    });
    return jsonReply(200, { id: planId });
  }
  if (body.action === 'request' && (body.type === 'contact' || body.type === 'apply')) {
    const mentorId = body.type === 'contact' ? body.mentorId : null;
    if (body.type === 'contact' && !store.mentors.some((m) => m.id === mentorId)) {
      return failure(404, 'Mentor not found.');
    }
    store.requests.push({
      memberId: member.id,
      type: body.type,
      mentorId: mentorId as string | null,
    });
    return jsonReply(200, { ok: true });
  }
  return failure(400, 'Unknown action.');
}

/**
 * The contact requests, offers to mentor and selections the directory's writes left: the
 * member cannot read them back, so the browser tests count them here.
 */
export function mentorsView(state: State) {
  const { requests, selections } = mentorsStoreOf(state);
  return { requests, selections };
}

/** Answers "/api/mentor-directory"; null for any other area. */
export function mentorsCall(state: State, request: ApiRequest, segments: string[]): Reply | null {
  const [area, ...rest] = segments;
  if (area !== 'mentor-directory') return null;
  if (rest.length > 0) return failure(404, 'Not found.');
  const authed = authenticate(state, request);
  if (isReply(authed)) return authed;
  const store = mentorsStoreOf(state);
  const profile = store.profiles.get(authed.member.id) ?? BLANK;
  if (request.method === 'GET') {
    const programmeId = request.query.get('programme');
    if (programmeId === null) return failure(400, 'Name a programme, or none.');
    return jsonReply(200, {
      profile,
      profileComplete: isComplete(profile),
      programmes: store.programmes,
      mentors: ranked(store, profile, programmeId),
    });
  }
  if (request.method !== 'POST') return failure(405, 'This request is not allowed here.');
  const body = jsonBody(request);
  return isReply(body) ? body : write(state, store, authed.member, body);
}
