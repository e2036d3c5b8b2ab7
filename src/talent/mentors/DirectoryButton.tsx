/** The mentor directory's button: Workflow-Pro's look, dimmed to 45 % while disabled. */
import { type ComponentProps } from 'react';

import { Button } from '../workflowPro/parts';

export const DIRECTORY_DIMMED_OPACITY = 0.45;

export function DirectoryButton(props: Omit<ComponentProps<typeof Button>, 'dimmedOpacity'>) {
  return <Button {...props} dimmedOpacity={DIRECTORY_DIMMED_OPACITY} />;
}
