/** "My Learning"'s calls: one account-level address, the bearer token only. */
import { accountJson, apiPath, optionalText } from '@/platform';

import { readTenantLearning, type TenantLearning } from './learnerRecords';

const ADDRESS = '/api/mobile/learner-management';

export type LessonAssessment = {
  tenantId: string;
  userId: string;
  action: 'successful' | 'further_practice';
  enrollmentId: string;
  postId: string;
  note: string;
};

export const LOAD_FALLBACK = 'Unable to load learning.';

/**
 * The member's blocks. A reply that is no list at all (`null`, a text, an object) is not an
 * empty page: it fails with the load's sentence, so the member is not shown nothing as if it
 * were everything.
 */
export async function loadLearning(token: string): Promise<TenantLearning[]> {
  const reply = await accountJson(ADDRESS, { token, fallback: LOAD_FALLBACK });
  if (!Array.isArray(reply)) throw new Error(LOAD_FALLBACK);
  return readTenantLearning(reply);
}

/** The reply's `message`, empty when it has none. */
export async function assessLesson(token: string, body: LessonAssessment): Promise<string> {
  const reply = await accountJson(ADDRESS, {
    token,
    method: 'POST',
    body,
    fallback: 'Unable to save.',
  });
  return optionalText(reply, 'message') ?? '';
}

/** The certificate's page; null when its token cannot stay one path segment. */
export function certificatePath(verificationToken: string): string | null {
  try {
    return `/${apiPath('verify', verificationToken)}`;
  } catch {
    return null;
  }
}
