/** Everything the stand-in remembers between requests; a reset replaces it whole. */
import { randomBytes } from 'node:crypto';

import { buildData, type Member, type StandInData } from './data';

export type Session = { memberId: string; revoked: boolean; createdAt: number };

export type SignInCode = { memberId: string; used: boolean; expiresAt: number };

export type PinAttempts = { failures: number; lockedUntil: number };

export type State = {
  data: StandInData;
  /** Bearer token → session. Tokens live only here, never in a log. */
  sessions: Map<string, Session>;
  codes: Map<string, SignInCode>;
  /** Normalised identity → wrong PIN attempts. */
  attempts: Map<string, PinAttempts>;
};

export const MAX_PIN_FAILURES = 5;
export const PIN_LOCK_MS = 5 * 60000;
export const CODE_LIFETIME_MS = 10 * 60000;

export function freshState(now: number = Date.now()): State {
  return { data: buildData(now), sessions: new Map(), codes: new Map(), attempts: new Map() };
}

/** An opaque bearer token: 32 random bytes, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** A one-time sign-in code: 40 URL-safe characters. */
export function newCode(): string {
  return randomBytes(30).toString('base64url');
}

export function normaliseIdentity(identity: string): string {
  return identity.trim().toLowerCase();
}

export function memberByIdentity(state: State, identity: string): Member | undefined {
  const wanted = normaliseIdentity(identity);
  return state.data.members.find((member) => member.identities.includes(wanted));
}

export function startSession(state: State, member: Member, now: number = Date.now()): string {
  const token = newToken();
  state.sessions.set(token, { memberId: member.id, revoked: false, createdAt: now });
  return token;
}

/** Revokes every session of a member except `keep`; gives how many were revoked. */
export function revokeSessions(state: State, memberId: string, keep?: string): number {
  let count = 0;
  for (const [token, session] of state.sessions) {
    if (session.memberId === memberId && token !== keep && !session.revoked) {
      session.revoked = true;
      count += 1;
    }
  }
  return count;
}

export function mintCode(state: State, member: Member, now: number = Date.now()): string {
  const code = newCode();
  state.codes.set(code, { memberId: member.id, used: false, expiresAt: now + CODE_LIFETIME_MS });
  return code;
}
