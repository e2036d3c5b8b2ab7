/** Workflow-Pro's button: the form controls' filled button, faded to 40 % while disabled. */
import type { ComponentProps } from 'react';

import { Button } from '@/ui/formControls';

export const WORKFLOW_DIMMED_OPACITY = 0.4;

export function WorkflowButton(props: Omit<ComponentProps<typeof Button>, 'dimmedOpacity'>) {
  return <Button {...props} dimmedOpacity={WORKFLOW_DIMMED_OPACITY} />;
}
