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

export async function loadLearning(token: string): Promise<TenantLearning[]> {
  return readTenantLearning(
    await accountJson(ADDRESS, { token, fallback: 'Unable to load learning.' })
  );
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
