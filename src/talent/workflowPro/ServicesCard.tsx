/**
 * "My services & freelance opportunities": the card's top, and one entry per offer visible in
 * the workspace, drawn as rows of the Workflow-Pro list.
 */
import { memo } from 'react';
import { Text } from 'react-native';

import { Card, formText } from '@/ui/formControls';

import { CardPart } from './CardPart';
import type { ServiceOffer } from './records';
import { WorkflowButton as Button } from './WorkflowButton';

type TopProps = {
  empty: boolean;
  busy: boolean;
  /** Opens the service form, for one of the member's own offers or for a new one. */
  onOpen(offer: ServiceOffer | null): void;
};

export function ServicesTop({ empty, busy, onOpen }: TopProps) {
  return (
    <CardPart edge="top" title="My services & freelance opportunities">
      <Text style={formText.small}>
        Offer a defined output. Service visibility is separate from recruitment consent. Offers and
        samples are self-declared.
      </Text>
      <Button title="Offer a service" disabled={busy} onPress={() => onOpen(null)} />
      {empty ? <Text style={formText.body}>No service offers yet.</Text> : null}
    </CardPart>
  );
}

type EntryProps = Omit<TopProps, 'empty'> & { offer: ServiceOffer; own: boolean };

export const ServiceEntry = memo(function ServiceEntry({ offer, own, busy, onOpen }: EntryProps) {
  return (
    <CardPart edge="middle">
      <Card title={offer.title}>
        <Text style={formText.small}>{`${offer.member_name} · ${offer.availability}`}</Text>
        <Text style={formText.body}>{offer.deliverable}</Text>
        {offer.sample ? (
          <Text style={formText.body}>{`Self-declared sample: ${offer.sample}`}</Text>
        ) : null}
        <Text style={formText.small}>
          {offer.visible ? 'Visible in this workspace' : 'Private draft'}
        </Text>
        {own ? (
          <Button title="Edit my service" disabled={busy} onPress={() => onOpen(offer)} />
        ) : null}
      </Card>
    </CardPart>
  );
});
