/** Marking a post understood: the one write of the feeds themselves. */
import { apiPath, sessionApi, type Session } from '@/platform';

export async function completeExperience(session: Session, experienceId: string): Promise<void> {
  await sessionApi(session, apiPath('experiences', experienceId, 'complete'), {});
}
