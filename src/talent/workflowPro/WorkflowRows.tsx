/**
 * The rows of the Workflow-Pro list: each card that holds a list a workspace can grow (the
 * offers, the assignments, the reviewed evidence, the briefs, the guidance) is drawn as its
 * top, one row per entry and its bottom, so only the entries in view are drawn.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, formText } from '@/ui/formControls';

import { AssignmentCard } from './AssignmentCard';
import { BriefEntry, BriefsTop } from './BriefsCard';
import { CardPart } from './CardPart';
import type { FormKind, FormRecord } from './forms';
import type {
  Assignment,
  ClientBrief,
  GuidanceResource,
  ServiceOffer,
  WorkflowProSnapshot,
} from './records';
import { ServiceEntry, ServicesTop } from './ServicesCard';
import type { WorkflowTarget } from './WorkflowProScreen';
import { WorkflowButton as Button } from './WorkflowButton';

/**
 * Each name here stands for one card split over several rows. A new name needs its own case in
 * Top, which has no default, and its own call in workflowRows.
 */
type Section = 'services' | 'assignments' | 'portfolio' | 'briefs' | 'guidance';

/**
 * An assignment can appear twice in the list, as an assignment row and again as a portfolio row,
 * with the same record behind both. The kind alone decides how it is drawn.
 */
export type WorkflowRow =
  | { kind: 'top' | 'bottom'; section: Section }
  | { kind: 'service'; offer: ServiceOffer }
  | { kind: 'assignment'; assignment: Assignment }
  | { kind: 'portfolio'; assignment: Assignment }
  | { kind: 'brief'; brief: ClientBrief }
  | { kind: 'resource'; resource: GuidanceResource }
  | { kind: 'reviewers' };

/**
 * The top and bottom are added even when there are no entries, so an empty list still gives two
 * rows and its card stays closed. Three entries give five rows.
 */
function section(name: Section, entries: WorkflowRow[]): WorkflowRow[] {
  return [{ kind: 'top', section: name }, ...entries, { kind: 'bottom', section: name }];
}

/** The cards below the next step and the open form, in the order they are drawn. */
export function workflowRows(data: WorkflowProSnapshot, portfolio: Assignment[]): WorkflowRow[] {
  // The order of these calls is the order on screen. With 2 offers, 3 assignments, 1 portfolio
  // entry, no briefs and 4 resources there are 10 entries and 10 edges, so 20 rows; an
  // administrator gets a 21st for the reviewers card.
  return [
    ...section(
      'services',
      data.services.map((offer): WorkflowRow => ({ kind: 'service', offer }))
    ),
    ...section(
      'assignments',
      data.assignments.map((assignment): WorkflowRow => ({ kind: 'assignment', assignment }))
    ),
    ...section(
      'portfolio',
      portfolio.map((assignment): WorkflowRow => ({ kind: 'portfolio', assignment }))
    ),
    ...section(
      'briefs',
      data.briefs.map((brief): WorkflowRow => ({ kind: 'brief', brief }))
    ),
    ...section(
      'guidance',
      data.resources.map((resource): WorkflowRow => ({ kind: 'resource', resource }))
    ),
    ...(data.administrator ? [{ kind: 'reviewers' } as const] : []),
  ];
}

/**
 * Keys must be unique over the whole list, so every id carries its kind as a prefix. Ids then only
 * have to differ within one kind: an offer and a brief may share one.
 */
export function workflowRowKey(row: WorkflowRow): string {
  switch (row.kind) {
    case 'top':
    case 'bottom':
      return `${row.kind}:${row.section}`;
    case 'service':
      return `service:${row.offer.id}`;
    // The prefix matters most here: an approved assignment with id 7 that is the member's own
    // gives both assignment:7 and portfolio:7.
    case 'assignment':
    case 'portfolio':
      return `${row.kind}:${row.assignment.id}`;
    case 'brief':
      return `brief:${row.brief.id}`;
    case 'resource':
      return `resource:${row.resource.id}`;
    case 'reviewers':
      return 'reviewers';
  }
}

/** What every row may call, and what decides how its controls are drawn. */
export type WorkflowRowContext = {
  data: WorkflowProSnapshot;
  /**
   * True while a write runs. It disables controls that start a write or open a form, while the
   * navigation buttons drawn here stay usable.
   */
  busy: boolean;
  /**
   * Nothing is opened over a form that is already open: the hook answers with a message instead.
   */
  open(kind: FormKind, record?: FormRecord): void;
  /**
   * The screen drops the promise behind this and reviewBrief, so a row learns the result only
   * through new data and the message above the list.
   */
  move(assignment: Assignment, state: string): void;
  reviewBrief(brief: ClientBrief, approve: boolean): void;
  /**
   * With a form open, this asks before leaving and goes on only once the member chooses to
   * discard.
   */
  navigate(target: WorkflowTarget, argument?: string): void;
};

function Top({ name, context }: { name: Section; context: WorkflowRowContext }) {
  const { data, busy } = context;
  switch (name) {
    case 'services':
      return (
        <ServicesTop
          empty={data.services.length === 0}
          busy={busy}
          onOpen={(offer) => context.open('service', offer)}
        />
      );
    // The hint for an empty list sits in the top part, because without entries there is no other
    // row to hold it.
    case 'assignments':
      return (
        <CardPart edge="top" title="My workspace — assignments & reviews">
          {data.assignments.length === 0 ? (
            <Text style={formText.body}>
              Start a practice brief or offer a service for managed matching.
            </Text>
          ) : null}
        </CardPart>
      );
    case 'portfolio':
      return (
        <CardPart edge="top" title="My portfolio — reviewed evidence">
          <Text style={formText.small}>
            Reviewed evidence is distinct from course attendance. Summaries stay within your
            assignment workspace.
          </Text>
        </CardPart>
      );
    case 'briefs':
      return <BriefsTop busy={busy} onRequest={() => context.open('brief')} />;
    case 'guidance':
      return (
        <CardPart edge="top" title="Guidance & development">
          <Text style={formText.small}>
            Use existing programmes for specific needs. WEP admission and programme fees follow
            existing arrangements.
          </Text>
        </CardPart>
      );
  }
}

/**
 * Only the guidance card ends with controls; the other four just close their frame.
 */
function Bottom({ name, context }: { name: Section; context: WorkflowRowContext }) {
  if (name !== 'guidance') return <CardPart edge="bottom" />;
  return (
    <CardPart edge="bottom">
      <Button title="Find a mentor" onPress={() => context.navigate('mentors')} />
      <Button
        title="Existing WEP / practical work"
        onPress={() => context.navigate('practical-work')}
      />
      <Button title="Performance tracker" onPress={() => context.navigate('performance')} />
    </CardPart>
  );
}

function RowBody({ row, context }: { row: WorkflowRow; context: WorkflowRowContext }) {
  const { data, busy } = context;
  switch (row.kind) {
    case 'top':
      return <Top name={row.section} context={context} />;
    case 'bottom':
      return <Bottom name={row.section} context={context} />;
    // Ownership is worked out here by comparing the offer's member with the signed-in one, so the
    // entry receives a plain flag.
    case 'service':
      return (
        <ServiceEntry
          offer={row.offer}
          own={row.offer.member_id === data.memberId}
          busy={busy}
          onOpen={(offer) => context.open('service', offer)}
        />
      );
    case 'assignment':
      return (
        <CardPart edge="middle">
          <AssignmentCard
            snapshot={data}
            assignment={row.assignment}
            busy={busy}
            onTransition={context.move}
            onForm={context.open}
          />
        </CardPart>
      );
    // Any kind other than practice is labelled a live assignment. An empty excerpt falls back to
    // the prompt, so the text line is never blank.
    case 'portfolio': {
      const a = row.assignment;
      return (
        <CardPart edge="middle">
          <Card title={a.title}>
            <Text style={formText.small}>
              {`${a.kind === 'practice' ? 'Practice simulation' : 'Live assignment'} · Reviewed by ${a.reviewer_name}`}
            </Text>
            <Text style={formText.body}>
              {a.portfolio_excerpt || 'Add a non-confidential summary of what you demonstrated.'}
            </Text>
            <Button
              title="Edit summary"
              disabled={busy}
              onPress={() => context.open('portfolio', a)}
            />
          </Card>
        </CardPart>
      );
    }
    case 'brief':
      return (
        <BriefEntry
          brief={row.brief}
          administrator={data.administrator}
          busy={busy}
          onReview={context.reviewBrief}
          onAssign={(brief) => context.open('assign', brief)}
        />
      );
    // The slug travels as the navigation argument; the other targets used in this list are sent
    // without one.
    case 'resource':
      return (
        <CardPart edge="middle">
          <Button
            title={row.resource.title}
            onPress={() => context.navigate('programme', row.resource.slug)}
          />
        </CardPart>
      );
    // This card holds no list, so it is a whole Card in a single row rather than a top, entries
    // and a bottom.
    case 'reviewers':
      return (
        <Card title="Reviewer administration">
          <Button
            title="Manage reviewer access"
            disabled={busy}
            onPress={() => context.open('reviewer')}
          />
        </Card>
      );
  }
}

/** A row with the gap of 12 between cards above it, except where it continues a card. */
export const WorkflowRowView = memo(function WorkflowRowView({
  row,
  context,
}: {
  row: WorkflowRow;
  /**
   * The memo compares by reference, so a new context redraws each mounted row. That is needed when
   * the form opens or changes, since open and navigate must see the current form.
   */
  context: WorkflowRowContext;
}) {
  // Padding on an entry or a bottom row would split its card with a gap. A services card with two
  // offers is four rows, and only the first is padded.
  const starts = row.kind === 'top' || row.kind === 'reviewers';
  return (
    <View style={starts ? styles.gap : undefined}>
      <RowBody row={row} context={context} />
    </View>
  );
});

/**
 * Matches the gap of 12 inside the screen's head, so cards above and below the start of the rows
 * are spaced alike.
 */
const styles = StyleSheet.create({ gap: { paddingTop: 12 } });
