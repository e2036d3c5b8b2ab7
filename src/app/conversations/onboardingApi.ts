/** The onboarding conversation's one write: the member's three answers. */
import { apiPath, sessionApi, type Session } from '@/platform';

export type OnboardingAnswers = {
  preferredName: string;
  arrivalSource: string;
  arrivalDetail: string;
  goal: string;
};

export async function saveOnboarding(session: Session, answers: OnboardingAnswers): Promise<void> {
  await sessionApi(session, apiPath('mobile-onboarding'), answers);
}
