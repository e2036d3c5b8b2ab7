/** Workflow-Pro's one endpoint, "workflow-pro" under the workspace: a GET reads, a POST changes. */
import { sessionApi, type Session } from '@/platform';

/** Reads the snapshot without a body; posts one change with it. */
export type WorkflowLoader = (body?: unknown) => Promise<unknown>;

export function workflowProLoader(session: Session): WorkflowLoader {
  return (body) => sessionApi(session, 'workflow-pro', body);
}
