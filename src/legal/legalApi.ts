/**
 * The legal records: the member's acceptances, and the three writes. Account-level calls with
 * the bearer token only; without a token nothing is sent.
 */
import { accountJson, optionalText } from '@/platform';

import { CONTRIBUTOR_VERSION, LEGAL_VERSION } from './documents';
import { readLegalRecords, type ContributionSchedule, type LegalRecords } from './legalRules';

const FALLBACK = 'Unable to load agreements.';
export const SIGN_IN_FIRST = 'Sign in to record your acceptance.';

/**
 * A missing token gives a rejected promise, not a synchronous throw, so callers handle it like a
 * failed request. Loading passes no body; the writes name their action in one.
 */
function legalCall(token: string, body?: object): Promise<unknown> {
  if (!token) return Promise.reject(new Error(SIGN_IN_FIRST));
  return accountJson('/api/legal', { token, body, fallback: FALLBACK });
}

export async function loadLegalRecords(token: string): Promise<LegalRecords> {
  return readLegalRecords(await legalCall(token));
}

/**
 * Sends both consents as true without seeing the ticks, so call it only once canRecordTerms holds.
 */
export async function acceptTerms(token: string): Promise<void> {
  await legalCall(token, {
    action: 'terms',
    input: { version: LEGAL_VERSION, accepted: true, privacyAcknowledged: true },
  });
}

/** The reply's `emailStatus`, when it holds one. */
export async function acceptContributorAgreement(
  token: string,
  schedule: ContributionSchedule
): Promise<string | undefined> {
  // The schedule is spread first, so the version and the two flags can't be overwritten by it.
  const reply = await legalCall(token, {
    action: 'contributor',
    input: { ...schedule, version: CONTRIBUTOR_VERSION, accepted: true, rightsConfirmed: true },
  });
  return optionalText(reply, 'emailStatus');
}

export async function retryAgreementEmail(token: string, id: string): Promise<string | undefined> {
  // Sends only the record's id; neither the schedule nor a version goes along.
  const reply = await legalCall(token, { action: 'retry', input: { id } });
  return optionalText(reply, 'emailStatus');
}
