import { Text } from 'react-native';

import { Card, formText } from '@/ui/formControls';

import { WorkflowButton as Button } from './WorkflowButton';
import type { ClientBrief, WorkflowProSnapshot } from './records';
import { datePart } from './rules';

type Props = {
  snapshot: WorkflowProSnapshot;
  busy: boolean;
  onRequest(): void;
  onReview(brief: ClientBrief, approve: boolean): void;
  onAssign(brief: ClientBrief): void;
};

export function BriefsCard({ snapshot, busy, onRequest, onReview, onAssign }: Props) {
  const { administrator } = snapshot;
  return (
    <Card title="Hire talent / request a service">
      <Text style={formText.small}>
        Halvord reviews briefs and matches suitable providers. Contact Halvord to express interest
        in an approved brief.
      </Text>
      <Button title="Request a service" disabled={busy} onPress={onRequest} />
      {snapshot.briefs.map((brief, index) => (
        <Card key={`${index}:${brief.id}`} title={brief.title}>
          <Text style={formText.small}>
            {`${brief.status} · ${datePart(brief.due_on)} · Proposed budget ${brief.currency} ${brief.budget}`}
          </Text>
          <Text style={formText.body}>{brief.problem}</Text>
          <Text style={formText.body}>{`Output: ${brief.deliverable}`}</Text>
          <Text style={formText.body}>{`Acceptance: ${brief.criteria}`}</Text>
          {administrator && brief.status === 'requested' ? (
            <>
              <Button title="Approve brief" disabled={busy} onPress={() => onReview(brief, true)} />
              <Button
                title="Decline brief"
                disabled={busy}
                onPress={() => onReview(brief, false)}
              />
            </>
          ) : null}
          {administrator && brief.status === 'approved' ? (
            <Button title="Match & assign" disabled={busy} onPress={() => onAssign(brief)} />
          ) : null}
        </Card>
      ))}
    </Card>
  );
}
