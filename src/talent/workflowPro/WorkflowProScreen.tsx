/**
 * The Workflow-Pro tab of the talent screen. All state and server work are in useWorkflowPro;
 * this screen draws them and offers exactly the moves of the assignment rules.
 */
import { useContext, useEffect, useMemo, useRef } from 'react';
import { Text, View } from 'react-native';

import { showAlert } from '@/ui/showAlert';
import { Card, formText } from '@/ui/formControls';
import { useFailureInView } from '@/ui/useFailureInView';

import { PageScrollContext } from '../TalentManagementScreen/controls';
import { AssignmentCard } from './AssignmentCard';
import { FormCard } from './FormCard';
import { WorkflowButton as Button } from './WorkflowButton';
import { ServicesCard } from './ServicesCard';
import { BriefsCard } from './BriefsCard';
import { suggestedNextStep } from './rules';
import { useWorkflowPro } from './useWorkflowPro';
import { workflowProLoader } from './workflowProApi';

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

/**
 * Draws the tab in two stages: a loading card with Retry while the hook has no data, then the full
 * set of cards. The cards keep no state of their own here: they are handed the snapshot or parts
 * of it, and their buttons call back into the hook's open, move, submit or reviewBrief. The hooks
 * all stand above the early return, because React needs them to run in the same order on every
 * render.
 */
export function WorkflowProScreen({
  token,
  slug,
  role,
  onDirty,
  onNavigate,
}: WorkflowProScreenProps) {
  // Keeps one loader across renders until token, slug or role changes. Built inline, it would be a
  // new value for useWorkflowPro on each render.
  const loader = useMemo(
    () => workflowProLoader({ token, slug, role: role ?? 'learner' }),
    [token, slug, role]
  );
  const state = useWorkflowPro(loader);
  const { data, form, busy, message } = state;
  // The tab draws inside the talent screen's page, which is the one that scrolls.
  const page = useContext(PageScrollContext)?.page;
  // Attached only while there is a message to draw, so the ref is null whenever the message is
  // empty.
  const messageLine = useRef<Text>(null);
  useFailureInView(page, messageLine, state.failures);

  // The host may pass a new callback on every render; only a change of the flag is reported.
  const dirtyReport = useRef(onDirty);
  // Stands before the reporting effect because React runs a component's effects in order: when
  // callback and flag change in the same render, the flag then goes to the new callback and not to
  // the old one.
  useEffect(() => {
    dirtyReport.current = onDirty;
  }, [onDirty]);
  // An open form counts as unsaved from the moment it opens, even if nothing has been typed yet.
  const isDirty = form !== null;
  useEffect(() => {
    dirtyReport.current?.(isDirty);
    // Runs on unmount, so the host is not left believing a form is open, and also before each new
    // report: opening a form sends false and then true.
    return () => dirtyReport.current?.(false);
  }, [isDirty]);

  /** Leaving the tab drops an open form, so the member is asked first. */
  const navigate = (target: WorkflowTarget, argument?: string) => {
    // With no form open the request passes straight to the host. Otherwise only Discard passes it
    // on, and Keep editing leaves both the tab and the entries as they are.
    if (!form) {
      onNavigate?.(target, argument);
      return;
    }
    showAlert('Discard form?', 'What you entered in the open form is not saved.', [
      { text: 'Keep editing', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: () => onNavigate?.(target, argument) },
    ]);
  };

  // The same line shows the hook's message once there is one, so a load that ends with a message
  // replaces the loading text, and Retry asks for the data again.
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

  // The work this member carries out. The next step and the portfolio use this list, while the
  // workspace card draws every assignment in the snapshot, including those where someone else is
  // the assignee.
  const own = data.assignments.filter((a) => a.assignee_id === data.memberId);
  // Applies the same exclusion as the practice form, which leaves the member out of the reviewer
  // choices. The practice button is therefore enabled only when that form will have at least one
  // reviewer to offer.
  const anotherReviewer = data.reviewers.some((r) => r.id !== data.memberId);
  // Work enters the portfolio once approved and stays there after it is closed. A submitted
  // assignment, or one with changes requested, is not listed yet.
  const portfolio = own.filter((a) => a.state === 'approved' || a.state === 'closed');

  // List keys join the index to the id, so two rows with the same id still get different keys.
  // Buttons that open a form or refresh are disabled while busy. The guidance buttons stay enabled
  // and go through navigate, which asks first if a form is open.
  return (
    <View style={{ gap: 12 }}>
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
      <ServicesCard snapshot={data} busy={busy} onOpen={(offer) => state.open('service', offer)} />
      <Card title="My workspace — assignments & reviews">
        {data.assignments.length === 0 ? (
          <Text style={formText.body}>
            Start a practice brief or offer a service for managed matching.
          </Text>
        ) : (
          data.assignments.map((assignment, index) => (
            <AssignmentCard
              key={`${index}:${assignment.id}`}
              snapshot={data}
              assignment={assignment}
              busy={busy}
              onTransition={(a, next) => void state.move(a, next)}
              onForm={(kind, a) => state.open(kind, a)}
            />
          ))
        )}
      </Card>
      <Card title="My portfolio — reviewed evidence">
        <Text style={formText.small}>
          Reviewed evidence is distinct from course attendance. Summaries stay within your
          assignment workspace.
        </Text>
        {portfolio.map((a, index) => (
          <Card key={`${index}:${a.id}`} title={a.title}>
            <Text style={formText.small}>
              {`${a.kind === 'practice' ? 'Practice simulation' : 'Live assignment'} · Reviewed by ${a.reviewer_name}`}
            </Text>
            <Text style={formText.body}>
              {a.portfolio_excerpt || 'Add a non-confidential summary of what you demonstrated.'}
            </Text>
            <Button
              title="Edit summary"
              disabled={busy}
              onPress={() => state.open('portfolio', a)}
            />
          </Card>
        ))}
      </Card>
      <BriefsCard
        snapshot={data}
        busy={busy}
        onRequest={() => state.open('brief')}
        onReview={(brief, approve) => void state.reviewBrief(brief, approve)}
        onAssign={(brief) => state.open('assign', brief)}
      />
      <Card title="Guidance & development">
        <Text style={formText.small}>
          Use existing programmes for specific needs. WEP admission and programme fees follow
          existing arrangements.
        </Text>
        {data.resources.map((resource, index) => (
          <Button
            key={`${index}:${resource.id}`}
            title={resource.title}
            onPress={() => navigate('programme', resource.slug)}
          />
        ))}
        <Button title="Find a mentor" onPress={() => navigate('mentors')} />
        <Button title="Existing WEP / practical work" onPress={() => navigate('practical-work')} />
        <Button title="Performance tracker" onPress={() => navigate('performance')} />
      </Card>
      {data.administrator ? (
        <Card title="Reviewer administration">
          <Button
            title="Manage reviewer access"
            disabled={busy}
            onPress={() => state.open('reviewer')}
          />
        </Card>
      ) : null}
    </View>
  );
}
