/**
 * The Workflow-Pro tab of the talent screen. All state and server work are in useWorkflowPro;
 * this screen draws them and offers exactly the moves of the assignment rules.
 *
 * The cards below the next step hold lists a workspace can grow, so they are drawn as rows of
 * one virtualised list: on the talent page, the page's own list, to which this tab hands its
 * rows; drawn on its own, a list of its own.
 */
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, formText } from '@/ui/formControls';
import { showAlert } from '@/ui/showAlert';
import { useFailureInView } from '@/ui/useFailureInView';

import { PageScrollContext } from '../TalentManagementScreen/controls';
import {
  NO_ROWS,
  PageRowsList,
  headSlot,
  pageRows,
  useHostedRows,
} from '../TalentManagementScreen/pageRows';
import { FormCard } from './FormCard';
import { WorkflowButton as Button } from './WorkflowButton';
import { suggestedNextStep } from './rules';
import { useWorkflowPro } from './useWorkflowPro';
import { workflowProLoader } from './workflowProApi';
import {
  WorkflowRowView,
  workflowRowKey,
  workflowRows,
  type WorkflowRowContext,
} from './WorkflowRows';

/** What the list draws above the cards that hold the long lists. */
const WorkflowHead = headSlot();

/** Where the Workflow-Pro tab asks to go; "programme" carries a programme's journey slug. */
export type WorkflowTarget = 'programme' | 'mentors' | 'practical-work' | 'performance';

/**
 * Both callbacks are optional and are called through ?., so the tab still works in a host that
 * passes neither. Without a role the loader is built for 'learner'.
 */
export type WorkflowProScreenProps = {
  token: string;
  slug: string;
  role?: string;
  onDirty?: (dirty: boolean) => void;
  onNavigate?: (target: WorkflowTarget, argument?: string) => void;
};

export function WorkflowProScreen({
  token,
  slug,
  role,
  onDirty,
  onNavigate,
}: WorkflowProScreenProps) {
  const loader = useMemo(
    () => workflowProLoader({ token, slug, role: role ?? 'learner' }),
    [token, slug, role]
  );
  const state = useWorkflowPro(loader);
  const { data, form, busy, message } = state;
  // The tab draws inside the talent screen's page, which is the one that scrolls.
  const page = useContext(PageScrollContext)?.page;
  const messageLine = useRef<Text>(null);
  useFailureInView(page, messageLine, state.failures);

  // The host may pass a new callback on every render; only a change of the flag is reported.
  const dirtyReport = useRef(onDirty);
  useEffect(() => {
    dirtyReport.current = onDirty;
  }, [onDirty]);
  const isDirty = form !== null;
  useEffect(() => {
    dirtyReport.current?.(isDirty);
    return () => dirtyReport.current?.(false);
  }, [isDirty]);

  /** Leaving the tab drops an open form, so the member is asked first. */
  const navigate = useCallback(
    (target: WorkflowTarget, argument?: string) => {
      if (!form) {
        onNavigate?.(target, argument);
        return;
      }
      showAlert('Discard form?', 'What you entered in the open form is not saved.', [
        { text: 'Keep editing', style: 'cancel' },
        { text: 'Discard', style: 'destructive', onPress: () => onNavigate?.(target, argument) },
      ]);
    },
    [form, onNavigate]
  );

  const own = useMemo(
    () => (data ? data.assignments.filter((a) => a.assignee_id === data.memberId) : []),
    [data]
  );
  const portfolio = useMemo(
    () => own.filter((a) => a.state === 'approved' || a.state === 'closed'),
    [own]
  );
  const rows = useMemo(() => (data ? workflowRows(data, portfolio) : []), [data, portfolio]);
  const { open, move, reviewBrief } = state;
  const context = useMemo<WorkflowRowContext | null>(
    () =>
      data && {
        data,
        busy,
        open,
        move: (assignment, next) => void move(assignment, next),
        reviewBrief: (brief, approve) => void reviewBrief(brief, approve),
        navigate,
      },
    [data, busy, open, move, reviewBrief, navigate]
  );
  const rowsPage = useMemo(
    () =>
      context
        ? pageRows(rows, (row) => <WorkflowRowView row={row} context={context} />, workflowRowKey)
        : NO_ROWS,
    [rows, context]
  );
  const hosted = useHostedRows(rowsPage);

  if (!data) {
    return (
      <Card title="Workflow-Pro">
        <Text style={formText.notice} aria-live="polite">
          {message || 'Loading your workspace…'}
        </Text>
        <Button title="Retry" onPress={() => void state.refresh()} />
      </Card>
    );
  }

  const anotherReviewer = data.reviewers.some((r) => r.id !== data.memberId);
  const head = (
    <View style={styles.head}>
      <Card title="My next step">
        <Button title="Refresh workspace" disabled={busy} onPress={() => void state.refresh()} />
        <Text style={formText.small}>WORKFLOW-PRO · DEVELOP, DEMONSTRATE, DELIVER</Text>
        <Text style={formText.body}>{suggestedNextStep(data.plan, own)}</Text>
        {data.plan ? (
          <Text style={formText.body}>
            {`Direction: ${data.plan.direction || 'Still exploring'}\nAvailability: ${
              data.plan.availability || 'Not set'
            }`}
          </Text>
        ) : null}
        <Button
          title="Set goals & progress plan"
          disabled={busy}
          onPress={() => state.open('plan')}
        />
        <Button
          title="Build experience: practice brief"
          disabled={busy || !anotherReviewer}
          onPress={() => state.open('practice')}
        />
        <Text style={formText.small}>
          Develop evidence while seeking opportunities. Paid assignments depend on client demand.
          Pause your plan when needed.
        </Text>
        {anotherReviewer ? null : (
          <Text style={formText.small}>
            Ask Halvord to assign a different approved reviewer before starting practice.
          </Text>
        )}
      </Card>
      {message ? (
        <Text ref={messageLine} style={formText.notice} aria-live="polite">
          {message}
        </Text>
      ) : null}
      {state.refreshFailure ? (
        <Text style={formText.notice} aria-live="polite">
          {state.refreshFailure}
        </Text>
      ) : null}
      {form ? (
        <FormCard
          form={form}
          busy={busy}
          onChange={state.setValue}
          onSave={() => void state.submit()}
          onCancel={state.cancel}
        />
      ) : null}
    </View>
  );

  if (hosted) return head;
  return (
    <WorkflowHead.Provider value={head}>
      <PageRowsList page={rowsPage} head={WorkflowHead.Slot} />
    </WorkflowHead.Provider>
  );
}

const styles = StyleSheet.create({ head: { gap: 12 } });
