import { Text } from 'react-native';

import { Card, formText } from '@/ui/formControls';

import { WorkflowButton as Button } from './WorkflowButton';
import type { ServiceOffer, WorkflowProSnapshot } from './records';

type Props = {
  snapshot: WorkflowProSnapshot;
  busy: boolean;
  /** Opens the service form, for one of the member's own offers or for a new one. */
  onOpen(offer: ServiceOffer | null): void;
};

export function ServicesCard({ snapshot, busy, onOpen }: Props) {
  return (
    <Card title="My services & freelance opportunities">
      <Text style={formText.small}>
        Offer a defined output. Service visibility is separate from recruitment consent. Offers and
        samples are self-declared.
      </Text>
      <Button title="Offer a service" disabled={busy} onPress={() => onOpen(null)} />
      {snapshot.services.length === 0 ? (
        <Text style={formText.body}>No service offers yet.</Text>
      ) : null}
      {snapshot.services.map((offer, index) => (
        <Card key={`${index}:${offer.id}`} title={offer.title}>
          <Text style={formText.small}>{`${offer.member_name} · ${offer.availability}`}</Text>
          <Text style={formText.body}>{offer.deliverable}</Text>
          {offer.sample ? (
            <Text style={formText.body}>{`Self-declared sample: ${offer.sample}`}</Text>
          ) : null}
          <Text style={formText.small}>
            {offer.visible ? 'Visible in this workspace' : 'Private draft'}
          </Text>
          {offer.member_id === snapshot.memberId ? (
            <Button title="Edit my service" disabled={busy} onPress={() => onOpen(offer)} />
          ) : null}
        </Card>
      ))}
    </Card>
  );
}
