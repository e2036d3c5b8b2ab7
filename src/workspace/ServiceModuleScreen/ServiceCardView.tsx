import { memo } from 'react';
import { Text, View } from 'react-native';

import type { ServiceForm } from '../forms/serverForm';
import { OutlineButton } from '../parts/OutlineButton';
import { workspaceStyles as styles } from '../parts/styles';
import type { ServiceCard } from './serviceModuleApi';

/** "Starts" and "Ends" hold a moment, shown in the device's format; a value it cannot read stays as sent. */
export function detailText(label: string, value: string): string {
  if (label !== 'Starts' && label !== 'Ends') return value;
  const moment = new Date(value);
  return Number.isNaN(moment.getTime()) || value.trim() === '' ? value : moment.toLocaleString();
}

type Props = {
  card: ServiceCard;
  busy: boolean;
  onOpen(form: ServiceForm): void;
  onChannel(slug: string): void;
  onNavigate(destination: string): void;
};

/** One card of the module's list; drawn again only when its card, the busy state or a handler changes. */
export const ServiceCardView = memo(function ServiceCardView({
  card,
  busy,
  onOpen,
  onChannel,
  onNavigate,
}: Props) {
  const { channelSlug, destination } = card;
  return (
    <View style={styles.card}>
      {/* Labelled with its own title, so the card can be found by it as a member reads it. */}
      <Text style={styles.cardTitle} accessibilityLabel={card.title || undefined}>
        {card.title}
      </Text>
      {card.subtitle ? <Text style={styles.supporting}>{card.subtitle}</Text> : null}
      {card.details.map((detail, index) => (
        <Text key={`${index}:${detail.label}`} style={styles.body}>
          <Text style={styles.label}>{detail.label}</Text>
          {`  ${detailText(detail.label, detail.value)}`}
        </Text>
      ))}
      {channelSlug ? (
        <OutlineButton title="Open learning channel →" onPress={() => onChannel(channelSlug)} />
      ) : null}
      {destination ? (
        <OutlineButton title={`Open ${destination} →`} onPress={() => onNavigate(destination)} />
      ) : null}
      {card.forms.map((form, index) => (
        <OutlineButton
          key={`${index}:${form.action}`}
          title={form.title}
          disabled={busy}
          onPress={() => onOpen(form)}
        />
      ))}
    </View>
  );
});
