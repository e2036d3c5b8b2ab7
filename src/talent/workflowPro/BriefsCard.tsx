/**
 * "Hire talent / request a service": the card's top, and one entry per client brief, drawn as
 * rows of the Workflow-Pro list.
 */
import { memo } from 'react';
import { Text } from 'react-native';

import { Card, formText } from '@/ui/formControls';

import { CardPart } from './CardPart';
import type { ClientBrief } from './records';
import { datePart } from './rules';
import { WorkflowButton as Button } from './WorkflowButton';

export function BriefsTop({ busy, onRequest }: { busy: boolean; onRequest(): void }) {
  return (
    <CardPart edge="top" title="Hire talent / request a service">
      <Text style={formText.small}>
        Halvord reviews briefs and matches suitable providers. Contact Halvord to express interest
        in an approved brief.
      </Text>
      <Button title="Request a service" disabled={busy} onPress={onRequest} />
    </CardPart>
  );
}

type EntryProps = {
  brief: ClientBrief;
  administrator: boolean;
  busy: boolean;
  onReview(brief: ClientBrief, approve: boolean): void;
  onAssign(brief: ClientBrief): void;
};

export const BriefEntry = memo(function BriefEntry({
  brief,
  administrator,
  busy,
  onReview,
  onAssign,
}: EntryProps) {
  return (
    <CardPart edge="middle">
      <Card title={brief.title}>
        <Text style={formText.small}>
          {`${brief.status} · ${datePart(brief.due_on)} · Proposed budget ${brief.currency} ${brief.budget}`}
        </Text>
        <Text style={formText.body}>{brief.problem}</Text>
        <Text style={formText.body}>{`Output: ${brief.deliverable}`}</Text>
        <Text style={formText.body}>{`Acceptance: ${brief.criteria}`}</Text>
        {administrator && brief.status === 'requested' ? (
          <>
            <Button title="Approve brief" disabled={busy} onPress={() => onReview(brief, true)} />
            <Button title="Decline brief" disabled={busy} onPress={() => onReview(brief, false)} />
          </>
        ) : null}
        {administrator && brief.status === 'approved' ? (
          <Button title="Match & assign" disabled={busy} onPress={() => onAssign(brief)} />
        ) : null}
      </Card>
    </CardPart>
  );
});
