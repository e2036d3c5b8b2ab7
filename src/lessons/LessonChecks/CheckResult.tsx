/** The "assessment-review" page's card: the check opened on one submitted round, without reflections. */
import type { CheckResultProps } from '@/app/records';

import { LessonChecks } from './index';

export function CheckResult(props: CheckResultProps) {
  return <LessonChecks {...props} />;
}
