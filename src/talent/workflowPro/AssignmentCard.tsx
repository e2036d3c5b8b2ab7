import { Text } from 'react-native';

import { httpsAddress, openExternal } from '@/platform';
import { Card, formText } from '@/ui/formControls';

import { WorkflowButton as Button } from './WorkflowButton';
import type { FormKind } from './forms';
import type { Assignment, WorkflowProSnapshot } from './records';
import { assignmentMoves, datePart, workStateLabel } from './rules';

type Props = {
  snapshot: WorkflowProSnapshot;
  assignment: Assignment;
  busy: boolean;
  onTransition(assignment: Assignment, state: string): void;
  onForm(kind: FormKind, assignment: Assignment): void;
};

function heading(kind: string): string {
  if (kind === 'practice') return 'PRACTICE SIMULATION';
  if (kind === 'paid') return 'PAID CLIENT ASSIGNMENT';
  return 'SUPERVISED LIVE EXPERIENCE';
}

/** Hands the evidence link to the system only as an https address; anything else stays put. */
function openEvidence(link: string) {
  const address = httpsAddress(link);
  if (address) void openExternal(address);
}

export function AssignmentCard({ snapshot, assignment: a, busy, onTransition, onForm }: Props) {
  const moves = assignmentMoves(snapshot, a);
  return (
    <Card title={a.title}>
      <Text style={formText.small}>{heading(a.kind)}</Text>
      <Text style={formText.body}>{`${workStateLabel(a.state)} · Due ${datePart(a.due_on)}`}</Text>
      <Text
        style={formText.body}
      >{`Member: ${a.assignee_name}\nReviewer: ${a.reviewer_name}`}</Text>
      <Text style={formText.body}>{`Output: ${a.deliverable}`}</Text>
      <Text style={formText.body}>{`Acceptance: ${a.criteria}`}</Text>
      {a.kind === 'paid' ? (
        <Text style={formText.body}>
          {`Agreed fee: ${a.currency} ${a.fee} · ${
            a.funded ? 'Client funding confirmed' : 'Awaiting verified funding'
          }. ${a.paid_at ? 'Contractor payment recorded.' : 'Contractor payment not yet recorded.'}`}
        </Text>
      ) : null}
      {a.evidence ? <Text style={formText.body}>{`Evidence: ${a.evidence}`}</Text> : null}
      {a.evidence_url ? (
        <Button title="Open submitted evidence" onPress={() => openEvidence(a.evidence_url)} />
      ) : null}
      {a.feedback ? <Text style={formText.body}>{`Reviewer feedback: ${a.feedback}`}</Text> : null}
      {a.scores ? (
        <Text style={formText.body}>
          {`Review: ${a.scores.map(([key, score]) => `${key}: ${score}/5`).join(' · ')}`}
        </Text>
      ) : null}
      {moves.map((move) => (
        <Button
          key={move.label}
          title={move.label}
          disabled={busy || move.disabled}
          onPress={() =>
            move.kind === 'transition' ? onTransition(a, move.state) : onForm(move.form, a)
          }
        />
      ))}
    </Card>
  );
}
